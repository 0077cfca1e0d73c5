// The timed-average panel's state machine: idle (delay list) → armed
// (duration list) → countdown → sampling → complete; the reset returns to
// idle from anywhere. Two 1000 ms timers, the countdown and the sampling one,
// never run together. The owner supplies the reading and what to do with
// the average; the panel itself stores nothing.
import { onBeforeUnmount, reactive, watch } from 'vue';
import { clock } from '../../platform/clock';
import { confirmPopup } from '../../shell/popups';
import { platform } from '../../platform/registry';

const TICK_MS = 1000;
const ENVELOPE_CO_TEST = 'Envelope CO Test';
const SAVE_BUTTONS = ['Yes', 'No, I will restart test'] as const;

/** A start delay or a duration the technician can pick. */
export interface TimerChoice {
  /** Whole seconds, at least 1. */
  time: number;
  text: string;
}

export interface TimerViewProps {
  testtype: string;
  startlist: readonly TimerChoice[];
  timelist: readonly TimerChoice[];
  callback_getdata: () => number;
  callback_savedata: (average: number) => unknown;
  callback_canceltest: () => unknown;
  callback_timer_start1?: () => unknown;
  callback_timer_start2?: () => unknown;
  callback_event_end?: () => unknown;
  connected: boolean;
  paused_state?: boolean;
}

export interface TimedAverageState {
  timeRemainingToStart: number;
  timeRemainingToEnd: number;
  startTimedAverage: boolean;
  analysisCountdown: boolean;
  analysisInProgress: boolean;
  analysisComplete: boolean;
  currentdata: number | null;
  sum: number;
  count: number;
  avg: number;
  low: number | null;
  high: number;
  showView: boolean;
  paused: boolean;
}

/** The question that offers to save the average so far. */
function saveQuestion(testtype: string, avg: number, disconnected = false): string {
  const word = testtype === ENVELOPE_CO_TEST ? 'envelope CO : ' : 'airflow : ';
  return `${disconnected ? 'Device Disconnected! ' : ''}Would you like to save average ${word}${avg} ?`;
}

export function useTimedAverage(props: TimerViewProps) {
  /** Every field but the last reading, as at creation and after each reset. */
  const resetValues = (): Omit<TimedAverageState, 'currentdata'> => ({
    timeRemainingToStart: 0,
    timeRemainingToEnd: 0,
    startTimedAverage: false,
    analysisCountdown: false,
    analysisInProgress: false,
    analysisComplete: false,
    sum: 0,
    count: 0,
    avg: 0,
    low: null,
    high: 0,
    showView: props.connected,
    paused: props.paused_state === true,
  });
  const state = reactive<TimedAverageState>({ ...resetValues(), currentdata: null });
  // Timer handles stay out of the reactive state.
  let countdownTimer: ReturnType<typeof setInterval> | null = null;
  let samplingTimer: ReturnType<typeof setInterval> | null = null;

  const beep = () => platform().dialogs.beep(1);

  function stopTimers(): void {
    clock.clearInterval(countdownTimer);
    clock.clearInterval(samplingTimer);
    countdownTimer = null;
    samplingTimer = null;
  }

  /** The reset: both timers stop and every field but the last reading returns to its start value. */
  function click_restartTest(): void {
    stopTimers();
    Object.assign(state, resetValues());
  }

  function sample(): void {
    if (state.paused) return;
    state.timeRemainingToEnd -= 1;
    state.count += 1;
    const value = props.callback_getdata();
    state.currentdata = value;
    state.sum += value;
    state.avg = Math.trunc(state.sum / state.count);
    if (value > state.high) state.high = value;
    if (state.low === null || value < state.low) state.low = value;
    if (state.timeRemainingToEnd !== 0) return;
    clock.clearInterval(samplingTimer);
    samplingTimer = null;
    beep();
    clock.setTimeout(beep, TICK_MS);
    state.analysisComplete = true;
    props.callback_event_end?.();
  }

  function countDown(): void {
    props.callback_timer_start1?.();
    state.timeRemainingToStart -= 1;
    if (state.timeRemainingToStart !== 0) return;
    props.callback_timer_start2?.();
    beep();
    clock.clearInterval(countdownTimer);
    countdownTimer = null;
    const first = props.callback_getdata();
    state.currentdata = first;
    state.low = first;
    Object.assign(state, { high: 0, avg: 0, sum: 0, count: 0 });
    state.analysisInProgress = true;
    state.analysisCountdown = false;
    samplingTimer = clock.setInterval(sample, TICK_MS);
  }

  function click_startTimedAverage(seconds: number): void {
    state.timeRemainingToStart = seconds;
    state.startTimedAverage = true;
  }

  function click_analyzeDataForTime(seconds: number): void {
    stopTimers();
    state.timeRemainingToEnd = seconds;
    state.analysisCountdown = true;
    countdownTimer = clock.setInterval(countDown, TICK_MS);
  }

  function click_saveTest(): void {
    props.callback_savedata(state.avg);
    props.callback_event_end?.();
    click_restartTest();
  }

  function func_cancelTest(): void {
    props.callback_canceltest();
    click_restartTest();
  }

  /** Asks whether to keep the average so far; a dismissed question leaves the test as it is. */
  function askToSave(disconnected: boolean): void {
    void confirmPopup(
      saveQuestion(props.testtype, state.avg, disconnected),
      click_saveTest,
      func_cancelTest,
      SAVE_BUTTONS[0],
      SAVE_BUTTONS[1],
    );
  }

  /** Sampling pauses (a running countdown goes on) while the question is open. */
  function click_cancelTest(): void {
    state.paused = true;
    askToSave(false);
  }

  watch(
    () => props.paused_state,
    (pausedState) => {
      state.paused = pausedState === true;
    },
  );
  // The panel hides with its instrument; a test that has begun sampling offers its average.
  watch(
    () => props.connected,
    (connected) => {
      state.showView = connected;
      if (!connected && state.analysisInProgress) askToSave(true);
    },
  );
  onBeforeUnmount(click_restartTest);

  return {
    state,
    click_startTimedAverage,
    click_analyzeDataForTime,
    click_cancelTest,
    click_saveTest,
    func_cancelTest,
    click_restartTest,
  };
}
