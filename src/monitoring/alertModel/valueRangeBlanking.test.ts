/*
 * Checks that a reading outside the range for its key is shown as "--". The profile and
 * refrigerant are set before the check, because the pressure and suction limits follow the
 * refrigerant and the air limits follow the system type and heating mode. The record passed in is
 * itself changed and returned, also when a reading fails half-way.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { calcLLSatTemp, calcSLSatTemp } from '../../settings/refrigerantSelection';
import { funcZV_checkValueRange } from './valueRangeBlanking';
import { readingLists, type ReadingInputs } from '../../test/factories/readings';
import { useProfile, useRefrigerant } from '../../test/factories/liveSetup';

/** The shown values of each list after the check, for a copy of the readings given. */
function checked(inputs: ReadingInputs) {
  const record = funcZV_checkValueRange(readingLists(inputs));
  // The keys come from the inputs, so the result holds just the lists a case asked for. A bare
  // number stands for itself, an entry for its shown value.
  return Object.fromEntries(
    Object.entries(inputs).map(([key]) => [
      key,
      (record[key as keyof typeof record] as unknown[]).map((e) =>
        typeof e === 'number' ? e : (e as { reading_value: unknown }).reading_value,
      ),
    ]),
  );
}

/**
 * Tells only that a value was not blanked, not that the number shown is right.
 */
const kept = (value: unknown) => value !== '--';
/**
 * Brings the saturation temperature to °C, the unit of the raw line temperatures; 212 becomes 100.
 */
const fToC = (f: number) => ((f - 32) * 5) / 9;

