// Looks at a drawn PDF with poppler: writes it under test-results/reports/,
// takes its text (`pdftotext -layout`), its words with their boxes
// (`pdftotext -bbox`) and renders each page to PNG (`pdftoppm -png`) for a
// reviewer. Without poppler the check fails: it never skips.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REVIEW_DIR = path.join('test-results', 'reports');

/** A word of the PDF with its box in points from the page's top-left corner. */
export interface PdfWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface PdfReview {
  pdfFile: string;
  /** The text in its layout, pages separated by form feeds. */
  text: string;
  words: PdfWord[];
  pngFiles: string[];
}

function requirePoppler(): void {
  for (const tool of ['pdftotext', 'pdftoppm']) {
    const probe = spawnSync(tool, ['-v'], { encoding: 'utf8' });
    if (probe.error) {
      throw new Error(
        `${tool} is missing: install the poppler-utils package (apt-get install -y poppler-utils)`,
      );
    }
  }
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const decode = (text: string) => text.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]);

function parseWords(html: string): PdfWord[] {
  const words: PdfWord[] = [];
  let page = 0;
  const tag =
    /<page\b|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  for (const m of html.matchAll(tag)) {
    if (m[0] === '<page') {
      page += 1;
      continue;
    }
    words.push({ page, text: decode(m[5]), xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4] });
  }
  return words;
}

export async function reviewPdf(name: string, pdf: Blob): Promise<PdfReview> {
  requirePoppler();
  mkdirSync(REVIEW_DIR, { recursive: true });
  // Only this review's own files: another test, running beside it, may be writing "name-other".
  const ownPage = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-\\d+\\.png$`);
  for (const old of readdirSync(REVIEW_DIR))
    if (old === `${name}.pdf` || ownPage.test(old)) rmSync(path.join(REVIEW_DIR, old));
  const pdfFile = path.join(REVIEW_DIR, `${name}.pdf`);
  writeFileSync(pdfFile, new Uint8Array(await pdf.arrayBuffer()));
  const text = execFileSync('pdftotext', ['-layout', pdfFile, '-'], { encoding: 'utf8' });
  const words = parseWords(execFileSync('pdftotext', ['-bbox', pdfFile, '-'], { encoding: 'utf8' }));
  execFileSync('pdftoppm', ['-png', '-r', '60', pdfFile, path.join(REVIEW_DIR, name)]);
  const pngFiles = readdirSync(REVIEW_DIR)
    .filter((f) => ownPage.test(f))
    .map((f) => path.join(REVIEW_DIR, f));
  return { pdfFile, text, words, pngFiles };
}

/** The first word of this text on the page, or undefined. */
export function wordOn(review: PdfReview, page: number, text: string): PdfWord | undefined {
  return review.words.find((w) => w.page === page && w.text === text);
}
