/*
 * Holds the rows of the live-sharing menu as shared reactive state; each redirect is a screen name
 * that click_viraDuzozerType compares literally.
 */
import { reactive } from 'vue';
import type { SharingMenuEntry } from '../components/sharingMenuEntry';

export interface Form7Data {
  links: SharingMenuEntry[];
}

/**
 * Builds new objects on each call, so a fresh copy shares nothing with the live state.
 */
export function createForm7Data(): Form7Data {
  return {
    links: [
      { name: 'View Online Tech', icon: 'desktop', redirect: 'form_7aOnlineTech', visible: true },
      { name: 'Company Chat', icon: 'speech-bubbles', redirect: 'form_7bCompanyChat', visible: true },
      { name: 'Connect to New Tech', icon: 'user-plus', redirect: 'form_7cNewTech', visible: true },
      { name: 'Stream Data', icon: 'feed', redirect: 'form_7dStreamData', visible: true },
      { name: 'Global Tech Forum', icon: 'globe', redirect: 'form_7hChoice', visible: true },
    ],
  };
}

export const form_7Data: Form7Data = reactive(createForm7Data());