describe('range blanking', () => {
  it("pressures end at the refrigerant's gauge scales and the suction line temperature at its saturation there, bounds kept; raw values stay", () => {
    useProfile();
    const { limLow, limHi } = useRefrigerant('R410A');
    const suctionTop = fToC(calcSLSatTemp(limLow));
    // Each list has two values to keep, then one too high and one too low, so a single expected
    // pattern fits all four. For lltc, 45 is merely an inside value; its exact top is not pinned.
    const record = funcZV_checkValueRange(
      readingLists({
        spc: [-30, limLow, limLow + 0.01, -30.01],
        llpc: [0, limHi, limHi + 0.01, -0.01],
        sltc: [-99, suctionTop, suctionTop + 0.01, -99.01],
        lltc: [0, 45, 200, -0.01],
      }),
    );
    for (const key of ['spc', 'llpc', 'sltc', 'lltc'] as const) {
      expect(
        record[key].map((e) => kept(e.reading_value as never)),
        key,
      ).toEqual([true, true, false, false]);
      // Blanking replaces the shown value only, so the raw number must still be there.
      expect(record[key].every((e) => typeof e.raw_value === 'number')).toBe(true);
    }
  });

  it.each(['R410A', 'R22', 'R12', 'R407C'])(
    "%s: a liquid line temperature of 45 °C is kept although the refrigerant's table ends below the liquid gauge's full scale",
    (name) => {
      useProfile();
      const { limHi } = useRefrigerant(name);
      // The curve has no value at the full scale itself: the top comes from the values it does give.
      expect(calcLLSatTemp(limHi)).toBeNaN();
      // Comparisons with NaN are false, so a limit taken at full scale could not judge 45
      // properly. Any number passes here, while the text "--" fails.
      expect(checked({ lltc: [45] }).lltc).toEqual([expect.any(Number)]);
    },
  );

  // The first pair holds the bounds themselves, the second values outside them. For rarh and sarh
  // the upper outside value is 100, so the cases leave open what happens between 80 and 100.
  it.each([
    ['oadb', [-35, 52], [-35.01, 52.01]],
    ['oarh', [20, 100], [19.99, 100.01]],
    ['rarh', [20, 80], [19.99, 100]],
    ['sarh', [20, 80], [19.99, 100]],
  ] as const)('%s keeps %j and blanks %j', (key, inRange, outside) => {
    useProfile();
    useRefrigerant('R410A');
    expect(checked({ [key]: [...inRange, ...outside] })[key].map(kept)).toEqual([true, true, false, false]);
  });

  // Heating raises the heat pump's supply air top from 21 to 55, while a furnace has 55 with
  // heating mode off. Refrigeration has its own ranges for both.
  it.each([
    ['Air Conditioning', false, [7, 38], [-7, 21]],
    ['Heat Pump', false, [7, 38], [-7, 21]],
    ['Heat Pump', true, [7, 38], [-7, 55]],
    ['Furnace', false, [7, 38], [-7, 55]],
    ['Refrigeration', true, [-40, 15], [-45, 15]],
  ] as const)('%s, heating %s: return air %j, supply air %j', (systemType, heatingMode, radb, sadb) => {
    useProfile({ systemType, heatingMode });
    useRefrigerant('R410A');
    // For [7, 38] this gives 6.99, 7, 38 and 38.01, of which the middle two must be kept.
    const around = ([low, high]: readonly number[]) => [low - 0.01, low, high, high + 0.01];
    const shown = checked({ radb: around(radb), sadb: around(sadb) });
    expect(shown.radb.map(kept)).toEqual([false, true, true, false]);
    expect(shown.sadb.map(kept)).toEqual([false, true, true, false]);
  });

  it('another system type tests no air temperatures; untested keys and meter numbers are left alone', () => {
    useProfile({ systemType: 'Boiler' });
    useRefrigerant('R410A');
    // 500 lies far above the air ranges of the table before, so it would be blanked if one of them
    // were applied.
    const record = funcZV_checkValueRange({
      ...readingLists({ radb: [500], sadb: [500], dlt: [900] }),
      volts: [9999],
      amps: [-5],
    });
    expect([
      record.radb[0].reading_value,
      record.sadb[0].reading_value,
      record.dlt[0].reading_value,
    ]).not.toContain('--');
    expect([record.volts, record.amps]).toEqual([[9999], [-5]]);
  });

  it('electrical readings with raw values are tested against their ranges; entries without one are skipped', () => {
    useProfile();
    useRefrigerant('R410A');
    // The null entry keeps its 7, although 7 is below the 99 that is blanked: without a raw value
    // there is nothing to test.
    const record = funcZV_checkValueRange({
      volts: [
        { raw_value: 99, reading_value: 99 },
        { raw_value: 525, reading_value: 525 },
        { raw_value: null, reading_value: 7 },
      ],
      pf: [
        { raw_value: 0.59, reading_value: 0.59 },
        { raw_value: 1.2, reading_value: 1.2 },
      ],
    });
    expect(record.volts.map((e) => e.reading_value)).toEqual(['--', 525, 7]);
    expect(record.pf.map((e) => e.reading_value)).toEqual(['--', 1.2]);
  });

  it('a failure half-way returns the record checked so far and writes the catch line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useProfile();
    const { limLow } = useRefrigerant('R410A');
    const broken = {
      get raw_value(): number {
        throw new Error('sensor record unreadable');
      },
    };
    // The order of keys matters: spc is checked before the broken oadb and gets blanked, while
    // oarh comes after it and keeps a 5 that lies below its lower bound of 20.
    const record = {
      spc: [{ raw_value: limLow + 1, reading_value: limLow + 1 }],
      oadb: [broken],
      oarh: [{ raw_value: 5, reading_value: 5 }],
    };
    expect(funcZV_checkValueRange(record)).toBe(record);
    expect(record.spc[0].reading_value).toBe('--');
    expect(record.oarh[0].reading_value).toBe(5);
    expect(error).toHaveBeenCalledWith('funcZV_checkValueRange Catch Error: sensor record unreadable');
  });

  it('keeps the key order of the record given', () => {
    useProfile();
    useRefrigerant('R410A');
    // The spread makes a new object, so the limit is missing only from this copy.
    globalData.selRefrigObj = { ...globalData.selRefrigObj, limLow: undefined };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a suction scale nothing fails; a later throwing key stops only what follows it.
    const order: string[] = [];
    const spy = (key: string) => [
      {
        // Each read is noted, so the expected order also requires that an entry's raw value is
        // read exactly once.
        get raw_value() {
          order.push(key);
          return 1;
        },
        reading_value: 1,
      },
    ];
    funcZV_checkValueRange({ oarh: spy('oarh'), spc: spy('spc'), oadb: spy('oadb') });
    expect(order).toEqual(['oarh', 'spc', 'oadb']);
    // A missing suction limit must not count as a failure, which would have written the catch
    // line.
    expect(error).not.toHaveBeenCalled();
  });
});
