import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { form_4gData } from '../fieldTests/furnaceState';
import { roundTo, readDecimal } from '../calc/values';
import { standardAirDensity } from '../fieldTests/temperatureRiseValues';
import { FUEL_HEAT_CONTENT, createForm22Data, form_22Data, type ClockFuel } from '../fieldTests/clockMeterState';

// The stopwatch and the firing rate it gives.

export const TICK_MS = 100;
/** BTU/h per kW. */
const BTUH_PER_KW = 3412.142;
/** m³ per ft³: the dials are sized in cubic feet. */
const M3_PER_FT3 = 0.0283168466;

const kilowatts = () => globalData.unit_capacity === 'kW';

function tick(): void {
  const now = clock.now();
  form_22Data.clock += now - form_22Data.offset;
  form_22Data.offset = now;
  form_22Data.timer = (form_22Data.clock / 1000).toFixed(1);
}

function click_start(): void {
  form_22Data.buttonState = 'Stop';
  form_22Data.offset = clock.now();
  clock.clearInterval(form_22Data.interval);
  form_22Data.interval = clock.setInterval(tick, TICK_MS);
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
  form_22Data.buttonState = 'Reset';
  clock.clearInterval(form_22Data.interval);
  form_22Data.interval = null;
  const gas = gasInputBtuh();
  if (gas === null) {
    // Stopped before the first tick: no time, no firing rate.
    form_22Data.gasInputBTUH = form_22Data.heatOutputBTUH = null;
    form_22Data.gasInput = form_22Data.heatOutput = '';
    return;
  }
  const output = (gas * readDecimal(form_22Data.efficiency)) / 100;
  form_22Data.gasInputBTUH = Math.round(gas);
  form_22Data.heatOutputBTUH = Number.isFinite(output) ? Math.round(output) : null;
  form_22Data.gasInput = shownCapacity(gas);
  form_22Data.heatOutput = Number.isFinite(output) ? shownCapacity(output) : '';
  if (inWorkflowTest()) {
    clock.setTimeout(() => document.getElementById('form_22ClockMeter_results')?.scrollIntoView(), 200);
  }
}

/** Fields a reset returns to their start; fuel, heat content, dial and efficiency stay. */
const MEASUREMENT_FIELDS = [
  'buttonState',
  'timer',
  'offset',
  'clock',
  'interval',
  'gasInput',
  'heatOutput',
  'gasInputBTUH',
  'heatOutputBTUH',
  'radb',
  'sadb',
] as const;

function click_reset(): void {
  clock.clearInterval(form_22Data.interval);
  const start = createForm22Data();
  for (const field of MEASUREMENT_FIELDS) Object.assign(form_22Data, { [field]: start[field] });
  form_22Data.airDensity = standardAirDensity();
}

/** A measurement that can be handed on: stopped, with a firing rate. */
export function measurementFinished(): boolean {
  return form_22Data.buttonState === 'Reset' && form_22Data.gasInputBTUH !== null;
}

/** Choosing a fuel takes its heat content in the column of the current capacity unit. */
function click_selectFuel(fuel: string): void {
  form_22Data.selectedFuelType = fuel;
  const row = FUEL_HEAT_CONTENT[fuel as ClockFuel];
  if (row) form_22Data.heatContent = row[kilowatts() ? 'kW' : 'BTU/h'];
}

export const form_22Methods = { click_start, click_stop, click_reset, click_selectFuel };
