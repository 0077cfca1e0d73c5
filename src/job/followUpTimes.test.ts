import { describe, expect, it } from 'vitest';
import { proposeFollowUp } from './followUpTimes';

// The follow-up appointment offered after a completed review, read off the
// 12-hour pickers as the technician sees it.

const at = (hour: number, minute: number, second = 0) =>
  new Date(2026, 6, 14, hour, minute, second).getTime();
const shown = (ms: number) => {
  const p = proposeFollowUp(ms);
  const time = (t: typeof p.start) => `${t.hour}:${t.minutes} ${t.meridian}`;
  return `${p.date} ${time(p.start)}-${time(p.end)}`;
};

describe('the follow-up proposal', () => {
  it.each([
    [at(10, 20), '2026-07-14 10:30 AM-11:00 AM'],
    [at(10, 5), '2026-07-14 10:15 AM-10:45 AM'],
    [at(12, 40), '2026-07-14 12:45 PM-1:15 PM'],
    // Strictly after now, seconds aside.
    [at(10, 0), '2026-07-14 10:15 AM-10:45 AM'],
    [at(10, 14, 59), '2026-07-14 10:15 AM-10:45 AM'],
    [at(11, 50), '2026-07-14 12:00 PM-12:30 PM'],
    [at(23, 10), '2026-07-14 11:15 PM-11:45 PM'],
  ])('at %s: %s', (now, expected) => {
    expect(shown(now)).toBe(expected);
  });

  it.each([
    // The end (from 23:15) or the start (from 23:45) would reach midnight: never 12 PM of the same date.
    [at(23, 15), '2026-07-15 1:00 AM-1:30 AM'],
    [at(23, 50), '2026-07-15 1:00 AM-1:30 AM'],
    // The pickers have no hour before 1 AM.
    [at(0, 5), '2026-07-14 1:00 AM-1:30 AM'],
  ])('near midnight, at %s: %s', (now, expected) => {
    expect(shown(now)).toBe(expected);
  });

  it('moves to the next month at the end of a month', () => {
    expect(proposeFollowUp(new Date(2026, 6, 31, 23, 50).getTime()).date).toBe('2026-08-01');
  });
});
