/*
 * Builds the choice menu whose entries pair a label and icon with a target screen name, and shares
 * one reactive copy.
 */
import { reactive } from 'vue';
import type { SharingMenuEntry } from '../components/sharingMenuEntry';

export interface Form7hData {
  links: SharingMenuEntry[];
}

/**
 * Returns new objects on each call, so a second copy never shares entries with the reactive one.
 */
export function createForm7hData(): Form7hData {
  return {
    links: [
      { name: 'Ask a Question', icon: 'plus-circle', redirect: 'form_7gNewPost', visible: true },
      { name: 'View New Posts', icon: 'speech', redirect: 'form_7eTechForum', visible: true },
      { name: 'View All Posts', icon: 'speech-bubbles', redirect: 'form_7eTechForum', visible: true },
      { name: 'Your Questions', icon: 'user', redirect: 'form_7eTechForum', visible: true },
    ],
  };
}

export const form_7hData: Form7hData = reactive(createForm7hData());
