import type { ReportRun } from './reportRun';
import { clock } from '../../platform/clock';
import { func_reportFailure, func_reportMessage } from '../requests/reportFailure';

// The date-and-time text of reports: "Wed, 14 Jun 2017 7:05 PM". The stamp is
// shifted by the device's UTC offset in force now, not the one in force at
// the stamp, so a stamp from the other side of a daylight-saving change reads
// an hour off; reports have always printed it so.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const FAILED =
  'The Report cannot be generated. Please check if you have completed the checklist and try again. Error 173';

/** Milliseconds since 1970 from a number or a decimal text; a failure for anything else. */
function stampOf(value: unknown): number {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(ms)) throw new Error(`not a time stamp: ${String(value)}`);
  return ms;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The report's text of a time stamp in ms, or false after a failure. */
export function func_getDateTime(stamp: unknown, run?: ReportRun): string | false {
  try {
    const offsetMinutes = new Date(clock.now()).getTimezoneOffset();
    const local = new Date(stampOf(stamp) - offsetMinutes * 60000);
    if (Number.isNaN(local.getTime())) throw new Error(`time stamp out of range: ${String(stamp)}`);
    const hour = local.getUTCHours();
    const clockHour = hour % 12 === 0 ? 12 : hour % 12;
    const date = `${WEEKDAYS[local.getUTCDay()]}, ${two(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]} ${String(local.getUTCFullYear()).padStart(4, '0')}`;
    return `${date} ${clockHour}:${two(local.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
  } catch (e) {
    // A screen outside a report run (the test review) reads it as well.
    if (run) func_reportFailure(run, 'func_getDateTime', FAILED, e);
    else func_reportMessage('func_getDateTime', FAILED, e);
    return false;
  }
}
