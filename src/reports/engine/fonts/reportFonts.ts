import type { ReportRun } from '../reportRun';
import { log } from '../../../platform/log';
import { companyDetails, techInfo } from '../reportSources';
import { func_reportFailure } from '../../requests/reportFailure';
import { baseFacesLoaded, loadBaseFaces, loadFacesFor, missingSlices } from './fontFaces';
import { forgetShapedTexts } from './textShaper';

// Before a report is drawn (in one pass, with no waiting), the font files its
// texts need are fetched: the base faces the first time, then those its texts
// need: the texts are those of the open job, the company and the technician,
// which is where every name, address and note a report prints comes from.

/** What a run shows when the faces every report draws with cannot be had. */
export const REPORT_FONTS_FAILED =
  'The Report cannot be generated: its fonts could not be loaded. Please check the connection and try again.';

/** Every text in a record, pictures (data URLs) left out. */
export function textsIn(value: unknown, into: string[] = [], depth = 0): string[] {
  if (depth > 40) return into;
  if (typeof value === 'string') {
    if (!value.startsWith('data:')) into.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) textsIn(item, into, depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      into.push(key);
      textsIn(item, into, depth + 1);
    }
  }
  return into;
}

/** The texts a report run on its job can print. */
export function reportTexts(run: ReportRun): string[] {
  const texts: string[] = [];
  textsIn(run.job, texts);
  textsIn(companyDetails(run), texts);
  textsIn(techInfo(run), texts);
  return texts;
}

/**
 * Loads the faces these texts need; they print as replacements where a face
 * cannot be had. Never fails: a run loads the base faces itself, and is
 * drawn whatever the other faces did.
 */
export async function prepareFontsFor(texts: readonly string[]): Promise<void> {
  try {
    await loadBaseFaces();
    if (await loadFacesFor(texts)) forgetShapedTexts();
  } catch (e) {
    forgetShapedTexts();
    log.warn('report fonts could not be prepared: the texts that need them print as replacements', e);
  }
}

/**
 * Loads the base faces for the run; false when they cannot come, and then
 * the run has ended with its own message.
 */
async function baseFacesFor(run: ReportRun): Promise<boolean> {
  try {
    await loadBaseFaces();
    return true;
  } catch (e) {
    func_reportFailure(run, 'loading the report fonts', REPORT_FONTS_FAILED, e);
    return false;
  }
}

/**
 * Loads what the open job's report needs before its entry runs: nothing to
 * wait for (null) once the base faces are here, unless the job holds
 * characters of a face not loaded yet. The promise says whether the run may
 * draw: false when the base faces could not be had (the run has failed).
 */
export function func_prepareReportFonts(run: ReportRun): Promise<boolean> | null {
  if (!baseFacesLoaded())
    return baseFacesFor(run).then(async (ready) => {
      if (ready) await (func_prepareReportFonts(run) ?? Promise.resolve(true));
      return ready;
    });
  try {
    const texts = reportTexts(run);
    // Nearly every job is written in scripts the engine brings along.
    if (!texts.some((t) => /[^\u0000-\u058f]/u.test(t))) return null;
    if (missingSlices(texts).length === 0) return null;
    return prepareFontsFor(texts).then(() => true);
  } catch (e) {
    log.warn('report fonts could not be prepared: the texts that need them print as replacements', e);
    return null;
  }
}

/** Loads the faces a job's report will need, before it is opened: a job that arrived on the phone. */
export function func_prepareJobFonts(job: unknown): Promise<void> {
  return prepareFontsFor(textsIn(job));
}
