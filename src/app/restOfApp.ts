import { loadDatabaseLibrary } from '../sync/database';

// The rest of the app beyond the login comes while the technician types: its
// code is fetched and run in pieces, the lower layers first, each piece a
// task of its own with the page's input and drawing in between, instead of
// one import whose whole graph of modules runs in a single long task. The
// load starts at the first keystroke or tap; a page left untouched starts it
// once it has been idle for a while.

type Piece = () => Promise<unknown>;

/**
 * The pieces, the lower layers first, each bringing what the ones before it
 * have not: the database library, the job's writers, the unit converters,
 * the shell's navigation, the electrical and refrigerant tables, the gauge's
 * state, the probe slots and mapping, the furnace's and pre-inspection
 * checklists, the live values, the instruments' links, the screens' states
 * and methods (a few large screens first, the commissioning checklist before
 * the screen table), the session's shell layers (whose components import much
 * of the above); last (loadRestOfApp) the composition. A module named here is
 * split from the pieces after it: its code runs, and its files are asked for,
 * in a task of its own. A piece whose code grows past a phone's long task
 * (50 ms at a quarter of a desktop's speed) is split by naming a module inside
 * it; each name also splits the files of the pieces around it, so only where
 * the time is.
 */
const PIECES: readonly Piece[] = [
  loadDatabaseLibrary,
  () => import('../job/updateJobModel'),
  () => import('../units/converters'),
  () => import('../shell/navigation'),
  () => import('../electrical/electricalCaptureState'),
  () => import('../readings/gaugeState'),
  () => import('../settings/refrigerantSelection'),
  () => import('../devices/probeSlots'),
  () => import('../readings/updateMap'),
  () => import('../form_9Mapping/form_9Methods'),
  () => import('../fieldTests/furnaceState'),
  () => import('../checklists/preInspectionState'),
  () => import('../diagnostics/computedLive'),
  () => import('../devices/Connectivity_Bluetooth'),
  () => import('../form_1dConnectZelvo/form_1dMethods'),
  () => import('../form_10Gauge/form_10Methods'),
  () => import('../form_4EditJob/form_4Methods'),
  () => import('../checklists/commissioningChecklistState'),
  () => import('./screenTable'),
  () => import('./sessionLayers'),
];

/** A page with nothing to do is given this long before a piece goes on anyway. */
const IDLE_WAIT_MS = 200;

/** Resolves when the page is idle (or after a short wait where the browser cannot tell). */
export function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Fetches and runs the rest of the app piece by piece; resolves with its composition module. */
export async function loadRestOfApp(): Promise<typeof import('./fullApp')> {
  for (const piece of PIECES) {
    await piece();
    await pageIdle();
  }
  return import('./fullApp');
}

/** Input that says the technician has started: typing (an autofill too) or a tap. */
const STARTING_INPUT = ['keydown', 'input', 'pointerdown'] as const;

/** A page nobody touches starts the load after this long. */
export const UNTOUCHED_START_MS = 3000;

/**
 * Calls `start` once: at the first keystroke or tap anywhere on the page, or
 * when the page has been left untouched for UNTOUCHED_START_MS and is idle.
 */
export function startAtFirstInput(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    clearTimeout(untouched);
    for (const type of STARTING_INPUT) document.removeEventListener(type, once, { capture: true });
    // In a task of its own: the keystroke that starts it shows its letter first.
    setTimeout(start, 0);
  };
  for (const type of STARTING_INPUT) document.addEventListener(type, once, { capture: true, passive: true });
  const untouched = setTimeout(() => void pageIdle().then(once), UNTOUCHED_START_MS);
}
