// The furnace checklist's two temperature-rise airflows follow the test-in
// view's answers while the furnace screen shows: goal under 20 µs per
// evaluation each, over definition 1 with every item answered.
import { bench, describe } from 'vitest';
import { registerScreenObjects } from '../src/app/root';
import { globalData } from '../src/test/writableGlobalData';
import { form_4aData, form_4Data } from '../src/test/jobStores';
import { form_14iData } from '../src/checklists/customChecklistState';
import type { AnswerRecord } from '../src/checklists/checklistTypes';
import { createFurnaceChecklists } from '../src/fieldTests/furnaceChecklists';
import { form_4gMethods } from '../src/form_4gFurnace/form_4gMethods';
import { furnaceAirflowMembers } from '../src/fieldTests/furnaceAirflows';
import { answeredList, furnaceJob } from '../src/test/factories/furnaceJob';
import type { SystemProfile } from '../src/core/tables/defaultProfiles';

registerScreenObjects();

/**
 * Definition 1, fully answered, goes in at index 1 of the job's four lists, the same index
 * openTestIn passes when it opens the checklist; the other three lists stay empty.
 */
const testIn = answeredList(createFurnaceChecklists()[1]);
form_4aData.currentJobModel = furnaceJob([[], testIn, [], []]) as never;
globalData.jobInProgress = true;

/**
 * Runs as each bench's setup, outside the timed body. It replaces the whole profile, so the fuel
 * type of the bench before does not carry over.
 */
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

/**
 * Looked up anew on each call, so it follows whatever customData holds after a setup. Only a
 * missing subData is tolerated here; a missing section or item throws.
 */
const supplyAir = () => (form_14iData.customData[2] as AnswerRecord[])[6].subData?.[1] as AnswerRecord;
/**
 * Shared by all three benches and not reset between them. The value cycles from 45 to 45.9, so
 * tick 13 gives 45.3, and two evaluations in a row differ.
 */
let tick = 0;
/** A new supply temperature each evaluation, as a live reading would give. */
const nextSupply = () => (supplyAir().value = 45 + (tick++ % 10) / 10);

describe('furnace temperature-rise airflows', () => {
  bench(
    'airflowFurnace1',
    () => {
      // Inside the timed body, so the measured time includes this lookup and write.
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
