import { reactive, type DeepReadonly } from 'vue';

export interface Form21Data {
  /** The message being written; kept after sending, for the next visit. */
  feedbackMsg: string;
}

export function createForm21Data(): Form21Data {
  return { feedbackMsg: '' };
}

const state = reactive(createForm21Data()) as Form21Data;

export const form_21Data: DeepReadonly<Form21Data> = state;

export function setFeedbackMessage(message: string): void {
  state.feedbackMsg = message;
}
