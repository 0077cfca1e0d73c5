// The measurement slots of each leg layout of the electrical capture, and the
// power factor each unit starts from per phase. Every rebuild takes fresh
// copies, so a unit never shares a slot or a power factor with the tables,
// the other unit or an earlier rebuild.
import type { LegLayout } from './nominalVoltageTable';

/** One measurement slot of an electrical unit. */
export interface ElectricalSlot {
  /** Label, such as "L1 to GND (volts)". */
  text: string;
  /** Volts or amperes; the empty text while there is none, the typed text after a typed air-handler entry. */
  val: number | string;
  /** Captured from a meter. */
  v: boolean;
  type: 'volts' | 'amps';
  /** The live values mark a volts slot outside its band. */
  red: boolean;
}

/** A unit's power factor: `val` a number, or the typed text after an edit. */
export interface PowerFactorEntry {
  text: string;
  val: number | string;
}

type SlotTemplate = readonly [text: string, type: 'volts' | 'amps'];

const LAYOUT_SLOTS: Readonly<Record<LegLayout, readonly SlotTemplate[]>> = {
  v1c1: [
    ['L1 to GND (volts)', 'volts'],
    ['Current (amps)', 'amps'],
  ],
  v2c2: [
    ['L1 to GND (volts)', 'volts'],
    ['L1 (amps)', 'amps'],
    ['L2 to GND (volts)', 'volts'],
    ['L2 (amps)', 'amps'],
  ],
  v3c3: [
    ['L1 to L2 (volts)', 'volts'],
    ['L1 (amps)', 'amps'],
    ['L2 to L3 (volts)', 'volts'],
    ['L2 (amps)', 'amps'],
    ['L3 to L1 (volts)', 'volts'],
    ['L3 (amps)', 'amps'],
  ],
};

/** Fresh, empty slots of a layout. */
export function slotsOfLayout(layout: LegLayout): ElectricalSlot[] {
  return LAYOUT_SLOTS[layout].map(([text, type]) => ({ text, val: '', v: false, type, red: false }));
}

/** The one-leg layout "v1c1" that every unit starts with. */
export function createOneLegSlots(): ElectricalSlot[] {
  return slotsOfLayout('v1c1');
}

/** The three layouts by name, each a fresh copy. */
export function createCurrentVoltageMapping(): Record<LegLayout, ElectricalSlot[]> {
  return { v1c1: slotsOfLayout('v1c1'), v2c2: slotsOfLayout('v2c2'), v3c3: slotsOfLayout('v3c3') };
}

export type PhaseName = '1Phase' | '3Phase';
export type PowerFactorDefaults = Record<PhaseName, PowerFactorEntry>;

export function createPowerFactorSystemCondenser(): PowerFactorDefaults {
  return { '1Phase': { text: 'Power Factor', val: 0.95 }, '3Phase': { text: 'Power Factor', val: 0.82 } };
}

export function createPowerFactorAirHandler(): PowerFactorDefaults {
  return { '1Phase': { text: 'Power Factor', val: 0.65 }, '3Phase': { text: 'Power Factor', val: 0.82 } };
}

/** A copy of the default power factor of a phase; anything but "3Phase" reads as single phase. */
export function powerFactorOf(defaults: PowerFactorDefaults, phase: unknown): PowerFactorEntry {
  return { ...defaults[phase === '3Phase' ? '3Phase' : '1Phase'] };
}
