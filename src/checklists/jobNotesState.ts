import { reactive } from 'vue';

// The job's notes: one free text, edited here and kept only in the job.

export interface Form14dData {
  notesData: string;
}

export function createForm14dData(): Form14dData {
  return { notesData: '' };
}

export const form_14dData: Form14dData = reactive(createForm14dData()) as Form14dData;
