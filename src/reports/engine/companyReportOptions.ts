import { checkIsValidVariable } from '../../core/validity';
import { isDrawableImage, type ImageFormat, type Rgb } from './pdfWriter';
import { DEFAULT_BAND } from './reportColours';
import { isRecord, type Loose } from './reportSources';

// The company's report options (`reportOptions` of the company details), read
// only: they arrive with the replicated company document. Every member is
// optional; a number or text counts when it passes the validity test and reads
// as a number (positions and sizes as decimal inches, colour parts and font
// sizes as whole numbers). A member that fails counts as missing, so a stray
// text never reaches the PDF writer as a coordinate.

export interface Place {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CompanyLogo {
  data: string;
  format: ImageFormat;
}

function options(company: Loose): Loose {
  return isRecord(company.reportOptions) ? company.reportOptions : {};
}

function member(company: Loose, name: string): Loose | null {
  const value = options(company)[name];
  return isRecord(value) ? value : null;
}

/** A decimal number, or null when the member does not count. */
export function decimalOption(value: unknown): number | null {
  if (!checkIsValidVariable(value) || (typeof value !== 'number' && typeof value !== 'string')) return null;
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

/** A whole number, any fraction cut off, or null when the member does not count. */
export function wholeOption(value: unknown): number | null {
  const n = decimalOption(value);
  return n === null ? null : Math.trunc(n);
}

function place(record: Loose | null, names: readonly string[]): Record<string, number> | null {
  if (!record) return null;
  const read: Record<string, number> = {};
  for (const name of names) {
    const n = decimalOption(record[name]);
    if (n === null) return null;
    read[name] = n;
  }
  return read;
}

/** The band colour of header, cover panel and page band; each part must be a colour part, 0 to 255. */
export function bandColour(company: Loose): Rgb {
  const fill = member(company, 'fillColor');
  const rgb = fill ? [wholeOption(fill.r), wholeOption(fill.g), wholeOption(fill.b)] : [];
  if (rgb.length !== 3 || !rgb.every((c) => c !== null && c >= 0 && c <= 255)) return DEFAULT_BAND;
  // "-0.5" cuts to -0, which is the colour part 0.
  return rgb.map((c) => Math.abs(c as number)) as unknown as Rgb;
}

// The logo's type part, tested in this order; the first match decides. The
// rewrite mends type parts that earlier uploads wrote as ".jpg", ".png" or ".jpeg".
const LOGO_TYPES: { part: string; format: ImageFormat; rewrite: (logo: string) => string }[] = [
  {
    part: 'jpg;base64',
    format: 'JPEG',
    rewrite: (logo) =>
      logo.includes('.jpg;base64')
        ? logo.replace('.jpg;base64', 'JPEG;base64')
        : logo.replace('jpg;base64', 'JPEG;base64'),
  },
  { part: 'png;base64', format: 'PNG', rewrite: (logo) => logo.replace('.png;base64', 'png;base64') },
  { part: 'jpeg;base64', format: 'JPEG', rewrite: (logo) => logo.replace('.jpeg;base64', 'jpeg;base64') },
];

/** The company logo ready to draw, or null: missing, empty, another type, or no data URL. */
export function usableCompanyLogo(company: Loose): CompanyLogo | null {
  const logo = company.logo;
  if (typeof logo !== 'string') return null;
  const type = LOGO_TYPES.find(({ part }) => logo.indexOf(part) > 0);
  if (!type) return null;
  const data = type.rewrite(logo);
  return isDrawableImage(data) ? { data, format: type.format } : null;
}

/** The company's header title (`coverPage`): a valid title and the width it takes, inches. */
export function companyHeaderTitle(company: Loose): { title: string; titleSize: number } | null {
  const cover = member(company, 'coverPage');
  if (!cover || !checkIsValidVariable(cover.title)) return null;
  const titleSize = decimalOption(cover.titleSize);
  return titleSize === null ? null : { title: String(cover.title), titleSize };
}

/** Where the charge and airflow header puts the company logo, when the company asks for it. */
export function chargeAirflowLogoPlace(company: Loose): Place | null {
  const ca = member(company, 'chargeAirflow');
  if (!ca || ca.includeLogo !== true) return null;
  return place(ca, ['x', 'y', 'w', 'h']) as Place | null;
}

/** The footer's sensor-check logo on the given side: (x, y) and its width, drawn square. */
export function footerLogoPlace(
  company: Loose,
  side: 'left' | 'right',
): { x: number; y: number; w: number } | null {
  const logo = member(company, 'zedadulogo');
  const sided = logo && isRecord(logo[side]) ? logo[side] : null;
  return place(sided, ['x', 'y', 'w']) as { x: number; y: number; w: number } | null;
}

/** The company logo's place on the cover page. */
export function coverLogoPlace(company: Loose): Place | null {
  return place(member(company, 'companylogo'), ['x', 'y', 'w', 'h']) as Place | null;
}

export interface CompanyTitle {
  title: string;
  /** Font size, points. */
  size: number;
  /** x of the title. */
  titlex: number;
  /** x of the suffix. */
  x: number;
  /** Baseline. */
  y: number;
}

function vuzTitle(company: Loose): { title: string; record: Loose } | null {
  const record = member(company, 'vuzReportTitle');
  return record && checkIsValidVariable(record.title) ? { title: String(record.title), record } : null;
}

/** The company title of the cover page (`vuzReportTitle.headerPage`). */
export function companyCoverTitle(company: Loose): CompanyTitle | null {
  const vuz = vuzTitle(company);
  const head = vuz && isRecord(vuz.record.headerPage) ? vuz.record.headerPage : null;
  const read = place(head, ['size', 'titlex', 'x', 'y']);
  return vuz && read ? ({ title: vuz.title, ...read, size: Math.trunc(read.size) } as CompanyTitle) : null;
}

/** The company title of the page band (`vuzReportTitle.page`, whose `y` holds `app`). */
export function companyPageTitle(company: Loose): CompanyTitle | null {
  const vuz = vuzTitle(company);
  const page = vuz && isRecord(vuz.record.page) ? vuz.record.page : null;
  const read = place(page, ['size', 'titlex', 'x']);
  const app = page && isRecord(page.y) ? decimalOption(page.y.app) : null;
  return vuz && read && app !== null
    ? { title: vuz.title, size: Math.trunc(read.size), titlex: read.titlex, x: read.x, y: app }
    : null;
}
