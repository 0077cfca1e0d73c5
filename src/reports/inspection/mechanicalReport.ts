import type { ReportRun } from '../engine/reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_addEquipmentInfo } from '../engine/sections/equipmentSection';
import { func_RedBold } from '../engine/textStyles';
import { AIR_CONDITIONING_INSPECTION, HEAT_PUMP_INSPECTION } from '../engine/vuzPageHeader';
import {
  appendedFirstPage,
  finishStandalone,
  flowSections,
  inspectionFailed,
  pageFrame,
  savedChecklist,
  standaloneFirstPage,
  startInspectionRun,
} from './inspectionRun';

// The mechanical inspection report: the job's air conditioning or heat pump
// checklist in two columns, page after page. Standalone it is a report of its
// own (cover page on request, header band, equipment, title; saved, opened
// and counted); otherwise its pages are added to the running Vuz report,
// which saves them.

export const MECHANICAL_NOT_READY =
  'Mechanical Inspection Report cannot be generated. Please check if you have completed the checklist and try again.';
export const MECHANICAL_FAILED = `${MECHANICAL_NOT_READY} Error 125`;
export const MECHANICAL_SECTIONS_FAILED = `${MECHANICAL_NOT_READY} Error 136`;

const FAMILY = 'Mechanical';

export function mechanicalSections(heatPump: boolean): string[] {
  const middle = heatPump ? ['heatpumpData'] : ['generalData', 'acunitData'];
  return ['thermostatData', 'filterData', 'drainLineData', 'motorData', ...middle, 'serviceData'];
}

export function func_mechanicalGenerateReport(run: ReportRun): void {
  const standalone = run.options.selectedReport === REPORT.mechanical;
  try {
    startInspectionRun(run, standalone);
    const record = savedChecklist(run, 'mechanicalCheck', MECHANICAL_NOT_READY);
    if (!record) return;
    run.x = 0.3;
    run.space = 0.24;
    const heatPump = record.selection === 'heatpump';
    const title = heatPump ? HEAT_PUMP_INSPECTION : AIR_CONDITIONING_INSPECTION;
    if (standalone) {
      standaloneFirstPage(run, FAMILY);
      func_addEquipmentInfo(run, FAMILY, true);
      run.y += 0.3;
      func_RedBold(run, title, heatPump ? 2.6 : 2.5, run.y);
      run.y += 0.3;
    } else {
      appendedFirstPage(run, title);
    }
    pageFrame(run, 4.1, FAMILY);
    Object.assign(run, { setY: run.y, x: 0.5, rightAlignX: 3.2 });
    flowSections(run, mechanicalSections(heatPump), FAMILY);
    if (standalone) finishStandalone(run, REPORT.mechanical, MECHANICAL_SECTIONS_FAILED);
  } catch (e) {
    inspectionFailed(run, 'func_mechanicalGenerateReport', MECHANICAL_FAILED, e);
  }
}
