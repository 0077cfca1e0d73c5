// Live target windows of the suction and liquid line pressures, and what the
// two radial pressure gauges draw for the circuit on display: the needle and
// the green target arc fitted into the gauge's scale.
import { computed, reactive, toRaw } from 'vue';
import { globalData } from '../core/globalData';
import {
  liveCalculationSources,
  targetPressureOutcome,
  type TargetPressureOutcome,
} from './liveCalculations';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { form_10Data } from '../readings/gaugeState';
import { func_convertPressure } from '../units/converters';
import { isGiven, readDecimal, roundTo } from '../calc/values';
import type { PressureWindow, SaturationPressures, TargetProfile } from '../calc/targetWindows';
import { liveReadings } from './liveValueRecord';

/** The target window of each line (display pressure unit, 2 decimals); empty without return and outdoor air. */
export interface TargetPressureLists {
  targetSLPressure: PressureWindow[];
  targetLLPressure: PressureWindow[];
}

/** What one radial gauge draws. */
export interface GaugeEntry {
  circuit: number | undefined;
  /** The reading, psi gauge (the gauge converts it for display itself). */
  gauge_data: number | string | null;
  /** Ends of the green arc, display pressure unit; both 0 for no arc. */
  gauge_lowRange: number;
  gauge_highRange: number;
  gauge_text: 'Suction-Line' | 'Liquid-Line';
  /** The redraw flag's new value. */
  gauge_render: boolean;
}

export interface PressureGaugeLists {
  targetSLPressure: GaugeEntry[];
  targetLLPressure: GaugeEntry[];
}

const suctionRow = 0;
const liquidRow = 1;

/**
 * The device's suction and liquid half-widths, while a monitoring device is
 * connected and both can be used. They are read (and so followed) only then:
 * otherwise the target function makes the recommended half-widths the current
 * ones, and a read of those rows here would make that write recompute the
 * value that did it.
 */
function deviceHalfWidths(): [unknown, unknown] | [] {
  if (!globalData.zelvoConnected) return [];
  const rows = toRaw(form_1dData.alertConfiguration);
  const usable = (row: number) => {
    const current = toRaw(rows[row])?.current;
    return isGiven(current) && Number.isFinite(Math.trunc(readDecimal(current)));
  };
  if (!usable(suctionRow) || !usable(liquidRow)) return [];
  const tracked = form_1dData.alertConfiguration;
  return [tracked[suctionRow].current, tracked[liquidRow].current];
}

function isWindow(window: PressureWindow): boolean {
  return Number.isFinite(window.lowRange) && Number.isFinite(window.highRange);
}

/** What the windows are computed from, as a reader reads it now. */
interface WindowInputs {
  profile: TargetProfile;
  returnAir: unknown;
  outdoorAir: unknown;
  deviceLimits: [unknown, unknown] | [];
  saturation: SaturationPressures;
}

/** The first return air and the first outdoor air reading, the profile and the device's limits; null without one of the first three. */
function windowInputs(): WindowInputs | null {
  const returnAir = liveReadings('radb');
  const outdoorAir = liveReadings('oadb');
  const profile = globalData.selectedProfile;
  if (returnAir.length === 0 || outdoorAir.length === 0 || !profile) return null;
  return {
    profile,
    returnAir: returnAir[0].raw_value,
    outdoorAir: outdoorAir[0].raw_value,
    deviceLimits: deviceHalfWidths(),
    saturation: liveCalculationSources.saturationPressures,
  };
}

function sameInputs(a: WindowInputs, b: WindowInputs): boolean {
  return (
    a.profile === b.profile &&
    Object.is(a.returnAir, b.returnAir) &&
    Object.is(a.outdoorAir, b.outdoorAir) &&
    a.deviceLimits.length === b.deviceLimits.length &&
    a.deviceLimits.every((limit, i) => Object.is(limit, b.deviceLimits[i])) &&
    a.saturation === b.saturation
  );
}

function outcomeOf(inputs: WindowInputs): TargetPressureOutcome {
  return targetPressureOutcome(inputs.profile, inputs.returnAir, inputs.outdoorAir, ...inputs.deviceLimits);
}

/**
 * The windows as last computed, with the inputs they came from: the limit
 * writer, the gauge redraw and the live windows read them in one update, and
 * they are computed again when an input they follow changes. Each computation
 * gives a new record, so a reader follows these inputs as if it read them itself.
 */
const lastWindows = computed(() => {
  const inputs = windowInputs();
  if (!inputs) return null;
  try {
    return { inputs, outcome: outcomeOf(inputs) as TargetPressureOutcome | null };
  } catch {
    // The reader computes them again, and fails as it would on its own.
    return { inputs, outcome: null };
  }
});

/**
 * The windows of the first return air and the first outdoor air reading, with
 * the device's limits they recommend; null without either reading or a profile.
 * The shared windows serve only when they came from the inputs read now: an
 * entry of a reading list and the usability of the device's limits are read
 * untracked (see above), and the saturation functions are wired, not watched.
 */
export function pressureLimitOutcome(): TargetPressureOutcome | null {
  const inputs = windowInputs();
  if (!inputs) return null;
  const last = lastWindows.value;
  return last?.outcome && sameInputs(last.inputs, inputs) ? last.outcome : outcomeOf(inputs);
}

