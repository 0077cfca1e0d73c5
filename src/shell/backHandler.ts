import { globalData } from '../core/globalData';
import { form_4Data } from '../job/editJobState';
import { stepBack } from './navigation';
import { func_resetModelValues } from './resetModelValues';
import { GAUGE_MAIN_TABS, selectTabWhenPresent } from './tabs';
import { setHeader } from '../core/state/screens';

// The one Back operation. The footer, the connect screens' "Go Back" buttons
// and many saves call it; it runs the case of the visible screen. A screen
// without a case of its own resets its job section and returns.
//
// Each screen's module adds its case with registerBackCase when it is built.

export type ScreenCase = () => void;

const backCases = new Map<string, ScreenCase>();

export function registerBackCase(screen: string, backCase: ScreenCase): void {
  backCases.set(screen, backCase);
}

/** A screen module's table of cases, by screen name. */
export function registerBackCases(cases: Readonly<Record<string, ScreenCase>>): void {
  for (const [screen, backCase] of Object.entries(cases)) registerBackCase(screen, backCase);
}

/**
 * Return: the last screen of the history is shown again, without pushing the
 * one being left. With an empty history there is nowhere to return to and the
 * screen stays (the safe choice: nothing is left half-done behind the user).
 */
export function returnToPreviousScreen(): boolean {
  return stepBack();
}

/** Section reset of the visible screen, then return. */
export function defaultBack(): void {
  func_resetModelValues(globalData.currentForm);
  returnToPreviousScreen();
}

/** The job step that was opened last, as the header names it. */
const jobStepHeaders: Readonly<Record<string, string>> = {
  'Gauges & Test-In': 'Test-In',
  'Gauges & Test-Out': 'Test-Out',
  'Corrective Measures': 'Corrective Meas.',
  'Pre Inspection': 'Pre Inspection',
};
const shortHeaderSteps = new Set(['Gauges & Test-In', 'Gauges & Test-Out']);

/**
 * While a job is open the header names the job step opened last; the short
 * form knows only the two gauge steps. Any other step keeps the header.
 */
export function restoreJobHeader(short = false): void {
  if (!globalData.jobInProgress) return;
  const step = String(form_4Data.formIndex ?? '');
  if (short && !shortHeaderSteps.has(step)) return;
  const header = jobStepHeaders[step];
  if (header) setHeader(header);
}

/** The gauge's tab widget may not be drawn yet: one more try after this long. */
export const TAB_RETRY_MS = 600;

export function selectGaugeAirTonnageTab(): void {
  selectTabWhenPresent(GAUGE_MAIN_TABS, 'Air/Tonnage', TAB_RETRY_MS);
}

/** Back for the visible screen. The footer passes an argument; it is ignored. */
export function click_back(_ignored?: unknown): void {
  const screenCase = backCases.get(globalData.currentForm);
  if (screenCase) screenCase();
  else defaultBack();
}

// The login screen, the main menu and the About screen take the default: the
// reset does nothing for them, and the menu and the login screen have an empty
// history, so Back leaves them where they are.
