import { changeForm, screenNamed } from '../global/navigation';
import { toCloneable } from '../sync/cloneable';
import { form_4Data } from '../job/editJobState';
import { form_3aData } from '../job/jobModeState';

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

export const form_3aMethods = { click_modeType };
