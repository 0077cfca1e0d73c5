// Real power (W) of a test's outdoor unit and, in a split system, its air
// handler, from the voltages and currents per leg, the phase and the power factor.
import { readDecimal, type StoredReading } from './values';

/** One unit of the electrical record of a test. */
export interface ElectricalUnit {
  phase?: unknown;
  powerfactor?: unknown;
  voltage1?: StoredReading | null;
  current1?: StoredReading | null;
  voltage2?: StoredReading | null;
  current2?: StoredReading | null;
  voltage3?: StoredReading | null;
  current3?: StoredReading | null;
}

export interface ElectricalRecord {
  sysConfig?: unknown;
  SystemCondenser?: ElectricalUnit | null;
  AirHandler?: ElectricalUnit | null;
}

export interface wattsRecord {
  /** W, a text without decimals. */
  SystemCondenserWatts: string;
  /** W, a text without decimals; the number 0 when the system is not "Split". */
  AirHandlerWatts: string | 0;
  /** Sum of the two unrounded powers, W, a text without decimals. */
  totalWatts: string;
}

/** A leg's value as a number; a value that does not read as a number counts as 0. */
function legValue(record: StoredReading | null | undefined): number {
  const value = readDecimal(record?.d);
  return Number.isNaN(value) ? 0 : value;
}

/** Voltages and currents of legs 1..3; legs 2 and 3 count only when both their records exist. */
function legs(unit: ElectricalUnit): { volts: [number, number, number]; amps: [number, number, number] } {
  const leg = (voltage: StoredReading | null | undefined, current: StoredReading | null | undefined) =>
    voltage && current ? [legValue(voltage), legValue(current)] : [0, 0];
  const [v1, i1] = [legValue(unit.voltage1), legValue(unit.current1)];
  const [v2, i2] = leg(unit.voltage2, unit.current2);
  const [v3, i3] = leg(unit.voltage3, unit.current3);
  return { volts: [v1, v2, v3], amps: [i1, i2, i3] };
}

/** Three-phase power: mean voltage × mean current (always over three legs) × PF × √3. */
function threePhasePower(unit: ElectricalUnit): number {
  const { volts, amps } = legs(unit);
  const meanVolts = (volts[0] + volts[1] + volts[2]) / 3;
  const meanAmps = (amps[0] + amps[1] + amps[2]) / 3;
  return meanVolts * meanAmps * Number(unit.powerfactor) * Math.sqrt(3);
}

/** Power summed leg by leg: Σ V·I·PF. */
function perLegPower(unit: ElectricalUnit): number {
  const { volts, amps } = legs(unit);
  const pf = Number(unit.powerfactor);
  return volts[0] * amps[0] * pf + volts[1] * amps[1] * pf + volts[2] * amps[2] * pf;
}

function hasFirstLeg(unit: ElectricalUnit | null | undefined): unit is ElectricalUnit {
  return Boolean(unit && unit.voltage1 && unit.current1);
}

/** Power of the outdoor unit and air handler; false when a part that is read is missing. */
export function watts(electrical: ElectricalRecord | null | undefined): wattsRecord | false {
  if (!electrical) return false;
  const condenser = electrical.SystemCondenser;
  if (!hasFirstLeg(condenser)) return false;
  const split = electrical.sysConfig === 'Split';
  const airHandler = electrical.AirHandler;
  if (split && !hasFirstLeg(airHandler)) return false;

  const unitPower = (unit: ElectricalUnit) =>
    unit.phase === '3Phase' ? threePhasePower(unit) : perLegPower(unit);
  const condenserWatts = unitPower(condenser);
  const airHandlerWatts = split && airHandler ? unitPower(airHandler) : 0;
  return {
    SystemCondenserWatts: condenserWatts.toFixed(0),
    AirHandlerWatts: split ? airHandlerWatts.toFixed(0) : 0,
    totalWatts: (condenserWatts + airHandlerWatts).toFixed(0),
  };
}
