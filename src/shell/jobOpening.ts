import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { rememberProfileBeforeJob } from '../core/state/profileSelection';
import { setCreatingJob, setUseActiveProfile } from '../core/state/openJobFlags';
import { log } from '../platform/log';
import { changeForm, openScreen } from './navigation';
import { openExternalAddress, showModalMessage } from './popups';
import { toCloneable } from '../sync/cloneable';
import { getApi } from '../sync/appServer';
import { getDoc, type StoredDoc } from '../sync/database';
import { mapSettings } from '../platform/mapSettings';
import { screenOperations } from './screenOperations';
import * as continueJob from './continueJob';
import { form_8Data } from '../electrical/electricalCaptureState';
import {
  form_4aData,
  setCurrentJobModel,
  setOpenJobCustomerEmail,
  setOpenJobFields,
  upgradeOpenJob,
} from '../job/jobInfoState';
import { func_setJobDataFromGaugeScreen, func_updateMeasurementData } from '../job/jobEquipmentSettings';
import type { JobModel, OpenJobModel } from '../job/jobModel';
import { openModeTimeline } from '../job/editJobState';
import { setShowJobDetails } from '../job/jobsState';
import { func_updateState } from '../job/jobState';
import { checkOpenedCopy, type OfferCheck } from '../job/pickUp';
import { jobListEntryOf, type JobListEntry } from '../job/obj_job';
import { forgetStoredJob, rememberScreenStart, rememberStoredJob } from '../job/openJobBase';
import { updateTimelineVisited } from '../job/timelineVisited';
import { replayIntoOpenJob } from '../readings/pendingTests';
import { resetCompletedJobReviewDialog } from '../job/editJobState';

// Opening a job from a list: an offered job (Unassigned, Assigned) is taken
// and goes straight to its timeline; a job in progress opens its action menu;
// a finished one its reports.

type Fields = Record<string, unknown>;
export const CONTINUE_AFTER_MS = 100;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasFields = (v: unknown) => isMap(v) && Object.keys(v).length > 0;

/** An offered job's details dialog. */
export function click_selectUnassignedJob(entry: JobListEntry): void {
  setCurrentJobModel(toCloneable(entry) as unknown as OpenJobModel);
  setShowJobDetails(true);
}

/** "Pick Up" or "Start Working". */
export function click_pickUpJob(): void {
  setShowJobDetails(false);
  void click_selectJob(form_4aData.currentJobModel as unknown as JobListEntry);
}

/** The job's place on the map service's search page, in the system browser. */
export function click_openJobGoogleMaps(): void {
  const geoTag = (form_4aData.currentJobModel as Fields).geoTag;
  // Only real coordinates: a null one would read as 0, a point in the ocean.
  const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);
  const lat = isMap(geoTag) ? coordinate(geoTag.lat) : NaN;
  const lng = isMap(geoTag) ? coordinate(geoTag.lng) : NaN;
  const base = mapSettings().serviceUrl;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || base === '') {
    log.warn('The job has no position to show, or no map-service address is set');
    return;
  }
  const address = new URL('maps/search/', base);
  address.search = new URLSearchParams({ api: '1', query: `${lat},${lng}` }).toString();
  openExternalAddress(address.toString());
}

