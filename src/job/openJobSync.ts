import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDocWithConflicts, type StoredDoc } from '../sync/database';
import type { Fields } from '../sync/fieldMerge';
import { form_4aData, setOpenJobFields } from './jobInfoState';
import { isOpenJob } from './jobModel';
import { func_retryUntillWrittenJob } from './jobWriter';
import { announceJobChangedElsewhere } from './jobChangeNotice';
import { inTurnForJob, storedBaseOf, takeStoredChanges } from './openJobBase';

// A revision of the open job that reached the phone from elsewhere (the
// office, another device) comes into the open copy: the fields the
// technician has not changed take its values; where both changed a field,
// the technician's value stands, is stored again, and the screen says so.

/** Drops the database's own report fields of a read. */
function storedRevision(doc: StoredDoc): StoredDoc {
  const { _conflicts: _c, ...rest } = doc as StoredDoc & Record<string, unknown>;
  return rest as StoredDoc;
}

/** The job's stored copy changed from elsewhere; when it is the open job, its open copy follows. */
export function func_takeStoredJob(id: string): Promise<void> {
  return inTurnForJob(id, async () => {
    const db = globalData.userDB;
    const open = form_4aData.currentJobModel;
    if (!db || !isOpenJob(open) || open._id !== id) return;
    const read = await getDocWithConflicts(db, id);
    if (!read.ok) {
      log.warn(`The open job "${id}" could not be read again (${read.status}): ${read.message}`);
      return;
    }
    // Its conflicts are settled first; the merged revision comes here in turn.
    if (read.value._conflicts?.length) return;
    if (form_4aData.currentJobModel !== open) return;
    const before = storedBaseOf(id);
    if (!before) {
      log.warn(`The open job "${id}" has no stored revision to be told against; the new one is not taken`);
      return;
    }
    const stored = storedRevision(read.value);
    const { bothChanged } = takeStoredChanges(open as unknown as Fields, before, stored);
    setOpenJobFields({ _rev: stored._rev });
    announceJobChangedElsewhere(id, bothChanged);
    // The technician's value stands: the stored copy gets it back.
    if (bothChanged.length > 0) void func_retryUntillWrittenJob(open);
  });
}
