import { globalData } from './globalDataStore';

// The one writer of the synchronisation flags: the pull's progress, the hold
// after a sign-in that keeps its own session document from logging it out,
// the wait for the logout write, and the first online sign-in.

/** The user replication's pull has changes left (true) or has caught up (false). */
export function setSyncInProgress(running: boolean): void {
  globalData.syncInProgress = running;
}

/** An online sign-in has begun; the session document it writes is its own, not another phone's. */
export function markLoginClicked(): void {
  globalData.loginClicked = true;
}

/** The sign-in's hold is over: a foreign session document logs out again. */
export function releaseLoginClicked(): void {
  globalData.loginClicked = false;
}

/** The session document that precedes a logout is being written (true) or has gone out (false). */
export function setWaitingForLogout(waiting: boolean): void {
  globalData.waitingForLogout = waiting;
}

/** The phone has been online with a signed-in account in this run of the app. */
export function noteFirstOnline(): void {
  globalData.firstOnlineDetected = true;
}
