import { globalData } from './globalDataStore';

// The one writer of what other applications hand over: a link waiting for a
// sign-in, and the service-management account a job came from.

/** Keeps a link that arrived while nobody was signed in, for the sign-in to hand over. */
export function holdExternalURL(link: string): void {
  globalData.externalURL = link;
}

/** The held link has been handed over (or there is none to keep). */
export function clearExternalURL(): void {
  globalData.externalURL = null;
}

/** A job imported from the service-management link: its key, and the account it belongs to. */
export function setServiceManagementJob(key: string): void {
  globalData.stKey = key;
  globalData.isSTUser = true;
}

/** The open job no longer comes from the service-management link. */
export function clearServiceManagementUser(): void {
  globalData.isSTUser = false;
}
