// The forum mock-ups' Continue: "Post" opens the new post, "Submit" returns to the list and saves nothing.
import { changeForm } from '../shell/navigation';

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_7eTechForum: () => changeForm('form_7gNewPost'),
  form_7gNewPost: () => changeForm('form_7eTechForum'),
  form_7fThread: () => undefined,
};
