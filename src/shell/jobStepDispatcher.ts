/*
 * Turns a tap on a timeline step into prepared screen state and an open screen.
 * `click_switchInfoTabs` looks up the step's `formName` in `BY_FORM`, runs the handler found there
 * and then records the step's name, unless the handler returns false. Handlers for job sections
 * read the open job through `job()`, put a copy or a reset record into the screen's store, derive
 * what depends on it and change the screen towards the end. Others hand a start action to
 * `openScreen` or ask a question whose answer acts later. With a furnace profile, the gauge,
 * pre-inspection and corrective-measures steps go to the furnace screen instead.
 */
import {
  func_createFollowUpJob,
  func_createNewJobWithCopiedEquipment,
  func_createNewJobWithEmptyEquipment,
} from './subJobs';
import { func_getNearByCustomers, func_getNearByEquipments } from './nearBy';
import { resetSection } from './sectionResets';
import { globalData } from '../core/globalData';
import { changeForm, openScreen, screenNamed } from './navigation';
import { confirmPopup, showModalMessage } from './popups';
import { checkIsValidVariable } from '../core/validity';
import { toCloneable } from '../sync/cloneable';
import { customerZone, isEmptyValue } from '../customers/customerZone';
import { func_emailValidate, func_nameValidate, func_numberValidate } from '../customers/customerValidation';
import { screenOperations } from './screenOperations';
import { endLiveWork } from './liveWork';
import { form_1Methods } from './mainMenuChoice';
import { form_1Data } from './mainMenuState';
import { setEditorRecord } from '../settings/profileConfigState';
import type { SystemProfileEditorRecord } from '../settings/systemProfileEditor';
import { form_4aData, setJobInfo } from '../job/jobInfoState';
import { isOpenJob, type JobInfo } from '../job/jobModel';
import { func_initializeJobTime } from '../job/jobTimes';
import { rememberScreenStart } from '../job/openJobBase';
import { func_updateMeasurementData } from '../job/jobEquipmentSettings';
import {
  setClimateZone,
  setCountrySearch,
  setCustomerGeoTag,
  setCustomerInfo,
} from '../customers/customerState';
import { func_updateTimeLineState } from '../customers/completeness';
import { setEquipmentGeoTag, setEquipmentInfo } from '../customers/equipmentManualState';
import { click_changeSystemIncludes, func_setEquipmentData } from '../customers/equipmentRules';
import { clearTestReview, form_4eData, setTestTypeFound } from '../job/jobChoiceState';
import { func_getCapturedData } from '../job/capturedData';
import { setCompanyAnswers, type Form14iData } from '../checklists/customChecklistState';
import { resetOpenChecklist } from '../checklists/checklistReset';
import type { CustomerInfo } from '../customers/customerRecord';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import { setFormIndex, setTestType } from '../job/editJobState';
import { TEST_IN_STEP, type TimelineStep } from '../job/timelines';
import { popHistory, setPath } from '../core/state/screens';

// The edit-job screen's step dispatcher: each step of the timeline takes what
// the job holds for it into the state of the screen that edits it (or resets
// that state) and opens the screen. The screens store their own records.

type Fields = Record<string, unknown>;

export const TEST_IN_REFUSED =
  'Test-In can not be captured again if Corrective Measures is completed. Please use Test-Out to capture the measurements';
export const PROBE_MAPPING_QUESTION = 'Please connect to Oskavelle to view the probe mapping';
export const ADD_EQUIPMENT_QUESTION =
  'A sub job with same customer info will be created for this job. Do you want to copy current Equiment Info(With Profile) or start with a new Equipment(New Profile)?';
export const FOLLOW_UP_QUESTION =
  'A follow up job with same customer and equipment info will be created for this job. Do you want to continue?';
/** The job's test flow. */
export const TEST_FLOW = 4;
/** The main menu's entry of the stream screens. */
const VIRA_DUZOZER_ENTRY = 5;

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out by hand before keys
 * are read.
 */
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Looked up afresh on each call, so a handler sees the job as it is now. Without an open job it
 * yields an empty object, and a section then reads as undefined instead of throwing.
 */
const job = (): Fields => (form_4aData.currentJobModel ?? {}) as unknown as Fields;
/**
 * With no profile selected this is false, and the ordinary screens are used.
 */
