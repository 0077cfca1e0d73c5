/*
 * Checks the saturation temperatures derived from pressure readings, and the evaporator approach
 * derived from line and air temperatures. Expected values come from calling the refrigerant curves
 * directly, so the tests cover the wiring, units, rounding and blanking around them. Each record
 * carries an unrounded internal value in °C and a shown value in the selected unit, and the two
 * are asserted separately because blanking may touch only the shown one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { bubbleTemperatureF, dewTemperatureF, type RefrigerantRecord } from '../calc/refrigerants';
import { celsius } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';

const toCelsius = (fahrenheit: number) => ((fahrenheit - 32) * 5) / 9;
/**
 * Readings are gauge pressures while the curves take absolute ones, so this is added before each
 * direct curve call.
 */
const atmosphere = 14.696;

let r410a: RefrigerantRecord;
beforeEach(() => {
  useProfile();
  r410a = useRefrigerant('R410A');
});

describe('saturation temperature lists', () => {
  // The record is looked up when the function is called, not when it is defined: r410a is still
  // unset while the describe block is collected and is filled by beforeEach.
  const dew = (psig: number) => dewTemperatureF(r410a, psig + atmosphere);
  const bubble = (psig: number) => bubbleTemperatureF(r410a, psig + atmosphere);

  it.each([
    ['SLESatTemp', 'spe', dew, 'evaporator'],
    ['SLCSatTemp', 'spc', dew, 'compressor'],
    ['LLCSatTemp', 'llpc', bubble, 'condenser'],
    ['LLESatTemp', 'llpe', bubble, 'evaporator'],
    ['DLSatTemp', 'dlp', dew, undefined],
  ] as const)('%s follows %s on its side of the curve', (member, key, curve, position) => {
    // Circuit 2 and position 3 differ on purpose, so a record that mixed up the two fields would
    // fail.
    publishReadings({ [key]: [{ raw: 118, circuit: 2, at: 3 }, 320] });
    const { live } = mountLiveRoot();
    const records = live[member];
    expect(records).toHaveLength(2);
    const [first] = records;
    expect(first.circuit).toBe(2);
    expect(first.reading_value).toBe(Number(curve(118).toFixed(1)));
    expect(first.raw_value).toBeCloseTo(toCelsius(curve(118)), 10);
    // The discharge list has no position field, and its record must not gain even an undefined
    // key.
    if (position) expect(first[position]).toBe(3);
    else expect(Object.keys(first)).toEqual(['circuit', 'reading_value', 'raw_value']);
    expect(records[1].raw_value).toBeCloseTo(toCelsius(curve(320)), 10);
  });

  // The compressor suction pressure does not stand in here; that fallback belongs to the
  // superheat, not to this list.
  it('a missing evaporator suction pressure gives an empty list', () => {
    publishReadings({ spc: [118] });
    expect(mountLiveRoot().live.SLESatTemp).toEqual([]);
  });

  it.each([
    ['degC', (c: number) => c],
    ['K', (c: number) => c + 273.15],
  ])('under %s the shown value is the internal one in that unit, rounded', (unit, fromCelsius) => {
    globalData.unit_temperature = unit;
    publishReadings({ spc: [118] });
    const [record] = mountLiveRoot().live.SLCSatTemp;
    expect(record.reading_value).toBe(Number(fromCelsius(record.raw_value as number).toFixed(1)));
  });

  // The record keeps its place in the list, so the reading of 118 stays second and pairing by
  // position does not shift.
  it('a pressure reading without a value shows "--" and has no internal value', () => {
    publishReadings({ spc: [null, 118] });
    const [missing, present] = mountLiveRoot().live.SLCSatTemp;
    expect(missing).toEqual({ circuit: 1, reading_value: '--', raw_value: null, compressor: 1 });
    expect(typeof present.reading_value).toBe('number');
  });
});

