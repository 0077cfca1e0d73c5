/*
 * Checks the energy and moist-air figures end to end: a test fills globalData and form_8Data,
 * publishes raw readings, mounts a live root and looks at the psychrometrics value it gives. Dry
 * bulb and humidity are first paired into air entries, and the return and supply entries then feed
 * the energy records. The setup before each test describes one package unit, and a test overrides
 * just the part it is about before it reads. The last group calls the electrical section directly
 * and needs no readings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_4dData } from '../customers/equipmentManualState';
import { form_1dData } from '../test/writableMonitoringState';
import { writableElectrical as form_8Data } from '../test/writableState';
import { func_getElectricalData } from '../electrical/electricalSection';
import { celsius, liveReading, readingLists, type ReadingInputs } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';

/** Condenser of a package unit drawing `watts` on one leg at a power factor of 1. */
function packageUnitDrawing(watts: number): void {
  // The wattage is reached through volts in slot 0 and amps in slot 1: 3000 W becomes 240 V and
  // 12.5 A, and with a power factor of 1 the product is 3000 again.
  form_8Data.sysConfig = 'Package';
  form_8Data.SystemCondenser.powerFactor.val = 1;
  form_8Data.SystemCondenser.data[0].val = 240;
  form_8Data.SystemCondenser.data[1].val = watts / 240;
}

/** The worked example: return 75 °F 50 %, supply 55 °F 81 %, outdoor 85 °F, 400 cfm per ton, 3 tons. */
const example: ReadingInputs = {
  radb: [celsius(75)],
  rarh: [50],
  sadb: [celsius(55)],
  sarh: [81],
  oadb: [celsius(85)],
};

beforeEach(() => {
  useProfile();
  useRefrigerant('R410A');
  globalData.nominalTonnage = 3;
  // Airflow is per ton, so with the 3 tons above it makes 1200 cfm.
  globalData.airflowCfm = 400;
  packageUnitDrawing(3000);
});

const live = () => mountLiveRoot().live;
const energy = () => live().psychrometrics.energy;

describe('energy of a return and supply pair', () => {
  it("gives the worked example's figures on an air conditioner", () => {
    publishReadings(example);
    const [record] = energy();
    // The list is compared in order, so a field that is added, dropped or moved fails here even
    // when its value is right.
    expect(Object.keys(record)).toEqual([
      'circuit',
      'reading_type',
      'SystemCondenserWatts',
      'AirhandlerWatts',
      'watts',
      'btuhTotal',
      'btuhNominal',
      'btuhSensible',
      'btuhLatent',
      'btuhDerated',
      'adjustedBTUPercent',
      'calcTonnage',
      'sensibleHeatRatio',
      'bypassFactor',
      'dehumid',
      'dehumidGal',
      'cop',
      'eer',
    ]);
    expect(record).toMatchObject({
      circuit: 1,
      reading_type: 'Energy',
      SystemCondenserWatts: 3000,
      AirhandlerWatts: 0,
      watts: 3000,
      btuhNominal: 36000,
      calcTonnage: 3.03,
      sensibleHeatRatio: 0.72,
      bypassFactor: 0.22,
      cop: 3.55,
      eer: 12.13,
    });
    // A precision of -1 allows a difference of less than 5, so the total may lie between 36381 and
    // 36391. Sensible and latent add up to it: 26137 + 10249 = 36386.
    expect(record.btuhTotal).toBeCloseTo(36386, -1);
    expect(record.btuhSensible).toBeCloseTo(26137, -1);
    expect(record.btuhLatent).toBeCloseTo(10249, -1);
    expect(record.btuhDerated).toBeCloseTo(34123, -1);
    // The percentage is the total against the derated capacity, 36386 / 34123 = 1.0663, and not
    // against the nominal 36000, which would give 101.07.
    expect(record.adjustedBTUPercent).toBeCloseTo(106.63, 1);
    expect(record.dehumid).toBeCloseTo(9.52, 1);
    expect(record.dehumidGal).toBeCloseTo((record.dehumid as number) / 8.328676, 2);
  });

  // The third column words the title and also picks the sign check at the end. The supply is 30 °F
  // warmer than the return, so a signed total falls below 0.
  it.each([
    ['Refrigeration', false, 'signed'],
    ['Heat Pump', true, 'absolute sensible'],
    ['Furnace', false, 'absolute sensible'],
  ] as const)(
    '%s (heating mode %s) has none of the cooling-only fields; total is %s',
    (systemType, heatingMode, total) => {
      useProfile({ systemType, heatingMode });
      // Heating: supply warmer than return.
      publishReadings({ radb: [celsius(70)], rarh: [40], sadb: [celsius(100)], sarh: [20] });
      const [record] = energy();
      // The key itself has to be absent: a field present with undefined or "--" would fail this
      // check.
      for (const field of [
        'btuhSensible',
        'btuhLatent',
        'sensibleHeatRatio',
        'bypassFactor',
        'dehumid',
        'dehumidGal',
      ]) {
        expect(record).not.toHaveProperty(field);
      }
      if (total === 'signed') expect(record.btuhTotal).toBeLessThan(0);
      else expect(record.btuhTotal).toBeGreaterThan(0);
    },
  );

  // Null and blank both count as no rating and fall back to 3 tons × 12000 = 36000. A rating given
  // as text comes back as the same text, unconverted.
  it.each([
    [null, 36000],
    ['', 36000],
    [30000, 30000],
    ['32000.5', '32000.5'],
  ])('rated capacity %j gives btuhNominal %j', (rated, nominal) => {
    globalData.actualRatedCapacity = rated as number | null;
    publishReadings(example);
    expect(energy()[0].btuhNominal).toBe(nominal);
  });

  it('under kW the EER is the capacity in kW × 1000 over the watts', () => {
    globalData.unit_capacity = 'kW';
    publishReadings(example);
    const [record] = energy();
    // The capacity is rounded before it is divided, and the expected value has to round in the
    // same order: 36386 × 0.000293 = 10.66 kW, then 10660 / 3000 = 3.55.
    const kw = Number(((record.btuhTotal as number) * 0.000293).toFixed(2));
    expect(record.eer).toBe(Number(((kw * 1000) / 3000).toFixed(2)));
  });

  it('without volts and amps the watts are 0 and COP and EER "--"', () => {
    form_8Data.SystemCondenser.data[0].val = '';
    form_8Data.SystemCondenser.data[1].val = '';
    publishReadings(example);
    expect(energy()[0]).toMatchObject({ SystemCondenserWatts: 0, watts: 0, cop: '--', eer: '--' });
  });

  it("outdoor air above 95 °F on the return air's circuit derates 0.7 % per degree; other circuits do not count", () => {
    // 100 °F is 5 degrees over, so the derated figure falls by 3.5 %: 34123 × 0.965 = 32929. The
    // 110 °F of circuit 2 would have taken off 10.5 %.
    publishReadings({ ...example, oadb: [celsius(100), { raw: celsius(110), circuit: 2 }] });
    const [record] = energy();
    expect(record.btuhDerated).toBeCloseTo(32929, -1);
  });

  it('a return dry bulb of exactly 0 °C is a value, not a missing one', () => {
    // 0 is falsy in JavaScript, so a plain truthiness test on the raw value would drop this
    // reading. No outdoor air is published either, and the derated capacity must still be a
    // number.
    publishReadings({ radb: [0], rarh: [50], sadb: [celsius(55)], sarh: [81] });
    const [record] = energy();
    expect(typeof record.btuhTotal).toBe('number');
    expect(typeof record.btuhDerated).toBe('number');
  });

  it('a dry bulb without a value leaves "--" in the figures it feeds, never NaN', () => {
    publishReadings({ ...example, radb: [null] });
    const [record] = energy();
    expect(record.btuhTotal).toBe('--');
    expect(Object.values(record).some((v) => typeof v === 'number' && Number.isNaN(v))).toBe(false);
  });
});

