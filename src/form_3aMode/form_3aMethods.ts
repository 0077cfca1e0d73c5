import { changeForm } from '../global/navigation';
import { openModeTimeline } from '../job/editJobState';
import { setJobType } from '../job/jobModeState';

/** A mode: its timeline becomes the open one, then its screen opens (another job type only sets the type). */
export function click_modeType(entry: { jobType?: string; redirect?: string }): void {
  setJobType(String(entry.jobType ?? ''));
  if (entry.jobType === 'legacy') openModeTimeline('legacy');
  else if (entry.jobType === 'vuz') openModeTimeline('vuz');
  else return;
  if (entry.redirect) changeForm(entry.redirect);
}

export const form_3aMethods = { click_modeType };
