import { reactive, type DeepReadonly } from 'vue';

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

const state = reactive(createForm25Data()) as Form25Data;

export const form_25Data: DeepReadonly<Form25Data> = state;

export type CapInputKey = 'capRatedUF' | 'capVoltage' | 'capCurrent';

/** The rating, volts and amps as typed or metered. */
export function setCapInputs(inputs: Partial<Record<CapInputKey, CapInput>>): void {
  Object.assign(state, inputs);
}

export type CapResult = Pick<Form25Data, 'capCalculated' | 'capDeviancePercent' | 'capStatus' | 'capColor'>;

/** The graded result; null clears it. */
export function setCapResult(result: CapResult | null): void {
  const { capCalculated = null, capDeviancePercent = null, capStatus = null, capColor = null } = result ?? {};
  Object.assign(state, { capCalculated, capDeviancePercent, capStatus, capColor });
}

/** Inputs and result back to their start. */
export function resetCapTest(): void {
  Object.assign(state, createForm25Data());
}
