/*
 * Checks the yearly cost, saving and payback figures of the repair and replacement options, and
 * which option gets marked as best. The `model` helper builds a job and a calculated test around
 * one worked example, runs the model and then the choice, and returns the three records together
 * with the mark. A case overrides just the inputs it is about, so its expected numbers follow from
 * the worked example. The tables cover the limits of the choice first, then empty, zero and
 * unreadable input.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureRecord } from '../../test/factories/reportJob';
import { bestOption, eerFromSeer, repairOrReplacementModel, unitAgeOf } from './repairOrReplacement';

// The worked example: C 36000 BTU/h, U 1500 h, P 0.12 $/kWh, measured
// 30000 BTU/h at 4000 W; repair EER 11 for $1500; replacement 3 t, SEER 16,
// EER 12.8 for $6000.

interface Case {
  repair?: FixtureRecord;
  replacement?: FixtureRecord;
  system?: FixtureRecord;
  customer?: FixtureRecord;
  watts?: unknown;
  btuh?: unknown;
}

/**
 * Overrides are spread over the defaults, so a case clears a field with '' or 0. The defaults for
 * `watts` and `btuh` replace only undefined, which lets a case pass null for a missing reading.
 */
function model({
  repair = {},
  replacement = {},
  system = {},
  customer = {},
  watts = '4000',
  btuh = 30000,
}: Case = {}) {
  const job: FixtureRecord = {
    Customer: { annualUsage: '1500', electricRate: '0.12', climateZones: 2, ...customer },
    equipments: { System: { ratedCapacity: 36000, nominalTonnage: 3, ...system } },
    checkLists: {
      equipReplaceCheckList: {
        suggestedRepair: { EER: '11', repairCost: '1500', unitAge: '8', ...repair },
        suggestedReplacement: {
          nominalTonnage: '3',
          SEER: '16',
          EER: '12.8',
          replacementCost: '6000',
          ...replacement,
        },
      },
    },
  };
  const select = { elec: { totalWatts: watts }, '1': { psyc: { btuhTotal: btuh } } };
  const records = repairOrReplacementModel(job, select);
  return { ...records, best: bestOption(records, unitAgeOf(job)) };
}

