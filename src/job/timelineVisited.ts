/*
 * Recomputes the `visited` flag of the steps in `form_4Data.infoOptions` from the open job and the
 * live connection state. The walk over the list hands each step to `checkModelData`, which picks a
 * test by `formName` and overwrites the flag on the step object itself. The open job is only read,
 * and it must be set before the walk starts. A section expected to be a map but missing or of
 * another shape leaves its step not done.
 */
import { globalData } from '../core/globalData';
import { form_4aData } from './jobInfoState';
import { form_4Data } from './editJobState';
import type { TimelineStep } from './timelines';

// Opening a job derives every step's done mark from what the job holds; the
// marks stored in the job are not read for it.

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasFields = (v: unknown) => isMap(v) && Object.keys(v).length > 0;
const nonEmptyList = (v: unknown) => Array.isArray(v) && v.length > 0;
/**
 * Numeric 0 counts as not entered, while the text '0' and the flag false count as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';

/**
 * A furnace test is a list, done with one entry; any other is a map that needs its pressure, so `{
 * barometricPressure: 0 }` is not done.
 */
function testDone(test: unknown, furnace: boolean): boolean {
  if (furnace) return nonEmptyList(test);
  return hasFields(test) && isSet((test as Fields).barometricPressure);
}

/**
 * Outside a furnace both parts are needed, but `condenser` only has to be present: `inputVal` 5
 * with `condenser` false is done, `inputVal` 0 is not.
 */
function correctiveMeasuresDone(measures: unknown, furnace: boolean): boolean {
  if (furnace) return isMap(measures) && nonEmptyList(measures.furnace);
  if (!hasFields(measures)) return false;
  const m = measures as Fields;
  const refrigeration = isMap(m.refrigeration) ? m.refrigeration : {};
  const maintenance = isMap(m.maintenance) ? m.maintenance : {};
  return (
    isSet(refrigeration.inputVal) && maintenance.condenser !== undefined && maintenance.condenser !== null
  );
}

/** Sets the step's done mark from the open job's data. */
export function checkModelData(step: TimelineStep): void {
  const job = form_4aData.currentJobModel as Fields;
  const furnace = isMap(job.systemProfile) && job.systemProfile.systemType === 'Furnace';
  const jobInfo = isMap(job.jobInfo) ? job.jobInfo : {};
  const equipments = isMap(job.equipments) ? job.equipments : {};
  const checkLists = isMap(job.checkLists) ? job.checkLists : {};
  let visited = false;
  switch (step.formName) {
    case 'form_4aJobInfo':
      visited = jobInfo.jobId !== '' && jobInfo.jobId !== undefined;
      break;
    case 'form_4bCustomer':
      visited = hasFields(job.Customer);
      break;
    case 'form_4cEquipment':
      visited =
        hasFields(equipments) &&
        isMap(equipments.System) &&
        equipments.System.Name !== '' &&
        equipments.System.Name !== undefined;
      break;
    case 'form_2aConfig':
      visited = hasFields(job.systemProfile);
      break;
    case 'form_1aConnect':
    case 'form_9Mapping':
      visited = globalData.connected;
      break;
    case 'form_4fPreInspect':
      visited = furnace ? nonEmptyList(job.preInspect) : hasFields(job.preInspect);
      break;
    case 'form_10Gauge':
      // Both gauge steps share this `formName`, so the name decides; it must stay equal to
      // `TEST_OUT_STEP`, or test-out would read `testin`.
      visited = testDone(step.name === 'Gauges & Test-Out' ? job.testout : job.testin, furnace);
      break;
    case 'form_14CorrectiveMeasures':
      visited = correctiveMeasuresDone(job.correctiveMeasures, furnace);
      break;
    case 'form_14fCheckList':
      visited = hasFields(checkLists.energyStarChkList) || hasFields(checkLists.mechFurnChecklist);
      break;
    case 'form_14dNotes':
      visited = job.notes !== '' && job.notes !== undefined;
      break;
    case 'form_14ePhotos':
      visited = hasFields(job.photos);
      break;
    case 'form_15ReportsChoice':
      visited = hasFields(job.reports);
      break;
    default:
      // Action steps such as `func_addEquipment` land here, so a mark set earlier is cleared.
      visited = false;
  }
  step.visited = visited;
}

export function updateTimelineVisited(): void {
  for (const step of form_4Data.infoOptions ?? []) checkModelData(step);
}
