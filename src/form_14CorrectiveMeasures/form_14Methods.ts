import { func_calcutaedPhotoCount } from '../checklists/photoCount';
import { loadMaintenanceRecord } from '../checklists/maintenanceChecklistState';
import { globalData } from '../core/globalData';
import { resetSection } from '../shell/sectionResets';
import { changeForm } from '../shell/navigation';
import { form_4aData } from '../job/jobInfoState';
import { setAirflowCorrectionShown, setRefrigAdjustmentShown } from '../readings/gaugeState';
import type { MaintenanceRecord } from '../checklists/maintenanceChecklistState';
import { loadRefrigerationRecord, setRefrigAdjInJob } from '../checklists/refrigerantAdjustmentState';
import {
  loadAirflowRecord,
  setAirflowCorrectionInJob,
  setTestInValues,
} from '../checklists/airflowChecklistState';
import { testInValues } from '../checklists/testInValues';
import {
  AIRFLOW_LINK,
  MAINTENANCE_LINK,
  REFRIGERANT_LINK,
  setAirflowLinkVisible,
  setMeasureFilled,
  type CorrectiveLink,
} from '../checklists/correctiveMeasuresState';
import { setHeader } from '../core/state/screens';

// The corrective-measures menu: its marks come from the open job each time
// the step opens; the refrigerant adjustment and the airflow correction are
// panels of the gauge, so those links open the gauge with the panel shown.

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const hasFields = (v: unknown) => isMap(v) && Object.keys(v).length > 0;

function measures(): Record<string, unknown> {
  const group = (form_4aData.currentJobModel as { correctiveMeasures?: unknown }).correctiveMeasures;
  return isMap(group) ? group : {};
}

/** A maintenance record counts once it has its condenser section. */
export function hasMaintenance(maintenance: unknown): maintenance is MaintenanceRecord {
  return isMap(maintenance) && isMap(maintenance.condenser);
}

/** Sets the marks and the airflow link's visibility from the open job, as the menu is entered. */
function func_loadFromTimeline(): void {
  const group = measures();
  setMeasureFilled(MAINTENANCE_LINK, hasMaintenance(group.maintenance));
  setMeasureFilled(REFRIGERANT_LINK, hasFields(group.refrigeration));
  setMeasureFilled(AIRFLOW_LINK, hasFields(group.airflowcorrection));
  setAirflowLinkVisible(globalData.selectedProfile?.systemType !== 'Refrigeration');
}

function openMaintenance(link: CorrectiveLink): void {
  const stored = measures().maintenance;
  if (hasMaintenance(stored)) loadMaintenanceRecord(stored);
  else resetSection('maintenance');
  func_calcutaedPhotoCount();
  changeForm('form_14aMaintanenceChecklist');
  setHeader(link.headerText ?? 'Maintenance Checklist');
}

function openRefrigerantAdjustment(): void {
  const stored = measures().refrigeration;
  // Without a stored record the panel keeps what it holds (a typed adjustment made before).
  if (hasFields(stored)) loadRefrigerationRecord(stored);
  setRefrigAdjInJob(true);
  changeForm('form_10Gauge');
  setRefrigAdjustmentShown(true);
}

function openAirflowCorrection(): void {
  resetSection('airflowCorrectionEntries');
  const group = measures();
  if (hasFields(group.airflowcorrection)) loadAirflowRecord(group.airflowcorrection);
  const job = form_4aData.currentJobModel as { testin?: unknown; systemProfile?: unknown };
  setTestInValues(testInValues(job.testin, job.systemProfile));
  setAirflowCorrectionInJob(true);
  changeForm('form_10Gauge');
  setAirflowCorrectionShown(true);
}

function click_jobType(link: CorrectiveLink): void {
  if (link.redirect === 'form_14aMaintanenceChecklist') openMaintenance(link);
  else if (link.redirect === 'form_14bRefrigerantsAdj') openRefrigerantAdjustment();
  else if (link.redirect === 'form_14cAirflow') openAirflowCorrection();
}

export const form_14Methods = {
  func_loadFromTimeline,
  click_jobType,
};