describe('monitoring device plausibility of the energy figures', () => {
  beforeEach(() => {
    globalData.zelvoConnected = true;
  });

  it('a total of about 40000 BTU/h against a nominal 30000 shows "--"', () => {
    globalData.actualRatedCapacity = 30000;
    // 440 cfm per ton instead of 400 scales the total by 1.1 to about 40025, a third above the
    // rated 30000. The sensible part is not blanked along with it.
    globalData.airflowCfm = 440;
    publishReadings(example);
    const [record] = energy();
    expect(record.btuhTotal).toBe('--');
    expect(record.btuhSensible).toBeGreaterThan(0);
  });

  it('reported watts replace the captured ones; implausible watts blank watts and the condenser watts', () => {
    // The slots still describe 3000 W; the 20000 set here takes their place and is then rejected,
    // which blanks the ratios that divide by it.
    form_8Data.watts = 20000;
    publishReadings(example);
    expect(energy()[0]).toMatchObject({
      SystemCondenserWatts: '--',
      AirhandlerWatts: 0,
      watts: '--',
      cop: '--',
      eer: '--',
    });
    form_8Data.watts = 3000;
    expect(energy()[0]).toMatchObject({ SystemCondenserWatts: 3000, watts: 3000, eer: 12.13 });
  });

  it("the device's heat call to a furnace counts as heating", () => {
    // The profile keeps its setup from beforeEach, so the heating has to come from the
    // thermostat's white signal together with the furnace named here.
    Object.assign(form_4dData, { equipmentInfo: { System: { includes: 'Furnace' } } });
    form_1dData.thermostat = { orange: 0, white: 1, yellow: 0 };
    publishReadings({ radb: [celsius(70)], rarh: [40], sadb: [celsius(100)], sarh: [20] });
    expect(energy()[0]).not.toHaveProperty('btuhSensible');
  });
});

