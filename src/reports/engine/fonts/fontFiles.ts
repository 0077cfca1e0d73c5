import arimoRegularFile from '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf?url';
import arimoBoldFile from '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf?url';
import arabicRegularFile from '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url';
import arabicBoldFile from '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?url';
import arimoLicence from '@expo-google-fonts/arimo/LICENSE_FONT?url';
import arabicLicence from '@expo-google-fonts/noto-sans-arabic/LICENSE_FONT?url';
import chineseLicence from '@fontsource/noto-sans-sc/LICENSE?url';
import traditionalLicence from '@fontsource/noto-sans-tc/LICENSE?url';
import japaneseLicence from '@fontsource/noto-sans-jp/LICENSE?url';
import koreanLicence from '@fontsource/noto-sans-kr/LICENSE?url';
import thaiLicence from '@fontsource/noto-sans-thai/LICENSE?url';
import devanagariLicence from '@fontsource/noto-sans-devanagari/LICENSE?url';
import symbolsLicence from '@fontsource/noto-sans-symbols-2/LICENSE?url';
import chineseRanges from '@fontsource/noto-sans-sc/unicode.json';
import traditionalRanges from '@fontsource/noto-sans-tc/unicode.json';
import japaneseRanges from '@fontsource/noto-sans-jp/unicode.json';
import koreanRanges from '@fontsource/noto-sans-kr/unicode.json';
import thaiRanges from '@fontsource/noto-sans-thai/unicode.json';
import devanagariRanges from '@fontsource/noto-sans-devanagari/unicode.json';
import symbolsRanges from '@fontsource/noto-sans-symbols-2/unicode.json';
import thaiFile from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff?url';
import devanagariFile from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import symbolsFile from '@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff?url';

// The font files of the reports, all under the SIL Open Font License 1.1,
// whose texts ship beside them in the build (FONT_LICENCES).
//
// - Arimo, regular and bold: Latin with its extensions (Vietnamese too),
//   Greek, Cyrillic and Hebrew, with the advance widths of Helvetica, so the
//   reports' positions hold. It also draws the replacement character.
//   Fetched before the first report of a visit is drawn (precached with the
//   app, so offline too).
// - Noto Sans Arabic, regular and bold: fetched for a report with Arabic
//   text (precached with the app, so offline too).
// - Noto Sans SC, TC, JP and KR for Chinese (simplified and traditional),
//   Japanese and Korean: tens of thousands of glyphs each, cut into slices of
//   a few hundred characters by Unicode range, fetched only for the
//   characters a report holds.
// - Noto Sans Thai, Noto Sans Devanagari and the symbols of Noto Sans
//   Symbols 2 (stars, shapes, check marks, dingbats), one file each, fetched
//   the same way.
//
// The WOFF files are unwrapped into plain TrueType files before fontkit
// reads them (woffFile.ts). Every face is a file of its own, fetched when a
// report first needs it, rather than data inside the report engine's script:
// decoding it there held the page for half a second at the first report.

/** The faces every report draws with (Arimo), by name. */
export const BASE_FONT_FILES = { arimoRegular: arimoRegularFile, arimoBold: arimoBoldFile } as const;
export type BaseFontName = keyof typeof BASE_FONT_FILES;

/** @public no module reads it: importing the licence files is what ships them in the build */
export const FONT_LICENCES: readonly string[] = [
  arimoLicence,
  arabicLicence,
  chineseLicence,
  traditionalLicence,
  japaneseLicence,
  koreanLicence,
  thaiLicence,
  devanagariLicence,
  symbolsLicence,
];

/** The faces fetched when a report needs them. */
export type FontFamily = 'arabic' | 'arabicBold' | 'sc' | 'tc' | 'jp' | 'kr' | 'thai' | 'deva' | 'sym';

/** The Arabic blocks: letters, supplements and presentation forms. */
export const ARABIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfefe],
];

/** One file of a fetched face: the file and the code point ranges it covers. */
export interface FontSlice {
  /** "sc-116", "kr-3", "thai". */
  key: string;
  family: FontFamily;
  url: string;
  ranges: readonly (readonly [number, number])[];
}

const chineseFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;
const traditionalFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-tc/files/noto-sans-tc-[0-9]*-400-normal.woff',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;
const japaneseFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-[0-9]*-400-normal.woff',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;
const koreanFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;

/** "U+4e00-4e3f,U+5c71" as code point ranges. */
export function parseUnicodeRanges(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const start = parseInt(m[1], 16);
    ranges.push([start, m[2] ? parseInt(m[2], 16) : start]);
  }
  return ranges;
}

function slices(family: FontFamily, files: Record<string, string>, ranges: Record<string, string>): FontSlice[] {
  const out: FontSlice[] = [];
  for (const [file, url] of Object.entries(files)) {
    const m = /-(\d+)-400-normal\.woff$/.exec(file);
    if (!m) continue;
    const range = ranges[`[${m[1]}]`];
    if (typeof range !== 'string') continue;
    out.push({ key: `${family}-${m[1]}`, family, url, ranges: parseUnicodeRanges(range) });
  }
  return out;
}

/** The one file of a face kept whole, with the ranges of its subset. */
function wholeFace(family: FontFamily, url: string, ranges: Record<string, string>, subset: string): FontSlice {
  return { key: family, family, url, ranges: parseUnicodeRanges(ranges[subset] ?? '') };
}

/** Every file of the fetched faces. */
export const FONT_SLICES: readonly FontSlice[] = [
  { key: 'arabic', family: 'arabic', url: arabicRegularFile, ranges: ARABIC_RANGES },
  { key: 'arabicBold', family: 'arabicBold', url: arabicBoldFile, ranges: ARABIC_RANGES },
  ...slices('sc', chineseFiles, chineseRanges as Record<string, string>),
  ...slices('tc', traditionalFiles, traditionalRanges as Record<string, string>),
  ...slices('jp', japaneseFiles, japaneseRanges as Record<string, string>),
  ...slices('kr', koreanFiles, koreanRanges as Record<string, string>),
  wholeFace('thai', thaiFile, thaiRanges as Record<string, string>, 'thai'),
  wholeFace('deva', devanagariFile, devanagariRanges as Record<string, string>, 'devanagari'),
  wholeFace('sym', symbolsFile, symbolsRanges as Record<string, string>, 'symbols'),
];
