/*
 * Checks the superheat and subcooling records: which line temperature is paired with which
 * saturation, the window around the target, and when a value is blanked or marked red. Each test
 * publishes pressures and line temperatures, then compares the records with the saturation lists
 * of the same live root. Some lists pair by circuit and others by position, and the two differ in
 * what happens to a reading without a value. Raw values are differences in °C; shown values and
 * windows follow the display unit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_1dData } from '../test/writableMonitoringState';
import { liveFixedOrificeTarget } from '../calc/fixedOrificeTarget';
import { celsius } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';

beforeEach(() => {
  useProfile();
  useRefrigerant('R410A');
});

/**
 * Each call mounts another root, so call it after publishing, and take members that are compared
 * with each other from one call.
 */
const live = () => mountLiveRoot().live;

describe('compressor superheat window', () => {
  // The half-width around 14.5 depends on system and metering device: 9.5 gives 5 to 24, 5 gives
  // 9.5 to 19.5, and 3 gives 11.5 to 17.5. Under °C the bounds are only scaled by 5/9, without the
  // offset of 32, because a superheat is a temperature difference.
  it.each([
    ['Air Conditioning', 'Standard TXV', 'degF', [5, 24]],
    ['Heat Pump', 'Standard TXV', 'degF', [9.5, 19.5]],
    ['Air Conditioning', 'Electronic TXV', 'degF', [11.5, 17.5]],
    ['Air Conditioning', 'AXV', 'degF', [11.5, 17.5]],
    ['Air Conditioning', 'Standard TXV', 'degC', [(5 * 5) / 9, (24 * 5) / 9]],
  ] as const)(
    '%s, %s, target 14.5 °F, display %s: %j',
    (systemType, meteringDeviceType, unit, [low, high]) => {
      useProfile({ systemType, meteringDeviceType, heatingMode: false, targetSystemSuperheat: 14.5 });
      globalData.unit_temperature = unit;
      publishReadings({ spc: [118], sltc: [celsius(55)] });
      const { SLCSatTemp, SLCSuperHeat } = live();
      const [record] = SLCSuperHeat;
      expect(record.gauge_lowRange).toBeCloseTo(low, 12);
      expect(record.gauge_highRange).toBeCloseTo(high, 12);
      const differenceC = celsius(55) - (SLCSatTemp[0].raw_value as number);
      expect(record.raw_value).toBeCloseTo(differenceC, 12);
      expect(record.reading_value).toBe(
        Number((unit === 'degF' ? differenceC * 1.8 : differenceC).toFixed(1)),
      );
      expect(record).toMatchObject({ circuit: 1, compressor: 1, gauge_text: 'SuperHeat-Comp1', red: false });
    },
  );

  it("with a monitoring device the half-width is the alert configuration's, whatever the metering device", () => {
    globalData.zelvoConnected = true;
    // Entry 2 supplies the compressor superheat's half-width: 14.5 − 9 = 5.5 and 14.5 + 9 = 23.5.
    form_1dData.alertConfiguration[2].current = 9;
    publishReadings({ spc: [118], sltc: [celsius(55)] });
    expect(live().SLCSuperHeat[0]).toMatchObject({ gauge_lowRange: 5.5, gauge_highRange: 23.5 });
  });

  // Here −1 means that there is no target. The window keys must be absent, not merely undefined,
  // while the superheat itself is still computed.
  it('a fixed orifice without a target (no return air) gets no window, so nothing grades against −1', () => {
    useProfile({ meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 });
    publishReadings({ spc: [118], sltc: [celsius(55)], oadb: [celsius(85)] });
    const [record] = live().SLCSuperHeat;
    expect(record).not.toHaveProperty('gauge_lowRange');
    expect(record).not.toHaveProperty('gauge_highRange');
    expect(typeof record.reading_value).toBe('number');
  });

  it('a fixed orifice centres the window on the chart target of the live return-air wet bulb', () => {
    useProfile({ meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 });
    publishReadings({
      spc: [118],
      sltc: [celsius(55)],
      oadb: [celsius(85)],
      radb: [celsius(75)],
      rarh: [50],
    });
    const { psychrometrics, SLCSuperHeat } = live();
    // The chart is given internal °C values, both for the wet bulb and for the outdoor air,
    // whatever the display unit.
    const target = liveFixedOrificeTarget(
      psychrometrics.returnAir[0].reading_value.tempWetBulb.raw_value,
      celsius(85),
    );
    // Rules out the −1 of an absent target, which would otherwise let the two window checks below
    // compare meaningless bounds.
    expect(target).toBeGreaterThan(5);
    expect(SLCSuperHeat[0].gauge_lowRange).toBeCloseTo(target - 3, 10);
    expect(SLCSuperHeat[0].gauge_highRange).toBeCloseTo(target + 3, 10);
  });
});

