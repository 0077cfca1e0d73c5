/*
 * Checks field-level merging of documents with fixed examples first and with random change sets
 * after them. A list made by fieldChanges links most cases: applyFieldChanges replays it on
 * another revision, and changesAlongside compares two such lists, while mergeFieldChanges takes
 * whole documents with a rank for each side. The job cases start from one shared BASE and change
 * copies of it. The property test at the end builds two edited copies and holds the ranked merge
 * against replaying the changes in both orders.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { jobDoc } from '../test/jobFactory';
import {
  applyFieldChanges,
  changesAlongside,
  fieldChanges,
  fieldNamesOf,
  mergeFieldChanges,
  sameValue,
  type Fields,
} from './fieldMerge';

// Two sides change one job from the same stored revision; the merge keeps
// every field that only one side changed, and the side that comes first
// wins a field both changed.

const BASE = jobDoc({ _id: 'job_Merge_1', _rev: '3-abc', notes: 'first visit' }) as Fields;
/**
 * A deep clone for each call, so a case that edits nested groups cannot alter BASE for the cases
 * after it.
 */
const base = (): Fields => structuredClone(BASE);

describe('changes of one side', () => {
  it('maps are followed to their entries, lists and values change whole, database fields never', () => {
    const before = base();
    const after = {
      ...before,
      _rev: '4-def',
      notes: 'filter changed',
      Customer: { ...(before.Customer as Fields), customerPhone: '5550199' },
      AssignedHistory: [],
      reports: { basic: true },
    };
    // The spread above made a new top-level object, so deleting here leaves `before` with its
    // geoTag, and the comparison sees a removal.
    delete (after as Fields).geoTag;
    // toEqual compares arrays in order, so the sequence is part of the expectation: the removal
    // comes after the sets. The new _rev yields no entry, and the emptied AssignedHistory is one
    // set of the whole list.
    expect(fieldChanges(before, after)).toEqual([
      { kind: 'set', path: ['AssignedHistory'], value: [] },
      { kind: 'set', path: ['Customer', 'customerPhone'], value: '5550199' },
      { kind: 'set', path: ['notes'], value: 'filter changed' },
      { kind: 'set', path: ['reports', 'basic'], value: true },
      { kind: 'remove', path: ['geoTag'] },
    ]);
  });

  it('a new group is made a map before its entries, so an empty group is created too', () => {
    // The empty `photos` has no entry that could carry a set, so only its own map change can bring
    // it into being.
    const changes = fieldChanges({}, { photos: {}, checkLists: { customChkList: { a: 1 } } });
    expect(changes).toEqual([
      { kind: 'map', path: ['photos'] },
      { kind: 'map', path: ['checkLists'] },
      { kind: 'map', path: ['checkLists', 'customChkList'] },
      { kind: 'set', path: ['checkLists', 'customChkList', 'a'], value: 1 },
    ]);
    expect(applyFieldChanges({ notes: 'n' }, changes)).toEqual({
      notes: 'n',
      photos: {},
      checkLists: { customChkList: { a: 1 } },
    });
  });

  it('applying the changes to another revision keeps what that revision changed meanwhile', () => {
    const mine = { ...base(), Customer: { ...(BASE.Customer as Fields), customerName: 'Zoë Ångström-Ōta' } };
    const stored = { ...base(), notes: 'office: gate code 4711' };
    // The change list holds just the new customerName, so the stored notes stay. Writing `mine`
    // whole would put the old notes back over the gate code.
    const written = applyFieldChanges(stored, fieldChanges(base(), mine));
    expect(written).toMatchObject({
      notes: 'office: gate code 4711',
      Customer: { customerName: 'Zoë Ångström-Ōta', customerPhone: '5550100' },
    });
  });

  it('a field named "__proto__" from a replicated document is a field, never the prototype', () => {
    // JSON.parse makes "__proto__" an own property, as a parsed replicated document would have it.
    // In an object literal the same key would set the prototype and the case would test nothing.
    const before = JSON.parse('{"Customer":{"__proto__":{"x":1}}}') as Fields;
    const after = JSON.parse('{"Customer":{"__proto__":{"x":2}}}') as Fields;
    const written = applyFieldChanges({ notes: 'b', Customer: {} }, fieldChanges(before, after));
    expect(Object.getPrototypeOf(written.Customer)).toBe(Object.prototype);
    // JSON.stringify writes own enumerable properties only, so this shows that the value arrived
    // as a real field.
    expect(JSON.stringify(written)).toBe('{"notes":"b","Customer":{"__proto__":{"x":2}}}');
  });
});

