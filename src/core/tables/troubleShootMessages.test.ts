/*
 * Pins the diagnosis table to a hand-written list of rows: which keys exist, which lists an entry
 * has, how long they are, and which keys hold the very same entry object. Wording is compared only
 * for the quoted Diagnosis sentences and a few symptoms and headings; elsewhere a text just must
 * not be blank. Separate tests cover the two compressor entries, the headed steps and the fallback
 * for other keys.
 */
import { describe, expect, it } from 'vitest';
import { messageForKey, troubleShootMessages, type TroubleShootMessage } from './troubleShootMessages';

const OK = 'System is operating properly.';
const DIRTY_OR_OVERCHARGED =
  'System measurements indicate that it has a dirty condenser or is overcharged (too much refrigerant).';
const VALVES = 'System Measurements indicate compressor may have bad valves or internal bypass.';
const DIRTY = 'System measurements indicate a dirty or plugged condenser.';
const TEV_BULB =
  'System measurements indicate a possibly loose, or improperly adjusted or insulated TXV/TEV bulb.';

// key, its Diagnosis text (or the key whose entry it shares), then the counts of
// Symptoms, Operational Characteristics, Recommendations and Notes (null: no Notes list).
// prettier-ignore
const rows: [string, string, number, number, number, number | null][] = [
  ['11111', OK, 0, 0, 0, null],
  ['21111', OK, 0, 0, 0, null],
  ['12201', DIRTY_OR_OVERCHARGED, 5, 2, 3, null],
  ['12202', 'same as 12201', 5, 2, 3, null],
  ['10020', 'System measurements indicate that it is undercharged (too little refrigerant)', 6, 2, 1, null],
  ['10022', 'System measurements indicate potential liquid restriction, plugged liquid line dryer, or undersized metering device', 7, 2, 1, 1],
  ['12200', 'Symptoms indicate airflow problem or air bypassing evaporator coil.', 5, 1, 1, 1],
  ['11011', 'two sentences', 4, 1, 2, 0],
  ['12010', VALVES, 7, 1, 4, 0],
  ['12011', 'same as 12010', 7, 1, 4, 0],
  ['12012', 'same as 12010', 7, 1, 4, 0],
  ['12000', 'same as 12010', 7, 1, 4, 0],
  ['12001', 'same as 12010', 7, 1, 4, 0],
  ['12002', 'same as 12010', 7, 1, 4, 0],
  ['21212', 'System measurements indicate that it is overcharged (too much refrigerant).', 5, 1, 1, 0],
  ['22202', 'System measurements indicate that it is severely overcharged (too much refrigerant).', 5, 2, 1, 0],
  ['20022', 'System measurements indicate potential liquid restriction or plugged liquid line dryer.', 7, 1, 1, 1],
  ['20011', 'Symptoms indicate low airflow, air bypassing the evaporator coil, or a frozen evaporator coil (indoor coil).', 6, 1, 2, 1],
  ['21211', DIRTY, 5, 1, 1, 0],
  ['21222', 'same as 21211', 5, 1, 1, 0],
  ['22212', 'same as 21211', 5, 1, 1, 0],
  ['22222', 'same as 21211', 5, 1, 1, 0],
  ['22211', 'same as 21211', 5, 1, 1, 0],
  ['21011', 'same as 11011', 4, 1, 2, 0],
  ['22011', VALVES, 7, 1, 4, 0],
  ['22010', VALVES, 7, 1, 4, 0],
  ['21101', 'System measurements indicate a possibly loose, or improperly adjusted or insulated TXV/EXV bulb.', 7, 1, 1, 0],
  ['22101', TEV_BULB, 7, 1, 1, 0],
  ['22000', 'same as 22101', 7, 1, 1, 0],
  ['22001', 'same as 22101', 7, 1, 1, 0],
  ['21110', 'System measurements indicate a slight undercharge (low on refrigerant)', 4, 1, 1, 0],
  ['21121', 'System measurements indicate total superheat is excessive', 4, 2, 1, 0],
  ['22200', 'same as 22101', 7, 1, 1, 0],
  ['default', 'several sentences', 4, 1, 6, 0],
];

/**
 * An absent Notes list gives null and an empty one gives 0. The rows rely on the difference: 12201
 * expects null, 12010 expects 0.
 */
const counts = (entry: TroubleShootMessage) => [
  entry.Symptoms.length,
  entry['Operational Characteristics'].length,
  entry.Recommendations.length,
  entry.Notes?.length ?? null,
];

describe('diagnosis text table', () => {
  it('holds exactly the 33 keys and "default"', () => {
    // Both sides are sorted, so only the set of keys matters, not the order they are written in. A
    // key added to the table needs a row as well.
    expect(Object.keys(troubleShootMessages).sort()).toEqual(rows.map(([key]) => key).sort());
  });

  it.each(rows)('%s: "%s", lists of %s, %s, %s and %s texts', (key, diagnosis, s, oc, r, n) => {
    const entry = troubleShootMessages[key];
    // The arrays are compared in order, so this also fixes the order in which the lists were added
    // to the entry. A null count cuts the expected names to four; a count of 0 still requires
    // Notes.
    expect(Object.keys(entry)).toEqual(
      ['Diagnosis', 'Symptoms', 'Operational Characteristics', 'Recommendations', 'Notes'].slice(
        0,
        n === null ? 4 : 5,
      ),
    );
    expect(counts(entry)).toEqual([s, oc, r, n]);
    expect(entry.Diagnosis).toHaveLength(1);
    const shared = /^same as (\d{5})$/.exec(diagnosis);
    // toBe compares identity, so a copy with equal texts would fail. Row descriptions such as 'two
    // sentences' match neither pattern and are not compared with the entry.
    if (shared) expect(entry).toBe(troubleShootMessages[shared[1]]);
    else if (/^System|^Symptoms/.test(diagnosis)) expect(entry.Diagnosis[0]).toBe(diagnosis);
    for (const text of Object.values(entry).flat()) expect(text.trim()).not.toBe('');
  });

  it('22011 and 22010 share an entry that differs from 12010 only in the subcooling symptom', () => {
    const high = troubleShootMessages['22011'];
    const low = troubleShootMessages['12010'];
    expect(troubleShootMessages['22010']).toBe(high);
    expect(high).not.toBe(low);
    expect(low.Symptoms).toContain('Normal or Low subcooling');
    expect(high.Symptoms).toEqual(
      low.Symptoms.map((s) => (s === 'Normal or Low subcooling' ? 'Normal or High subcooling' : s)),
    );
    // Blanking Symptoms on both copies leaves the other lists, Notes included, to be compared by
    // content.
    expect({ ...high, Symptoms: [] }).toEqual({ ...low, Symptoms: [] });
    expect(low.Recommendations[0]).toBe('Before condemning the compressor:');
  });

  it('the dirty-condenser-or-overcharge steps put their heading on a line of its own', () => {
    const steps = troubleShootMessages['12201'].Recommendations;
    // The heading must be followed by a line break and then directly by text. Two of the three
    // steps have such a heading; the airflow step has none.
    expect(steps.filter((step) => /^(Dirty Condenser|Refrigerant Overcharge):\n\S/.test(step))).toHaveLength(
      2,
    );
  });

  it.each(['12210', '2-1-1-1-1', '1111', '__proto__', 'constructor', 'toString'])(
    'any other key (%s) selects the default entry',
    (key) => {
      // '__proto__', 'constructor' and 'toString' are inherited from Object.prototype, so a plain
      // lookup would find something for them; '12210' is simply not in the table.
      expect(messageForKey(troubleShootMessages, key)).toBe(troubleShootMessages.default);
    },
  );
});