describe('plausibility while a monitoring device is connected (R22: suction scale 120, liquid 500 psig)', () => {
  let r22: RefrigerantRecord;
  beforeEach(() => {
    r22 = useRefrigerant('R22');
  });

  // With the device connected, 130 psig exceeds the suction scale of 120 and is blanked, while 68
  // passes. Unconnected, the same 130 and 40 psig stay visible because no band applies.
  it.each([
    // connected, member, key, psig, blanked
    [true, 'SLCSatTemp', 'spc', 68, false],
    [true, 'SLCSatTemp', 'spc', 130, true],
    // Below the lower bound of 0 °C.
    [true, 'LLCSatTemp', 'llpc', 40, true],
    [false, 'SLCSatTemp', 'spc', 130, false],
    [false, 'LLCSatTemp', 'llpc', 40, false],
  ] as const)('device %s: %s at %s %s psig blanked %s', (connected, member, key, psig, blanked) => {
    globalData.zelvoConnected = connected;
    publishReadings({ [key]: [psig] });
    const [record] = mountLiveRoot().live[member];
    const curve = key === 'spc' ? dewTemperatureF : bubbleTemperatureF;
    // Asserted for the blanked cases too: the internal value must outlive the blanking, since the
    // diagnosis uses it.
    expect(record.raw_value).toBeCloseTo(toCelsius(curve(r22, psig + atmosphere)), 10);
    if (blanked) expect(record.reading_value).toBe('--');
    else expect(typeof record.reading_value).toBe('number');
  });

  it('a normal liquid saturation stays shown though the R22 curve has no value at the 500 psig full scale', () => {
    // The table ends at 160 °F (444.74974 psia); a top taken from the curve at the full scale blanked every value.
    expect(bubbleTemperatureF(r22, 500 + atmosphere)).toBeNaN();
    globalData.zelvoConnected = true;
    publishReadings({ llpc: [250] });
    const [record] = mountLiveRoot().live.LLCSatTemp;
    expect(record.reading_value).toBe(Number(bubbleTemperatureF(r22, 250 + atmosphere).toFixed(1)));
  });
});

describe('a pressure beyond the refrigerant table', () => {
  it.each([true, false])(
    'R410A at 720.4 psig (table ends at 691.15316 psia) has no liquid saturation and no subcooling, device connected %s',
    (connected) => {
      globalData.zelvoConnected = connected;
      // 720.4 psig is 735.096 psia, past the end of the table, so the curve gives no finite
      // number. The null saturation then carries on into the subcooling.
      publishReadings({ llpc: [720.4], lltc: [celsius(35)], spc: [118], sltc: [celsius(12)] });
      const { live } = mountLiveRoot();
      expect(live.LLCSatTemp[0]).toMatchObject({ reading_value: '--', raw_value: null });
      expect(live.LLCSubCooling[0]).toMatchObject({ reading_value: '--', raw_value: null });
      // The suction side, inside its table, is untouched.
      expect(typeof live.SLCSuperHeat[0].reading_value).toBe('number');
    },
  );

  it('R22 at 430 psig, just under the top of its table (444.74974 psia at 160 °F), reads the table', () => {
    useRefrigerant('R22');
    publishReadings({ llpc: [430] });
    // 444.696 psia lies 0.05374 psi under the 160 °F row; 155 °F is 420.03686 psia.
    const expectedF = 160 - (5 * 0.05374) / (444.74974 - 420.03686);
    // The expected value is a linear interpolation between the two rows: 5 × 0.05374 / 24.71288 is
    // about 0.011, giving 159.989 °F or about 71.1 °C.
    expect(mountLiveRoot().live.LLCSatTemp[0].raw_value).toBeCloseTo(toCelsius(expectedF), 1);
  });
});

describe('evaporator approach', () => {
  // The first line takes the entering air, 60 − 50 = 10. The other two have no entering reading
  // and both use the first outdoor one: 70 − 75 = −5 and 80 − 75 = 5. The outdoor 20 °F is never
  // used.
  it('pairs by position with the condenser entering air, then with the first outdoor reading', () => {
    publishReadings({
      llte: [celsius(60), { raw: celsius(70), circuit: 2, at: 2 }, celsius(80)],
      ceadb: [celsius(50)],
      oadb: [celsius(75), celsius(20)],
    });
    const approach = mountLiveRoot().live.LLEApproach;
    expect(approach.map((r) => r.reading_value)).toEqual([10, -5, 5]);
    expect(approach[1]).toMatchObject({ circuit: 2, evaporator: 2 });
    expect(approach[1].raw_value).toBeCloseTo((-5 * 5) / 9, 10);
  });

  // The internal difference is 20.04 − 10.0 = 10.04, which would show as 10.0. The shown readings
  // give 20.04 − 9.94 = 10.1, so the two routes can be told apart.
  it('under °C the outdoor pairing takes the difference of the two shown values', () => {
    globalData.unit_temperature = 'degC';
    publishReadings({
      llte: [{ raw: 20.04, shown: 20.04 }],
      oadb: [{ raw: 10.0, shown: 9.94 }],
    });
    const [record] = mountLiveRoot().live.LLEApproach;
    expect(record.reading_value).toBe(10.1);
    expect(record.raw_value).toBeCloseTo(10.04, 10);
  });

  it('without entering or outdoor air there is no approach', () => {
    publishReadings({ llte: [celsius(60)] });
    expect(mountLiveRoot().live.LLEApproach).toEqual([]);
  });
});
