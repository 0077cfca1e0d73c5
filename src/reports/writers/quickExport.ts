import type { ReportRun } from '../engine/reportRun';
import { log } from '../../platform/log';
import { QUICK_EXPORT_FAILED, showQuickExportFailed } from '../options/quickExportFailure';
import { func_finishReport, func_resetReportRun } from '../engine/finishReport';
import { func_startDocument } from '../engine/reportDocument';
import { QUICK_EXPORT } from '../engine/reportFiles';
import { isRecord } from '../engine/reportSources';
import { func_Bold, func_BlueBold } from '../engine/textStyles';
import { func_addQuickExportSystemProfile } from './quickExportProfile';
import { func_addQuickExportComponents, quickExportPageBreak, quickExportPageFrame } from './quickExportRows';

// The quick export: the gauge's live readings as a short PDF, with or without
// an open job. The "Quick Export" band and a numbered footer on every page,
// the system profile block, then the review rows by section, two to a line.
// It reads no job and counts no statistics.

const SECTION_TITLES: Readonly<Record<string, string>> = {
  pressure: 'Pressure',
  temperature: 'Temperature',
  airflow: 'Airflow',
  electrical: 'Electrical',
  performance: 'Performance',
  capTest: 'Capacitance Test',
};
/** The electrical lists in the order they print. */
const ELECTRICAL_LISTS = ['system', 'ahfur', 'other'] as const;

const hasRows = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** A section without rows (an empty list, a record without keys, or neither) is left out. */
function isEmptySection(section: unknown): boolean {
  if (Array.isArray(section)) return section.length === 0;
  return !isRecord(section) || Object.keys(section).length === 0;
}

function drawTitle(run: ReportRun, title: string): void {
  func_BlueBold(run, title, run.x, run.y);
  run.y += run.space;
}

function capacitanceTests(run: ReportRun, tests: Record<string, unknown>): void {
  let titled = false;
  for (const test of Object.values(tests)) {
    if (!isRecord(test) || !hasRows(test.data)) continue;
    if (!titled) drawTitle(run, SECTION_TITLES.capTest);
    titled = true;
    quickExportPageBreak(run);
    func_Bold(run, typeof test.title === 'string' ? test.title : '', run.x, run.y);
    run.y += run.space;
    func_addQuickExportComponents(run, test.data);
  }
}

function section(run: ReportRun, key: string, content: unknown): void {
  quickExportPageBreak(run);
  if (key === 'electrical' && isRecord(content)) {
    drawTitle(run, SECTION_TITLES.electrical);
    for (const list of ELECTRICAL_LISTS)
      if (hasRows(content[list])) func_addQuickExportComponents(run, content[list]);
  } else if (key === 'capTest' && isRecord(content)) {
    capacitanceTests(run, content);
  } else {
    drawTitle(run, SECTION_TITLES[key]);
    func_addQuickExportComponents(run, content);
  }
  run.y += 1.2 * run.space;
}

/**
 * Writes the quick export of the review rows (`testTypeData` of a test), the
 * selected system profile and the gauge's system record, then saves and
 * opens it, or shows why not.
 */
export function func_quickExport(
  run: ReportRun,
  iv_sections: unknown,
  iv_profile: unknown,
  iv_system: unknown,
): void {
  try {
    run.catchError = false;
    func_startDocument(run);
    run.pageNo = 1;
    run.options.selectedReport = QUICK_EXPORT;
    quickExportPageFrame(run);
    Object.assign(run, {
      space: 0.1675,
      x: 0.3,
      rightAlignX: 2.5,
      x1: 4.3,
      rightAlignX1: 6.5,
    });
    func_addQuickExportSystemProfile(run, iv_profile, iv_system);
    const sections = isRecord(iv_sections) ? iv_sections : {};
    for (const [key, content] of Object.entries(sections)) {
      if (!Object.hasOwn(SECTION_TITLES, key)) {
        log.warn(`quick export: no section "${key}"`);
        continue;
      }
      if (!isEmptySection(content)) section(run, key, content);
    }
    func_finishReport(run, QUICK_EXPORT, QUICK_EXPORT_FAILED);
  } catch (error) {
    showQuickExportFailed('func_quickExport failed', error);
    func_resetReportRun(run);
  }
}
