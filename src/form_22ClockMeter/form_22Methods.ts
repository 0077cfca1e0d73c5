import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { form_4gData } from '../fieldTests/furnaceState';
import { roundTo, readDecimal } from '../calc/values';
import { standardAirDensity } from '../fieldTests/temperatureRiseValues';
import {
  FUEL_HEAT_CONTENT,
  form_22Data,
  resetMeasurement,
  setClockMeterEntries,
  startStopwatch,
  stopStopwatch,
  tickStopwatch,
  type ClockFuel,
} from '../fieldTests/clockMeterState';

// The stopwatch and the firing rate it gives.

export const TICK_MS = 100;
/** BTU/h per kW. */
const BTUH_PER_KW = 3412.142;
/** m³ per ft³: the dials are sized in cubic feet. */
const M3_PER_FT3 = 0.0283168466;

const kilowatts = () => globalData.unit_capacity === 'kW';

function tick(): void {
  tickStopwatch(clock.now());
}

function click_start(): void {
  const now = clock.now();
  clock.clearInterval(form_22Data.interval);
  startStopwatch(now, clock.setInterval(tick, TICK_MS));
}

/** The gas input in BTU/h of the timed revolution; null before the first tick. */
function gasInputBtuh(): number | null {
  const seconds = form_22Data.clock / 1000;
  const cubicFeetPerHour = (form_22Data.selectedDial * 3600) / seconds;
  const heatContent = readDecimal(form_22Data.heatContent);
  // Under kW the heat content is kWh/m³, so the dial's cubic feet become cubic metres.
  const btuh = kilowatts()
    ? cubicFeetPerHour * M3_PER_FT3 * heatContent * BTUH_PER_KW
    : cubicFeetPerHour * heatContent;
  return Number.isFinite(btuh) && seconds > 0 ? roundTo(btuh, 2) : null;
}

/** A BTU/h figure in the capacity display unit: whole BTU/h, or kW with two decimals. */
function shownCapacity(btuh: number): string {
  return kilowatts() ? (btuh / BTUH_PER_KW).toFixed(2) : String(Math.round(btuh));
}

/** Opened from the test-in or test-out view of a job's furnace workflow: the heat output goes back there. */
export function inWorkflowTest(): boolean {
  const view = form_4gData.currentView;
  return globalData.jobInProgress && (view === 'testIn' || view === 'testOut');
}

function click_stop(): void {
  clock.clearInterval(form_22Data.interval);
  const gas = gasInputBtuh();
  if (gas === null) {
    // Stopped before the first tick: no time, no firing rate.
    stopStopwatch({ gasInputBTUH: null, heatOutputBTUH: null, gasInput: '', heatOutput: '' });
    return;
  }
  const output = (gas * readDecimal(form_22Data.efficiency)) / 100;
  stopStopwatch({
    gasInputBTUH: Math.round(gas),
    heatOutputBTUH: Number.isFinite(output) ? Math.round(output) : null,
    gasInput: shownCapacity(gas),
    heatOutput: Number.isFinite(output) ? shownCapacity(output) : '',
  });
  if (inWorkflowTest()) {
    clock.setTimeout(() => document.getElementById('form_22ClockMeter_results')?.scrollIntoView(), 200);
  }
}

function click_reset(): void {
  clock.clearInterval(form_22Data.interval);
  resetMeasurement(standardAirDensity());
}

/** A measurement that can be handed on: stopped, with a firing rate. */
export function measurementFinished(): boolean {
  return form_22Data.buttonState === 'Reset' && form_22Data.gasInputBTUH !== null;
}

/** Choosing a fuel takes its heat content in the column of the current capacity unit. */
function click_selectFuel(fuel: string): void {
  const row = FUEL_HEAT_CONTENT[fuel as ClockFuel];
  setClockMeterEntries(row ? { selectedFuelType: fuel, heatContent: row[kilowatts() ? 'kW' : 'BTU/h'] } : { selectedFuelType: fuel });
}

export const form_22Methods = { click_start, click_stop, click_reset, click_selectFuel };
