// A browser keeps the failure of a module it could not fetch for the life of
// the page: importing it again fails at once, without asking the server. The
// app's deferred code (the database library, the rest of the app) is loaded
// through notingFailure, so the sign-in knows that only a new page will fetch
// it anew.

let failedInThisPage = false;

/** The load, noting when it fails. */
export function notingFailure<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((e: unknown) => {
      failedInThisPage = true;
      throw e;
    });
}

/** Whether a fetch of the app's code failed in this page. */
export function codeFetchFailedInThisPage(): boolean {
  return failedInThisPage;
}

/** Tests start each case with a fresh page. */
export function forgetCodeFetchFailure(): void {
  failedInThisPage = false;
}
