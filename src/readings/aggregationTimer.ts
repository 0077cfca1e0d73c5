import { toRaw } from 'vue';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { func_getSamplingRate } from '../devices/samplingRate';
import { form_9Data, setAggregationTimer } from './mappingState';
import { func_getMeasDataArr } from './measurementTick';

// The aggregation runs on one periodic timer at the sampling period, read when
// the timer starts: a new sampling rate takes effect when a caller restarts it.

/** Stops the aggregation timer; a failure to stop is logged and ignored. */
export function click_resetInterval(): void {
  try {
    clock.clearInterval(toRaw(form_9Data).interval_func_getMeasDataArr);
  } catch (e) {
    log.warn('The aggregation timer could not be stopped:', e instanceof Error ? e.message : e);
  }
  setAggregationTimer(null);
}

/** Starts the aggregation timer. A timer still running is stopped first, so only one ever runs. */
export function func_startIntervalGetMeasArr(): void {
  if (toRaw(form_9Data).interval_func_getMeasDataArr !== null) click_resetInterval();
  setAggregationTimer(clock.setInterval(func_getMeasDataArr, func_getSamplingRate()));
}

/** Stop, then start: how every caller restarts the aggregation. */
export function restartAggregation(): void {
  click_resetInterval();
  func_startIntervalGetMeasArr();
}
