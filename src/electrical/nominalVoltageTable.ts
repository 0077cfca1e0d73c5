// The electrical capture's table of nominal voltages: by mains frequency, then
// phase, then the nominal-voltage text, the leg layout the capture offers for
// it. "v1c1": one voltage to ground and one current; "v2c2": voltages to
// ground and currents of L1 and L2; "v3c3": the three line-to-line voltages
// and the currents of L1, L2 and L3.

export type LegLayout = 'v1c1' | 'v2c2' | 'v3c3';

export interface NominalVoltageEntry {
  /** The nominal voltage, the same text as its key. */
  val: string;
  CurVolMapping: LegLayout;
}

/** One frequency's entries: phase ("1Phase", "3Phase") to nominal voltage to entry. */
export type NominalVoltagesOfFrequency = Record<string, Record<string, NominalVoltageEntry>>;

const entry = (val: string, CurVolMapping: LegLayout): NominalVoltageEntry => ({ val, CurVolMapping });

/** A fresh copy of the 60 Hz entries, in the order lists show them. */
export function createNominalVoltages60Hz(): NominalVoltagesOfFrequency {
  return {
    '1Phase': {
      '120V': entry('120V', 'v1c1'),
      '208V/230V': entry('208V/230V', 'v2c2'),
      '460V': entry('460V', 'v2c2'),
    },
    '3Phase': { '208V/230V': entry('208V/230V', 'v3c3'), '460V': entry('460V', 'v3c3') },
  };
}

/** A fresh copy of the 50 Hz entries. */
export function createNominalVoltages50Hz(): NominalVoltagesOfFrequency {
  return {
    '1Phase': { '230V': entry('230V', 'v1c1'), '240V': entry('240V', 'v1c1') },
    '3Phase': { '415V': entry('415V', 'v3c3'), '575V': entry('575V', 'v3c3') },
  };
}
