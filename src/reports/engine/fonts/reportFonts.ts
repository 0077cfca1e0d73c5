import type { ReportRun } from '../reportRun';
import { log } from '../../../platform/log';
import { companyDetails, techInfo } from '../reportSources';
import { loadFacesFor, missingSlices } from './fontFaces';
import { forgetShapedTexts } from './textShaper';

// Before a report is drawn (in one pass, with no waiting), the font files its
// texts need are fetched: the texts are those of the open job, the company
// and the technician, which is where every name, address and note a report
// prints comes from.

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
 * cannot be had. Never fails: a report is drawn whatever its fonts did.
 */
export async function prepareFontsFor(texts: readonly string[]): Promise<void> {
  try {
    if (await loadFacesFor(texts)) forgetShapedTexts();
  } catch (e) {
    forgetShapedTexts();
    log.warn('report fonts could not be prepared: the texts that need them print as replacements', e);
  }
}

/**
 * Loads what the open job's report needs before its entry runs: nothing to
 * wait for (null) unless the job holds characters of a face not loaded yet.
 */
export function func_prepareReportFonts(run: ReportRun): Promise<void> | null {
  try {
    const texts = reportTexts(run);
    // Nearly every job is written in scripts the engine brings along.
    if (!texts.some((t) => /[^\u0000-\u058f]/u.test(t))) return null;
    if (missingSlices(texts).length === 0) return null;
    return prepareFontsFor(texts);
  } catch (e) {
    log.warn('report fonts could not be prepared: the texts that need them print as replacements', e);
    return null;
  }
}

/** Loads the faces a job's report will need, before it is opened: a job that arrived on the phone. */
export function func_prepareJobFonts(job: unknown): Promise<void> {
  return prepareFontsFor(textsIn(job));
}
