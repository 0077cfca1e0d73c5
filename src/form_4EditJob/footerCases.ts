import { backFromEditJob, continueEditJob } from './editJob';

// The edit-job screen's footer: "Exit Job", and "Complete Job" or "Archive Job".

export const backCases: Readonly<Record<string, () => void>> = {
  form_4EditJob: backFromEditJob,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4EditJob: continueEditJob,
};
