import { MENU, setMenuEntryListed } from './mainMenuState';
import { form_4Data } from '../job/editJobState';

// Where the app shows that a manifold is connected: two main-menu entries and
// the connect and probe-mapping steps of the job timelines.

/** Positions of the connect step and the probe-mapping step in every timeline. */
const CONNECT_STEP = 4;
const MAPPING_STEP = 5;

function markVisited(timeline: unknown, positions: readonly number[], visited: boolean): void {
  if (!Array.isArray(timeline)) return;
  for (const position of positions) {
    const step: unknown = timeline[position];
    if (typeof step === 'object' && step !== null) (step as { visited: boolean }).visited = visited;
  }
}

/**
 * The menu lists "View Probe Mapping" and the manifold configuration while
 * connected; the loaded job timeline marks its connect and mapping steps, and
 * both stored timeline templates their connect step, as visited.
 */
export function showLinkEntries(connected: boolean): void {
  setMenuEntryListed(MENU.probeMapping, connected);
  setMenuEntryListed(MENU.oskavelleConfiguration, connected);
  markVisited(form_4Data.infoOptions, [CONNECT_STEP, MAPPING_STEP], connected);
  markVisited(form_4Data.legacyModeOptions, [CONNECT_STEP], connected);
  markVisited(form_4Data.vuzModeOptions, [CONNECT_STEP], connected);
}
