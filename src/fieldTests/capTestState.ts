import { reactive } from 'vue';

// The capacitor test on its own screen: three inputs and the graded result.

/** A typed input: a number, "" once cleared, or null before any entry. */
export type CapInput = number | string | null;

export interface Form25Data {
  /** Rated capacitance, µF. */
  capRatedUF: CapInput;
  /** Volts from RUN (C) to START (HERM). */
  capVoltage: CapInput;
  /** Amps in the START (HERM) wire. */
  capCurrent: CapInput;
  /** Measured capacitance, µF, two decimals. */
  capCalculated: number | null;
  /** (1 − measured / rated) × 100, two decimals. */
  capDeviancePercent: number | null;
  capStatus: string | null;
  capColor: string | null;
}

export function createForm25Data(): Form25Data {
  return {
    capRatedUF: null,
    capVoltage: null,
    capCurrent: null,
    capCalculated: null,
    capDeviancePercent: null,
    capStatus: null,
    capColor: null,
  };
}

export const form_25Data: Form25Data = reactive(createForm25Data()) as Form25Data;
