import arimoRegular from '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf?inline';
import arimoBold from '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf?inline';
import arabicRegular from '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?inline';
import arabicBold from '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?inline';
import arimoLicence from '@expo-google-fonts/arimo/LICENSE_FONT?url';
import arabicLicence from '@expo-google-fonts/noto-sans-arabic/LICENSE_FONT?url';
import chineseLicence from '@fontsource/noto-sans-sc/LICENSE?url';
import koreanLicence from '@fontsource/noto-sans-kr/LICENSE?url';
import chineseRanges from '@fontsource/noto-sans-sc/unicode.json';
import koreanRanges from '@fontsource/noto-sans-kr/unicode.json';

// The font files of the reports, all under the SIL Open Font License 1.1,
// whose texts ship beside them in the build (FONT_LICENCES).
//
// - Arimo, regular and bold: Latin with its extensions (Vietnamese too),
//   Greek, Cyrillic and Hebrew, with the advance widths of Helvetica, so the
//   reports' positions hold. It also draws the replacement character.
// - Noto Sans Arabic, regular and bold.
// - Noto Sans SC and Noto Sans KR for Chinese, Japanese and Korean: tens of
//   thousands of glyphs, cut into slices of a few hundred characters by
//   Unicode range. They stay files of their own (precached with the app's
//   other files) and are fetched only for the characters a report holds.
//   The slices are read as WOFF2: fontkit's WOFF reader fails to inflate
//   some of them and then answers no question about the font.
//
// The base faces come with the report engine as data, so every report can
// draw at once; only the slices wait for a fetch.

export const BASE_FONT_DATA = { arimoRegular, arimoBold, arabicRegular, arabicBold } as const;
export type BaseFontName = keyof typeof BASE_FONT_DATA;

export const FONT_LICENCES: readonly string[] = [arimoLicence, arabicLicence, chineseLicence, koreanLicence];

/** One slice of a CJK face: the file and the code point ranges it covers. */
export interface FontSlice {
  /** "sc-116", "kr-3". */
  key: string;
  url: string;
  ranges: readonly (readonly [number, number])[];
}

const chineseFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff2',
  { query: '?url', import: 'default', eager: true },
) as Record<string, string>;
const koreanFiles = import.meta.glob(
  '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff2',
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

function slices(prefix: string, files: Record<string, string>, ranges: Record<string, string>): FontSlice[] {
  const out: FontSlice[] = [];
  for (const [file, url] of Object.entries(files)) {
    const m = /-(\d+)-400-normal\.woff2$/.exec(file);
    if (!m) continue;
    const range = ranges[`[${m[1]}]`];
    if (typeof range !== 'string') continue;
    out.push({ key: `${prefix}-${m[1]}`, url, ranges: parseUnicodeRanges(range) });
  }
  return out;
}

/** The slices in the order they are tried: Chinese (with the kana) first, then Korean. */
export const CJK_SLICES: readonly FontSlice[] = [
  ...slices('sc', chineseFiles, chineseRanges as Record<string, string>),
  ...slices('kr', koreanFiles, koreanRanges as Record<string, string>),
];