const isFurnaceProfile = () => globalData.selectedProfile?.systemType === 'Furnace';

function openJobInfo(): void {
  const info = job().jobInfo;
  if (isEmptyValue(info)) resetSection('jobInfo');
  else setJobInfo(toCloneable(info) as JobInfo);
  // Comes after both branches, so the job times are initialized with this job's info, or the reset
  // one, already in the store.
  func_initializeJobTime();
  changeForm('form_4aJobInfo');
}

function openCustomer(): void {
  const stored = job().Customer;
  if (isEmptyValue(stored)) {
    resetSection('customer');
    setCustomerGeoTag(false);
  } else {
    // A copy, so edits on the screen leave the job untouched. The corrections further down are
    // written to this same object after `setCustomerInfo`, and they show up in the store only
    // because the setter keeps the object it is given; a setter that copied would lose them.
    const record = toCloneable(stored) as CustomerInfo & Fields;
    setCustomerInfo(record);
    const geoTag = record.geoTag as { lat?: unknown; lng?: unknown } | undefined;
    // Marked as tagged only when latitude and longitude are both valid; a customer without a geo
    // tag, or with half of one, counts as untagged.
    setCustomerGeoTag(checkIsValidVariable(geoTag?.lat) && checkIsValidVariable(geoTag?.lng));
    setClimateZone(customerZone(record));
    // Text becomes a whole number, cut and not rounded: '1000.7' gives 1000. Empty values are
    // skipped, because `Number(null)` would turn a missing figure into 0.
    if (!isEmptyValue(record.annualUsage)) record.annualUsage = Math.trunc(Number(record.annualUsage));
    // The rate keeps its decimals, so '0.15' becomes 0.15.
    if (!isEmptyValue(record.electricRate)) record.electricRate = Number(record.electricRate);
    // Fills in only a missing code; a valid stored one is left as it is.
    if (!checkIsValidVariable(record.countryCode)) record.countryCode = 230;
    setCountrySearch('');
  }
  // The checks follow both branches, so the error marks belong to the record now shown. After a
  // reset the empty name is marked at once.
  func_nameValidate();
  func_numberValidate();
  func_emailValidate();
  // The customers near the technician, for the screen's map; in the background.
  void func_getNearByCustomers();
  changeForm('form_4bCustomer');
}

function openEquipment(): void {
  const stored = job().equipments;
  if (isEmptyValue(stored)) {
    resetSection('equipment');
    setEquipmentGeoTag(false);
  } else {
    setEquipmentInfo(toCloneable(stored) as EquipmentInfo);
    // Runs only for stored equipment and after it has been put into the store; the reset branch
    // clears the geo tag marker itself.
    func_setEquipmentData();
  }
  // Has to follow the load or reset, which would otherwise replace the record and lose the furnace
  // setting. The selected profile thus decides, even over what the job stored.
  if (isFurnaceProfile()) click_changeSystemIncludes('Furnace');
  void func_getNearByEquipments();
  // Left until the equipment record is settled, so the timeline marks are worked out from its
  // final content.
  func_updateTimeLineState();
  changeForm('form_4cEquipment');
}

function openProfile(): void {
  const stored = job().systemProfile;
  if (isEmptyValue(stored)) resetSection('systemProfile');
  else setEditorRecord(toCloneable(stored) as SystemProfileEditorRecord);
  changeForm('form_2aConfig');
  screenOperations().form_2aMethods.click_changeTab('Profile');
}

/**
 * Works as a toggle: with a live link the step ends it and stays on the current screen, otherwise
 * it opens the connect screen and starts the search.
 */
function connectStep(): void {
  if (globalData.connected) {
    // Not awaited, so the step's name is recorded at once, whether or not the link has finished
    // ending.
    void endLiveWork('manifoldLink');
    return;
  }
  openScreen('form_1aConnect', 'searchManifold');
}

/** The "Connect" answer of the probe-mapping question. */
export function func_viewProbeMapping(): void {
  openScreen('form_1aConnect', 'searchManifold');
}

