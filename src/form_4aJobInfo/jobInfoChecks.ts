import { checkLengthExceedThirty } from '../core/validity';
import { form_4aData, setJobInfoError } from '../job/jobInfoState';

// The job id and job number: required, at most 30 characters when typed.

export const FIELD_MESSAGE = 'This field should not be empty or greater than 30 Characters.';
export const REQUIRED_MESSAGE = "Please fill all the required fields with '*'.";

const invalid = (text: unknown) => text === '' || checkLengthExceedThirty(String(text ?? ''));

export function func_jobIDValidate(): void {
  setJobInfoError('errorJobID', invalid(form_4aData.jobInfo.jobId));
}

export function func_jobNumValidate(): void {
  setJobInfoError('errorJobNum', invalid(form_4aData.jobInfo.jobNumber));
}

/** Required fields given and no length error flagged while typing (a filled-in value is not length-checked). */
export function func_validateFields(): boolean {
  const { jobId, jobNumber } = form_4aData.jobInfo;
  const failed = form_4aData.errorJobID || form_4aData.errorJobNum || jobId === '' || jobNumber === '';
  setJobInfoError('errorJobInfo', failed);
  return !failed;
}
