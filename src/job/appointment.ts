// The appointment of a job: times picked on a 12-hour clock for one local
// date, stored as milliseconds since 1970. The job's creation and the save
// of the job information screen use the same rule.

export type Meridian = 'AM' | 'PM';

/** The six time fields of an appointment on the 12-hour pickers. */
export interface ClockTimeFields {
  /** 1 to 12. */
  job_startTimeHr: number | string;
  /** "00", "15", "30" or "45" when picked. */
  job_startTimeMin: number | string;
  startMeridian: Meridian | '';
  job_endTimeHr: number | string;
  job_endTimeMin: number | string;
  endMeridian: Meridian | '';
}

/** The appointment fields of the job information screen. */
export interface AppointmentFields extends ClockTimeFields {
  isAppointment: boolean;
  callForSchedule: boolean;
  /** "YYYY-MM-DD". */
  job_date: string;
}

export interface AppointmentTimes {
  startTs: number | '';
  endTs: number | '';
  callSchedule: boolean;
}

const NO_TIMES: AppointmentTimes = { startTs: '', endTs: '', callSchedule: false };

/** 12-hour clock to 24: PM adds 12 except at 12 (the pickers never offer 12 AM). */
export function hour24(hour: number, meridian: string): number {
  return meridian === 'PM' && hour !== 12 ? hour + 12 : hour;
}

/** 24-hour clock (1 to 23) to the 12-hour pickers: 12 to 23 are PM, 12 itself noon. */
export function hour12(hour: number): { hour: number; meridian: Meridian } {
  if (hour >= 12) return { hour: hour > 12 ? hour - 12 : 12, meridian: 'PM' };
  return { hour, meridian: 'AM' };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as the date field holds it, "YYYY-MM-DD". */
export function localDateField(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** Local time of that date and clock time in ms, or null when a part cannot be read. */
export function localTimeMs(
  date: string,
  hour: number | string,
  minutes: number | string,
  meridian: string,
): number | null {
  const d = DATE.exec(String(date ?? ''));
  const h = Number(hour);
  const m = Number(minutes);
  if (!d || hour === '' || minutes === '' || !Number.isInteger(h) || !Number.isInteger(m)) return null;
  const ms = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), hour24(h, meridian), m, 0, 0).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Not an appointment: no times; to be called back for scheduling: no times
 * and the call-later mark, whatever the pickers show; else both times on the
 * same date. A time that cannot be read is stored as "" (no timed appointment).
 */
export function appointmentTimes(fields: AppointmentFields): AppointmentTimes {
  if (!fields.isAppointment) return { ...NO_TIMES };
  if (fields.callForSchedule) return { startTs: '', endTs: '', callSchedule: true };
  const start = localTimeMs(
    fields.job_date,
    fields.job_startTimeHr,
    fields.job_startTimeMin,
    fields.startMeridian,
  );
  const end = localTimeMs(fields.job_date, fields.job_endTimeHr, fields.job_endTimeMin, fields.endMeridian);
  return { startTs: start ?? '', endTs: end ?? '', callSchedule: false };
}

/** A meridian button of those fields; the morning has no 12 o'clock, so 12 becomes 11. */
export function applyMeridian(f: ClockTimeFields, meridian: Meridian, which: 'start' | 'end'): void {
  if (which === 'start') {
    f.startMeridian = meridian;
    if (meridian === 'AM' && Number(f.job_startTimeHr) === 12) f.job_startTimeHr = 11;
  } else {
    f.endMeridian = meridian;
    if (meridian === 'AM' && Number(f.job_endTimeHr) === 12) f.job_endTimeHr = 11;
  }
}
