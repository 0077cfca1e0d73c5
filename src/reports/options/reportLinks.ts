// The reports a job offers, in the order the choice screen lists them, with
// the checklist marks taken from the job's checklist records.
import { log } from '../../platform/log';
import { holdsData } from './reportOptions';
import type { ReportLink } from './reportsChoiceState';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const REPORT_ICON = 'file-pdf';

/** Whether the report's checklist is filled, from the job's checklists; none for unmarked reports. */
type Mark = ((checkLists: Loose) => boolean) | null;

const inspectionDone =
  (flag: 'mechanicalCheck' | 'garFurnaceCheck'): Mark =>
  (checkLists) =>
    isRecord(checkLists.mechFurnChecklist) && checkLists.mechFurnChecklist[flag] === true;
const recordFilled =
  (member: string): Mark =>
  (checkLists) =>
    holdsData(checkLists[member]);

const fixedReports: readonly (readonly [name: string, reportType: string, mark: Mark])[] = [
  ['ServiceTitan Report', 'ServiceTitanReport', null],
  ['Oskavelle Report', 'OskavelleReport', null],
  ['Oskavelle Vuz Report', 'OskavelleVuzReport', null],
  ['Equipment Replacement Report', 'EquipmentReplacementReport', recordFilled('equipReplaceCheckList')],
  ['Maintenance Savings Report', 'MaintenanceSavingsReport', null],
  ['Mechanical Inspection Report', 'MechanicalCheckListReport', inspectionDone('mechanicalCheck')],
  ['Gas Furnace Inspection Report', 'GasFurnaceChecklistReport', inspectionDone('garFurnaceCheck')],
  ['Charge & Airflow Report', 'ChargeAirflowReport', null],
  ['Energy Star Report', 'EnergyStarReport', recordFilled('energyStarChkList')],
  ['Zedor Commissioning Report', 'zedorCommReport', recordFilled('zedorCommCheckList')],
];

function checkListsOf(job: unknown): Loose | null {
  return isRecord(job) && isRecord(job.checkLists) ? job.checkLists : null;
}

/** The ten fixed entries; every mark is false when the job has no checklists. */
export function fixedReportLinks(job: unknown): ReportLink[] {
  const checkLists = checkListsOf(job);
  return fixedReports.map(([name, reportType, mark]) => {
    const link: ReportLink = { name, icon: REPORT_ICON, reportType, headerText: name, isCustomReport: false };
    if (mark) link.checklistFilled = checkLists !== null && mark(checkLists);
    return link;
  });
}

/** One entry per offered company checklist, marked when the job holds answers for it. */
export function customReportLinks(job: unknown, definitions: unknown): ReportLink[] {
  if (!Array.isArray(definitions)) return [];
  const answers = checkListsOf(job)?.customChkList;
  const wellFormed = (d: Loose) =>
    (typeof d.id === 'string' || typeof d.id === 'number') && typeof d.title === 'string';
  const malformed = definitions.filter((d) => !isRecord(d) || !wellFormed(d)).length;
  if (malformed > 0)
    log.warn(`report choice: ${malformed} company checklist definitions without an id or title left out`);
  return definitions
    .filter((d): d is Loose => isRecord(d) && d.show === true && wellFormed(d))
    .map((definition) => {
      const id = String(definition.id);
      const name = `${definition.title as string} Report`;
      return {
        name,
        icon: REPORT_ICON,
        reportType: id,
        headerText: name,
        isCustomReport: true,
        checklistFilled: isRecord(answers) && Object.hasOwn(answers, id) && holdsData(answers[id]),
      };
    });
}
