/*
 * Runs device records through the path they take from a server body to drawn cards.
 * decodeDeviceGroups yields the groups or null, normaliseGroup turns the status into a number and
 * sorts by it, and statusTag, cardLines and chartTitle turn a record into text. The search tests
 * mount the component and type into its input, sharing one set of four records. A property test
 * sends arbitrary bodies through the same chain, so a malformed answer must end in text or no list
 * rather than an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as fc from 'fast-check';
import ZelvoDetails from './ZelvoDetails.vue';
import {
  cardLines,
  chartTitle,
  decodeDeviceGroups,
  normaliseGroup,
  statusTag,
} from '../monitoring/deviceList';
import type { ZelvoRecord } from '../monitoring/monitoringDeviceState';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * The overrides are spread last, so a test can replace the default active status, as the inactive
 * case below does.
 */
const device = (zelvoID: string, fields: Partial<ZelvoRecord> = {}): ZelvoRecord => ({
  zelvoID,
  status: 'active',
  ...fields,
});

/** Records with setup data: a phone on some, a contact on some, each a split or package system. */
const withSetup = (
  zelvoID: string,
  customer: Record<string, unknown>,
  system: Record<string, unknown> | null = { Name: 'Roof', systemType: 'split', nominalTonnage: 3 },
): ZelvoRecord =>
  device(zelvoID, { data: { customerInfo: customer, equipmentInfo: system ? { System: system } : {} } });

describe('the device list: status codes and order', () => {
  it('orders a group by status, largest first, and tags each', () => {
    // The ids follow the input position, but the check reads only the tags. Sorted, the codes run
    // 3, 2, 1, 0, -2, -3: the undefined status counts as -2 and so lands between 0 and -3.
    const group = [0, 3, -3, 1, undefined, 2].map((inalert, i) => device(`Z${i}`, { inalert }));
    expect(normaliseGroup(group).map((r) => statusTag(r.inalert).text)).toEqual([
      'In Alert',
      'Data Unavailable',
      'No Call',
      'Stable',
      'Unavailable',
      'In Service',
    ]);
  });

  // Columns are the case name, the raw status, the device status, the expected number and the tag.
  // A plain falsy test in the normaliser would break this table: null and false become -2, while
  // the number 0 must stay 0. An inactive device gets -1 even when the server sent 3.
  it.each([
    ['an unknown code sorts by its number and shows "Unavailable"', 5, 'active', 5, 'Unavailable'],
    ['0 stays 0', 0, 'active', 0, 'Stable'],
    ['no status at all', null, 'active', -2, 'Unavailable'],
    ['the empty text', '', 'active', -2, 'Unavailable'],
    ['false', false, 'active', -2, 'Unavailable'],
    ['an inactive device, whatever the server said', 3, 'inactive', -1, 'Awaiting Installation'],
  ])('%s', (_case, inalert, status, code, tag) => {
    const [record] = normaliseGroup([device('Z', { inalert, status })]);
    expect(record.inalert).toBe(code);
    expect(statusTag(record.inalert).text).toBe(tag);
  });

  // The sort has to be stable: b with 5 moves to the front, while a and c, both 0, stay in the
  // order they came.
  it('an unknown code larger than 3 sorts first; equal codes keep the server order', () => {
    const group = normaliseGroup([
      device('a', { inalert: 0 }),
      device('b', { inalert: 5 }),
      device('c', { inalert: 0 }),
    ]);
    expect(group.map((r) => r.zelvoID)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['three groups', { data: [[], [], []] }],
    ['one group', { data: [[]] }],
    ['no list', { data: 'x' }],
    ['no body', null],
  ])('an answer with %s is no list', (_case, body) => {
    // Null means "not a usable list", which differs from a list with empty groups; a caller can
    // then keep what it already holds.
    expect(decodeDeviceGroups(body)).toBeNull();
  });

  it('decoding, sorting, searching and drawing never throw on whatever the server sends', async () => {
    const anything = fc.anything({ withNullPrototype: false });
    // Keys come from names the code reads, and values are sometimes nested like real setup data,
    // so that runs get past the outermost checks instead of failing there.
    const record = fc.dictionary(
      fc.constantFrom('zelvoID', 'inalert', 'status', 'data', 'role', 'configts'),
      fc.oneof(
        anything,
        fc.record({ customerInfo: anything, equipmentInfo: fc.record({ System: anything }) }),
      ),
    );
    // The outer array holds up to three groups, so right and wrong group counts both occur. The
    // fixed seed repeats the same 60 cases on each run, which keeps a failure reproducible.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({ data: fc.array(fc.array(fc.oneof(record, anything)), { maxLength: 3 }) }),
          anything,
        ),
        fc.string(),
        async (body, search) => {
          const groups = decodeDeviceGroups(body) ?? [];
          for (const group of groups) {
            for (const r of normaliseGroup(group)) {
              // A record may give no lines at all, but a line that is given must hold a visible
              // character.
              for (const line of cardLines(r)) expect(line).toMatch(/\S/);
              expect(typeof chartTitle(r)).toBe('string');
              expect(typeof statusTag(r.inalert).text).toBe('string');
              expect(typeof r.inalert).toBe('number');
            }
            // The component gets the decoded group itself, not the result of normaliseGroup, so it
            // must cope with raw records too.
            const wrapper = mount(ZelvoDetails, { props: { zelvolist: group, callbackmethod: () => {} } });
            await wrapper.get('input').setValue(search);
            await wrapper.get('input').trigger('keyup');
            // Unmounting here keeps mounted components from piling up over the runs.
            wrapper.unmount();
          }
        },
      ),
      { seed: 59, numRuns: 60 },
    );
  });
});

