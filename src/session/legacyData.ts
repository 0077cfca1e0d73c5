import { addOldReportLinks } from '../job/jobsState';
import { log } from '../platform/log';
import { platform } from '../platform/registry';

// Report links of the previous app generation: each old report file name
// with the project, customer and equipment it was made for.

export const LEGACY_DATABASE = {
  name: 'database',
  version: '1.0',
  displayName: 'Oskavelle Database',
  size: 10000000,
};
export const LEGACY_PROJECTS_TABLE = 'sentiq_projects_list';

export interface OldReportLink {
  projName: string;
  custName: string;
  equipName: string;
}

/** The legacy percent form: %XX a byte (as a Latin-1 character), %uXXXX a 16-bit code unit. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_m, unit: string | undefined, byte: string | undefined) =>
      String.fromCharCode(parseInt(unit ?? byte ?? '0', 16)),
  );
}

function decodeColumn(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  const parsed: unknown = JSON.parse(legacyUnescape(value));
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The links one row of the old projects table gives, keyed by report file name. */
export function linksOfRow(row: Record<string, unknown>): Record<string, OldReportLink> {
  const project = decodeColumn(row.project_obj);
  const customer = decodeColumn(row.customer_obj);
  const equipment = decodeColumn(row.equipment_obj);
  const jobNumber = project.projJobNumber;
  const link: OldReportLink = {
    projName:
      text(project.projectName) +
      (jobNumber !== undefined && jobNumber !== null && jobNumber !== '' ? ` : ${text(jobNumber)}` : ''),
    custName: text(customer.custName),
    equipName: text(equipment.unitId),
  };
  const links: Record<string, OldReportLink> = {};
  const files = Array.isArray(project.fileNameArray) ? project.fileNameArray : [];
  for (const file of files) {
    const name = text(file);
    const at = name.indexOf('.pdf');
    links[`${at >= 0 ? name.slice(0, at) : name}.pdf`] = { ...link };
  }
  return links;
}

/** Reads the old report links into the job screen's state; no database is the normal case. */
export async function func_fetchOldData(): Promise<void> {
  let rows: Record<string, unknown>[];
  try {
    rows = await platform().legacySql.selectAll(LEGACY_DATABASE, LEGACY_PROJECTS_TABLE);
  } catch (e) {
    log.info(`db not available : ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  for (const row of rows) {
    try {
      addOldReportLinks(linksOfRow(row));
    } catch (e) {
      log.warn(`Error ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
