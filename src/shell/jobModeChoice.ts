import { changeForm, screenNamed } from './navigation';
import { openModeTimeline } from '../job/editJobState';
import { setJobType } from '../job/jobModeState';

// The job's mode, chosen on the mode screen or for a follow-up job.

/** A mode: its timeline becomes the open one, then its screen opens (another job type only sets the type). */
export function click_modeType(entry: { jobType?: string; redirect?: string }): void {
  setJobType(String(entry.jobType ?? ''));
  if (entry.jobType === 'legacy') openModeTimeline('legacy');
  else if (entry.jobType === 'vuz') openModeTimeline('vuz');
  else return;
  if (!entry.redirect) return;
  const screen = screenNamed(entry.redirect, `The job mode "${entry.jobType}"`);
  if (screen) changeForm(screen);
}
