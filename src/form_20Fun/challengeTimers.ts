import { markRaw } from 'vue';
import { clock } from '../platform/clock';
import { form_20Data, setCountdown, setCountdownInterval, type CountdownPeriod } from '../session/funState';

// The countdowns to the end of the day's and the week's challenges, one tick
// a second. They run on after the screen is left; the next fetch restarts
// them. A countdown that reaches zero stops there and shows the wait text
// until a fetch brings the next period.

export const CHALLENGE_TICK_MS = 1000;
export const WAIT_FOR_REFRESH = ' - Please Wait for Challenges to be refreshed!!';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Hours within the current day, minutes and seconds: "1h 1m 0s ". */
export function dailyCountdownText(ms: number): string {
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor(ms / MINUTE) % 60;
  const seconds = Math.floor(ms / SECOND) % 60;
  return `${hours}h ${minutes}m ${seconds}s `;
}

/** The same with the whole days in front: "1d 1h 1m 0s ". */
export function weeklyCountdownText(ms: number): string {
  return `${Math.floor(ms / DAY)}d ${dailyCountdownText(ms)}`;
}

interface Countdown {
  period: CountdownPeriod;
  timer: 'dailyTimer' | 'weeklyTimer';
  interval: 'interval_dailyTimer' | 'interval_weeklyTimer';
  text: (ms: number) => string;
}

const daily: Countdown = {
  period: 'daily',
  timer: 'dailyTimer',
  interval: 'interval_dailyTimer',
  text: dailyCountdownText,
};
const weekly: Countdown = {
  period: 'weekly',
  timer: 'weeklyTimer',
  interval: 'interval_weeklyTimer',
  text: weeklyCountdownText,
};

function stop(c: Countdown): void {
  clock.clearInterval(form_20Data[c.interval]);
  setCountdownInterval(c.period, null);
}

function tick(c: Countdown): void {
  const left = form_20Data[c.timer] - CHALLENGE_TICK_MS;
  if (left <= 0) {
    setCountdown(c.period, 0, WAIT_FOR_REFRESH);
    stop(c);
    return;
  }
  setCountdown(c.period, left, c.text(left));
}

export const func_getDailyTimer = (): void => tick(daily);
export const func_getWeeklyTimer = (): void => tick(weekly);

function start(c: Countdown, ms: number, onTick: () => void): void {
  // Shown at once rather than a second later.
  setCountdown(c.period, ms, c.text(Math.max(ms, 0)));
  const handle = clock.setInterval(onTick, CHALLENGE_TICK_MS);
  setCountdownInterval(c.period, typeof handle === 'object' ? markRaw(handle) : handle);
}

export function clearChallengeTimers(): void {
  stop(daily);
  stop(weekly);
}

/**
 * Restarts both countdowns from a fetch: the daily one on the absolute
 * remaining time, the weekly one with its sign. A week already over shows the
 * wait text and starts no tick; the answer is false then.
 */
export function startChallengeTimers(dailyLeftMs: number, weeklyLeftMs: number): boolean {
  clearChallengeTimers();
  start(daily, Math.abs(dailyLeftMs), func_getDailyTimer);
  if (weeklyLeftMs < 0) {
    setCountdown('weekly', weeklyLeftMs, WAIT_FOR_REFRESH);
    return false;
  }
  start(weekly, weeklyLeftMs, func_getWeeklyTimer);
  return true;
}
