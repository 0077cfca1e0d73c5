import { hour12, localDateField, type Meridian } from './appointment';

// The follow-up job's appointment offered after a completed review: from the
// next quarter hour strictly after now, ending at the quarter hour after half
// an hour from now, on the 12-hour pickers of one date.

const HALF_HOUR_MS = 30 * 60 * 1000;

export interface ProposedTime {
  /** 1 to 12 on the pickers. */
  hour: number;
  minutes: '00' | '15' | '30' | '45';
  meridian: Meridian;
}

export interface FollowUpProposal {
  /** "YYYY-MM-DD", local. */
  date: string;
  start: ProposedTime;
  end: ProposedTime;
}

interface Quarter {
  /** 0 to 24: 24 is midnight at the end of the day. */
  hour: number;
  minutes: ProposedTime['minutes'];
}

/** The next quarter hour strictly after that clock time (10:00 gives 10:15, 10:50 gives 11:00). */
export function nextQuarter(hour: number, minute: number): Quarter {
  if (minute < 15) return { hour, minutes: '15' };
  if (minute < 30) return { hour, minutes: '30' };
  if (minute < 45) return { hour, minutes: '45' };
  return { hour: hour + 1, minutes: '00' };
}

/** A quarter from 1 AM to before midnight on the pickers. */
function onPickers(q: Quarter): ProposedTime {
  return { ...hour12(q.hour), minutes: q.minutes };
}

/**
 * The proposal at that moment. The pickers hold one date and no hour before
 * 1 AM (12 AM would read as noon), so, as the job information screen does
 * for a new job, a start or an end that reaches midnight moves the proposal
 * to 1:00 AM to 1:30 AM of the next day, and a start in the hour after
 * midnight to 1:00 AM to 1:30 AM of the same day.
 */
export function proposeFollowUp(nowMs: number): FollowUpProposal {
  const now = new Date(nowMs);
  const later = new Date(nowMs + HALF_HOUR_MS);
  const start = nextQuarter(now.getHours(), now.getMinutes());
  const end = nextQuarter(later.getHours(), later.getMinutes());
  const endsNextDay = later.getDate() !== now.getDate() || end.hour >= 24;
  const early: FollowUpProposal['start'] = { hour: 1, minutes: '00', meridian: 'AM' };
  const earlyEnd: FollowUpProposal['end'] = { hour: 1, minutes: '30', meridian: 'AM' };
  if (start.hour >= 24 || endsNextDay) {
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return { date: localDateField(tomorrow), start: early, end: earlyEnd };
  }
  if (start.hour === 0) return { date: localDateField(now), start: early, end: earlyEnd };
  return { date: localDateField(now), start: onPickers(start), end: onPickers(end) };
}
