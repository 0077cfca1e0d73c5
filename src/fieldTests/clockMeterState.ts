import { reactive, type DeepReadonly } from 'vue';

// Clocking the gas meter: one revolution of the test dial timed with a
// stopwatch gives the gas input, and with the efficiency the heat output.

export const FUEL_TYPES = ['Natural Gas', 'Propane', 'Butane', 'Other'] as const;
export type ClockFuel = (typeof FUEL_TYPES)[number];

/**
 * Heat content per fuel by capacity display unit: BTU per cubic foot under
 * "BTU/h", kWh per cubic metre under "kW" (the same gases: 1 BTU/ft³ is
 * 0.010349 kWh/m³), so either column gives the same firing rate.
 */
export const FUEL_HEAT_CONTENT: Readonly<Record<ClockFuel, Readonly<Record<'BTU/h' | 'kW', number>>>> = {
  'Natural Gas': { 'BTU/h': 1050, kW: 10.87 },
  Propane: { 'BTU/h': 2500, kW: 25.87 },
  Butane: { 'BTU/h': 3200, kW: 33.12 },
  Other: { 'BTU/h': 1000, kW: 10.35 },
};

export type ButtonState = 'Start' | 'Stop' | 'Reset';
/** A typed or live temperature: a number, or "" when empty. */
export type TemperatureField = number | string | null;

export interface Form22Data {
  showSetfuel: boolean;
  selectedFuelType: string;
  fuelTypeOptions: string[];
  fuelHeatContent: typeof FUEL_HEAT_CONTENT;
  /** Heat content used by the calculation, in the capacity unit's column. */
  heatContent: number | string;
  /** Test-dial sizes, cubic feet. */
  dialOptions: number[];
  selectedDial: number;
  /** Elapsed seconds shown, one decimal. */
  timer: string;
  /** Accumulated elapsed time, ms. */
  clock: number;
  /** Time of the last tick, ms. */
  offset: number;
  interval: ReturnType<typeof setInterval> | null;
  buttonState: ButtonState;
  /** Appliance efficiency, percent. */
  efficiency: number | string;
  /** Gas input in the capacity display unit (text). */
  gasInput: string;
  /** Heat output in the capacity display unit (text). */
  heatOutput: string;
  /** The same two results in BTU/h, whatever the display unit, for the airflow and the checklists. */
  gasInputBTUH: number | null;
  heatOutputBTUH: number | null;
  /** Return air dry bulb, display temperature unit. */
  radb: TemperatureField;
  /** Supply air dry bulb, display temperature unit. */
  sadb: TemperatureField;
  /** Air density in the display density unit. */
  airDensity: number | string;
  getLiveDensity: boolean;
}

export function createForm22Data(): Form22Data {
  return {
    showSetfuel: true,
    selectedFuelType: 'Natural Gas',
    fuelTypeOptions: [...FUEL_TYPES],
    fuelHeatContent: FUEL_HEAT_CONTENT,
    heatContent: 1050,
    dialOptions: [0.5, 1, 2, 5, 10],
    selectedDial: 0.5,
    timer: '0.0',
    clock: 0,
    offset: 0,
    interval: null,
    buttonState: 'Start',
    efficiency: 90,
    gasInput: '',
    heatOutput: '',
    gasInputBTUH: null,
    heatOutputBTUH: null,
    radb: '',
    sadb: '',
    airDensity: 0.075,
    getLiveDensity: true,
  };
}

const state = reactive(createForm22Data()) as Form22Data;

export const form_22Data: DeepReadonly<Form22Data> = state;

/** The air side both temperature-rise screens share: the dry bulbs and the density. */
export type AirSideEntries = Partial<Pick<Form22Data, 'radb' | 'sadb' | 'airDensity' | 'getLiveDensity'>>;

export function setClockMeterAir(entries: AirSideEntries): void {
  Object.assign(state, entries);
}

/** What the technician sets before the clock runs: fuel, heat content, dial, efficiency, the panel open. */
export type ClockMeterEntries = Partial<
  Pick<Form22Data, 'showSetfuel' | 'selectedFuelType' | 'heatContent' | 'selectedDial' | 'efficiency'>
>;

export function setClockMeterEntries(entries: ClockMeterEntries): void {
  Object.assign(state, entries);
}

/** The stopwatch starts at `now` (ms), ticking on `interval`. */
export function startStopwatch(now: number, interval: ReturnType<typeof setInterval>): void {
  state.buttonState = 'Stop';
  state.offset = now;
  state.interval = interval;
}

/** One tick: the time since the last one is added to the elapsed time. */
export function tickStopwatch(now: number): void {
  state.clock += now - state.offset;
  state.offset = now;
  state.timer = (state.clock / 1000).toFixed(1);
}

/** The results of the timed revolution, in BTU/h and as shown. */
export type ClockMeterResults = Pick<Form22Data, 'gasInputBTUH' | 'heatOutputBTUH' | 'gasInput' | 'heatOutput'>;

/** The stopwatch stopped (its interval already cleared) with the results it gives. */
export function stopStopwatch(results: ClockMeterResults): void {
  state.buttonState = 'Reset';
  state.interval = null;
  Object.assign(state, results);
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

/** A new measurement (the stopwatch's interval already cleared), with the air density given. */
export function resetMeasurement(airDensity: number): void {
  const start = createForm22Data();
  for (const field of MEASUREMENT_FIELDS) Object.assign(state, { [field]: start[field] });
  state.airDensity = airDensity;
}
