/*
 * Runs one measurement as a small state machine whose reactive `state` is what a screen draws. The
 * picks supply the two times, the countdown hands over to sampling by itself, and the owner is
 * told of each turn through its callbacks. Countdown and sampling share one timer handle and the
 * `remaining` field, so only one of them may run at a time. Saving, restarting or declining the
 * save question ends in `clear()`, which brings everything back to the first phase.
 */
import { reactive } from 'vue';
import { clock } from '../global/clock';
import { confirmPopup } from '../global/popups';
import { platform } from '../platform/registry';
import { log } from '../global/log';

// A timed average of one live value: a start delay counted down once a
// second, then one sample a second for the chosen duration, keeping the
// whole-number average, the low and the high. Samples pause while the owner
// says so; the start countdown does not.

export interface TimeChoice {
  time: number;
  text: string;
}

/**
 * `getData` and `paused` are polled at each sampling tick, so they should be cheap. `eventEnd` is
 * called when sampling completes and again on saving.
 */
export interface TimedAverageOwner {
  testType: string;
  getData: () => number;
  saveData: (average: number) => void;
  cancelTest: () => void;
  /** The start delay ran out. */
  timerStart2: () => void;
  eventEnd: () => void;
  paused: () => boolean;
}

/**
 * `pickStart` leads to `duration` and `pickDuration` to `countdown`; the timer itself moves on to
 * `sampling` and `done`.
 */
export type TimedAveragePhase = 'start' | 'duration' | 'countdown' | 'sampling' | 'done';

/**
 * `remaining` drops by one per tick, so the picked times are seconds only while this is 1000.
 */
export const TICK_MS = 1000;
export const COMPLETED_TEXT = 'Analysis Completed!!';

export function averageQuestion(testType: string, average: number, disconnected = false): string {
  const piece = testType === 'Envelope CO Test' ? 'envelope CO : ' : '';
  return `${disconnected ? 'Device Disconnected! ' : ''}Would you like to save average ${piece}${average} ?`;
}

export function createTimedAverage(owner: TimedAverageOwner) {
  const state = reactive({
    phase: 'start' as TimedAveragePhase,
    startDelay: 0,
    remaining: 0,
    duration: 0,
    current: null as number | null,
    count: 0,
    sum: 0,
    average: 0,
    low: null as number | null,
    high: null as number | null,
    asking: false,
  });
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    clock.clearInterval(timer);
    timer = null;
  };
  // A failing beep is only logged; thrown further, it would keep sampling from starting or
  // `eventEnd` from being called.
  const beep = (times: number) => {
    try {
      platform().dialogs.beep(times);
    } catch (e) {
      log.info('No beep:', e instanceof Error ? e.message : e);
    }
  };
  function clear(): void {
    stopTimer();
    // Fields are overwritten in place because callers hold this same `state` object.
    Object.assign(state, {
      phase: 'start',
      startDelay: 0,
      remaining: 0,
      duration: 0,
      current: null,
      count: 0,
      sum: 0,
      average: 0,
      low: null,
      high: null,
      asking: false,
    });
  }
  function sample(): void {
    // A skipped tick leaves `remaining` alone, so pauses and an open question lengthen the run
    // instead of costing samples.
    if (state.asking || owner.paused()) return;
    const value = owner.getData();
    state.current = value;
    state.count += 1;
    state.sum += value;
    // Computed from the full sum each time, so truncation errors do not build up: 10, 15, 12 gives
    // 10, then 12, then 12.
    state.average = Math.trunc(state.sum / state.count);
    state.low = state.low === null ? value : Math.min(state.low, value);
    state.high = state.high === null ? value : Math.max(state.high, value);
    state.remaining -= 1;
    if (state.remaining <= 0) finish();
  }
  function finish(): void {
    stopTimer();
    state.phase = 'done';
    beep(1);
    clock.setTimeout(() => beep(1), TICK_MS);
    owner.eventEnd();
  }
  function startSampling(): void {
    state.phase = 'sampling';
    state.remaining = state.duration;
    owner.timerStart2();
    beep(1);
    timer = clock.setInterval(sample, TICK_MS);
  }
  function pickStart(seconds: number): void {
    state.startDelay = seconds;
    state.phase = 'duration';
  }
  function pickDuration(seconds: number): void {
    state.duration = seconds;
    state.remaining = state.startDelay;
    state.phase = 'countdown';
    timer = clock.setInterval(() => {
      state.remaining -= 1;
      if (state.remaining > 0) return;
      // Must come before `startSampling()`, which stores its own interval in `timer`; the other
      // way round, the new interval would be stopped and the countdown left running.
      stopTimer();
      startSampling();
    }, TICK_MS);
  }
  function save(): void {
    // The average is handed over first, since `clear()` sets it to 0.
    owner.saveData(state.average);
    owner.eventEnd();
    clear();
  }
  function ask(disconnected: boolean): void {
    state.asking = true;
    void confirmPopup(
      averageQuestion(owner.testType, state.average, disconnected),
      () => save(),
      () => {
        owner.cancelTest();
        clear();
      },
      'Yes',
      'No, I will restart test',
    ).then((button) => {
      // Both answers reset `asking` through `clear()`. Button 0 ran neither, so it is lowered here
      // and sampling continues with its sums intact.
      if (button === 0) state.asking = false;
    });
  }
  /** The owner's link went down mid-analysis. */
  function linkLost(): void {
    if (state.phase === 'sampling' || state.phase === 'countdown') ask(true);
  }
  function restart(): void {
    clear();
  }
  return { state, pickStart, pickDuration, cancel: () => ask(false), save, restart, linkLost, clear };
}

export type TimedAverage = ReturnType<typeof createTimedAverage>;
