// The stability test: a sliding window of samples whose mean and population
// standard deviation are compared with those of an earlier window. Readings
// taken before the circuit settles mislead the diagnosis, so the gauge screen
// shows the verdict and the diagnosis reports an unstable system first.
import { log } from '../platform/log';

/** One watched quantity. Means, deviations and limits are in display degrees. */
export interface StabilityRecord {
  /** The latest samples, oldest first. */
  stableValues: number[];
  /** Window length in samples. */
  testSize: number;
  /** Samples skipped between two comparisons while the quantity is not stable. */
  maxAttempt: number;
  /** The first full window has given the reference mean and deviation. */
  isMeanCalculated: boolean;
  /** Skip counter; 0 means that the next full-window sample is compared. */
  currentAttempt: number;
  newStableMean: number;
  newStableSD: number;
  oldStableMean: number;
  oldStableSD: number;
  /** Largest allowed change of the mean, both ends included. */
  targetMean: number;
  /** Largest allowed change of the standard deviation, both ends included. */
  targetSD: number;
}

export function createStabilityRecord(
  limits: Pick<StabilityRecord, 'testSize' | 'maxAttempt' | 'targetMean' | 'targetSD'>,
): StabilityRecord {
  return {
    stableValues: [],
    testSize: limits.testSize,
    maxAttempt: limits.maxAttempt,
    isMeanCalculated: false,
    currentAttempt: 1,
    newStableMean: 0,
    newStableSD: 0,
    oldStableMean: 0,
    oldStableSD: 0,
    targetMean: limits.targetMean,
    targetSD: limits.targetSD,
  };
}

export function func_reduceMethod(total: number, value: number): number {
  return total + value;
}

/** The arithmetic mean; called with full windows only. */
export function calculateAverage(list: readonly number[]): number {
  return list.reduce(func_reduceMethod, 0) / list.length;
}

/** The population standard deviation about the given mean. */
export function calculateStandardDeviation(list: readonly number[], mean: number): number {
  let squares = 0;
  for (const value of list) squares += (value - mean) * (value - mean);
  return Math.sqrt(squares / list.length);
}

/** `value` lies within `centre` ± `limit`, both ends included. */
function within(value: number, centre: number, limit: number): boolean {
  return value >= centre - limit && value <= centre + limit;
}

function measure(record: StabilityRecord): void {
  record.newStableMean = calculateAverage(record.stableValues);
  record.newStableSD = calculateStandardDeviation(record.stableValues, record.newStableMean);
}

/**
 * Takes one sample into the record and answers the verdict. `sample` is the
 * display value of the watched list's first entry; null when the list is empty
 * or its first entry holds no number: the window empties and every other field
 * stays, so after a gap the window refills and the old reference is used.
 */
export function takeStabilitySample(record: StabilityRecord, sample: number | null): boolean {
  if (sample === null) {
    // Once per gap: the test runs at every sampling period.
    if (record.stableValues.length > 0) log.info('Error no data');
    record.stableValues.length = 0;
    return false;
  }
  record.stableValues.push(sample);
  if (record.stableValues.length > record.testSize) record.stableValues.shift();
  if (record.stableValues.length < record.testSize) return false;

  if (!record.isMeanCalculated) {
    measure(record);
    record.isMeanCalculated = true;
    return false;
  }
  if (record.currentAttempt === 0) {
    record.oldStableMean = record.newStableMean;
    record.oldStableSD = record.newStableSD;
    measure(record);
    if (
      within(record.newStableMean, record.oldStableMean, record.targetMean) &&
      within(record.newStableSD, record.oldStableSD, record.targetSD)
    ) {
      return true;
    }
    record.currentAttempt = 1;
    return false;
  }
  record.currentAttempt += 1;
  if (record.currentAttempt > record.maxAttempt) record.currentAttempt = 0;
  return false;
}

/** The display value of a list's first entry as a sample; null when there is none or it holds no number. */
export function firstSample(list: readonly { reading_value?: unknown }[] | null | undefined): number | null {
  const value = list?.[0]?.reading_value;
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

export type StabilityState = 'stable' | 'medium' | 'unstable';

export function stabilityStateOf(lltStable: boolean, splitStable: boolean): StabilityState {
  if (lltStable && splitStable) return 'stable';
  if (lltStable || splitStable) return 'medium';
  return 'unstable';
}

/** The indicator's icon for each state: a check-mark circle, a spinner, a cross circle. */
export const stabilityIcons: Readonly<Record<StabilityState, string>> = {
  stable: 'check-circle',
  medium: 'spinner',
  unstable: 'x-circle',
};
