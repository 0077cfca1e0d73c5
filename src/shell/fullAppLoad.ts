import { reactive } from 'vue';
import { notingFailure } from '../platform/codeFetch';

// The start brings the shell and the login; the rest of the app (every other
// screen, the sync, the diagnosis, the reports' entry) is code of its own,
// fetched while the technician types at the login. A sign-in waits for it;
// the shell draws its panels once it is here. Without a loader set (the tests, which build the
// whole app at once) the app counts as whole.

type FullAppLoader = () => Promise<void>;

let loader: FullAppLoader | null = null;
let loading: Promise<void> | null = null;

export const fullApp = reactive({ loaded: true });

export function setFullAppLoader(load: FullAppLoader): void {
  loader = notingFailure(load);
  loading = null;
  fullApp.loaded = false;
}

/** Back to an app without a deferred part (tests that set a loader end with this). */
export function clearFullAppLoader(): void {
  loader = null;
  loading = null;
  fullApp.loaded = true;
}

/** Starts the load once (again after a failure); resolves when the whole app is wired. */
export function loadFullApp(): Promise<void> {
  if (!loader) return Promise.resolve();
  const load = loader;
  loading ??= load().then(
    () => {
      fullApp.loaded = true;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
