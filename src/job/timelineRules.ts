import { globalData } from '../core/globalData';
import { form_4Data, setStepVisible, setStepVisited } from './editJobState';
import { CONNECT_POSITION, MAPPING_POSITION, WORK_TYPE_POSITION } from './timelines';

// The job information's rules on the timeline's steps, applied when a job is
// created or its work type changes.

/** A new job starts with nothing done but the manifold's connection. */
export function resetTimelineForNewJob(): void {
  const steps = form_4Data.infoOptions ?? [];
  for (let position = 0; position < steps.length; position++) setStepVisited(position, false);
  for (const position of [CONNECT_POSITION, MAPPING_POSITION]) setStepVisited(position, globalData.connected);
}

/** A new installation has nothing to test in (basic) or to inspect first (vuz). */
export function applyWorkTypeRule(workPerformed: unknown): void {
  setStepVisible(WORK_TYPE_POSITION, workPerformed !== 'New Installation/Commissioning');
}