describe('air entries', () => {
  it('pair each return dry bulb with the first humidity of its evaporator; one without evaporator counts as 1', () => {
    const humidity = liveReading('rarh', 50);
    // Without an evaporator the humidity counts for evaporator 1, so the dry bulb at 1 takes it
    // and the one at 2 finds none and makes no entry.
    delete humidity.evaporator;
    globalData.measDataArr = {
      ...readingLists({
        radb: [
          { raw: celsius(75), at: 1 },
          { raw: celsius(76), at: 2 },
        ],
      }),
      rarh: [humidity],
    };
    const { returnAir } = live().psychrometrics;
    expect(returnAir.map((e) => e.evaporator)).toEqual([1]);
    expect(returnAir[0]).toMatchObject({ circuit: 1, reading_type: 'Return Air', showUI: true });
    expect(Object.keys(returnAir[0])).toEqual([
      'circuit',
      'evaporator',
      'reading_type',
      'reading_value',
      'showUI',
    ]);
  });

  it('a return dry bulb shown as 0 makes an entry whose wet bulb is not shown', () => {
    publishReadings({ radb: [{ raw: celsius(0), shown: 0 }], rarh: [50] });
    expect(live().psychrometrics.returnAir[0].showUI).toBe(false);
  });

  it("humidity of another circuit is not taken for a dry bulb, so each circuit's energy is its own", () => {
    // Circuit 3 has no humidity and so yields no entry. The supply lists are in the opposite
    // order, so pairing return and supply by position would mix the circuits.
    publishReadings({
      radb: [celsius(75), { raw: celsius(80), circuit: 2 }, { raw: celsius(78), circuit: 3 }],
      rarh: [50, { raw: 60, circuit: 2 }],
      sadb: [{ raw: celsius(58), circuit: 2 }, celsius(55)],
      sarh: [{ raw: 85, circuit: 2 }, 81],
    });
    const { returnAir, energy: records } = live().psychrometrics;
    expect(returnAir.map((e) => [e.circuit, e.reading_value.relativeHumidity.raw_value])).toEqual([
      [1, 50],
      [2, 60],
    ]);
    // Circuit 1 pairs with its own supply (the second in the list) and reproduces the single-circuit figures.
    publishReadings(example);
    const [alone] = energy();
    expect(records.map((r) => r.circuit)).toEqual([1, 2]);
    expect(records[0].btuhTotal).toBe(alone.btuhTotal);
    expect(records[0].btuhSensible).toBe(alone.btuhSensible);
    expect(records[1].btuhTotal).not.toBe(alone.btuhTotal);
  });

  it('outdoor, condenser entering and leaving air pair by position', () => {
    publishReadings({
      oadb: [celsius(85), celsius(86)],
      oarh: [40],
      ceadb: [celsius(85)],
      cearh: [45],
      cladb: [celsius(105)],
      clarh: [20],
    });
    const { outdoorAir, ceAir, clAir } = live().psychrometrics;
    expect(outdoorAir).toHaveLength(1);
    expect(outdoorAir[0]).toMatchObject({ reading_type: 'Outdoor Air', showUI: true });
    expect(ceAir[0]).not.toHaveProperty('showUI');
    expect(clAir[0].reading_type).toBe('Condenser Leaving Air');
  });

  it('with a monitoring device a blanked dry bulb blanks the wet bulb of outdoor, return and supply air', () => {
    globalData.zelvoConnected = true;
    const blanked = { raw: celsius(85), shown: '--' };
    publishReadings({
      oadb: [blanked],
      oarh: [40],
      radb: [blanked],
      rarh: [40],
      ceadb: [blanked],
      cearh: [40],
    });
    const { outdoorAir, returnAir, ceAir } = live().psychrometrics;
    expect(outdoorAir[0].reading_value.tempWetBulb.reading_value).toBe('--');
    expect(returnAir[0].reading_value.tempWetBulb.reading_value).toBe('--');
    // Condenser entering air is built without the showUI option, and the blanking depends on it,
    // so the same blanked dry bulb still yields a number.
    expect(typeof ceAir[0].reading_value.tempWetBulb.reading_value).toBe('number');
  });
});

describe('electrical section', () => {
  it.each([
    [2, ['voltage1', 'current1']],
    [4, ['voltage1', 'current1', 'voltage2', 'current2']],
    [6, ['voltage1', 'current1', 'voltage2', 'current2', 'voltage3', 'current3']],
  ])('a unit with %i slots gives its pairs as voltage k / current k', (slots, fields) => {
    form_8Data.sysConfig = 'Split';
    form_8Data.AirHandler.data = Array.from({ length: slots }, (_, i) => ({
      text: `slot ${i}`,
      val: i,
      v: i % 2 === 0,
      type: i % 2 === 0 ? 'volts' : 'amps',
      red: false,
    }));
    const section = func_getElectricalData();
    const airHandler = section.AirHandler as unknown as Record<string, unknown>;
    expect(Object.keys(airHandler)).toEqual(['phase', 'nominalVoltage', 'powerfactor', ...fields]);
    // Slot 0 feeds voltage1 and slot 1 feeds current1. The 0 must arrive as 0 and not as a missing
    // value.
    expect(airHandler.voltage1).toEqual({ d: 0, v: true });
    expect(airHandler.current1).toEqual({ d: 1, v: false });
  });

  it('a package unit has no air-handler part', () => {
    expect(func_getElectricalData()).not.toHaveProperty('AirHandler');
  });
});
