/*
 * Routes Back and Submit by the way the clock meter was opened: from a job's furnace workflow,
 * from a parked gas-furnace checklist or from the gauge. Submit tests the workflow first, then
 * whether the entries and the measurement are complete, and only then tells a checklist visit from
 * a gauge visit. The parked checklist is shared state that is changed in place, so writing has to
 * come before the reset and the reset before the checklist is reopened.
 */
import { globalData } from '../core/globalData';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { restoreJobHeader, returnToPreviousScreen, selectGaugeAirTonnageTab } from '../shell/backHandler';
import { form_14fData } from '../checklists/checklistMenuState';
import { CLOCK_METER } from '../readings/airflowMethods';
import { screenOperations } from '../shell/screenOperations';
import { form_23Methods } from '../shell/quickTests';
import { heatOutputSave } from '../shell/fieldTests/heatOutputSave';
import { form_22Data } from '../fieldTests/clockMeterState';
import { form_22Methods, inWorkflowTest, measurementFinished } from './form_22Methods';

// Back and Submit of the clock meter: where the result goes depends on where
// the screen was opened from.

export const STOP_THE_CLOCK = 'Please stop the clock.';
export const INCOMPLETE_QUESTION =
  'Would you like to continue without completing the test? Note: Currently entered values will not be stored.';
const QUICK_TESTS_PATH = 17;

/** The parked gas-furnace checklist: the record's sections and which of them started the visit. */
interface ParkedChecklist {
  models: Record<string, ParkedSection | undefined>;
  modelMap: string;
  modelDataType: string;
}
interface ParkedSection {
  postData?: { header?: { value: unknown }[] }[];
  actualInputBTUH?: string;
  actualOutputBTUH?: string;
  clockSet?: boolean;
  data?: unknown;
  /**
   * Allows the lookup by modelDataType in func_submit, for example section['postData'].
   */
  [list: string]: unknown;
}

function parkedChecklist(): ParkedChecklist | null {
  const parked = form_14gData.tempData;
  // The cast checks nothing about the shape, which is why the readers go through optional access.
  return parked && typeof parked === 'object' ? (parked as unknown as ParkedChecklist) : null;
}

const running = () => form_22Data.buttonState === 'Stop';
/** Opened from the gas-furnace checklist's clock-meter button. */
export const checklistVisit = () =>
  globalData.currentPath !== QUICK_TESTS_PATH && globalData.jobInProgress && parkedChecklist() !== null;

function reopenChecklist(): void {
  const link = form_14fData.links.find((l) => l.name === 'Gas Furnace CheckList');
  // Without a link of that name no screen is opened.
  if (link) screenOperations().form_14fMethods.click_checkList(link);
}

/** "35.0°F (70.0°F to 105.0°F)": the rise and the two temperatures, display unit. */
export function riseText(radb: unknown, sadb: unknown): string {
  const unit = `°${globalData.unit_temperatureDisplay}`;
  const r = Number(radb);
  const s = Number(sadb);
  return `${(s - r).toFixed(1)}${unit} (${r.toFixed(1)}${unit} to ${s.toFixed(1)}${unit})`;
}

/** Writes a finished measurement into the parked checklist, then resets. */
function func_submit(): void {
  const parked = parkedChecklist();
  const section = parked?.models[parked.modelMap];
  if (parked && section && measurementFinished()) {
    // furnaceOnData has its rise at index 1, any other section at index 2. If the item or its
    // second header row is absent, only the rise is skipped and the capacities are still stored.
    const item = section.postData?.[parked.modelMap === 'furnaceOnData' ? 1 : 2];
    const actualRise = item?.header?.[1];
    if (actualRise) actualRise.value = riseText(form_22Data.radb, form_22Data.sadb);
    // The checklist's actual input and output are BTU/h, whatever unit the screen shows.
    section.actualInputBTUH = String(form_22Data.gasInputBTUH);
    // Without a usable efficiency the output is null and is stored as empty text.
    section.actualOutputBTUH = String(form_22Data.heatOutputBTUH ?? '');
    section.clockSet = true;
    // data becomes the same list as the one named by modelDataType, so it includes the rise just
    // written.
    section.data = section[parked.modelDataType];
  }
  // Runs even when nothing was written, and has to be last: it changes the button state
  // measurementFinished looks at.
  form_22Methods.click_reset();
}

function click_errorContinue(): void {
  // Resetting first means the gauge gets the airflow method without a value, as the question
  // announced.
  form_22Methods.click_reset();
  if (checklistVisit()) return reopenChecklist();
  form_23Methods.click_setAirflow(CLOCK_METER);
  selectGaugeAirTonnageTab();
}

function back(): void {
  // Tested before any reset, so a running watch keeps its interval and its time.
  if (running()) return showModalMessage(STOP_THE_CLOCK);
  if (checklistVisit()) {
    form_22Methods.click_reset();
    return reopenChecklist();
  }
  returnToPreviousScreen();
  restoreJobHeader(true);
}

/**
 * 0 is not empty, so a temperature of 0 counts as entered.
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';

function submit(): void {
  if (inWorkflowTest()) {
    if (running()) return showModalMessage(STOP_THE_CLOCK);
    heatOutputSave.click_saveHeatOutput();
    return;
  }
  if (empty(form_22Data.sadb) || empty(form_22Data.radb) || !measurementFinished()) {
    // "Cancel" has no handler, so the entries and the measurement stay as they are.
    void confirmPopup(INCOMPLETE_QUESTION, click_errorContinue, null, 'Continue', 'Cancel');
    return;
  }
  if (checklistVisit()) {
    func_submit();
    return reopenChecklist();
  }
  // No reset comes before this, unlike in click_errorContinue, so the measurement is still in
  // place when the method is set.
  form_23Methods.click_setAirflow(CLOCK_METER);
}

export const clockMeterFooter = { func_submit, click_errorContinue };

export const backCases: Readonly<Record<string, () => void>> = { form_22ClockMeter: back };
export const continueCases: Readonly<Record<string, () => void>> = { form_22ClockMeter: submit };
