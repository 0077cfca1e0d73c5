/*
 * Runs the tutorial flags through a local database: saving seen screens, getting past a write
 * conflict, loading the flags into the screen options and saving from the user's own actions. Each
 * test first puts a new database into `globalData.localDB_Tutorial`, because the code under test
 * takes that handle before it opens one itself. Results are read back from that database or from
 * `globalData.formOptions`.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import { openLocalDb, type Database } from '../sync/database';
import {
  click_closeWandTutorial,
  func_saveTutorialData,
  loadTutorialFlags,
  TUTORIAL_DOC_ID,
} from './tutorial';

/**
 * Gives each database its own name, so no test meets another's document or revision count.
 */
let n = 0;
function freshTutorialDb(): Database {
  const db = openLocalDb(`tutorial-test-${n++}`);
  globalData.localDB_Tutorial = db;
  return db;
}

describe('tutorial store', () => {
  it('stores each screen once, as false, in the one document', async () => {
    const db = freshTutorialDb();
    await func_saveTutorialData('form_10Gauge');
    await func_saveTutorialData('form_9Mapping');
    await func_saveTutorialData('form_10Gauge');
    const { rows } = await db.allDocs({ include_docs: true });
    expect(rows).toHaveLength(1);
    const { _id, _rev, ...flags } = rows[0].doc as Record<string, unknown>;
    expect(_id).toBe(TUTORIAL_DOC_ID);
    // Three saves make three revisions: repeating form_10Gauge changes no flag but still writes
    // the document.
    expect(_rev).toMatch(/^3-/);
    expect(flags).toEqual({ form_10Gauge: false, form_9Mapping: false });
  });

  it("survives a 409: re-reads the revision and writes again, keeping the other writer's flag", async () => {
    const db = freshTutorialDb();
    await db.put({ _id: TUTORIAL_DOC_ID, form_9Mapping: false });
    // Bound before the spy goes in, so the interfering write reaches the store without passing
    // through the mock again.
    const realPut = db.put.bind(db);
    let interfered = false;
    vi.spyOn(db, 'put').mockImplementation(async (doc) => {
      if (!interfered) {
        interfered = true;
        // Another write lands between this one's read and write.
        const current = await db.get(TUTORIAL_DOC_ID);
        await realPut({ ...current, form_24Settings: false } as never);
      }
      // On the first pass `doc` still carries revision 1 while the store is at 2, so this put is
      // refused with a 409. The retry reads revision 2, including form_24Settings, and succeeds.
      return realPut(doc);
    });
    await func_saveTutorialData('form_10Gauge');
    expect(await db.get(TUTORIAL_DOC_ID)).toMatchObject({
      form_9Mapping: false,
      form_24Settings: false,
      form_10Gauge: false,
    });
  });

  it('copies stored flags into the screen options, skipping names that are no screen', async () => {
    const db = freshTutorialDb();
    await db.put({ _id: TUTORIAL_DOC_ID, form_10Gauge: false, form_99Nothing: false });
    await loadTutorialFlags();
    expect(globalData.formOptions.form_10Gauge.showTutorial).toBe(false);
    expect(globalData.formOptions.form_9Mapping.showTutorial).toBe(true);
    expect(globalData.formOptions).not.toHaveProperty('form_99Nothing');
  });

  it('a failed read leaves the defaults', async () => {
    const db = freshTutorialDb();
    vi.spyOn(db, 'allDocs').mockRejectedValue(new Error('store gone'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await loadTutorialFlags();
    expect(globalData.formOptions.form_10Gauge.showTutorial).toBe(true);
  });

  it('closing the overlay, or leaving the screen while it is due, remembers it', async () => {
    const db = freshTutorialDb();
    changeForm('form_1Choice');
    changeForm('form_10Gauge');
    click_closeWandTutorial();
    expect(globalData.formOptions.form_10Gauge.showTutorial).toBe(false);
    changeForm('form_9Mapping');
    // The mapping screen's overlay was never closed; leaving the screen is what saves its flag.
    changeForm('form_1Choice');
    // Nothing hands back the promise of these saves, so the check polls until both flags are
    // stored.
    await vi.waitFor(async () =>
      expect(await db.get(TUTORIAL_DOC_ID)).toMatchObject({ form_10Gauge: false, form_9Mapping: false }),
    );
  });
});
