/*
 * Checks the power figures for package and split systems, single-phase and three-phase units,
 * incomplete legs and missing parts. The helpers build units with one or three legs; each test
 * wraps them in a record whose sysConfig decides whether the air handler counts. Expected powers
 * are texts without decimals.
 */
import { describe, expect, it } from 'vitest';
import { watts, type ElectricalUnit } from './electricalPower';

const leg = (d: unknown) => ({ d, v: true });
const singleLeg = (phase: string, powerfactor: number, volts: unknown, amps: unknown): ElectricalUnit => ({
  phase,
  powerfactor,
  voltage1: leg(volts),
  current1: leg(amps),
});
const threeLegs = (volts: number, amps: number, powerfactor: number): ElectricalUnit => ({
  phase: '3Phase',
  powerfactor,
  voltage1: leg(volts),
  current1: leg(amps),
  voltage2: leg(volts),
  current2: leg(amps),
  voltage3: leg(volts),
  current3: leg(amps),
});

describe('electrical power', () => {
  it('of a package unit on one leg', () => {
    // 230 × 20 × 0.95 = 4370. The air handler's figure is the number 0, not a text, because the
    // system is not split.
    expect(watts({ sysConfig: 'Package', SystemCondenser: singleLeg('1Phase', 0.95, 230, 20) })).toEqual({
      SystemCondenserWatts: '4370',
      AirHandlerWatts: 0,
      totalWatts: '4370',
    });
  });

  it('of a split system adds the air handler', () => {
    const split = watts({
      sysConfig: 'Split',
      SystemCondenser: singleLeg('1Phase', 0.95, 230, 20),
      AirHandler: singleLeg('1Phase', 0.65, 120, 5),
    });
    // The air handler adds 120 × 5 × 0.65 = 390.
    expect(split).toEqual({ SystemCondenserWatts: '4370', AirHandlerWatts: '390', totalWatts: '4760' });
  });

  it('of a three-phase unit averages over three legs, missing legs counting as 0', () => {
    expect(watts({ sysConfig: 'Package', SystemCondenser: threeLegs(460, 10, 0.82) })).toMatchObject({
      SystemCondenserWatts: '6533',
    });
    // With one leg present, mean voltage and mean current are each a third of the reading, so the
    // result is a ninth of 6533, or 726.
    expect(
      watts({ sysConfig: 'Package', SystemCondenser: singleLeg('3Phase', 0.82, 460, 10) }),
    ).toMatchObject({
      SystemCondenserWatts: '726',
    });
  });

  // The phase is chosen per unit, so one system may mix both formulas.
  it('of a three-phase air handler beside a single-phase condenser', () => {
    const split = watts({
      sysConfig: 'Split',
      SystemCondenser: singleLeg('1Phase', 0.95, 230, 20),
      AirHandler: threeLegs(208, 4, 0.65),
    });
    expect(split).toMatchObject({ AirHandlerWatts: (208 * 4 * 0.65 * Math.sqrt(3)).toFixed(0) });
  });

  it('counts a leg only when both its records exist, and unreadable values as 0', () => {
    // Leg 2 has a voltage without a current and leg 3 an unreadable voltage; neither adds power,
    // leaving 100 × 10 = 1000.
    const unit = {
      ...singleLeg('1Phase', 1, 100, 10),
      voltage2: leg(100),
      voltage3: leg(''),
      current3: leg(5),
    };
    expect(watts({ sysConfig: 'Package', SystemCondenser: unit })).toMatchObject({ totalWatts: '1000' });
    expect(watts({ sysConfig: 'Package', SystemCondenser: singleLeg('1Phase', 1, '--', 10) })).toMatchObject({
      totalWatts: '0',
    });
  });

  // Each row lacks a part that watts needs, so it returns false before computing. The split row
  // fails although its condenser is complete: no partial total is given.
  it.each([
    ['no condenser', { sysConfig: 'Package' }],
    [
      'no first current',
      { sysConfig: 'Package', SystemCondenser: { phase: '1Phase', powerfactor: 1, voltage1: leg(230) } },
    ],
    [
      'a split system without air handler',
      { sysConfig: 'Split', SystemCondenser: singleLeg('1Phase', 1, 230, 2) },
    ],
  ])('is false with %s', (_name, record) => {
    expect(watts(record)).toBe(false);
  });
});
