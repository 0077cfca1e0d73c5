import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../../platform/log';
import { fixtureCustomer, fixtureJob } from '../../../test/factories/reportJob';
import { createJsPdfWriter } from '../jsPdfWriter';
import { installFontFileLoader } from './fontFaces';
import { func_prepareReportFonts, prepareFontsFor } from './reportFonts';
import { form_4aData } from '../../../test/jobStores';
import { testRun } from '../../../test/reportEngine';

// The report faces as a reader of the PDF sees them: right-to-left names in
// reading order, characters no face has as the replacement character, and
// the CJK slices fetched only for jobs that hold such characters.

/** The text poppler reads from one page that draws the lines, without its marks around right-to-left lines. */
async function readBack(lines: string[]): Promise<string[]> {
  const doc = createJsPdfWriter();
  doc.setFontSize(12);
  lines.forEach((line, k) => doc.text(line, 0.5, 1 + k * 0.4));
  const dir = mkdtempSync(path.join(tmpdir(), 'report-fonts-'));
  const file = path.join(dir, 'fonts.pdf');
  writeFileSync(file, new Uint8Array(await doc.blob().arrayBuffer()));
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })
    .replace(/[\u202a-\u202e\f]/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/** Reads the fonts from the packages, counting what is asked for. */
function packageFiles(fail = false) {
  const asked: string[] = [];
  installFontFileLoader(async (url) => {
    asked.push(url);
    if (fail) throw new Error('offline');
    return new Uint8Array(await readFile(path.join(process.cwd(), url)));
  });
  return asked;
}

const openJob = (customerName: string) => {
  form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer({ customerName }) });
};

describe('report text in every script', () => {
  it('right-to-left names are shaped and read back in their order, beside left-to-right text', async () => {
    const names = [
      'محمد عبد الله',
      'لا إله',
      'שלום עליכם',
      'Nguyễn Văn Anh Ŝtéphanie',
      'Dana محمد Straße 12',
    ];
    // Arabic is fetched for a text that holds it, as a report's start does.
    packageFiles();
    await prepareFontsFor(names);
    const read = await readBack(names);
    expect(read.slice(0, 4)).toEqual(names.slice(0, 4));
    // On a line of both directions poppler moves a blank at the turn; the words keep their order.
    const words = (line: string) => line.replace(/\s+/g, '');
    expect(words(read[4])).toBe(words(names[4]));
  });

  it('a character no face has prints as the replacement character, measured as it is drawn', async () => {
    const doc = createJsPdfWriter();
    expect(doc.unitWidth('a😀b')).toBe(doc.unitWidth('a\ufffdb'));
    expect(doc.unitWidth('😀')).toBeGreaterThan(0.5);
    // Cut between characters, never inside one.
    const lines = doc.splitToWidth('😀'.repeat(40), 1, 9);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe('😀'.repeat(40));
    expect(await readBack(['note 😀 end'])).toEqual(['note \ufffd end']);
  });
});

/** The names of the fonts the PDF embeds (pdffonts' first column). */
async function fontsOf(lines: string[]): Promise<string[]> {
  const doc = createJsPdfWriter();
  lines.forEach((line, k) => doc.text(line, 0.5, 1 + k * 0.4));
  const dir = mkdtempSync(path.join(tmpdir(), 'report-fonts-'));
  const file = path.join(dir, 'fonts.pdf');
  writeFileSync(file, new Uint8Array(await doc.blob().arrayBuffer()));
  return execFileSync('pdffonts', [file], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .slice(2)
    .map((row) => row.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
}

const unblanked = (text: string) => text.replace(/\s+/g, '');

describe('every script a customer may have', () => {
  it.each([
    ['Thai', 'สมชาย ใจดี', 'NotoSansThai'],
    ['Devanagari with a conjunct', 'राजेश कुमार क्षि', 'NotoSansDevanagari'],
    ['Traditional Chinese the simplified face lacks', '黷 鼈 齪', 'NotoSansTC'],
    ['Japanese kanji and half-width katakana', '鰯 鯵 凧 栂 薗 ﾅﾏﾐ', 'NotoSansJP'],
    ['symbols', '★ ☆ ◎ ◇ ◆ △ ▽ ✓ ✔ ☎ ❤ ☀ ❄', 'NotoSansSymbols2'],
  ])('%s prints in its face and reads back as typed', async (_script, text, font) => {
    packageFiles();
    openJob(text);
    await func_prepareReportFonts(testRun());
    // poppler writes no blank between ideographs or symbols; the characters are compared.
    expect((await readBack([text])).map(unblanked)).toEqual([unblanked(text)]);
    expect((await fontsOf([text])).some((name) => name.startsWith(font))).toBe(true);
  });

  it('the emoji selector is not drawn; marks typed apart read back composed', async () => {
    packageFiles();
    const typed = ['❄️ ❤️ ☀️ ✔️', 'Nguye\u0302\u0303n Va\u0306n'];
    openJob(typed.join(' '));
    await func_prepareReportFonts(testRun());
    expect((await readBack(typed)).map(unblanked)).toEqual(['❄❤☀✔', 'NguyễnVăn']);
  });

  it('Han characters take the Japanese face in a text with kana, the Chinese one without', async () => {
    packageFiles();
    await prepareFontsFor(['山田さくら', '山田']);
    // Each slice is a font of its own: every one is of the Japanese face, or of the Chinese one.
    expect((await fontsOf(['山田さくら'])).every((name) => name.startsWith('NotoSansJP'))).toBe(true);
    expect((await fontsOf(['山田'])).every((name) => name.startsWith('NotoSansSC'))).toBe(true);
  });
});

describe('the CJK faces', () => {
  it('a job in scripts the engine brings waits for nothing; one with Chinese and Korean names fetches only their slices', async () => {
    const asked = packageFiles();
    openJob('Dana Fixture Łukasz Иван محمد');
    expect(func_prepareReportFonts(testRun())).toBeNull();
    expect(asked).toEqual([]);

    openJob('山田太郎 김민준');
    await func_prepareReportFonts(testRun());
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((url) => /noto-sans-(sc|kr)-\d+-400-normal\.woff$/.test(url))).toBe(true);
    expect(await readBack(['山田太郎 김민준'])).toEqual(['山田太郎 김민준']);
    // Loaded once: the same job waits for nothing the next time.
    expect(func_prepareReportFonts(testRun())).toBeNull();
  });

  it('a slice that cannot be fetched leaves its characters as replacements and the report goes on', async () => {
    const warned = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    packageFiles(true);
    openJob('東京都');
    await func_prepareReportFonts(testRun());
    expect(warned).toHaveBeenCalled();
    expect(await readBack(['A 東京都'])).toEqual(['A \ufffd\ufffd\ufffd']);
  });
});
