import { changeForm } from '../shell/navigation';
import { form_4gData, setFurnaceView } from '../fieldTests/furnaceState';
import { form_4gMethods, setFormIndex } from './form_4gMethods';
import type { FurnaceView } from '../fieldTests/furnaceViews';

// The furnace screen's footer. Back asks how to leave the view; Continue
// saves it and moves on: to the next view in the guided flow, otherwise to
// the job (the next view is prepared all the same).

/** Back from each view: the checklist and step to return to, and its definition's position. */
const BACK_TO: Readonly<Record<FurnaceView, [string | false, string | false, number]>> = {
  preInspect: [false, false, 0],
  testIn: ['GasFurnaceChecklist', 'Pre Inspection', 0],
  correctiveMeasures: ['GasFurnaceChecklistOperationFunctionalChecks', 'Gauges & Test-In', 1],
  testOut: ['GasFurnaceChecklistCorrectiveMeasures', 'Corrective Measures', 2],
};

function backFromFurnace(): void {
  const view = form_4gData.currentView;
  // Without a view there is nothing to go back to but the screen before.
  const [checklist, step, index] = view === '' ? BACK_TO.preInspect : BACK_TO[view];
  form_4gMethods.click_back(checklist, step, index);
}

function continueFromFurnace(): void {
  const leaveUnlessGuided = () => {
    if (!form_4gData.preInspectionFlow) changeForm('form_4EditJob');
  };
  switch (form_4gData.currentView) {
    case 'preInspect':
      form_4gMethods.click_turnFurnaceOnContinue();
      return leaveUnlessGuided();
    case 'testIn':
      form_4gMethods.click_correctiveMeasures();
      return leaveUnlessGuided();
    case 'correctiveMeasures':
      form_4gMethods.click_startTestOut();
      return leaveUnlessGuided();
    case 'testOut': {
      form_4gData.furnaceData.save('testOut');
      form_4gData.furnaceData.reset();
      setFurnaceView('');
      setFormIndex('');
      changeForm('form_4EditJob');
      return;
    }
  }
}

export const backCases: Readonly<Record<string, () => void>> = { form_4gFurnace: backFromFurnace };
export const continueCases: Readonly<Record<string, () => void>> = { form_4gFurnace: continueFromFurnace };
