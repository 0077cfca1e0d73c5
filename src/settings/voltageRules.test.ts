/*
 * Runs the voltage rules and the sampling period lookup through tables of cases. A rule case
 * builds its own set of fields, hands it to applyVoltageRule with the name of the changed setting,
 * and reads the result from the same object, since the rule writes in place. The choices and the
 * periods are plain lookups, compared by return value.
 */
import { describe, expect, it } from 'vitest';
import { applyVoltageRule, voltageChoices, type VoltageRuleFields } from './voltageRules';
import { samplingPeriodMs } from './settingsRecord';

/**
 * The base state is 60 Hz with both units single phase at 120V, so a case lists just what differs.
 * The changes are spread last to override the base.
 */
const start = (changes: Partial<VoltageRuleFields> = {}): VoltageRuleFields => ({
  frequency: '60Hz',
  condenserPhase: '1Phase',
  condenserVoltage: '120V',
  AHFurnacePhase: '1Phase',
  AHFurnaceVoltage: '120V',
  ...changes,
});

describe('voltage choices by frequency and phase', () => {
  it.each([
    ['60Hz', '1Phase', ['120V', '208V/230V']],
    ['60Hz', '3Phase', ['208V/230V', '460V']],
    ['50Hz', '1Phase', ['230V', '240V']],
    ['50Hz', '3Phase', ['415V', '575V']],
    // Anything but 60 Hz counts as 50 Hz, anything but single phase as three-phase.
    ['', 'xPhase', ['415V', '575V']],
  ])('%s %s offers %j', (frequency, phase, expected) => {
    expect(voltageChoices(frequency, phase)).toEqual(expected);
  });
});

describe('voltage rules after a change', () => {
  // The second column is the state after the change: the rule reads the new frequency or phase
  // from it, and the third column picks the rule. With 50Hz, a 3Phase condenser and the base
  // 1Phase air handler, 'frequency' gives 415V and 230V.
  it.each<[string, Partial<VoltageRuleFields>, string, Partial<VoltageRuleFields>]>([
    [
      '50 Hz, both single phase',
      { frequency: '50Hz' },
      'frequency',
      { condenserVoltage: '230V', AHFurnaceVoltage: '230V' },
    ],
    [
      '50 Hz, each by its own phase',
      { frequency: '50Hz', condenserPhase: '3Phase' },
      'frequency',
      { condenserVoltage: '415V', AHFurnaceVoltage: '230V' },
    ],
    [
      'back to 60 Hz',
      { frequency: '60Hz', condenserVoltage: '230V', AHFurnaceVoltage: '240V' },
      'frequency',
      { condenserVoltage: '120V', AHFurnaceVoltage: '120V' },
    ],
    [
      '60 Hz with a three-phase air handler',
      { AHFurnacePhase: '3Phase', AHFurnaceVoltage: '415V' },
      'frequency',
      { condenserVoltage: '120V', AHFurnaceVoltage: '208V/230V' },
    ],
    [
      'condenser three-phase at 60 Hz leaves the air handler alone',
      { condenserPhase: '3Phase', AHFurnaceVoltage: '208V/230V' },
      'condenserPhase',
      { condenserVoltage: '208V/230V', AHFurnaceVoltage: '208V/230V' },
    ],
    [
      'condenser three-phase at 50 Hz',
      { frequency: '50Hz', condenserPhase: '3Phase' },
      'condenserPhase',
      { condenserVoltage: '415V' },
    ],
    [
      'condenser back to single phase at 50 Hz',
      { frequency: '50Hz', condenserVoltage: '415V' },
      'condenserPhase',
      { condenserVoltage: '230V' },
    ],
    [
      'air handler three-phase at 60 Hz',
      { AHFurnacePhase: '3Phase' },
      'AHFurnacePhase',
      { AHFurnaceVoltage: '208V/230V', condenserVoltage: '120V' },
    ],
    [
      'a voltage pick runs no rule',
      { condenserVoltage: '208V/230V' },
      'condenserVoltage',
      { condenserVoltage: '208V/230V' },
    ],
    [
      'job mode changes nothing else',
      { frequency: '50Hz' },
      'jobMode',
      { condenserVoltage: '120V', AHFurnaceVoltage: '120V' },
    ],
  ])('%s', (_name, fields, changed, expected) => {
    const screen = start(fields);
    applyVoltageRule(screen, changed);
    // Compares just the fields a case lists; a voltage left out of the last column is not checked.
    expect(screen).toMatchObject(expected);
  });
});

describe('sampling period', () => {
  // Rates 0 to 3 each have their own period. The number 4, the string '0' and undefined are all
  // expected to give 1000, so a numeric string does not count as its number.
  it.each([
    [0, 250],
    [1, 500],
    [2, 1000],
    [3, 2000],
    [4, 1000],
    ['0', 1000],
    [undefined, 1000],
  ])('rate %j runs every %i ms', (rate, ms) => {
    expect(samplingPeriodMs(rate)).toBe(ms);
  });
});
