import { reactive } from 'vue';

export interface Form21Data {
  /** The message being written; kept after sending, for the next visit. */
  feedbackMsg: string;
}

export function createForm21Data(): Form21Data {
  return { feedbackMsg: '' };
}

export const form_21Data: Form21Data = reactive(createForm21Data()) as Form21Data;
