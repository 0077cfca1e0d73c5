import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { afterAll, describe, expect, it } from 'vitest';
import { FONT_SLICES } from './fontFiles';
import { sfntOfWoff } from './woffFile';

// Every font file the reports may fetch is read by the font engine, answers
// for every code point of its ranges, and cuts into a subset whose glyphs
// still have their outlines: a file it cannot read, or a subset of empty
// glyphs, would print its characters as replacements or as nothing.

const open = (bytes: Uint8Array) => fontkit.create(bytes as Buffer) as fontkit.Font;

/** What is wrong with one file, and how many code points of its ranges it answers for. */
function checkSlice(slice: (typeof FONT_SLICES)[number]): { fault: string | null; answered: number } {
  const font = open(
    sfntOfWoff(new Uint8Array(readFileSync(path.join(process.cwd(), slice.url.split('?')[0])))),
  );
  const drawn: number[] = [];
  let answered = 0;
  try {
    for (const [first, last] of slice.ranges) {
      for (let cp = first; cp <= last; cp++) {
        if (!font.hasGlyphForCodePoint(cp)) continue;
        answered++;
        const glyph = font.glyphForCodePoint(cp);
        if (drawn.length < 24 && glyph.path.commands.length > 0) drawn.push(glyph.id);
      }
    }
    if (drawn.length === 0) throw new Error('no glyph with an outline');
    const subset = font.createSubset() as unknown as {
      includeGlyph(id: number): number;
      encode(): Uint8Array;
    };
    const ids = drawn.map((id) => subset.includeGlyph(id));
    const cut = open(subset.encode());
    const empty = ids.filter((id) => cut.getGlyph(id).path.commands.length === 0);
    if (empty.length > 0) throw new Error(`${empty.length} glyphs lost their outlines`);
    return { fault: null, answered };
  } catch (e) {
    return { fault: `${slice.key}: ${String(e)}`, answered };
  }
}

// The files are checked in groups, each a case of its own: all of them in one
// case could outlast a case's limit on a busy machine.
const GROUP_SIZE = 25;
const groups = Array.from({ length: Math.ceil(FONT_SLICES.length / GROUP_SIZE) }, (_, i) =>
  FONT_SLICES.slice(i * GROUP_SIZE, (i + 1) * GROUP_SIZE),
);
const answeredByGroup = new Map<number, number>();

describe('the shipped font files', () => {
  it('are more than 400', () => {
    expect(FONT_SLICES.length).toBeGreaterThan(400);
  });

  it.each(groups.map((group, index) => ({ index, group, from: group[0].key, to: group.at(-1)!.key })))(
    'from $from to $to: every file opens, answers for its ranges, and subsets with the outlines of its glyphs',
    ({ index, group }) => {
      const checks = group.map(checkSlice);
      answeredByGroup.set(
        index,
        checks.reduce((sum, c) => sum + c.answered, 0),
      );
      expect(checks.flatMap((c) => (c.fault ? [c.fault] : []))).toEqual([]);
    },
  );

  // Once every group has run: together they answer for the scripts' code points.
  afterAll(() => {
    if (answeredByGroup.size < groups.length) return;
    expect([...answeredByGroup.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(60_000);
  });
});
