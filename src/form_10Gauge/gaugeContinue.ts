import { screenOperations } from '../shell/screenOperations';
import { endLiveWork } from '../shell/liveWork';
import { globalData } from '../core/globalData';
import { setRatedCapacity } from '../core/state/atmosphereCapacity';
import { clock } from '../platform/clock';
import { changeForm } from '../shell/navigation';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { returnToPreviousScreen, selectGaugeAirTonnageTab } from '../shell/backHandler';
import { FLOW, gaugeContinueRoute } from '../shell/continueHandler';
import { roundTo } from '../calc/values';
import { typedNumber } from '../readings/handEntries';
import { func_convertCapacity } from '../units/converters';
import { form_4Data } from '../job/editJobState';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { form_4aData } from '../job/jobInfoState';
import { setTestTypeFound } from '../job/jobChoiceState';
import { func_getCapturedData } from '../job/capturedData';
import { form_4gData } from '../fieldTests/furnaceState';
import {
  form_10Data,
  setGaugeNominalTonnage,
  setGaugeRatedCapacity,
  setReviewOpen,
} from '../readings/gaugeState';
import {
  BTUH_PER_KW,
  BTUH_PER_TON,
  click_changeNominalTonnage,
  ratedEntryInBtuh,
} from '../readings/capacityEntries';
import { func_getDataTestInOut } from '../readings/testRecord';
import { reviewedCapture } from './reviewedCapture';
import { click_yesBackFromGaugeScreen } from './testSave';
import { setHeader } from '../core/state/screens';

// The gauge's Continue after its corrective panels had their turn: the
// capacity entries are checked and completed, then the journey decides where
// the technician goes next. And the Back of a job test, which asks first.

/** From the job timeline back to the furnace screen. */
export const FURNACE_RETURN_MS = 200;

export const CAPACITY_MESSAGES = {
  tonnage: 'Please enter the Nominal Tonnage value.',
  capacity: 'Please enter the Nominal Capacity value.',
  rated: 'Please enter the Rated Capacity value.',
  ratedKw: 'Please enter the Nominal/Rated Capacity value.',
} as const;

export const DELETE_CAPTURE_QUESTION =
  'Captured measurements will be lost and should be recaptured to save again. If you accidentally hit this button, Please gather all the data needed and hit Test-In Button to save measurements. Are you sure you want to delete currently captured data?';
export const DELETE_CAPTURE_YES = 'Yes, Delete This Data & I Will Capture Data Later';

const inBtuh = () => globalData.unit_capacity === 'BTU/h';

/** The message that stops Continue, or null when the entries are enough. */
export function missingCapacityMessage(systemType: string | undefined): string | null {
  const tons = typedNumber(form_10Data.nominalTonnage);
  if (systemType !== 'Refrigeration' && systemType !== 'Furnace') {
    if (tons === null) return inBtuh() ? CAPACITY_MESSAGES.tonnage : CAPACITY_MESSAGES.capacity;
  } else if (systemType === 'Refrigeration' && tons === null) {
    // Without a tonnage the rated capacity is all there is: 0 is no capacity either.
    const rated = typedNumber(form_10Data.ratedCapacity);
    if (rated === null || rated === 0) return inBtuh() ? CAPACITY_MESSAGES.rated : CAPACITY_MESSAGES.ratedKw;
  }
  return null;
}

/**
 * The shared tons and rated BTU/h from the entries. A refrigeration system's
 * entries complete each other at 12000 BTU/h per ton, into both fields; for any
 * other system the rated-capacity field stays as typed, so that without one the
 * rated BTU/h keeps following the tonnage (a later change of tons moves every
 * capacity figure) and a test saves no rated capacity the technician never typed.
 */
export function completeCapacityEntries(systemType: string | undefined): void {
  const tons = typedNumber(form_10Data.nominalTonnage);
  const rated = typedNumber(form_10Data.ratedCapacity);
  if (systemType === 'Refrigeration' && tons === null && rated !== null) {
    const derivedTons = Number(func_convertCapacity(rated, globalData.unit_capacity, 'BTU/h')) / BTUH_PER_TON;
    setGaugeNominalTonnage(roundTo(inBtuh() ? derivedTons : (derivedTons * BTUH_PER_TON) / BTUH_PER_KW, 2));
  } else if (systemType === 'Refrigeration' && rated === null && tons !== null) {
    const shownTons = inBtuh() ? tons : (tons * BTUH_PER_KW) / BTUH_PER_TON;
    setGaugeRatedCapacity(
      roundTo(Number(func_convertCapacity(shownTons * BTUH_PER_TON, 'BTU/h', globalData.unit_capacity)), 2),
    );
  }
  // Sets the tons and, while no rated capacity is typed, the rated BTU/h from them.
  click_changeNominalTonnage();
  const ratedNow = typedNumber(form_10Data.ratedCapacity);
  if (ratedNow !== null) {
    setRatedCapacity(ratedEntryInBtuh(ratedNow));
  }
}

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The review of a fresh capture in the "System Review" dialog; Save stores that capture. */
function openReview(): void {
  const job = form_4aData.currentJobModel as Fields;
  const equipments = isMap(job.equipments) ? job.equipments : {};
  const record = func_getDataTestInOut();
  reviewedCapture.value = record;
  func_getCapturedData(record, job.systemProfile, equipments.System);
  setTestTypeFound(true);
  setReviewOpen(true);
}

function continueJobTest(): void {
  if (globalData.jobInProgress && form_4Data.testType !== '') {
    openReview();
    return;
  }
  const view = form_4gData.currentView;
  if (view === 'testIn' || view === 'testOut') {
    changeForm('form_4EditJob');
    clock.setTimeout(() => {
      changeForm('form_4gFurnace');
      setHeader(view === 'testIn' ? 'Test-In' : 'Test-Out');
    }, FURNACE_RETURN_MS);
    return;
  }
  func_updateTimelineStep();
  changeForm('form_4EditJob');
}

/** The gauge's own Continue, once no corrective panel took it. */
export function continueGaugeFlow(): void {
  const systemType = globalData.selectedProfile?.systemType;
  const message = missingCapacityMessage(systemType);
  if (message !== null) {
    selectGaugeAirTonnageTab();
    showModalMessage(message);
    return;
  }
  completeCapacityEntries(systemType);
  switch (gaugeContinueRoute(globalData.currentPath)) {
    case 'nextChoice':
      changeForm('form_10aChoice');
      return;
    case 'jobTest':
      continueJobTest();
      return;
    case 'zelvoAlerts':
      screenOperations().setupSteps.continueDeviceAlerts();
      return;
    case 'none':
      return;
  }
}

/**
 * Back of the gauge: a received stream ends first; a job test asks before its
 * capture is dropped; any other journey closes the corrective panels and returns.
 */
export function backGaugeFlow(closePanels: () => void): void {
  if (globalData.receiveViraDuzozer) void endLiveWork('viewedStream');
  if (globalData.currentPath === FLOW.jobTest) {
    void confirmPopup(
      DELETE_CAPTURE_QUESTION,
      click_yesBackFromGaugeScreen,
      null,
      DELETE_CAPTURE_YES,
      'Cancel',
    );
    return;
  }
  closePanels();
  returnToPreviousScreen();
}
