import { globalData } from '../core/globalData';
import { form_4Data } from './editJobState';
import { CONNECT_POSITION, MAPPING_POSITION, WORK_TYPE_POSITION } from './timelines';

// The job information's rules on the timeline's steps, applied when a job is
// created or its work type changes.

/** A new job starts with nothing done but the manifold's connection. */
export function resetTimelineForNewJob(): void {
  const steps = form_4Data.infoOptions ?? [];
  for (const step of steps) step.visited = false;
  for (const position of [CONNECT_POSITION, MAPPING_POSITION]) {
    if (steps[position]) steps[position].visited = globalData.connected;
  }
}

/** A new installation has nothing to test in (basic) or to inspect first (vuz). */
export function applyWorkTypeRule(workPerformed: unknown): void {
  const step = form_4Data.infoOptions?.[WORK_TYPE_POSITION];
  if (step) step.visible = workPerformed !== 'New Installation/Commissioning';
}