describe('merging two sides', () => {
  // Each row holds a label, the winning side's fields, the other side's fields, the fields
  // expected after the merge, and the names to be reported as changed by both.
  it.each([
    ['different fields', { notes: 'A' }, { State: 'Assigned' }, { notes: 'A', State: 'Assigned' }, []],
    ['one field, the first side wins', { notes: 'A' }, { notes: 'B' }, { notes: 'A' }, ['notes']],
    ['one field, the same value', { notes: 'A' }, { notes: 'A' }, { notes: 'A' }, []],
    [
      'two entries of one group',
      { Customer: { customerName: 'Kwame Mensah', customerPhone: '5550100' } },
      { Customer: { customerName: 'Pat Customer', customerPhone: '5550123' } },
      { Customer: { customerName: 'Kwame Mensah', customerPhone: '5550123' } },
      [],
    ],
    [
      'a group replaced by a value against an entry changed in it',
      { Customer: 'gone' },
      { Customer: { customerName: 'Kim' } },
      { Customer: 'gone' },
      ['Customer'],
    ],
  ])('%s', (_label, first, second, expected, named) => {
    // The winner is listed last but has the higher rank, so a merge that went by array position
    // would fail the second row: notes must come out as "A", not "B".
    const result = mergeFieldChanges(base(), [
      { doc: { ...base(), ...second }, rank: 1 },
      { doc: { ...base(), ...first }, rank: 2 },
    ]);
    expect(result.merged).toMatchObject(expected);
    expect(fieldNamesOf(result.bothChanged)).toEqual(named);
  });

  it("without a base each side's fields count as changed: fields one side alone has are kept", () => {
    const server = { notes: 'server', settings: { frequency: '60Hz', custPhoneMandt: true } };
    const phone = { settings: { frequency: '50Hz' }, unitOfMeasurements: { pressure: 'kPa' } };
    const { merged, bothChanged } = mergeFieldChanges(null, [
      { doc: server, rank: 0 },
      { doc: phone, rank: 1 },
    ]);
    // With no base, a field missing on one side cannot be told from a removal, so custPhoneMandt
    // survives. Both sides hold frequency, and the phone's rank 1 beats the server's 0, giving
    // 50Hz.
    expect(merged).toEqual({
      notes: 'server',
      settings: { frequency: '50Hz', custPhoneMandt: true },
      unitOfMeasurements: { pressure: 'kPa' },
    });
    expect(bothChanged).toEqual([['settings', 'frequency']]);
  });

  it('the changes of the other side that go with ours, and the fields where ours win', () => {
    const ours = fieldChanges(base(), { ...base(), notes: 'mine' });
    const theirs = fieldChanges(base(), { ...base(), notes: 'theirs', State: 'Assigned' });
    // Their State goes along with our change; their notes meets ours, so it is left out of `taken`
    // and only its path is reported.
    expect(changesAlongside(ours, theirs)).toEqual({
      taken: [{ kind: 'set', path: ['State'], value: 'Assigned' }],
      bothChanged: [['notes']],
    });
  });
});