function probeMappingStep(): void {
  if (globalData.connected) {
    changeForm('form_9Mapping');
    return;
  }
  // Returns before the user answers. Cancel does nothing, yet the step still ends up in
  // `formIndex`.
  void confirmPopup(PROBE_MAPPING_QUESTION, func_viewProbeMapping, () => undefined, 'Connect', 'Cancel');
}

/** Maintenance on the condenser and a refrigerant adjustment are both stored. */
export function correctiveMeasuresDone(record: unknown): boolean {
  if (!isMap(record)) return false;
  // The two halves are tested differently: refrigeration needs at least one key, maintenance only
  // needs a `condenser` key, whatever its value. So { refrigeration: { added: true }, maintenance:
  // { condenser: {} } } is done, while an empty refrigeration record is not.
  const { refrigeration, maintenance } = record;
  return (
    isMap(refrigeration) &&
    Object.keys(refrigeration).length > 0 &&
    isMap(maintenance) &&
    'condenser' in maintenance
  );
}

/**
 * Together with 0 for the pre-inspection and 2 for the corrective measures, these numbers put the
 * furnace checklists in working order.
 */
const FURNACE_TEST_CHECKLIST = { testin: 1, testout: 3 } as const;

function openFurnaceView(checklist: number, view: string, preInspectionFlow: boolean): void {
  // The flag is passed on each opening, so a pre-inspection's true cannot linger into a later
  // view. The checklist goes along both as text and as a number, for example '3' and 3.
  openScreen('form_4gFurnace', { checklistId: String(checklist), checklist, view, preInspectionFlow });
}

/** Rule of the two gauge steps; false when a test-in is refused. */
function gaugeStep(step: TimelineStep): boolean {
  const testType = step.name === TEST_IN_STEP ? 'testin' : 'testout';
  // Decided first: a furnace test neither enters the gauge's test flow nor meets the
  // corrective-measures refusal below.
  if (isFurnaceProfile()) {
    openFurnaceView(FURNACE_TEST_CHECKLIST[testType], step.name, false);
    return true;
  }
  setPath(TEST_FLOW);
  // Further down `testTypeFound` is only raised, never lowered, so the old review has to go before
  // this job's record is examined.
  clearTestReview();
  func_updateMeasurementData(step.name);
  if (testType === 'testin' && correctiveMeasuresDone(job().correctiveMeasures)) {
    showModalMessage(TEST_IN_REFUSED);
    return false;
  }
  setTestType(testType);
  const record = job()[testType];
  // A test record with `weatherInfo` as its single key holds no capture. One further key, such as
  // 'spc-1-1', makes two and counts as captured.
  if (isMap(record) && Object.keys(record).length > 1) {
    setTestTypeFound(true);
    const equipments = job().equipments as { System?: unknown } | undefined;
    func_getCapturedData(record, job().systemProfile, equipments?.System);
  }
  // Straight to the gauge only when a manifold is connected and there is nothing to review;
  // otherwise the choice screen comes first. The capture must be loaded by now, since the flag it
  // sets picks the screen.
  changeForm(globalData.connected && !form_4eData.testTypeFound ? 'form_10Gauge' : 'form_4eChoice');
  return true;
}

function preInspectionStep(): void {
  if (isFurnaceProfile()) {
    openFurnaceView(0, 'Pre Inspection', true);
    return;
  }
  openScreen('form_4fPreInspect', 'timelineStep');
}

function correctiveMeasuresStep(): void {
  if (isFurnaceProfile()) {
    openFurnaceView(2, 'Corrective Measures', false);
    return;
  }
  openScreen('form_14CorrectiveMeasures', 'timelineStep');
}

function checklistsStep(): void {
  // Either level may be missing; the result is then undefined and the checklist is reset.
  const answers = (job().checkLists as Fields | undefined)?.customChkList;
  if (isEmptyValue(answers)) resetOpenChecklist();
  else setCompanyAnswers(toCloneable(answers) as Form14iData['customCheckListData']);
  changeForm('form_14fCheckList');
}

function notesStep(): void {
  openScreen('form_14dNotes', 'timelineStep');
}

/** The report choice of the open job, with the company's custom checklist reports. */
export function openReportChoice(): void {
  openScreen('form_15ReportsChoice', 'openJobReports');
}

