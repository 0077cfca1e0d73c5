import { reactive, type DeepReadonly } from 'vue';
import type { AirSideEntries, TemperatureField } from './clockMeterState';

// Electric temperature rise: the airflow through heat strips from their
// volts and amps and the rise of the air across them.

export interface Form22bData {
  selectedPhase: '1 Phase' | '3 Phase';
  phaseChecked: boolean;
  /** Volts, or "" / null when empty. */
  totalVoltage: number | string | null;
  /** Amps, or "" / null when empty. */
  totalCurrent: number | string | null;
  radb: TemperatureField;
  sadb: TemperatureField;
  /** Air density in the display density unit. */
  airDensity: number | string;
  getLiveDensity: boolean;
}

export function createForm22bData(): Form22bData {
  return {
    selectedPhase: '1 Phase',
    phaseChecked: false,
    totalVoltage: null,
    totalCurrent: null,
    radb: null,
    sadb: null,
    airDensity: 0.075,
    getLiveDensity: true,
  };
}

const state = reactive(createForm22bData()) as Form22bData;

export const form_22bData: DeepReadonly<Form22bData> = state;

export function setTempRiseAir(entries: AirSideEntries): void {
  Object.assign(state, entries);
}

/** The heat strips' total volts and amps as typed. */
export function setHeatStripEntries(entries: Partial<Pick<Form22bData, 'totalVoltage' | 'totalCurrent'>>): void {
  Object.assign(state, entries);
}

export function setPhase(phase: Form22bData['selectedPhase']): void {
  state.selectedPhase = phase;
  state.phaseChecked = phase !== '1 Phase';
}
