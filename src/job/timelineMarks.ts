import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { toCloneable } from '../sync/cloneable';
import type { StoredDoc } from '../sync/database';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import { form_4aData } from './jobInfoState';
import { isOpenJob, type JobView } from './jobModel';
import { inTurnForJob } from './openJobBase';
import { updateJobModel } from './updateJobModel';
import { mergeVisitedMarks } from './visitedMarks';
import { form_4Data, markOpenStepVisited } from './editJobState';
import type { TimelineStep } from './timelines';

// A step's Continue marks it done at once; the marks reach the job document
// a second later, so the step's own save goes first.

export const VISITED_STORE_MS = 1000;

/**
 * The marks of a job that was left (or replaced by another) before its store
 * ran go into its stored copy, never into the job open now: applied to each
 * freshly read revision, so a save that landed meanwhile stays. A copy that
 * is gone (a completed job's removed copy) drops them: writing would bring
 * the job back.
 */
async function storeIntoLeftJob(jobId: string, marks: readonly Readonly<TimelineStep>[]): Promise<void> {
  const session = globalData.userDB;
  await inTurnForJob(jobId, async () => {
    // The marks belong to the session they were made in.
    if (globalData.userDB !== session) return;
    await retryUntilWrittenThroughWorker<StoredDoc & Record<string, unknown>>({
      id: jobId,
      apply: (stored) => {
        if (!stored) {
          log.warn(`The visited marks of job "${jobId}" were dropped: its stored copy is gone`);
          return null;
        }
        const doc = { ...stored };
        mergeVisitedMarks(doc, marks);
        return doc;
      },
      failureMessage: null,
    });
  });
}

/** Marks the step named by `formIndex` visited and stores the marks 1000 ms later. */
export function func_updateTimelineStep(): void {
  markOpenStepVisited();
  const steps = form_4Data.infoOptions;
  const job = form_4aData.currentJobModel;
  if (!isOpenJob(job)) return;
  const jobId = job._id;
  // Kept for the case that the job is left before the store: the working copy may then be another job's.
  const marksNow = toCloneable(steps ?? []);
  clock.setTimeout(() => {
    const open = form_4aData.currentJobModel;
    if (isOpenJob(open) && open._id === jobId) {
      void updateJobModel('infoOptions', form_4Data.infoOptions ?? [], '');
      return;
    }
    void storeIntoLeftJob(jobId, marksNow);
  }, VISITED_STORE_MS);
}

/** The stored visited map of the open job says the step is done. */
export function storedVisited(job: JobView, name: string): boolean {
  const marks = job.infoOptions as unknown;
  if (Array.isArray(marks))
    return marks.some((s) => (s as TimelineStep)?.name === name && s.visited === true);
  return typeof marks === 'object' && marks !== null && (marks as Record<string, unknown>)[name] === true;
}
