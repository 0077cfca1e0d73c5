import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc } from '../sync/database';
import { loadReportEngine } from './engine/loadReportEngine';

// A job that arrives on the phone brings the font files its report will
// need: the slices of its CJK, Thai, Devanagari or symbol characters are
// fetched (and kept by the service worker) while the phone is online, so
// its report can be drawn later without a network. Jobs written in the
// scripts the engine brings along load nothing, not even the engine.

/** Letters beyond the Latin, Greek, Cyrillic, Hebrew and Arabic the base faces draw. */
const FETCHED_SCRIPT = /[\u0900-\u0dff\u0e00-\u0e7f\u2190-\u2bff\u2e80-\u{3ffff}]/u;

/** Whether any text of the job needs a face fetched for it (its pictures are plain ASCII). */
export function jobNeedsFetchedFaces(job: unknown): boolean {
  try {
    return FETCHED_SCRIPT.test(JSON.stringify(job) ?? '');
  } catch {
    return false;
  }
}

/** Fetches the font files the arrived job's report needs; a failure is logged, the report fetches later. */
export async function fetchFontsOfArrivedJob(id: string): Promise<void> {
  const db = globalData.userDB;
  if (!db) return;
  try {
    const read = await getDoc(db, id);
    if (!read.ok || !jobNeedsFetchedFaces(read.value)) return;
    const engine = await loadReportEngine();
    await engine.func_prepareJobFonts(read.value);
  } catch (e) {
    log.warn(`the report fonts of job "${id}" were not fetched`, e);
  }
}
