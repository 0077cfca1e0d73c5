import { reactive, type DeepReadonly } from 'vue';

// The job's notes: one free text, edited here and kept only in the job.

export interface Form14dData {
  notesData: string;
}

export function createForm14dData(): Form14dData {
  return { notesData: '' };
}

const state = reactive(createForm14dData()) as Form14dData;

export const form_14dData: DeepReadonly<Form14dData> = state;

/** The notes as typed, or as the open job holds them; the empty text empties the screen. */
export function setNotes(text: string): void {
  state.notesData = text;
}
