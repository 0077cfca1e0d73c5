import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createJsPdfWriter } from '../jsPdfWriter';
import type { PdfWriter } from '../pdfWriter';
import { readyBaseReportFaces } from '../../../test/reportFonts';

// Right-to-left paragraphs as a PDF reader places their words: a line takes
// its paragraph's direction from the paragraph's first strong character, the
// first word typed stands rightmost, a part number stays one word, and a
// right-to-left line of a box ends at the box's right edge.

interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
}

const HEBREW = /[\u0590-\u05ff]/u;
/** poppler gives a Hebrew word's glyphs left to right; turned back, it reads as typed. */
const typed = (word: string) => (HEBREW.test(word) ? [...word].reverse().join('') : word);

async function wordsOf(doc: PdfWriter): Promise<Word[][]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'report-direction-'));
  const file = path.join(dir, 'direction.pdf');
  writeFileSync(file, new Uint8Array(await doc.blob().arrayBuffer()));
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const words = [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map(
    (m) => ({ xMin: +m[1], yMin: +m[2], xMax: +m[3], text: typed(m[4]) }),
  );
  const lines = new Map<number, Word[]>();
  for (const w of words) lines.set(Math.round(w.yMin), [...(lines.get(Math.round(w.yMin)) ?? []), w]);
  // Each line's words from the right.
  return [...lines.values()].map((line) => line.sort((a, b) => b.xMax - a.xMax));
}

const BOX = { x: 0.5, width: 7 };
beforeAll(readyBaseReportFaces);
const RIGHT_EDGE = (BOX.x + BOX.width) * 72;

describe('right-to-left paragraphs', () => {
  it.each([
    [
      'הוחלף מסנן 16x25x1, נוסף 14 אונקיות R-410A.',
      ['הוחלף', 'מסנן', ',16x25x1', 'נוסף', '14', 'אונקיות', '.R-410A'],
    ],
    ['מזגן Carrier 24ACC6 דגם 3 טון', ['מזגן', '24ACC6', 'Carrier', 'דגם', '3', 'טון']],
  ])('%s: words from the right in the order typed, the line ending at the right edge', async (line, order) => {
    const doc = createJsPdfWriter();
    doc.text(line, BOX.x, 1, { width: BOX.width, paragraph: line });
    const [words] = await wordsOf(doc);
    expect(words.map((w) => w.text)).toEqual(order);
    expect(Math.abs(words[0].xMax - RIGHT_EDGE)).toBeLessThan(1);
  });

  it('the lines of a wrapped right-to-left paragraph keep its direction, also one that starts in Latin', async () => {
    const doc = createJsPdfWriter();
    const paragraph = 'הוחלף מסנן Carrier 24ACC6 R-410A נוסף';
    const lines = doc.splitToWidth(paragraph, 1.8, 16);
    expect(lines).toEqual(['הוחלף מסנן', 'Carrier 24ACC6', 'R-410A נוסף']);
    doc.textBlock(lines, BOX.x, 1, { align: 'justify', maxWidth: BOX.width });
    const read = await wordsOf(doc);
    for (const words of read) expect(Math.abs(words[0].xMax - RIGHT_EDGE)).toBeLessThan(1);
    // The second line, read from the right: its Latin words left to right at the right edge.
    expect(read[1].map((w) => w.text)).toEqual(['24ACC6', 'Carrier']);
    expect(read[2].map((w) => w.text)).toEqual(['R-410A', 'נוסף']);
  });

  it('a left-to-right paragraph and a field without a box stay where they start', async () => {
    const doc = createJsPdfWriter();
    doc.text('Filter 16x25x1 הוחלף', BOX.x, 1, { width: BOX.width });
    doc.text('הוחלף מסנן', BOX.x, 2);
    const [latin, hebrew] = await wordsOf(doc);
    expect(latin.map((w) => w.text).reverse()).toEqual(['Filter', '16x25x1', 'הוחלף']);
    expect(Math.abs(latin.at(-1)!.xMin - BOX.x * 72)).toBeLessThan(1);
    expect(hebrew.map((w) => w.text)).toEqual(['הוחלף', 'מסנן']);
    expect(Math.abs(hebrew.at(-1)!.xMin - BOX.x * 72)).toBeLessThan(1);
  });
});
