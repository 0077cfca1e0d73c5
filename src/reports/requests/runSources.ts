import type { DeepReadonly } from 'vue';
import { globalData } from '../../core/globalData';
import { form_4aData } from '../../job/jobInfoState';
import { form_1bData } from '../../session/avatarState';
import { plainCopy } from '../../checklists/plainCopy';
import { isRecord, type Loose } from '../engine/reportSources';
import type { ReportInputs, ReportSources } from '../engine/reportRun';

// What a report run draws from, taken once when it starts: plain copies of
// the open job, the company details, the technician and the report options,
// so nothing a store or a screen changes meanwhile reaches the drawing.

const copiedRecord = (value: unknown): Loose | null => (isRecord(value) ? plainCopy(value) : null);

/** The options come read-only (the options screen's state); the run gets its own writable copy. */
export function takeRunSources(options: DeepReadonly<ReportInputs>): ReportSources {
  return {
    job: copiedRecord(form_4aData.currentJobModel),
    company: copiedRecord(globalData.companyDetails) ?? {},
    technician: copiedRecord(form_1bData.techInfo),
    options: plainCopy(options) as ReportInputs,
  };
}