describe('the device cards and their search', () => {
  const records = [
    withSetup('ZV1', { customerName: 'Ann', customerContact: 'Ann', customerPhone: 7165550101 }),
    withSetup(
      'ZV2',
      { customerName: 'Bob', customerContact: '', customerPhone: '' },
      { Name: 'Shop', systemType: 'package', nominalTonnage: 5 },
    ),
    withSetup('ZV3', { customerName: 'Cy', customerContact: 'Cy', customerPhone: 5550 }, null),
    device('AB4'),
  ];

  async function search(text: string) {
    const wrapper = mount(ZelvoDetails, { props: { zelvolist: records, callbackmethod: () => {} } });
    const input = wrapper.get('input');
    await input.setValue(text);
    // setValue fires only the input event, so the keyup a real key press would bring is sent
    // separately.
    await input.trigger('keyup');
    return {
      shown: wrapper.findAll('.zelvo-card-id').map((w) => w.text()),
      typed: (input.element as HTMLInputElement).value,
      wrapper,
    };
  }

  // The box itself is rewritten to lower case, which is why the helper returns the typed text as
  // well as the ids.
  it('typing "Phone" shows "phone" and lists each record with a phone once', async () => {
    const { shown, typed } = await search('Phone');
    expect(typed).toBe('phone');
    expect(shown).toEqual(['ZV1', 'ZV3']);
  });

  it.each([
    // "t" is in "contact", "ton", "unit" and "split": every record with setup data, once each.
    ['t', ['ZV1', 'ZV2', 'ZV3']],
    // A name match is listed once though "ann" is no word of its own.
    ['ann', ['ZV1']],
    ['package', ['ZV2']],
    ['ab4', ['AB4']],
    ['', ['ZV1', 'ZV2', 'ZV3', 'AB4']],
  ])('"%s" lists %j', async (text, expected) => {
    expect((await search(text)).shown).toEqual(expected);
  });

  it('no match and an empty group read "No records found"; a new list re-runs the typed search', async () => {
    const { wrapper } = await search('zzz');
    expect(wrapper.text()).toContain('No records found');
    // No key event follows the new list, so ZZZ9 can appear only if the component applies the kept
    // text "zzz" again.
    await wrapper.setProps({ zelvolist: [...records, withSetup('ZZZ9', {})] });
    expect(wrapper.findAll('.zelvo-card-id').map((w) => w.text())).toEqual(['ZZZ9']);
  });

  it('a touched card is handed to the callback', async () => {
    const callback = vi.fn();
    const wrapper = mount(ZelvoDetails, { props: { zelvolist: records, callbackmethod: callback } });
    // With no search typed the cards follow the records, so index 1 is ZV2.
    await wrapper.findAll('button.zelvo-card')[1].trigger('click');
    expect(callback).toHaveBeenCalledWith(records[1]);
  });

  it.each([
    [records[0], ['Ann, Roof, Split,', '3 Ton Unit', 'Contact: Ann, Phone: 7165550101'], 'ZV1, Ann Roof'],
    [records[1], ['Bob, Shop, Package,', '5 Ton Unit'], 'ZV2, Bob Shop'],
    [records[2], ['Cy,', 'Contact: Cy, Phone: 5550'], 'ZV3, Cy'],
    [device('ZV5', { data: { customerInfo: '' } }), [], 'ZV5, '],
  ])('card lines and chart title of %#', (record, lines, title) => {
    expect(cardLines(record)).toEqual(lines);
    expect(chartTitle(record)).toBe(title);
  });
});