/** The main menu's "Vira Duzozer" entry, then the sending screen; Back from it skips the menu. */
export function openViraDuzozerStream(): void {
  const entry = form_1Data.links[VIRA_DUZOZER_ENTRY];
  if (!entry) return;
  // A refusal is recognized by the current screen not having changed, so the screen must be noted
  // before the choice is made.
  const before = globalData.currentForm;
  form_1Methods.click_processChoice(entry);
  // The main menu refused the choice (a monitoring device is connected).
  if (globalData.currentForm === before) return;
  // On to the sending screen, through the manifold's connect screen while none is connected.
  if (globalData.connected) changeForm('form_7dStreamData');
  else openScreen('form_1aConnect', 'searchManifold');
  // Passing through the menu's entry leaves its screen on top of the history. Started from the
  // edit-job screen, the top is 'form_4EditJob' again after the pop, so Back leads there. The
  // check keeps any other entry from being dropped.
  if (globalData.formHistory.at(-1) === 'form_7ViraDuzozer') popHistory();
}

/**
 * How to create an equipment sub-job: with a copy of the job's equipment or
 * an empty one; `fromActionMenu` tells the creation where it started.
 */
export function askHowToAddEquipment(question: string, fromActionMenu: boolean): void {
  // The first two callbacks belong to the first two labels. Cancel is the third button, with its
  // own callback after its label, and creates nothing.
  void confirmPopup(
    question,
    () => func_createNewJobWithCopiedEquipment(fromActionMenu),
    () => func_createNewJobWithEmptyEquipment(fromActionMenu),
    'Copy Equipment Info(With Profile)',
    'Create New Equipment(New Profile)',
    undefined,
    'Cancel',
    () => undefined,
  );
}

function addEquipmentStep(): void {
  askHowToAddEquipment(ADD_EQUIPMENT_QUESTION, false);
}

function followUpStep(): void {
  void confirmPopup(
    FOLLOW_UP_QUESTION,
    () => func_createFollowUpJob(),
    () => undefined,
    'Yes',
    'No',
  );
}

/**
 * Keys are the `formName` values of steps; those starting with `func_` stand for actions, not
 * screens. Only an explicit false withholds the step's name from `formIndex`; a handler that
 * returns nothing counts as carried out.
 */
const BY_FORM: Readonly<Record<string, (step: TimelineStep) => boolean | void>> = {
  form_4aJobInfo: openJobInfo,
  form_4bCustomer: openCustomer,
  form_4cEquipment: openEquipment,
  form_2aConfig: openProfile,
  form_1aConnect: connectStep,
  form_9Mapping: probeMappingStep,
  form_10Gauge: gaugeStep,
  form_4fPreInspect: preInspectionStep,
  form_14CorrectiveMeasures: correctiveMeasuresStep,
  form_14fCheckList: checklistsStep,
  form_14dNotes: notesStep,
  form_14ePhotos: () => openScreen('form_14ePhotos', 'timelineStep'),
  form_15ReportsChoice: openReportChoice,
  func_startViraDuzozer: openViraDuzozerStream,
  func_addEquipment: addEquipmentStep,
  func_createFollowUp: followUpStep,
};

/** Opens one step of the open job's timeline; `formIndex` names it afterwards (not after a refused Test-In). */
export function click_switchInfoTabs(step: TimelineStep, _position?: number): void {
  // The step's screen loads its working copy from the job as it is now.
  const open = form_4aData.currentJobModel;
  // Taken before the handler runs, as the handler goes on to load the screen from this job.
  // Skipped when no job is open.
  if (isOpenJob(open)) rememberScreenStart(open as unknown as { _id: string } & Record<string, unknown>);
  // The own-property test keeps a name such as 'constructor' from matching something inherited
  // from Object.
  const handler = Object.hasOwn(BY_FORM, step.formName) ? BY_FORM[step.formName] : undefined;
  // Steps without a handler need no loading: their screen is opened directly by name. If the name
  // is not a known screen, the current one stays, but the step is still recorded.
  if (!handler) {
    const screen = screenNamed(step.formName, `The timeline step "${step.name}"`);
    if (screen) changeForm(screen);
    setFormIndex(step.name);
    return;
  }
  // Strictly false, so that the undefined most handlers return does not count as a refusal.
  if (handler(step) === false) return;
  setFormIndex(step.name);
}
