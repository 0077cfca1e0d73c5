import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { displayPopup } from '../shell/popups';
import { returnToPreviousScreen } from '../shell/backHandler';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { clearValues } from '../electrical/clearValues';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_4Data, setTestType } from '../job/editJobState';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { form_4aData } from '../job/jobInfoState';
import { updateJobModel } from '../job/updateJobModel';
import { clearTestReview, form_4eData, type ReviewRow } from '../job/jobChoiceState';
import {
  form_10Data,
  setAirflowEntries,
  setManualValue,
  setReviewOpen,
  setSavedTest,
} from '../readings/gaugeState';
import { createAirflowFields } from '../readings/airflowFields';
import { func_clearAllCapObject } from '../readings/capTestMethods';
import { nominalEntryInTons, ratedEntryInBtuh } from '../readings/capacityEntries';
import { func_getDataTestInOut } from '../readings/testRecord';
import { currentUser, dropPendingTest, keepPendingTest, type PendingTest } from '../readings/pendingTests';
import { reviewedCapture } from './reviewedCapture';

// The review dialog's two buttons and the confirmed Back of a job test: what
// each stores, and what each clears for the next capture.

export const RECOMMENDATION_TITLE = 'Recommendation';
export const RECOMMENDATION_MESSAGE =
  'Mechanical Checklist should be completed to make sure the system is operating correctly.';

const STATIC_PRESSURES = new Set(['rsa', 'ssa', 'tsa']);

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function performanceValue(name: string): string | undefined {
  const review = form_4eData.testTypeData;
  const rows: readonly ReviewRow[] = 'performance' in review ? review.performance : [];
  return rows.find((r) => r.name === name)?.value;
}

/** The EER and the capacity percentage of the review, as they read. */
export function reviewFigures(): { eer: string | undefined; capacityPercent: string | undefined } {
  const eer = performanceValue('EER');
  const capacity = performanceValue('Actual Capacity %');
  return { eer, capacityPercent: capacity === undefined ? undefined : capacity.split(' ')[0] };
}

/** A low EER or a low capacity calls for the mechanical checklist. */
export function needsRecommendation(eer: unknown, capacityPercent: unknown): boolean {
  return (
    (checkIsValidVariable(eer) && Number(eer) < 9) ||
    (checkIsValidVariable(capacityPercent) && Number(capacityPercent) < 80)
  );
}

/** The equipment with the screen's tonnage and rated capacity, or null when neither changed. */
export function equipmentWithScreenCapacity(equipments: unknown): Fields | null {
  const copy = toCloneable(isMap(equipments) ? equipments : {}) as Fields;
  const system = (isMap(copy.System) ? copy.System : (copy.System = {})) as Fields;
  let changed = false;
  const tonnage = form_10Data.nominalTonnage;
  if (!checkNullUndefBlankZero(tonnage)) {
    const tons = nominalEntryInTons(Number(tonnage));
    if (tons !== Number(system.nominalTonnage)) {
      system.nominalTonnage = tons;
      changed = true;
    }
  }
  const rated = form_10Data.ratedCapacity;
  if (!checkNullUndefBlankZero(rated)) {
    const btuh = ratedEntryInBtuh(rated);
    if (btuh !== Number(system.ratedCapacity)) {
      system.ratedCapacity = btuh;
      changed = true;
    }
  }
  return changed ? copy : null;
}

/** The job write of a test; its record stays on the device until the worker confirms it. */
function storeTest(entry: PendingTest): void {
  keepPendingTest(entry);
  void updateJobModel(entry.testType, entry.record, '').then((outcome) => {
    // A failure has shown its message; the entry waits for the next sign-in or opening of the job.
    if (outcome.ok) dropPendingTest(entry);
  });
}

function closeReview(): void {
  reviewedCapture.value = null;
  clearTestReview();
  setReviewOpen(false);
}

/** "Cancel": the review goes, the screen stays as it was. */
export function click_cancelReviewMeasurements(): void {
  closeReview();
}

/** "Save": the capture the review shows goes into the job as its test-in or test-out. */
export function click_confirmReviewMeasurements(): void {
  const testType = form_4Data.testType;
  if (testType === '') return;
  const { eer, capacityPercent } = reviewFigures();
  func_incrementAndHandleAllStats(testType);

  const record = reviewedCapture.value ?? func_getDataTestInOut();
  setSavedTest(testType, record);
  // The condenser is cleared last, so that it is the unit a meter still connected fills next:
  // the air handler only once the technician asks for it.
  if (record.electrical.sysConfig === 'Split') clearValues('Air', false);
  clearValues('Electrical', false);

  const job = form_4aData.currentJobModel as Fields;
  storeTest({ user: currentUser(), jobId: String(job._id ?? ''), testType, record });
  const equipments = equipmentWithScreenCapacity(job.equipments);
  if (equipments) void updateJobModel('equipments', equipments, '');

  func_updateTimelineStep();
  func_clearAllCapObject();
  changeForm('form_4EditJob');
  closeReview();
  setTestType('');
  if (needsRecommendation(eer, capacityPercent))
    void displayPopup(RECOMMENDATION_TITLE, null, RECOMMENDATION_MESSAGE);
}

/** "Yes, Delete This Data ...": the capture is dropped and the gauge is left. */
export function click_yesBackFromGaugeScreen(): void {
  // As on Save: the condenser last, the unit a meter still connected fills next.
  if (form_8Data.sysConfig === 'Split') clearValues('Air', false);
  clearValues('Electrical', true);
  // The static pressures are captures of their own and stay for the next test.
  if (!globalData.connected) {
    for (const key of Object.keys(form_10Data.manualData))
      if (!STATIC_PRESSURES.has(key)) setManualValue(key, null);
  }
  const { grillCount, changedGrillCount, vaneAirflowType, vaneAnemometerValues } = createAirflowFields();
  setAirflowEntries({ grillCount, changedGrillCount, vaneAirflowType, vaneAnemometerValues });
  returnToPreviousScreen();
}
