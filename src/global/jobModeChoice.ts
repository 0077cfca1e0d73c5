import { changeForm, screenNamed } from './navigation';
import { toCloneable } from '../sync/cloneable';
import { form_4Data } from '../job/editJobState';
import { form_3aData } from '../job/jobModeState';

// The job's mode, chosen on the mode screen or for a follow-up job.

/** A mode: its timeline becomes the open one, then its screen opens (another job type only sets the type). */
export function click_modeType(entry: { jobType?: string; redirect?: string }): void {
  form_3aData.jobType = String(entry.jobType ?? '');
  if (entry.jobType === 'legacy') form_4Data.infoOptions = toCloneable(form_4Data.legacyModeOptions);
  else if (entry.jobType === 'vuz') form_4Data.infoOptions = toCloneable(form_4Data.vuzModeOptions);
  else return;
  if (!entry.redirect) return;
  const screen = screenNamed(entry.redirect, `The job mode "${entry.jobType}"`);
  if (screen) changeForm(screen);
}