describe('pairing with the saturation lists', () => {
  it('two evaporator suction temperatures share the one evaporator saturation', () => {
    publishReadings({
      spe: [{ raw: 110, at: 1 }],
      slte: [
        { raw: celsius(50), at: 1 },
        { raw: celsius(52), circuit: 2, at: 2 },
      ],
    });
    const { SLESatTemp, SLESuperHeat } = live();
    const saturation = SLESatTemp[0].raw_value as number;
    expect(SLESuperHeat.map((r) => r.raw_value)).toEqual([
      celsius(50) - saturation,
      celsius(52) - saturation,
    ]);
    // Circuit and evaporator number come from the line reading, although the shared saturation
    // belongs to circuit 1, position 1.
    expect(SLESuperHeat[1]).toMatchObject({ circuit: 2, evaporator: 2, gauge_text: 'SuperHeat-Evap2' });
    expect(SLESuperHeat[1]).toMatchObject({ gauge_lowRange: 11.5, gauge_highRange: 17.5 });
  });

  // The evaporator saturation list itself stays empty; only the superheat calculation turns to the
  // compressor list.
  it('without evaporator suction pressures the evaporator superheat uses the compressor saturation', () => {
    publishReadings({ spc: [118], slte: [celsius(50), celsius(51)] });
    const { SLCSatTemp, SLESatTemp, SLESuperHeat } = live();
    expect(SLESatTemp).toEqual([]);
    expect(SLESuperHeat.map((r) => r.raw_value)).toEqual([
      celsius(50) - (SLCSatTemp[0].raw_value as number),
      celsius(51) - (SLCSatTemp[0].raw_value as number),
    ]);
  });

  // The single circuit 1 line meets both circuit 1 saturations, and the compressor number comes
  // from the saturation. Circuit 2 has no line and circuit 3 has no saturation, so neither yields
  // a record.
  it('by circuit, two saturations of one circuit give two records and other circuits none', () => {
    publishReadings({
      spc: [
        { raw: 118, at: 1 },
        { raw: 120, at: 2 },
        { raw: 125, circuit: 2 },
      ],
      sltc: [celsius(55), { raw: celsius(60), circuit: 3 }],
    });
    expect(live().SLCSuperHeat.map((r) => [r.circuit, r.compressor])).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });

  it('a line reading without a shown value makes no by-circuit record', () => {
    publishReadings({ llpc: [300], lltc: [{ raw: celsius(90), shown: 'NaN' }] });
    expect(live().LLCSubCooling).toEqual([]);
  });

  // The saturation decides the number of records and their circuit, here 2. It is paired with the
  // first line temperature, 180 °F, and the 170 is left out. Discharge records carry neither a
  // window nor a position.
  it('two discharge line temperatures and one discharge saturation give one record', () => {
    publishReadings({ dlp: [{ raw: 400, circuit: 2 }], dlt: [celsius(180), celsius(170)] });
    const { DLSatTemp, DLSuperHeat } = live();
    expect(DLSuperHeat).toHaveLength(1);
    expect(Object.keys(DLSuperHeat[0])).toEqual(['circuit', 'reading_value', 'raw_value', 'red']);
    expect(DLSuperHeat[0].circuit).toBe(2);
    expect(DLSuperHeat[0].raw_value).toBeCloseTo(celsius(180) - (DLSatTemp[0].raw_value as number), 12);
  });
});

describe('blanks and red marks', () => {
  // Blanking affects the shown value only. The red mark follows the computed difference, so it is
  // set even where "--" is displayed.
  it.each([
    ['Air Conditioning', '--'],
    ['Refrigeration', 'computed'],
  ])('a suction line typed as 0 °F on %s shows %s, red for the negative difference', (systemType, shown) => {
    useProfile({ systemType });
    publishReadings({ spc: [118], sltc: [{ raw: celsius(0), shown: 0, verified: false }] });
    const [record] = live().SLCSuperHeat;
    expect(record.red).toBe(true);
    if (shown === '--') expect(record.reading_value).toBe('--');
    else expect(record.reading_value).toBeLessThan(0);
  });

  // The raw line is 150 °F in every row, so the subcooling is always negative and only the shown
  // value varies. A line shown as 0, empty or null suppresses the red mark but not the number.
  it.each([
    ['LLCSubCooling', 0, false],
    ['LLCSubCooling', 150, true],
    ['LLESubCooling', 0, false],
    ['LLESubCooling', '', false],
    ['LLESubCooling', null, false],
    ['LLESubCooling', 150, true],
  ] as const)('a negative %s with the liquid line shown as %j is red: %s', (member, shownLine, red) => {
    const line = { raw: celsius(150), shown: shownLine };
    // No evaporator liquid pressure is published, so LLESubCooling also rests on the condenser
    // saturation at 300 psig.
    publishReadings({ llpc: [300], lltc: [line], llte: [line] });
    const [record] = live()[member];
    expect(record.reading_value).toBeLessThan(0);
    expect(record.red).toBe(red);
    expect(record).toMatchObject({ gauge_lowRange: 7, gauge_highRange: 13 });
  });

  it('with a monitoring device a blanked line or saturation blanks the compressor and condenser values only', () => {
    globalData.zelvoConnected = true;
    // Entry 3 widens the condenser window to 10 ± 4, which is 6 to 14. The evaporator record keeps
    // 10 ± 3 and is still computed from the raw 90 °F, although its line is shown as "--".
    form_1dData.alertConfiguration[3].current = 4;
    publishReadings({
      llpc: [300],
      lltc: [{ raw: celsius(90), shown: '--' }],
      llte: [{ raw: celsius(90), shown: '--' }],
    });
    const { LLCSubCooling, LLESubCooling } = live();
    expect(LLCSubCooling[0]).toMatchObject({ reading_value: '--', gauge_lowRange: 6, gauge_highRange: 14 });
    expect(typeof LLESubCooling[0].reading_value).toBe('number');
    expect(LLESubCooling[0]).toMatchObject({
      gauge_lowRange: 7,
      gauge_highRange: 13,
      gauge_text: 'SubCooling-Evap1',
    });
  });

  // Unlike the by-circuit lists, which drop such a reading, a list paired by position keeps a
  // blank record for it. With no difference to judge, it is not red.
  it('a position-paired line reading without a value shows "--", not a number', () => {
    publishReadings({ spc: [118], slte: [null] });
    expect(live().SLESuperHeat[0]).toMatchObject({ reading_value: '--', raw_value: null, red: false });
  });
});