/** The app server's record of the customer's e-mail: the report choice offers it. */
async function fetchCustomerEmail(jobId: string): Promise<void> {
  try {
    const answer = await getApi<{ status?: unknown; customerEmail?: unknown }>(
      'app/Customer/getCustomerEmail',
      {
        token: globalData.tokenFromAuth,
        jobID: jobId,
      },
    );
    if (!answer.ok || answer.value?.status !== true || typeof answer.value.customerEmail !== 'string') return;
    setOpenJobCustomerEmail(jobId, answer.value.customerEmail);
  } catch (e) {
    log.warn(`The customer's e-mail could not be fetched: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Opens a job by its state. */
export async function click_selectJob(entry: JobListEntry | JobModel): Promise<void> {
  const state = entry.State;
  if (state === 'Completed' || state === 'Archived') {
    setCurrentJobModel(toCloneable(entry) as unknown as OpenJobModel);
    await fetchCustomerEmail(String(form_4aData.currentJobModel._id ?? ''));
    openScreen('form_15ReportsChoice', 'openJobReports');
    return;
  }
  if (state === 'Unassigned' && globalData.companyDB) {
    // Gone from the company's copy meanwhile (another technician took it): said so, not opened.
    const local = await getDoc(globalData.companyDB, entry._id);
    if (!local.ok && local.status === 404) {
      await whenChecked(null, async () => undefined);
      return;
    }
  }
  const reader = jobListEntryOf(entry as unknown as StoredDoc).getJobFromLocalDb;
  await reader(
    entry._id,
    (doc) => func_assignToJobModel(doc),
    state === 'Unassigned' ? 'companyDB' : 'userDB',
  );
}

/** The job's equipment differs from what the gauge and the electrical capture hold. */
export function changeDetectedInGaugeAndCloud(): boolean {
  const equipments = (form_4aData.currentJobModel as Fields).equipments;
  const system = isMap(equipments) && isMap(equipments.System) ? equipments.System : {};
  const condenser = isMap(equipments) && isMap(equipments.Condenser) ? equipments.Condenser : {};
  const whole = (v: number | null) => (v === null || v === undefined ? undefined : Math.trunc(v));
  return (
    system.nominalTonnage !== whole(globalData.nominalTonnage) ||
    system.ratedCapacity !== whole(globalData.actualRatedCapacity) ||
    system.systemType !== form_8Data.sysConfig.toLowerCase() ||
    system.blowerType !== form_8Data.powerFactor ||
    system.blowerSpeed !== form_8Data.blowerSpeed ||
    condenser.NominalVoltage !== form_8Data.nomVoltageSelected
  );
}

function takeOfferedJob(job: Readonly<Fields>): void {
  setCreatingJob(true);
  rememberProfileBeforeJob();
  if (globalData.gaugeToJob) {
    setOpenJobFields({ systemProfile: toCloneable(globalData.selectedProfile ?? {}) });
  } else if (!hasFields(job.systemProfile)) {
    screenOperations().form_2aMethods.func_setToDefaultProfile();
    setOpenJobFields({ systemProfile: toCloneable(globalData.selectedProfile ?? {}) });
  }
  if (globalData.gaugeToJob) {
    // Without its System and Condenser groups the job cannot be compared: it takes a fresh record from the gauge.
    const equipments = job.equipments;
    const complete = isMap(equipments) && isMap(equipments.System) && isMap(equipments.Condenser);
    if (!complete) func_setJobDataFromGaugeScreen(false);
    else if (changeDetectedInGaugeAndCloud()) func_setJobDataFromGaugeScreen(true);
  }
  setUseActiveProfile(false);
}

/**
 * Prepares a job read from a local database, then shows it. An offered
 * company job is checked against the server's copy first and not opened
 * when someone else has it; an offered job opens once it is stored as taken.
 */
export function func_assignToJobModel(doc: StoredDoc): Promise<void> {
  return whenChecked(doc, (check) => openJobDocument(doc, check));
}

/** The one check of a job about to be opened: a refusal is shown with its message; otherwise `open` runs. */
function whenChecked(copy: StoredDoc | null, open: (check: OfferCheck) => Promise<void>): Promise<void> {
  const settle = (check: OfferCheck): Promise<void> => {
    if (check.kind !== 'refused') return open(check);
    showModalMessage(check.message);
    return Promise.resolve();
  };
  const check = checkOpenedCopy(copy);
  return check instanceof Promise ? check.then(settle) : settle(check);
}

async function openJobDocument(doc: StoredDoc, check: OfferCheck): Promise<void> {
  const state = doc.State;
  const offered = state === 'Unassigned' || state === 'Assigned';
  if (state === 'Unassigned') {
    const history = Array.isArray(doc.AssignedHistory) ? doc.AssignedHistory : [];
    history.push({ ts: clock.now(), from: 'Unassigned', to: globalData.userName, by: globalData.userName });
    doc.AssignedHistory = history;
  }
  // The open copy is told against the stored revision; a job taken from the company has none in the user database yet.
  if (state === 'Unassigned') forgetStoredJob();
  else rememberStoredJob(doc);
  setCurrentJobModel(doc as unknown as OpenJobModel);
  const job = form_4aData.currentJobModel as unknown as Readonly<Fields>;
  rememberScreenStart(job as StoredDoc);
  // A review dialog left from the previous job belongs to that job.
  resetCompletedJobReviewDialog();
  if (offered) takeOfferedJob(job);
  else setCreatingJob(false);
  // A job of neither mode (written elsewhere) gets the basic timeline rather than the last job's.
  openModeTimeline(job.jobMode === 'vuz' ? 'vuz' : 'legacy');
  upgradeOpenJob();
  func_updateMeasurementData();
  updateTimelineVisited();
  // A capture whose write was never confirmed goes into the job now.
  void replayIntoOpenJob();
  if (offered) {
    // The screen shows what the database holds: a job whose move was not stored is not opened.
    if (!(await func_updateState(job as unknown as StoredDoc, check))) {
      if (form_4aData.currentJobModel === (job as unknown)) setCurrentJobModel({});
      setCreatingJob(false);
      return;
    }
    changeForm('form_3bChoice');
    clock.setTimeout(() => continueJob.click_continueJob(), CONTINUE_AFTER_MS);
  } else if (state === 'In Progress') {
    changeForm('form_3bChoice');
  }
}
