import { markRaw } from 'vue';
import { updateJobModel } from '../job/updateJobModel';
import { form_14iData } from '../checklists/customChecklistState';
import { resetOpenChecklist } from '../checklists/checklistReset';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { toCloneable } from '../sync/cloneable';
import { viewNamed } from './furnaceViews';
import { func_updateTimelineStep } from '../job/timelineMarks';

// Saves the open view's answers into the job, and empties the engine.

export interface JobFurnace {
  /** Stores the engine's answers into the job field of the view; any other view stores nothing. */
  save(iv_type: string): void;
  reset(): void;
}

function save(iv_type: string): void {
  const view = viewNamed(iv_type);
  if (view) {
    func_incrementAndHandleAllStats(view.event);
    void updateJobModel(view.field, toCloneable(form_14iData.customData), view.group);
  }
  // The step last opened is marked visited in every case.
  func_updateTimelineStep();
}

function reset(): void {
  resetOpenChecklist();
}

export function obj_jobFurnace(): JobFurnace {
  return markRaw({ save, reset });
}
