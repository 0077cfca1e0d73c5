/*
 * Checks how a stored test-in and a job profile become the airflow panel's values. The band and
 * goal functions are tested alone first, then through testInValues, which looks up the goal,
 * rounds the airflow and compares the two. The records are built fresh per call and no state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { deviationBand, goalOf, testInValues } from './testInValues';

/**
 * Three top-level fields matter here: a record with one field or none counts as not captured and
 * yields only nulls.
 */
const testin = (airflowCfm: unknown, motor: Record<string, unknown> = { type: 'PSC', speed: 'High' }) => ({
  weatherInfo: {},
  airflow: { airflowCfm, airflowType: 'Static Pressure' },
  electrical: { AirHandler: { blowerMotor: motor } },
});
const standard = { evaporatorEfficiencyValue: ['Standard Operation'] };

describe('the test-in airflow against its goal', () => {
  // Rounding in doubles decides the edges: 360 / 400 - 1 gives -0.09999999999999998, just above
  // -0.1, so green, while 440 / 400 - 1 gives 0.10000000000000009, just past 0.1, so yellow.
  it.each([
    [340, 'red', '340 CFM/ton is -15% or more below the goal of 400 CFM/ton.'],
    [350, 'yellow', '350 CFM/ton is -15% to -10% below the goal of 400 CFM/ton.'],
    [360, 'green', '360 CFM/ton is within -10% to +10% of goal of 400 CFM/ton.'],
    [440, 'yellow', '440 CFM/ton is +10% above the goal of 400 CFM/ton.'],
    [460, 'yellow', '460 CFM/ton is +10% above the goal of 400 CFM/ton.'],
    [461, 'red', '461 CFM/ton is +15% or more above the goal of 400 CFM/ton.'],
  ])('%d against 400 is %s at the band edges, in double precision', (airflow, colour, sentence) => {
    expect(deviationBand(airflow, 400)).toEqual({ colour, sentence });
  });

  it.each([
    ['High Latent Capacity', 350],
    ['Standard Operation', 400],
    ['High Sensible Capacity', 450],
    ['Class 1', null],
    [undefined, null],
  ])('the goal of "%s" is %s', (efficiency, goal) => {
    expect(goalOf(efficiency)).toBe(goal);
  });

  it('"Standard Operation" with 372 rounds, compares and keeps the PSC speed', () => {
    expect(testInValues(testin(371.5), standard)).toEqual({
      testInAirflow: 372,
      testInMethod: 'Static Pressure',
      targetCfm: 400,
      deviationStatus: '372 CFM/ton is within -10% to +10% of goal of 400 CFM/ton.',
      styleColor: 'green',
      blowerSpeed: 'High',
    });
  });

  // The first record fails the field count, the second passes it but has no airflow map, and the
  // rest fail on the number.
  it.each([
    ['a test-in without a captured test', { weatherInfo: {} }],
    ['a test-in without an airflow', { weatherInfo: {}, electrical: {} }],
    ['a non-finite airflow', testin(Infinity)],
    ['an airflow that is not a number', testin('--')],
    ['an empty airflow', testin('')],
  ])('%s gives no values and no blower questions', (_case, record) => {
    expect(Object.values(testInValues(record, standard)).every((v) => v === null)).toBe(true);
  });

  it('an ECM blower gives the deviation but no speed; without a goal there is no comparison and no speed', () => {
    expect(testInValues(testin(400, { type: 'ECM' }), standard)).toMatchObject({
      targetCfm: 400,
      blowerSpeed: null,
    });
    // The default motor is PSC at High, yet its speed stays null because the missing goal returns
    // before the motor is read.
    expect(testInValues(testin(400), { evaporatorEfficiencyValue: ['Class 2'] })).toMatchObject({
      testInAirflow: 400,
      targetCfm: null,
      deviationStatus: null,
      blowerSpeed: null,
    });
  });
});
