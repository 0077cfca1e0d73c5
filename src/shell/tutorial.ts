import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc, listDocs, loadDatabaseLibrary, openLocalDb, putDoc, type Database } from '../sync/database';
import { setTutorialShown } from '../core/state/screens';
import { isScreenName } from '../core/screens';

// The tutorial overlay shows once per screen on this device. Seen screens are
// kept in the local-only database "localDB_Tutorial", document "tutorial",
// one member per screen, false once seen.

export const TUTORIAL_DB_NAME = 'localDB_Tutorial';
export const TUTORIAL_DOC_ID = 'tutorial';
/** A conflict is retried with the re-read revision; this bounds a store that keeps refusing. */
export const TUTORIAL_WRITE_ATTEMPTS = 25;

let fallbackDb: Database | null = null;

/** The handle sign-in opens; before sign-in the same local database is opened here. */
async function tutorialDb(): Promise<Database | null> {
  if (globalData.localDB_Tutorial) return globalData.localDB_Tutorial;
  try {
    await loadDatabaseLibrary();
  } catch (e) {
    log.warn(`The tutorial flags are out of reach: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  fallbackDb ??= openLocalDb(TUTORIAL_DB_NAME);
  return fallbackDb;
}

/** Tests start without a handle of their own. */
export function forgetTutorialDb(): void {
  fallbackDb = null;
}

/** Marks one screen's tutorial as seen; resolves once it is stored (or given up, with a log line). */
export async function func_saveTutorialData(screen: string): Promise<void> {
  const db = await tutorialDb();
  if (!db) return;
  for (let attempt = 0; attempt < TUTORIAL_WRITE_ATTEMPTS; attempt++) {
    const stored = await getDoc(db, TUTORIAL_DOC_ID);
    if (stored.ok) {
      const written = await putDoc(db, { ...stored.value, [screen]: false });
      if (written.ok) return;
      if (written.status === 409) continue;
    }
    // As a rule no document yet: start one with this screen only. A 409 here
    // means another write created it meanwhile, so read it again.
    const created = await putDoc(db, { _id: TUTORIAL_DOC_ID, [screen]: false });
    if (created.ok) return;
    if (created.status !== 409) {
      log.error(`Storing "${TUTORIAL_DOC_ID}" for ${screen} failed (${created.status}): ${created.message}`);
      return;
    }
  }
  log.error(`Storing "${TUTORIAL_DOC_ID}" for ${screen} kept conflicting; given up`);
}

/** Copies the stored flags into the screens' options; a failed read leaves the defaults. */
export function func_getTutorialData(): void {
  void loadTutorialFlags();
}

export async function loadTutorialFlags(): Promise<void> {
  const db = await tutorialDb();
  if (!db) return;
  const stored = await listDocs(db);
  if (!stored.ok) {
    log.warn(
      `Reading "${TUTORIAL_DOC_ID}" failed (${stored.status}): ${stored.message}; tutorials keep their defaults`,
    );
    return;
  }
  for (const doc of stored.value) {
    for (const [name, value] of Object.entries(doc)) {
      if (name === '_id' || name === '_rev') continue;
      if (isScreenName(name)) setTutorialShown(name, value === true);
      else log.warn(`"${TUTORIAL_DOC_ID}" holds "${name}", which is no screen; it is dropped`);
    }
  }
}

/** Tap on the overlay: the current screen's tutorial is closed and remembered. */
export function click_closeWandTutorial(): void {
  const screen = globalData.currentForm;
  setTutorialShown(screen, false);
  void func_saveTutorialData(screen);
}

/** The overlay is due on the visible screen. */
export function tutorialDue(): boolean {
  return !globalData.form_0Login && globalData.formOptions[globalData.currentForm]?.showTutorial === true;
}