/** Windows from the first return air and the first outdoor air reading (the live writers store their limits). */
export function targetPressure(): TargetPressureLists {
  const lists: TargetPressureLists = { targetSLPressure: [], targetLLPressure: [] };
  const outcome = pressureLimitOutcome();
  if (!outcome) return lists;
  const windows = outcome.result;
  // A reading without a number gives no window rather than one with no ends.
  if (isWindow(windows.targetSLPressure)) lists.targetSLPressure.push(windows.targetSLPressure);
  if (isWindow(windows.targetLLPressure)) lists.targetLLPressure.push(windows.targetLLPressure);
  return lists;
}

interface GaugeLine {
  readings: 'spc' | 'llpc';
  windows: keyof TargetPressureLists;
  fullScale: 'limLow' | 'limHi';
  flags: 'toggleGaugeTargetSLPressure' | 'toggleGaugeTargetLLPressure';
  tag: GaugeEntry['gauge_text'];
}

const suctionLine: GaugeLine = {
  readings: 'spc',
  windows: 'targetSLPressure',
  fullScale: 'limLow',
  flags: 'toggleGaugeTargetSLPressure',
  tag: 'Suction-Line',
};

const liquidLine: GaugeLine = {
  readings: 'llpc',
  windows: 'targetLLPressure',
  fullScale: 'limHi',
  flags: 'toggleGaugeTargetLLPressure',
  tag: 'Liquid-Line',
};

/**
 * Each line's redraw flags, by the gauge state's flag list (a fresh state
 * starts unflipped). Nothing watches them (the gauges follow their readings),
 * so they are kept here rather than in the screen state; the live writers
 * flip them when what a gauge draws changes, and the gauge value reads them.
 */
const redrawFlags = new WeakMap<readonly boolean[], boolean[]>();

function flagsOf(line: GaugeLine): boolean[] {
  const initial = toRaw(form_10Data)[line.flags];
  let flags = redrawFlags.get(initial);
  if (!flags) {
    flags = reactive([...initial]);
    redrawFlags.set(initial, flags);
  }
  return flags;
}

function displayPressure(psig: unknown): number {
  return roundTo(Number(func_convertPressure(psig as number, null, null)), 2);
}

/** Fits an arc into the scale bottom..top. */
export function fitArc(low: number, high: number, bottom: number, top: number): [number, number] {
  if ((low < bottom && high > top) || (low > top && high > top) || (low < bottom && high < bottom)) {
    return [1, 1];
  }
  if (low < bottom) low = 1;
  if (high > top) high = low;
  if (high < low) high = low;
  if (low > high) low = high;
  return [low, high];
}

/** What a gauge draws of one reading, before its redraw flag; `position` is the reading's place in its list. */
interface DrawnEntry {
  position: number;
  entry: Omit<GaugeEntry, 'gauge_render'>;
}

function gaugeDrawing(line: GaugeLine, windows: readonly PressureWindow[]): DrawnEntry[] {
  const shown = Number(globalData.selectedCircuitGauge);
  const bottom = displayPressure(0);
  const top = displayPressure(globalData.selRefrigObj[line.fullScale]);
  const drawn: DrawnEntry[] = [];
  liveReadings(line.readings).forEach((reading, i) => {
    if (Number(reading.circuit) !== shown) return;
    const window = windows[i] ?? windows[0];
    // Without a target window the needle still shows the reading, with no arc.
    const [low, high] = window ? fitArc(window.lowRange, window.highRange, bottom, top) : [0, 0];
    drawn.push({
      position: i,
      entry: {
        circuit: reading.circuit,
        gauge_data: reading.raw_value,
        gauge_lowRange: low,
        gauge_highRange: high,
        gauge_text: line.tag,
      },
    });
  });
  if (drawn.length === 0) {
    drawn.push({
      position: 0,
      entry: {
        circuit: globalData.selectedCircuitGauge,
        gauge_data: 0,
        gauge_lowRange: 0,
        gauge_highRange: 0,
        gauge_text: line.tag,
      },
    });
  }
  return drawn;
}

function gaugeEntries(line: GaugeLine, windows: readonly PressureWindow[]): GaugeEntry[] {
  const flags = flagsOf(line);
  return gaugeDrawing(line, windows).map(({ position, entry }) => ({
    ...entry,
    gauge_render: flags[position] === true,
  }));
}

export function pressureGauge(live: { targetPressure: TargetPressureLists }): PressureGaugeLists {
  return {
    targetSLPressure: gaugeEntries(suctionLine, live.targetPressure.targetSLPressure),
    targetLLPressure: gaugeEntries(liquidLine, live.targetPressure.targetLLPressure),
  };
}

/** The reading positions each gauge draws now: a change of any of their inputs is a redraw. */
export interface GaugeRedraw {
  suction: number[];
  liquid: number[];
}

export function gaugeRedraw(live: { targetPressure: TargetPressureLists }): GaugeRedraw {
  const positions = (line: GaugeLine) =>
    gaugeDrawing(line, live.targetPressure[line.windows]).map((drawn) => drawn.position);
  return { suction: positions(suctionLine), liquid: positions(liquidLine) };
}

/** Flips the redraw flag of every drawn position of both gauges. */
export function flipRedrawFlags(redraw: GaugeRedraw): void {
  const flip = (line: GaugeLine, drawn: readonly number[]) => {
    const flags = flagsOf(line);
    for (const i of drawn) flags[i] = !flags[i];
  };
  flip(suctionLine, redraw.suction);
  flip(liquidLine, redraw.liquid);
}
