// What the app server's report requests carry: the query fields of the
// chosen report (every field travels in the query of a GET), the device's
// offset from UTC and the request paths.
import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { form_4aData } from '../../job/jobInfoState';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import type { QueryValue } from '../../sync/appServer';
import { isRecord } from '../engine/reportSources';

/** The device's present offset from UTC in minutes, UTC minus local time (300 five hours west of Greenwich). */
export function timeOffsetMinutes(now: number = clock.now()): number {
  // getTimezoneOffset is UTC minus local already; + 0 turns a -0 into 0.
  return new Date(now).getTimezoneOffset() + 0;
}

/** "both", "testin", "testout" or "none" from the two check boxes. */
export function checkedTests(): 'both' | 'testin' | 'testout' | 'none' {
  const { selectedMeasureIn: testIn, selectedMeasureOut: testOut } = form_15aData;
  if (testIn && testOut) return 'both';
  if (testIn) return 'testin';
  if (testOut) return 'testout';
  return 'none';
}

/** The report's own selection fields, by report type. */
function selectionFields(): Record<string, string> {
  const d = form_15aData;
  const adjustments = {
    selectedPreAdj: String(d.selectedPreAdj),
    selectedPostAdj: String(d.selectedPostAdj),
  };
  if (d.isCustomReport) return {};
  switch (d.selectedReport) {
    case REPORT.vuz:
    case REPORT.zedorCommissioning:
      return { selectedMeasurement: checkedTests(), ...adjustments };
    case REPORT.gasFurnace:
      return adjustments;
    case REPORT.mechanical:
      return {};
    default:
      return { selectedMeasurement: d.selectedMeasure };
  }
}

/** The query of a report request; with addresses, the e-mail request's. */
export function reportQuery(emailList?: readonly string[]): Record<string, QueryValue> {
  const d = form_15aData;
  const job: unknown = form_4aData.currentJobModel;
  const jobID = isRecord(job) && typeof job._id === 'string' ? job._id : undefined;
  return {
    token: globalData.tokenFromAuth,
    userID: globalData.userName,
    jobID,
    reportType: d.selectedReport,
    isCustomReport: String(d.isCustomReport),
    includeCoverPage: String(d.includeCoverPage),
    ...selectionFields(),
    timeOffset: String(timeOffsetMinutes()),
    ...(emailList ? { emailList } : {}),
  };
}

// Characters a path segment holds as they are: letters, digits, "-._~",
// the sub-delimiters "!$&'()*+,;=", ":" and "@".
const SEGMENT_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

/**
 * The text as one path segment: every character a segment cannot hold ("/",
 * "?", "#", "%", blanks, controls, non-ASCII...) percent-encoded as UTF-8, so
 * an ordinary e-mail user name goes out as it is.
 */
export function pathSegment(text: string): string {
  let out = '';
  for (const ch of text) {
    if (SEGMENT_CHARACTER.test(ch)) out += ch;
    else {
      // A lone surrogate has no UTF-8 form: it goes out as the replacement character.
      const whole = ch.length === 1 && ch >= '\ud800' && ch <= '\udfff' ? '\ufffd' : ch;
      out += encodeURIComponent(whole);
    }
  }
  return out;
}

/** The generate request's path: the user name and the company id in lower case, each one segment. */
export function generateReportPath(): string {
  const user = pathSegment(String(globalData.userName ?? ''));
  const company = pathSegment(String(globalData.compID ?? '').toLowerCase());
  return `Reports/generateReport/${user}/${company}`;
}
