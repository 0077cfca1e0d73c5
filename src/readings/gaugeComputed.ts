// The gauge screen's computed part, merged into the live computed values of
// the root: the framework evaluates a member while something shows it and
// its inputs change, so each stability test takes one sample per new reading
// model while the indicator is displayed.
import { globalData } from '../core/globalData';
import type { LiveSplitRecord } from '../calc/targetSplit';
import { setStabilityVerdict, takeGaugeStabilitySample } from './gaugeState';
import { firstSample, stabilityIcons, stabilityStateOf, type StabilityState } from '../readings/stability';
import type { AirflowRecord } from '../diagnostics/liveAirflow';
import { calculateVaneAirflow } from '../readings/vaneAirflow';
import { manometerComputed } from '../readings/staticPressureCapture';
import { writeAfterEvaluation } from '../diagnostics/liveWrites';

export interface Form10ComputedValues {
  isLLTStable: boolean;
  isTempSplitStable: boolean;
  stabilityState: StabilityState;
  stabilityStateIcon: string;
  calculateVaneAirflow: AirflowRecord[];
  /** Return plus supply static pressure, display unit, 2 decimals; null without either. */
  calculateTotalExternal: number | null;
  /** The live manometer reading of each static-pressure row, or the row's stored value. */
  manometerDataRsa: unknown;
  manometerDataSsa: unknown;
  manometerDataTsa: unknown;
}

/**
 * One sample of a stability record. The record is read and written untracked:
 * only the watched list makes the member run again, never its own window.
 */
export function isSystemStable(
  list: readonly { reading_value?: unknown }[] | undefined,
  key: 'llt' | 'ts',
): boolean {
  return takeGaugeStabilitySample(key, firstSample(list));
}

export const form_10Computed = {
  isLLTStable: (): boolean => {
    const verdict = isSystemStable(globalData.measDataArr.lltc, 'llt');
    // The stability dialog reads the verdict from the screen state; it is stored once the evaluation is over.
    writeAfterEvaluation('liquid line stability', () => setStabilityVerdict('islltStable', verdict));
    return verdict;
  },
  isTempSplitStable: (live: { temperatureSplit: LiveSplitRecord[] }): boolean => {
    // One sample per published reading model, also when the split comes out as it was.
    void globalData.measDataArr;
    const verdict = isSystemStable(live.temperatureSplit, 'ts');
    writeAfterEvaluation('temperature split stability', () => setStabilityVerdict('istsStable', verdict));
    return verdict;
  },
  stabilityState: (live: Pick<Form10ComputedValues, 'isLLTStable' | 'isTempSplitStable'>): StabilityState =>
    stabilityStateOf(live.isLLTStable, live.isTempSplitStable),
  stabilityStateIcon: (live: Pick<Form10ComputedValues, 'stabilityState'>): string =>
    stabilityIcons[live.stabilityState],
  calculateVaneAirflow,
  ...manometerComputed,
};
