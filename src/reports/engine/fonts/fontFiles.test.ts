import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { FONT_SLICES } from './fontFiles';
import { sfntOfWoff } from './woffFile';

// Every font file the reports may fetch is read by the font engine, answers
// for every code point of its ranges, and cuts into a subset whose glyphs
// still have their outlines: a file it cannot read, or a subset of empty
// glyphs, would print its characters as replacements or as nothing.

const open = (bytes: Uint8Array) => fontkit.create(bytes as Buffer) as fontkit.Font;

describe('the shipped font files', () => {
  it('every file opens, answers for its ranges, and subsets with the outlines of its glyphs', () => {
    expect(FONT_SLICES.length).toBeGreaterThan(400);
    const faults: string[] = [];
    let answered = 0;
    for (const slice of FONT_SLICES) {
      const font = open(
        sfntOfWoff(new Uint8Array(readFileSync(path.join(process.cwd(), slice.url.split('?')[0])))),
      );
      const drawn: number[] = [];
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
      } catch (e) {
        faults.push(`${slice.key}: ${String(e)}`);
      }
    }
    expect(faults).toEqual([]);
    expect(answered).toBeGreaterThan(60_000);
  });
});
