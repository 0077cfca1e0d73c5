import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { changeForm, openScreen } from '../shell/navigation';
import { returnToPreviousScreen } from '../shell/backHandler';
import { confirmPopup } from '../shell/popups';
import { setFormIndex as openStep } from '../job/editJobState';
import { form_4aData } from '../job/jobInfoState';
import {
  form_14iData,
  setAnswerValue,
  setOpenAnswers,
  setSelectedID,
  setShowList,
  type Form14iData,
} from '../checklists/customChecklistState';
import { func_openChecklist, isRecord } from '../checklists/openChecklist';
import { groupOperations } from '../checklists/repeatedGroups';
import { restoreOperations } from '../checklists/restoreAnswers';
import { toCloneable } from '../sync/cloneable';
import { form_4gData, setFieldTestItem, setFurnaceView, setPreInspectionFlow, setRerunCapTest } from '../fieldTests/furnaceState';
import { FURNACE_VIEWS, viewOfStep, type FurnaceViewRow } from '../fieldTests/furnaceViews';
import { fieldTestStarts } from '../shell/fieldTests/fieldTestStarts';
import { capacitorSave } from '../shell/fieldTests/capacitorSave';
import { heatOutputSave } from '../shell/fieldTests/heatOutputSave';
import { tempRiseSave } from '../shell/fieldTests/tempRiseSave';
import { combustionSaves } from '../shell/fieldTests/combustionSaves';
import { setHeader } from '../core/state/screens';

// The furnace workflow: four views on one screen, each a built-in checklist
// in the checklist engine, saved into its own field of the job. Entered at
// the pre-inspection it walks through all four (the guided flow); entered at
// any other step it handles that view and returns to the job.

export const BACK_QUESTION =
  'Any changes will be lost if Go Back is clicked. If no changes are done then click Go Back.';
export const BACK_LABELS = ['Go Back', 'Save & Go Back', 'Cancel'] as const;

/** How long after a view is selected the screen is scrolled to its top. */
export const SCROLL_TOP_AFTER_MS = 100;

/** The job step last opened: the field tests read it to know which view is open. */
export function setFormIndex(step: string): void {
  openStep(step);
}

/** A job field counts as saved only as a list with entries (a new job holds an empty record there). */
export function savedAnswers(view: FurnaceViewRow): unknown[] | null {
  const job = form_4aData.currentJobModel as Record<string, unknown>;
  const holder = view.group === '' ? job : job[view.group];
  const field = isRecord(holder) ? holder[view.field] : undefined;
  return Array.isArray(field) && field.length > 0 ? field : null;
}

/** Loads definition `iv_index` with its blank answers; whatever the engine held is replaced. */
function click_showCheckListDetailsFurnace(iv_id: string, iv_index: number): void {
  const definition = form_4gData.furnaceChecklists[iv_index];
  if (!definition) {
    log.warn(`Furnace checklist ${String(iv_index)} does not exist; nothing is loaded`);
    return;
  }
  func_openChecklist(definition, 'Furnace', iv_index);
  setSelectedID(iv_id);
  setShowList(false);
}

function selectedFuel(): unknown {
  return globalData.selectedProfile?.fuelType;
}

/**
 * The first test-out of an electric furnace starts with as many heating
 * elements as the saved test-in counted.
 */
function carryElementCount(): void {
  const testIn = savedAnswers(FURNACE_VIEWS[1]);
  if (!testIn || savedAnswers(FURNACE_VIEWS[3]) || selectedFuel() !== 'Electric') return;
  const inBox: unknown = testIn[2];
  const counted: unknown = Array.isArray(inBox) ? inBox[8] : undefined;
  const outBox: unknown = form_14iData.customData[0];
  const target: unknown = Array.isArray(outBox) ? outBox[2] : undefined;
  if (!isRecord(counted) || !isRecord(target)) return;
  setAnswerValue(0, 2, toCloneable(counted.value));
  groupOperations.click_changeSelectSub(0, 2);
}

function scrollToTop(): void {
  if (typeof window !== 'undefined') window.scrollTo?.({ top: 0 });
}

