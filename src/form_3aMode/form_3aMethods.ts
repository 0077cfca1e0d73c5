import { changeForm } from '../global/navigation';
import { toCloneable } from '../sync/cloneable';
import { form_4Data } from '../job/editJobState';
import { setJobType } from '../job/jobModeState';

/** A mode: its timeline becomes the open one, then its screen opens (another job type only sets the type). */
export function click_modeType(entry: { jobType?: string; redirect?: string }): void {
  setJobType(String(entry.jobType ?? ''));
  if (entry.jobType === 'legacy') form_4Data.infoOptions = toCloneable(form_4Data.legacyModeOptions);
  else if (entry.jobType === 'vuz') form_4Data.infoOptions = toCloneable(form_4Data.vuzModeOptions);
  else return;
  if (entry.redirect) changeForm(entry.redirect);
}

export const form_3aMethods = { click_modeType };