describe('the repair or replacement model', () => {
  it('gives the worked example', () => {
    const { existing, repair, replace, best } = model();
    // Reads one field across the three records; a field that a record lacks shows as null, the
    // same as an empty one.
    const row = (field: string) =>
      [existing, repair, replace].map((r) => (r as unknown as Record<string, unknown>)[field] ?? null);
    expect(row('BTUPerYear')).toEqual([54000000, 54000000, 54000000]);
    // Rated watts are cut, not rounded: 36000 / 11 = 3272.7 gives 3272 W, and 36000 / 12.8 =
    // 2812.5 gives 2812 W.
    expect(row('KWatts')).toEqual([4, 3.272, 2.812]);
    // The tested system needs 54000000 / 30000 = 1800 h at its measured output, while the options
    // run at the rated 36000 and need 1500 h.
    expect(row('numHoursPerLoad')).toEqual([1800, 1500, 1500]);
    expect(row('energyConsumption')).toEqual([7200, 4908, 4218]);
    // Option costs are cut to whole dollars: 1500 × 3.272 × 0.12 = 588.96 gives 588.
    expect(row('cost')).toEqual([864, 588, 506]);
    expect(row('savings')).toEqual([null, 276, 358]);
    // Price over yearly saving, to one decimal: 1500 / 276 = 5.4 and 6000 / 358 = 16.8.
    expect(row('ROI')).toEqual([null, 5.4, 16.8]);
    expect(replace.lifeCycleEarnings).toBe(5370);
    expect(row('ratedCapacity')).toEqual([36000, 36000, 36000]);
    expect(row('totalWatts')).toEqual([null, 3272, 2812]);
    expect(repair.operateHours).toBeNull();
    // The replacement saves more, but its payback of 16.8 is over 15 years, and age 8 + 5.4 stays
    // below 15, so the repair wins.
    expect(best).toBe('repair');
  });

  // The two limits differ at exactly 15: a replacement payback of 15 still qualifies, while age
  // plus repair payback has to exceed 15. Age 9.6 + 5.4 therefore leaves the repair marked.
  it.each<[string, Case, 'repair' | 'replace' | null]>([
    ['age 14: 14 + 5.4 > 15', { repair: { unitAge: '14' } }, 'replace'],
    ['age 8', {}, 'repair'],
    ['age 8, replacement for $4000 (ROI 11.2)', { replacement: { replacementCost: '4000' } }, 'replace'],
    ['replacement ROI exactly 15 (358 × 15 = 5370)', { replacement: { replacementCost: '5370' } }, 'replace'],
    ['age plus repair ROI exactly 15 is not enough', { repair: { unitAge: '9.6' } }, 'repair'],
    ['no unit age', { repair: { unitAge: '' } }, 'repair'],
  ])('marks the best option: %s', (_case, input, best) => {
    expect(model(input).best).toBe(best);
  });

  it('equal savings with a replacement ROI within 15 and no age rule mark nothing', () => {
    // Repair EER 12.8 as well: both cost 506 a year.
    const result = model({ repair: { EER: '12.8', repairCost: '5000' } });
    expect([result.repair.savings, result.replace.savings]).toEqual([358, 358]);
    expect(result.replace.ROI).toBe(16.8);
    // Both prices matter here. At $6000 the replacement payback of 16.8 would mark the repair, and
    // a $5000 repair (payback 14) would trigger the age rule at 8 + 14 = 22.
    expect(model({ repair: { EER: '12.8' }, replacement: { replacementCost: '4000' } }).best).toBeNull();
  });

  it.each([
    [13, '11.18'],
    [14, '11.76'],
    [16, '12.80'],
    [20, '14.40'],
  ])('derives the EER of SEER %s as %s', (seer, eer) => {
    // SEER 13 gives -0.02 × 169 + 1.12 × 13 = 11.18; the result is text, so trailing zeros count.
    expect(eerFromSeer(seer)).toBe(eer);
    expect(model({ replacement: { SEER: seer, EER: '' } }).replace.EER).toBe(eer);
  });

  it.each<[string, Case, (r: ReturnType<typeof model>) => void]>([
    [
      'an option dearer to run than the tested system: savings, ROI and life cycle 0',
      { repair: { EER: '5' }, replacement: { EER: '6' } },
      (r) => {
        // At EER 5 the repair draws 7200 W and costs 1296 a year against 864. The saving of -432
        // first gives a negative payback, which becomes 0, and is then itself raised to 0.
        expect([r.repair.savings, r.repair.ROI]).toEqual([0, 0]);
        expect([r.replace.savings, r.replace.ROI, r.replace.lifeCycleEarnings]).toEqual([0, 0, 0]);
      },
    ],
    [
      'a difference under $1: saving 0, ROI Infinity; below 0: ROI 0',
      // 36000 / 12.4 = 2903 W: 1500 × 2.903 × 0.12 = 522.54 → 522; existing 522.5 by 4000 W × 1800 h.
      { repair: { EER: '12.4' }, watts: '2419', replacement: { EER: '12.35' } },
      (r) => {
        expect(r.existing.cost).toBe(522.5);
        expect([r.repair.cost, r.repair.savings, r.repair.ROI]).toEqual([522, 0, Infinity]);
        // 522.5 - 524 = -1.5 is cut to -1, so the payback of -6000 becomes 0.
        expect([r.replace.cost, r.replace.savings, r.replace.ROI]).toEqual([524, 0, 0]);
        // Age 8 + an infinite repair payback: the age rule marks the replacement.
        expect(r.best).toBe('replace');
      },
    ],
    [
      'a difference under $1 with a cost of 0: no ROI',
      { repair: { EER: '12.4', repairCost: 0 }, watts: '2419' },
      (r) => {
        expect(r.repair.savings).toBe(0);
        // A price of 0 is still a price, so the payback is 0 / 0.
        expect(r.repair.ROI).toBeNaN();
      },
    ],
    [
      'no repair EER: hours and capacity only, nothing marked',
      { repair: { EER: '' } },
      (r) => {
        // Hours come from load and capacity alone, so they survive without an EER.
        expect([r.repair.numHoursPerLoad, r.repair.ratedCapacity]).toEqual([1500, 36000]);
        expect([r.repair.KWatts, r.repair.cost, r.repair.savings, r.repair.ROI]).toEqual([
          null,
          null,
          null,
          null,
        ]);
        expect(r.best).toBeNull();
      },
    ],
    [
      'a repair EER of 0: no power, cost or savings that are numbers, nothing marked',
      { repair: { EER: '0' } },
      (r) => {
        // 36000 / 0 is infinite and is turned into NaN. NaN is not null, so the later steps still
        // run and carry it along.
        for (const v of [r.repair.KWatts, r.repair.cost, r.repair.energyConsumption, r.repair.savings]) {
          expect(v).toBeNaN();
        }
        expect(r.best).toBeNull();
      },
    ],
    [
      'no replacement tonnage: SEER and EER only',
      { replacement: { nominalTonnage: '' } },
      (r) => {
        expect([r.replace.SEER, r.replace.EER]).toEqual(['16', '12.8']);
        // Without a tonnage there is no capacity, and the whole power and cost step is skipped.
        expect([r.replace.ratedCapacity, r.replace.numHoursPerLoad, r.replace.cost, r.replace.ROI]).toEqual([
          null,
          null,
          null,
          null,
        ]);
        expect(r.best).toBeNull();
      },
    ],
    [
      'SEER 16 with the EER cleared: EER 12.80 shown, no power, cost or ROI',
      { replacement: { EER: '' } },
      (r) => {
        expect(r.replace.EER).toBe('12.80');
        // The derived EER is for showing; power is worked out from the entered one only.
        expect([r.replace.KWatts, r.replace.cost, r.replace.ROI]).toEqual([null, null, null]);
        expect(r.best).toBeNull();
      },
    ],
    [
      'an EER without SEER: computed from it',
      { replacement: { SEER: '' } },
      (r) => {
        expect([r.replace.SEER, r.replace.EER, r.replace.cost, r.replace.ROI]).toEqual([
          null,
          '12.8',
          506,
          16.8,
        ]);
      },
    ],
    [
      '0 W measured: existing cost 0, no savings, only an age above 15 marks the replacement',
      { watts: '0', repair: { unitAge: '16' } },
      (r) => {
        expect([r.existing.KWatts, r.existing.cost]).toEqual([0, 0]);
        expect([r.repair.savings, r.repair.ROI, r.replace.savings, r.replace.ROI]).toEqual([0, 0, 0, 0]);
        // Age 16 + payback 0 exceeds 15; with equal savings of 0, no other rule could mark
        // anything.
        expect(r.best).toBe('replace');
      },
    ],
    [
      'no air readings: no existing hours, energy or cost, no savings, nothing marked',
      { btuh: null },
      (r) => {
        expect([r.existing.numHoursPerLoad, r.existing.cost]).toEqual([null, null]);
        expect([r.repair.savings, r.replace.savings]).toEqual([null, null]);
        expect(r.best).toBeNull();
      },
    ],
    [
      'no rated capacity and no tonnage: C is 12000',
      { system: { ratedCapacity: 0, nominalTonnage: '' } },
      (r) => expect(r.existing.ratedCapacity).toBe(12000),
    ],
    [
      // Regression: "1,500" read as $1 gave a payback of days.
      'a cost with a thousands separator gives no ROI, and so no mark',
      { repair: { repairCost: '1,500' }, replacement: { replacementCost: '6,000' } },
      (r) => {
        // The price enters only the payback, so the saving of 276 remains.
        expect([r.repair.savings, r.repair.ROI, r.replace.ROI]).toEqual([276, null, null]);
        expect(r.best).toBeNull();
      },
    ],
  ])('%s', (_case, input, check) => {
    check(model(input));
  });
});
