/*
 * Checks that the descriptor table and the guidance texts, which are joined only by item wording,
 * still match in both directions. One table is built at load and flattened into named lists, so
 * the two phases of a furnace section are checked separately. The tests then look for missing,
 * duplicate and orphaned texts, for the Heat Pump list staying in step with the AC Unit list, and
 * for the special shape of the flame sensor and combustion entries. They only read the shared
 * table, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { COMBUSTION_ITEM, createMechFurnDescriptors, type ItemDescriptor } from './mechFurnDescriptors';
import { INFO_TEXTS } from './mechFurnInfoTexts';

const table = createMechFurnDescriptors();

/** Every entry list of the table: the section's list, or both phases of a furnace section. */
const lists = Object.values(table).flatMap((section): [string, ItemDescriptor[]][] =>
  section.postData
    ? [
        [`${section.modelMap} post`, section.postData],
        [`${section.modelMap} pre`, section.preData ?? []],
      ]
    : [[section.modelMap, section.data]],
);

describe('the guidance shown by the info icon', () => {
  it('every entry has a "title: sentences" text of its own, and no text is keyed on an item the table lacks', () => {
    for (const [name, list] of lists) {
      for (const entry of list) {
        // The title is 3 to 41 characters with no colon or line break, and the text after ": "
        // starts with a capital or a digit and ends with a full stop. `[\s\S]` lets that text run
        // over several lines. An item whose wording has no key in INFO_TEXTS gets "" from the
        // descriptor builder, and fails here.
        expect(entry.infoDesc, `${name}: ${entry.text}`).toMatch(/^[A-Z][^:\n]{2,40}: [A-Z0-9][\s\S]*\.$/);
      }
      const texts = list.map((entry) => entry.infoDesc);
      // Uniqueness holds within one list only: the blower motor and high-fire sections share a
      // capacitor text, and the two phases share the combustion text.
      expect(new Set(texts).size, name).toBe(texts.length);
    }
    // The reverse direction: a text left behind after an item was reworded or removed would never
    // be shown, and nothing else would report it.
    for (const [key, byItem] of Object.entries(INFO_TEXTS)) {
      // The first word of a list's name is its section key, so "furnaceOnData post" and
      // "furnaceOnData pre" both count towards `furnaceOnData`.
      const shown = lists
        .filter(([name]) => name.split(' ')[0] === key)
        .flatMap(([, list]) => list.map((e) => e.infoDesc));
      for (const [item, text] of Object.entries(byItem)) expect(shown, `${key}: ${item}`).toContain(text);
    }
  });

  it('Heat Pump items 4 to 22 are the AC Unit items 1 to 19 with the same guidance', () => {
    const ac = table.acunitData.data;
    const heatPump = table.heatpumpData.data;
    // Taking `fieldNo` out lets the rest of an entry be compared whole, including `hasInput` and
    // `dropdownactive`. AC Unit item 2, for example, must equal Heat Pump item 5 in all but its
    // number.
    expect(heatPump.slice(3).map(({ fieldNo, ...shared }) => [fieldNo, shared])).toEqual(
      ac.map(({ fieldNo, ...shared }) => [(fieldNo ?? 0) + 3, shared]),
    );
    // Its own three items do not borrow an AC Unit text.
    const acTexts = new Set(ac.map((e) => e.infoDesc));
    for (const own of heatPump.slice(0, 3)) expect(acTexts.has(own.infoDesc), own.text).toBe(false);
  });

  it('the flame sensor text puts its five numbered steps on lines of their own', () => {
    const flame = table.furnaceOnHighData.postData?.find((e) => e.text === 'Flame sensor is clean');
    // The text before the first line break is the introduction; a step that lost its "\n" would
    // merge into the line before it and leave fewer than five.
    const [intro, ...steps] = (flame?.infoDesc ?? '').split('\n');
    expect(intro).toMatch(/^Flame sensor: \S/);
    // A line that does not start with a digit, a full stop and a space maps to undefined, so a
    // stray line break inside a step fails as well as a wrong number.
    expect(steps.map((line) => /^(\d)\. \S/.exec(line)?.[1])).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each(['furnaceOnData', 'furnaceOnHighData'] as const)(
    'the pre-adjustment combustion entry of %s has no field number and the post-adjustment text',
    (key) => {
      const post = table[key].postData?.find((e) => e.text === COMBUSTION_ITEM);
      // Comparing the whole array also proves that the combustion item is the only pre-adjustment
      // entry.
      expect(table[key].preData).toEqual([
        { infoDesc: post?.infoDesc, text: COMBUSTION_ITEM, hasInput: true, diffTemplate: true },
      ]);
      // Without this, the comparison above would still pass if the combustion key were missing
      // from the section, since both phases would then fall back to "".
      expect(post?.infoDesc).not.toBe('');
    },
  );
});