describe('the field merge as a property', () => {
  // Paths of a job document the screens write, with values of any kind there.
  const paths = [
    ['notes'],
    ['State'],
    ['Customer', 'customerName'],
    ['Customer', 'customerPhone'],
    ['Customer', 'geoTag', 'lat'],
    ['equipments', 'System', 'Name'],
    ['checkLists', 'mechFurnChecklist', 'q1'],
    ['correctiveMeasures', 'airflow'],
    ['infoOptions', 'Customer Info'],
    ['photos', 'photosBucket'],
    ['testin'],
  ];
  const value = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('a', 'b'), fc.string(), { maxKeys: 2 }),
  );
  // The selector allows each path index once per side, so every entry of a set is still in the
  // finished copy and can serve as an expected value.
  const changeSet = fc.uniqueArray(fc.tuple(fc.constantFrom(...paths.keys()), value), {
    selector: ([p]) => p,
    maxLength: 5,
  });

  function changed(doc: Fields, set: [number, unknown][]): Fields {
    const copy = structuredClone(doc);
    for (const [p, v] of set) {
      const path = paths[p];
      let at = copy;
      for (const key of path.slice(0, -1)) {
        // A missing group, or a value that is not a map, gives way to an empty map so that the
        // deeper key can be written.
        if (typeof at[key] !== 'object' || at[key] === null || Array.isArray(at[key])) at[key] = {};
        at = at[key] as Fields;
      }
      at[path[path.length - 1]] = structuredClone(v);
    }
    return copy;
  }

  const valueAt = (doc: Fields, path: string[]) =>
    path.reduce<unknown>((at, key) => (at as Fields | undefined)?.[key], doc);
  // Paths overlap when they agree over their common length, so ['Customer'] would overlap
  // ['Customer', 'customerName'], while customerName and customerPhone do not.
  const overlaps = (a: string[], b: string[]) =>
    a.every((k, i) => b[i] === undefined || b[i] === k) ||
    b.every((k, i) => a[i] === undefined || a[i] === k);

  it(
    'either side synced first gives one result, and no field that one side alone changed is lost',
    { timeout: 120_000 },
    async () => {
      // Office keeps rank 1 while the phone draws 0, 1 or 2, so losing, tied and winning are all
      // covered. The fixed seed repeats the same runs each time.
      await fc.assert(
        fc.property(changeSet, changeSet, fc.constantFrom(0, 1, 2), (a, b, phoneRank) => {
          const start = base();
          const phone = changed(start, a);
          const office = changed(start, b);
          // The order the revisions arrive in does not matter: the precedence decides.
          const sides = [
            { doc: phone, rank: phoneRank },
            { doc: office, rank: 1 },
          ];
          const one = mergeFieldChanges(start, sides);
          const other = mergeFieldChanges(start, [...sides].reverse());
          // This must hold for equal ranks too, so a tie may not be settled by the order of the
          // array.
          expect(other).toEqual(one);

          // Saving field by field onto the other side's revision, in either order.
          const phoneThenOffice = applyFieldChanges(phone, fieldChanges(start, office));
          const officeThenPhone = applyFieldChanges(office, fieldChanges(start, phone));
          for (const [p] of a) {
            const path = paths[p];
            // A path the office also set may rightly end with either value, so only paths the
            // phone alone set are checked.
            if (b.some(([q]) => overlaps(paths[q], path))) continue;
            expect(sameValue(valueAt(one.merged, path), valueAt(phone, path))).toBe(true);
            expect(sameValue(valueAt(phoneThenOffice, path), valueAt(phone, path))).toBe(true);
            expect(sameValue(valueAt(officeThenPhone, path), valueAt(phone, path))).toBe(true);
          }
          for (const [q] of b) {
            const path = paths[q];
            if (a.some(([p]) => overlaps(paths[p], path))) continue;
            expect(sameValue(valueAt(one.merged, path), valueAt(office, path))).toBe(true);
            expect(sameValue(valueAt(phoneThenOffice, path), valueAt(office, path))).toBe(true);
            expect(sameValue(valueAt(officeThenPhone, path), valueAt(office, path))).toBe(true);
          }
          // Disjoint changes: both orders of field-level saves meet in the merge.
          if (!a.some(([p]) => b.some(([q]) => overlaps(paths[p], paths[q])))) {
            // Only without overlap must all three agree: on a shared path each replay ends with
            // the side applied last, whereas the merge goes by rank.
            expect(phoneThenOffice).toEqual(one.merged);
            expect(officeThenPhone).toEqual(one.merged);
          }
        }),
        { seed: 66, numRuns: 300 },
      );
    },
  );
});
