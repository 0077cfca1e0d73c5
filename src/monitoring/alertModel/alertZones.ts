// The technician's steps of an alert zone on the gauge's Parameters sub-tab.
import type { AlertConfigurationRow } from './alertTables';

/** Highest zone a step up starts from, and lowest a step down starts from. */
const STEP_UP_LIMIT = 50;
const STEP_DOWN_LIMIT = 2;

/**
 * "incr" raises the zone by 1 up to 51, any other direction lowers it by 1
 * down to 1. The not-computed amps marker steps like any number and is then
 * an ordinary zone. A zone restored as text steps as its number.
 */
export function click_changeAlertParam(direction: string, row: AlertConfigurationRow): void {
  const current = Number(row.current);
  if (!Number.isFinite(current)) return;
  if (direction === 'incr') {
    if (current > STEP_UP_LIMIT) return;
    row.current = current + 1;
  } else {
    if (current < STEP_DOWN_LIMIT) return;
    row.current = current - 1;
  }
}
