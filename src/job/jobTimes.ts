import { clock } from '../platform/clock';
import { checkIsValidVariable } from '../core/validity';
import { hour12, hour24, localDateField, type ClockTimeFields, type Meridian } from './appointment';
import { changeAppointmentMeridian, form_4aData, updateAppointment } from './jobInfoState';

// The appointment's times on the job information screen: the defaults for a
// new job (the next quarter hour, for half an hour), the stored ones of an
// open job, the meridian buttons and the start-before-end test.

const QUARTER_MS = 15 * 60 * 1000;
const HALF_HOUR_MS = 30 * 60 * 1000;
export const MINUTE_CHOICES = ['00', '15', '30', '45'] as const;
export const DATE_MESSAGE = 'Please choose the Job Date.';
export const START_BEFORE_END_MESSAGE = 'Start time should be before End Time.';

/** Hours the picker offers: 1 to 12 in the afternoon, 1 to 11 in the morning (12 AM would read as noon). */
export function hourChoices(meridian: string): number[] {
  return Array.from({ length: meridian === 'AM' ? 11 : 12 }, (_, i) => i + 1);
}

const twoDigits = (n: number): string | number => (n < 10 ? `0${n}` : n);

export interface DateTimeParts {
  date: string | number;
  month: string | number;
  year: number;
  hours: number;
  minutes: string | number;
  seconds: number;
}

/** Local date and time of a moment; day, month and minutes below 10 as two-digit texts. */
export function func_getDateTime(ms: number): DateTimeParts {
  const d = new Date(ms);
  return {
    date: twoDigits(d.getDate()),
    month: twoDigits(d.getMonth() + 1),
    year: d.getFullYear(),
    hours: d.getHours(),
    minutes: twoDigits(d.getMinutes()),
    seconds: d.getSeconds(),
  };
}

/** True (an error) when the start is not before the end. */
export function func_checkTimeValidityError(
  startHr: unknown,
  startMin: unknown,
  startMeridian: unknown,
  endHr: unknown,
  endMin: unknown,
  endMeridian: unknown,
): boolean {
  const sh = hour24(parseInt(String(startHr), 10), String(startMeridian));
  const eh = hour24(parseInt(String(endHr), 10), String(endMeridian));
  const sm = parseInt(String(startMin), 10);
  const em = parseInt(String(endMin), 10);
  return sh > eh || (sh === eh && sm >= em);
}

/** The fields give a start that is not before the end. */
export function timesWrongOf(f: ClockTimeFields): boolean {
  return func_checkTimeValidityError(
    f.job_startTimeHr,
    f.job_startTimeMin,
    f.startMeridian,
    f.job_endTimeHr,
    f.job_endTimeMin,
    f.endMeridian,
  );
}

/** The screen's six time fields give a start that is not before the end. */
export function appointmentTimesWrong(): boolean {
  return timesWrongOf(form_4aData);
}

/** The job information screen's meridian buttons. */
export function click_changeMeridian(meridian: Meridian, which: 'start' | 'end'): void {
  changeAppointmentMeridian(meridian, which);
}

const nextQuarter = (ms: number) => Math.ceil(ms / QUARTER_MS) * QUARTER_MS;
const sameDate = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/**
 * The default appointment: from the next quarter hour for half an hour. The
 * pickers hold one date and no hour before 1 AM, so a start in the hour after
 * midnight begins at 1:00 AM, and one whose half hour would run past midnight
 * moves to 1:00 AM of the next day.
 */
export function defaultAppointment(now: number): { start: Date; end: Date } {
  const start = new Date(nextQuarter(now));
  let end = new Date(nextQuarter(now + HALF_HOUR_MS));
  if (start.getHours() === 0) {
    start.setHours(1, 0, 0, 0);
    end = new Date(start.getTime() + HALF_HOUR_MS);
  }
  if (end <= start || !sameDate(end, start)) end = new Date(start.getTime() + HALF_HOUR_MS);
  if (!sameDate(end, start)) {
    start.setDate(start.getDate() + 1);
    start.setHours(1, 0, 0, 0);
    end = new Date(start.getTime() + HALF_HOUR_MS);
  }
  return { start, end };
}

interface ClockFields {
  hour: number;
  minutes: string | number;
  meridian: Meridian;
}

/** A time on the 12-hour pickers; a stored time in the hour after midnight shows as 1:00 AM. */
function clockFields(time: Date, minutes: string | number): ClockFields {
  const h = time.getHours();
  if (h === 0) return { hour: 1, minutes: '00', meridian: 'AM' };
  return { ...hour12(h), minutes };
}

/** Fills the appointment fields from the open job, or with the defaults when it has no times. */
export function func_initializeJobTime(): void {
  const job = form_4aData.currentJobModel as { startTs?: unknown; endTs?: unknown; callSchedule?: unknown };
  const storedStart = checkIsValidVariable(job.startTs) && Number.isFinite(Number(job.startTs));
  const storedEnd = checkIsValidVariable(job.endTs) && Number.isFinite(Number(job.endTs));
  updateAppointment({ isAppointment: storedStart, callForSchedule: false });
  if (job.callSchedule === true) updateAppointment({ isAppointment: true, callForSchedule: true });
  const defaults = defaultAppointment(clock.now());
  const start = storedStart ? new Date(Number(job.startTs)) : defaults.start;
  const end = storedEnd ? new Date(Number(job.endTs)) : defaults.end;
  const s = clockFields(start, func_getDateTime(start.getTime()).minutes);
  const e = clockFields(end, func_getDateTime(end.getTime()).minutes);
  updateAppointment({
    job_startTimeHr: s.hour,
    job_startTimeMin: s.minutes,
    startMeridian: s.meridian,
    job_endTimeHr: e.hour,
    job_endTimeMin: e.minutes,
    endMeridian: e.meridian,
    job_date: localDateField(start),
  });
}
