import { tabFlags, type ScreenName } from '../screens';
import { fieldsOf } from '../globalData';
import { globalData } from './globalDataStore';

// The one writer of the screen shown, its flags, the way back, the header and
// the screens' footer options. The shell's screen switch (global/navigation)
// drives most of it; screens set their own header and path here.

/** The header bar's title. */
export function setHeader(text: string): void {
  globalData.headerText = text;
}

/** The animation the tutorial overlay plays on the screen shown ('None' for none). */
export function setTutorialAnimation(path: string): void {
  globalData.currentGifPath = path;
}

/** Which flow the technician is on (main menu, set-up, job, test…), for the footer and the back step. */
export function setPath(path: number): void {
  globalData.currentPath = path;
}

/** The gauge was entered from the job-or-gauge choice and returns into the job. */
export function setGaugeToJob(toJob: boolean): void {
  globalData.gaugeToJob = toJob;
}

/** The name of the screen shown; its flag is set with the switch of flags. */
export function setCurrentForm(screen: string): void {
  globalData.currentForm = screen;
}

/** One screen or overlay shown or hidden by its flag. */
export function setScreenFlag(screen: ScreenName, shown: boolean): void {
  globalData[screen] = shown;
}

/** The screen switch: the flag of the screen left goes down, the next one's goes up (created if new). */
export function switchScreenFlags(leaving: string, next: string): void {
  const flags = fieldsOf(globalData);
  flags[leaving] = false;
  for (const tab of tabFlags) if (tab.screen === leaving && next !== leaving) flags[tab.flag] = false;
  flags[next] = true;
}

/** The screen left is remembered for the back step. */
export function pushHistory(screen: string): void {
  globalData.formHistory.push(screen);
}

/** The last screen remembered is taken off the history and returned (undefined when empty). */
export function popHistory(): string | undefined {
  return globalData.formHistory.pop();
}

/** Nothing to step back to (main menu, login). */
export function clearHistory(): void {
  globalData.formHistory.splice(0);
}

/** The history as given, oldest first (a screen entered directly, as from the main menu). */
export function setHistory(screens: string[]): void {
  globalData.formHistory = screens;
}

/**
 * The job timeline never stands twice in the history: the screens entered
 * from it, and the timeline itself, are taken off.
 */
export function dropHistoryBackToTimeline(): void {
  const history = globalData.formHistory;
  while (history.length > 0 && history[history.length - 1] !== 'form_4EditJob') history.pop();
  history.pop();
}

/** A screen's tutorial is due (or seen); a screen without options is left alone. */
export function setTutorialShown(screen: string, shown: boolean): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.showTutorial = shown;
}

/** The footer's right button of `screen` shows or hides. */
export function setFooterRightShown(screen: string, shown: boolean): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.right = shown;
}

/** The footer's right button of `screen` is captioned `text`. */
export function setFooterRightText(screen: string, text: string): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.rightText = text;
}