/** Makes the view of the step current, with the job's saved answers when it holds them. */
function func_selectView(iv_form: string): void {
  const view = viewOfStep(iv_form);
  if (view) {
    setFurnaceView(view.view);
    const saved = savedAnswers(view);
    if (saved) setOpenAnswers(toCloneable(saved) as Form14iData['customData']);
  }
  restoreOperations.func_setCustomdata();
  if (iv_form === 'Gauges & Test-Out') carryElementCount();
  setFormIndex(iv_form);
  setHeader(view?.header ?? '');
  clock.setTimeout(scrollToTop, SCROLL_TOP_AFTER_MS);
}

/** Saves the open view, then opens the next one. */
function moveOn(next: FurnaceViewRow): void {
  form_4gData.furnaceData.save(form_4gData.currentView);
  form_4gData.furnaceData.reset();
  click_showCheckListDetailsFurnace(next.id, next.index);
  func_selectView(next.step);
}

const click_turnFurnaceOnContinue = () => moveOn(FURNACE_VIEWS[1]);
const click_correctiveMeasures = () => moveOn(FURNACE_VIEWS[2]);
const click_startTestOut = () => moveOn(FURNACE_VIEWS[3]);

interface BackChoice {
  iv_resetToChecklist: string | false;
  iv_newView: string | false;
  iv_count: number;
}

function click_choiceBackClicked(
  iv_save: boolean,
  iv_resetToChecklist: string | false,
  iv_newView: string | false,
  iv_count: number,
): void {
  if (iv_save) form_4gData.furnaceData.save(form_4gData.currentView);
  if (typeof iv_newView === 'string' && iv_newView !== '') {
    click_showCheckListDetailsFurnace(String(iv_resetToChecklist), iv_count);
    if (form_4gData.preInspectionFlow) func_selectView(iv_newView);
    else changeForm('form_4EditJob');
  } else {
    form_4gData.furnaceData.reset();
    setFormIndex('');
    setFurnaceView('');
    setPreInspectionFlow(false);
    returnToPreviousScreen();
  }
  setFieldTestItem(null, null);
  setRerunCapTest(false);
}

const click_choiceBackHandler = (iv_obj: BackChoice) =>
  click_choiceBackClicked(false, iv_obj.iv_resetToChecklist, iv_obj.iv_newView, iv_obj.iv_count);
const click_choiceBackSaveHandler = (iv_obj: BackChoice) =>
  click_choiceBackClicked(true, iv_obj.iv_resetToChecklist, iv_obj.iv_newView, iv_obj.iv_count);

/** Asks how to leave the view: drop its changes, save them, or stay. */
function click_back(iv_resetToChecklist: string | false, iv_newView: string | false, iv_count: number): void {
  const choice: BackChoice = { iv_resetToChecklist, iv_newView, iv_count };
  void confirmPopup(
    BACK_QUESTION,
    (arg) => click_choiceBackHandler(arg as BackChoice),
    (arg) => click_choiceBackSaveHandler(arg as BackChoice),
    BACK_LABELS[0],
    BACK_LABELS[1],
    choice,
    BACK_LABELS[2],
    null,
  );
}

/** Once the screen shows: the view of the step, and whether it runs the guided flow. */
function func_showView(iv_form: string, preInspectionFlow: boolean): void {
  func_selectView(iv_form);
  setPreInspectionFlow(preInspectionFlow);
}

/**
 * A furnace job's timeline step opens its view here: the step's definition,
 * the screen, the view with its saved answers. Only the pre-inspection starts
 * the guided flow. Returns false for a step that is not one of the four.
 */
function func_openFromTimeline(iv_step: string): boolean {
  const view = viewOfStep(iv_step);
  if (!view) return false;
  openScreen('form_4gFurnace', {
    checklistId: view.id,
    checklist: view.index,
    view: view.step,
    preInspectionFlow: view.view === 'preInspect',
  });
  return true;
}

export const form_4gMethods = {
  click_showCheckListDetailsFurnace,
  func_selectView,
  func_showView,
  click_turnFurnaceOnContinue,
  click_correctiveMeasures,
  click_startTestOut,
  click_back,
  click_choiceBackHandler,
  click_choiceBackSaveHandler,
  click_choiceBackClicked,
  func_openFromTimeline,
  ...fieldTestStarts,
  ...capacitorSave,
  ...heatOutputSave,
  ...tempRiseSave,
  ...combustionSaves,
};
