/*
 * Checks the report's date text against a pinned clock and a pinned time zone. Each stamp is built
 * from local wall-clock parts, and the mocked clock sets which UTC offset the formatter applies,
 * so stamp and offset can be varied separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../core/globalData';
import { testRun } from '../../test/reportEngine';
import { clock } from '../../platform/clock';
import { func_getDateTime } from './dateTime';

// Node reads TZ afresh when it is assigned, so a fixed zone with a daylight
// saving change makes the cases independent of the machine's zone.
let savedZone: string | undefined;
beforeEach(() => {
  savedZone = process.env.TZ;
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = savedZone;
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
});

/**
 * Takes the month as 1 to 12. The zone is read at the call, so call it inside a test, after
 * beforeEach has set TZ.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('report date and time', () => {
  // Local times, taken in the fixed zone once the test runs.
  it.each([
    ['19:05 on 14 June 2017', [2017, 6, 14, 19, 5], 'Wed, 14 Jun 2017 7:05 PM'],
    ['00:05', [2017, 6, 14, 0, 5], 'Wed, 14 Jun 2017 12:05 AM'],
    ['12:30', [2017, 6, 14, 12, 30], 'Wed, 14 Jun 2017 12:30 PM'],
    ['13:00', [2017, 6, 14, 13, 0], 'Wed, 14 Jun 2017 1:00 PM'],
    ['09:07', [2017, 6, 14, 9, 7], 'Wed, 14 Jun 2017 9:07 AM'],
    ['5 March 2018', [2018, 3, 5, 10, 0], 'Mon, 05 Mar 2018 10:00 AM'],
  ] as const)('%s reads "%s"', (_name, [y, m, d, h, min], text) => {
    vi.spyOn(clock, 'now').mockReturnValue(local(y, m, d, 12, 0));
    expect(func_getDateTime(local(y, m, d, h, min))).toBe(text);
  });

  it("shifts by the offset in force now, not by the stamp's: a summer stamp read in winter is an hour early", () => {
    const summerEvening = local(2017, 6, 14, 19, 5);
    // January's offset is 300 minutes, June's 240: 19:05 local is 23:05 UTC, and less 300 minutes
    // gives 18:05.
    vi.spyOn(clock, 'now').mockReturnValue(local(2018, 1, 10, 12, 0));
    expect(func_getDateTime(summerEvening)).toBe('Wed, 14 Jun 2017 6:05 PM');
  });

  it('takes a stamp stored as decimal text', () => {
    vi.spyOn(clock, 'now').mockReturnValue(local(2017, 7, 1, 12, 0));
    expect(func_getDateTime(String(local(2017, 6, 14, 19, 5)))).toBe('Wed, 14 Jun 2017 7:05 PM');
  });

  // 9e15 is finite but beyond the 8.64e15 ms a Date can hold, so it fails at the range check; the
  // others fail as stamps.
  it.each([[undefined], ['soon'], [NaN], [9e15], [{}]])('%s fails with Error 173 and false', (stamp) => {
    const run = testRun();
    expect(func_getDateTime(stamp, run)).toBe(false);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check if you have completed the checklist and try again. Error 173',
    );
    expect(run.catchError).toBe(true);
  });
});
