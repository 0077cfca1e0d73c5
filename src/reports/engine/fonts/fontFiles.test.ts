import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { FONT_SLICES } from './fontFiles';

// Every font file the reports may fetch is read by the font engine and
// answers for every code point of its ranges: a file it cannot read would
// print its characters as replacements.

describe('the shipped font files', () => {
  it('every slice opens and answers for every code point of its ranges', () => {
    expect(FONT_SLICES.length).toBeGreaterThan(200);
    const unanswered: string[] = [];
    let answered = 0;
    for (const slice of FONT_SLICES) {
      const bytes = readFileSync(path.join(process.cwd(), slice.url.split('?')[0]));
      const font = fontkit.create(bytes as Buffer) as fontkit.Font;
      let has = 0;
      try {
        for (const [first, last] of slice.ranges) {
          for (let cp = first; cp <= last; cp++) if (font.hasGlyphForCodePoint(cp)) has++;
        }
      } catch (e) {
        unanswered.push(`${slice.key}: ${String(e)}`);
      }
      // A slice that draws none of its characters was not read either.
      if (has === 0) unanswered.push(`${slice.key}: no glyph`);
      answered += has;
    }
    expect(unanswered).toEqual([]);
    expect(answered).toBeGreaterThan(25_000);
  });
});
