// The furnace checklist's two temperature-rise airflows follow the test-in
// view's answers while the furnace screen shows: goal under 20 µs per
// evaluation each, over definition 1 with every item answered.
import { bench, describe } from 'vitest';
import { registerScreenObjects } from '../src/global/root';
import { globalData } from '../src/global/globalData';
import { form_4aData } from '../src/form_4aJobInfo/form_4aData';
import { form_4Data } from '../src/form_4EditJob/form_4Data';
import { form_14iData } from '../src/form_14iCustomCheckList/form_14iData';
import type { AnswerRecord } from '../src/form_14iCustomCheckList/checklistTypes';
import { createFurnaceChecklists } from '../src/form_4gFurnace/furnaceChecklists';
import { form_4gMethods } from '../src/form_4gFurnace/form_4gMethods';
import { furnaceAirflowMembers } from '../src/form_4gFurnace/furnaceAirflows';
import { answeredList, furnaceJob } from '../src/test/factories/furnaceJob';
import type { SystemProfile } from '../src/global/tables/defaultProfiles';

registerScreenObjects();

const testIn = answeredList(createFurnaceChecklists()[1]);
form_4aData.currentJobModel = furnaceJob([[], testIn, [], []]) as never;
globalData.jobInProgress = true;

function openTestIn(fuelType: string): void {
  globalData.selectedProfile = {
    systemType: 'Furnace',
    fuelType,
    furnaceType: '1',
  } as unknown as SystemProfile;
  form_4gMethods.click_showCheckListDetailsFurnace('GasFurnaceChecklistOperationFunctionalChecks', 1);
  form_4gMethods.func_selectView('Gauges & Test-In');
  form_4Data.formIndex = 'Gauges & Test-In';
}

const supplyAir = () => (form_14iData.customData[2] as AnswerRecord[])[6].subData?.[1] as AnswerRecord;
let tick = 0;
/** A new supply temperature each evaluation, as a live reading would give. */
const nextSupply = () => (supplyAir().value = 45 + (tick++ % 10) / 10);

describe('furnace temperature-rise airflows', () => {
  bench(
    'airflowFurnace1',
    () => {
      nextSupply();
      furnaceAirflowMembers.airflowFurnace1();
    },
    { setup: () => openTestIn('Natural Gas') },
  );
  bench(
    'airflowFurnace2, natural gas',
    () => {
      nextSupply();
      furnaceAirflowMembers.airflowFurnace2();
    },
    { setup: () => openTestIn('Natural Gas') },
  );
  bench(
    'airflowFurnace2, electric',
    () => {
      nextSupply();
      furnaceAirflowMembers.airflowFurnace2();
    },
    { setup: () => openTestIn('Electric') },
  );
});
