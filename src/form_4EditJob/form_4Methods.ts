import { click_indexTimeline, func_exitJob } from './editJob';
import { func_updateTimelineStep } from './timelineMarks';

/** Operations of the edit-job screen. */
export const form_4Methods = {
  func_updateTimelineStep,
  func_exitJob,
  click_indexTimeline,
};
