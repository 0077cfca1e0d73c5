// The technician's steps of an alert zone on the gauge's Parameters sub-tab,
// and the zone that sub-tab (and the dashboard's alert parameters) shows.
import type { DeepReadonly } from 'vue';
import type { AlertConfigurationRow } from './alertTables';
import { setAlertZone } from '../monitoringConnectState';

/** What a zone is read from: a row as the app keeps it, or as the server sends it back. */
export interface ZoneFields {
  readonly current?: unknown;
  readonly recommended?: unknown;
}

/** Highest zone a step up starts from, and lowest a step down starts from. */
const STEP_UP_LIMIT = 50;
const STEP_DOWN_LIMIT = 2;

/** What the custom column shows when no zone is in force and none is proposed. */
export const NO_ZONE_TEXT = '--';

/** A zone as a number (or a text that is one): 0 or more; the amps marker (and any other negative number) is none. */
function zoneOf(value: unknown): number | null {
  const zone =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(zone) && zone >= 0 ? zone : null;
}

/**
 * The zone the steps start from: the zone in force, or, while the row holds
 * the not-computed amps marker, the zone the system proposes. A negative zone
 * would turn its window upside down (average + z … average − z), so it counts
 * as none too. A zone restored as text is its number.
 */
export function zoneInForce(row: ZoneFields): number | null {
  return zoneOf(row.current) ?? zoneOf(row.recommended);
}

/** The custom column's text: the zone the steps start from, "--" without one. */
export function shownZone(row: ZoneFields): number | string {
  return zoneInForce(row) ?? NO_ZONE_TEXT;
}

/**
 * "incr" raises the zone by 1 up to 51, any other direction lowers it by 1
 * down to 1, each from the zone in force (the proposed zone while none is).
 * A step that would leave those bounds changes nothing, so no step ever
 * stores a negative zone.
 */
export function click_changeAlertParam(direction: string, row: DeepReadonly<AlertConfigurationRow>): void {
  const current = zoneInForce(row);
  if (current === null) return;
  if (direction === 'incr') {
    if (current > STEP_UP_LIMIT) return;
    setAlertZone(row, current + 1);
  } else {
    if (current < STEP_DOWN_LIMIT) return;
    setAlertZone(row, current - 1);
  }
}
