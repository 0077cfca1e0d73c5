// The report faces for tests: the font files are read from the font packages
// (the app fetches them), then the faces the given texts need are loaded.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { installFontFileLoader, loadBaseFaces } from '../reports/engine/fonts/fontFaces';
import { prepareFontsFor } from '../reports/engine/fonts/reportFonts';

/** The built app's address of a font file is the package path from the project's root. */
export function installPackageFontFiles(): void {
  installFontFileLoader(
    async (url) => new Uint8Array(await readFile(path.join(process.cwd(), url.split('?')[0]))),
  );
}

/** Loads the faces the texts need, as a report's start does for the open job. */
export async function readyReportFonts(texts: readonly string[]): Promise<void> {
  installPackageFontFiles();
  await prepareFontsFor(texts);
}

/** Loads the faces every report draws with, as a run's start does: for tests that draw without a run. */
export async function readyBaseReportFaces(): Promise<void> {
  installPackageFontFiles();
  await loadBaseFaces();
}
