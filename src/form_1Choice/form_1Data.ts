/*
 * Provides the menu's link list as one shared reactive object, empty at first.
 */
import { reactive } from 'vue';

export interface MenuLink {
  label: string;
  form: string;
}

export interface Form1Data {
  links: MenuLink[];
}

export function createForm1Data(): Form1Data {
  return { links: [] };
}

export const form_1Data: Form1Data = reactive(createForm1Data());
