import { reactive } from 'vue';

/** The chooser after the gauge keeps no state of its own. */
export type Form10aData = Record<string, never>;

export function createForm10aData(): Form10aData {
  return {};
}

export const form_10aData: Form10aData = reactive(createForm10aData());
