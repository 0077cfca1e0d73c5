/*
 * Checks the energy summary of a stored test and the airflow estimate. One helper supplies a fixed
 * set of readings, and each test changes a single condition, such as the profile, outdoor air,
 * watts or rating, so a differing figure can be traced to it. Several tests compare with the plain
 * air-conditioning run.
 */
import { describe, expect, it } from 'vitest';
import { energySummaryOf, estimatedAirflow } from './energy';

/**
 * Readings are passed in °C, while the tests state their conditions in °F.
 */
const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;
const reading = (d: unknown) => ({ d, v: true });

// 14.696 psi; return 75 °F 50 %; supply 55 °F 81 %; 400 cfm per ton; 3 tons; no rated capacity; 3000 W.
function summary(
  profile: { systemType?: unknown; heatingMode?: unknown },
  options: { outdoorF?: number; watts?: unknown; rated?: unknown; supplyF?: number } = {},
) {
  // Arguments are positional: pressure, supply dry bulb and humidity, return dry bulb and
  // humidity, outdoor dry bulb, cfm per ton, watts, tons, rated capacity, profile. The ?? defaults
  // replace only null or undefined, so 0 watts and a NaN rating reach the function.
  return energySummaryOf(
    14.696,
    reading(celsius(options.supplyF ?? 55)),
    reading(81),
    reading(celsius(75)),
    reading(50),
    reading(celsius(options.outdoorF ?? 85)),
    400,
    options.watts ?? 3000,
    3,
    options.rated ?? null,
    profile,
  );
}

const airConditioning = { systemType: 'Air Conditioning', heatingMode: false };

describe('energy summary of a stored test', () => {
  it('gives the worked air-conditioning figures', () => {
    const result = summary(airConditioning);
    if (!result) throw new Error('no summary');
    expect(result).toMatchObject({
      airflow: null,
      v: false,
      btuhNominal: '36000',
      airflowNominal: '1200',
      calcTonnage: '3.03',
      sensibleHeatRatio: '0.72',
      bypassFactor: '0.22',
      cop: '3.55',
      eer: '12.13',
    });
    // Sensible and latent add up to the total, 26137 + 10249 = 36386, and 36386 / 34123 gives the
    // 106.63 %.
    expect(result).toMatchObject({
      btuhTotal: 36386,
      btuhSensible: 26137,
      btuhLatent: 10249,
      btuhDerated: 34123,
      adjustedBTUPercent: '106.63',
      dehumid: '9.52',
    });
    expect(result.psycRA.tempDryBulb.reading_value).toBe('75.00');
    expect(result.psycSA.relativeHumidity.raw_value).toBe(81);
  });

  it('derates for a hot outdoor air', () => {
    const result = summary(airConditioning, { outdoorF: 100 });
    // 100 °F outdoors lowers the derated capacity by the factor 1 - 5 × 0.007 = 0.965: 34123 ×
    // 0.965 = 32929.
    expect(result && result.btuhDerated).toBe(32929);
  });

  it('takes a rated capacity as the nominal one', () => {
    const result = summary(airConditioning, { rated: 30000 });
    // A given rating comes back as the number passed in, whereas the nominal value worked out from
    // tonnage is text.
    expect(result && result.btuhNominal).toBe(30000);
    const withoutRating = summary(airConditioning, { rated: NaN });
    expect(withoutRating && withoutRating.btuhNominal).toBe('36000');
  });

  it.each([
    ['Heat Pump', true],
    ['Furnace', false],
  ])('counts only sensible heat for %s (heating %s)', (systemType, heatingMode) => {
    const cooling = summary(airConditioning);
    const result = summary({ systemType, heatingMode });
    if (!result || !cooling) throw new Error('no summary');
    // Both runs use the same readings, so the total here must equal the cooling run's sensible
    // part.
    expect(result.btuhTotal).toBe(cooling.btuhSensible);
    expect(result).toMatchObject({
      btuhSensible: '--',
      btuhLatent: '--',
      sensibleHeatRatio: null,
      dehumid: null,
      bypassFactor: null,
    });
  });

  it('has no sensible or latent field for refrigeration', () => {
    const result = summary({ systemType: 'Refrigeration', heatingMode: true });
    // The fields are absent altogether here, unlike the "--" that the heat pump and furnace carry.
    expect(result).not.toHaveProperty('btuhSensible');
    expect(result).not.toHaveProperty('btuhLatent');
    expect(result && result.sensibleHeatRatio).toBeNull();
  });

  it.each([[0], ['0']])('has no efficiency figures for %j watts', (watts) => {
    expect(summary(airConditioning, { watts })).toMatchObject({ cop: '--', eer: '--' });
  });

  it('leaves every figure formed from a supply dry bulb of 0 without a value', () => {
    // 32 °F converts to exactly 0 °C, the stored value this case needs. The sensible figure is a
    // numeric NaN, the bypass factor the text "NaN".
    const result = summary(airConditioning, { supplyF: 32 });
    expect(result && result.btuhSensible).toBeNaN();
    expect(result && result.bypassFactor).toBe('NaN');
    expect(result && result.btuhTotal).toBeGreaterThan(0);
  });

  it('fails on a missing record or profile', () => {
    const args = [
      14.696,
      null,
      reading(81),
      reading(24),
      reading(50),
      reading(29),
      400,
      3000,
      3,
      null,
      airConditioning,
    ] as const;
    // The cast lets null past the parameter types, as a stored test may lack a record.
    expect(energySummaryOf(...(args as unknown as Parameters<typeof energySummaryOf>))).toBe(false);
    const noProfile = [
      14.696,
      reading(13),
      reading(81),
      reading(24),
      reading(50),
      reading(29),
      400,
      3000,
      3,
      null,
      null,
    ];
    expect(energySummaryOf(...(noProfile as unknown as Parameters<typeof energySummaryOf>))).toBe(false);
  });
});

describe('estimated airflow', () => {
  // Splits of half and double the target both give 400, as do an equal split and a missing one.
  it.each([
    [7.5, 500],
    [10, 400],
    [5, 400],
    [20, 400],
    [null, 400],
  ])('with a target split of 10 °C, a split of %j °C gives %d cfm per ton', (split, airflow) => {
    expect(estimatedAirflow({ d: 10, v: true }, { d: split, v: true })).toEqual({ d: airflow, v: true });
  });

  it('falls back to 400 for a target split of 0 and keeps the flags', () => {
    // The result's flag is false as soon as one of the two readings was typed in.
    expect(estimatedAirflow({ d: 0, v: true }, { d: 5, v: false })).toEqual({ d: 400, v: false });
  });

  it('fails on a missing record', () => {
    // False is what a failed split calculation returns, so the failure passes on.
    expect(estimatedAirflow(false, { d: 5, v: true })).toBe(false);
  });
});
