import { toRaw } from 'vue';
import { lateScreenNames, tabFlags, type OwnFlagName, type ScreenName } from '../screens';
import { globalData } from './globalDataStore';
import { defineLateScreenFlag } from './screensState';

// The one writer of the screen shown, its flags, the way back, the header and
// the screens' footer options. The shell's screen switch (shell/navigation)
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

/**
 * The screen shown. The screens' flags follow it; the tab of the screen left
 * goes down with it, and so does the gauge drawn beneath another screen when
 * the gauge itself is left.
 */
export function setCurrentForm(screen: ScreenName): void {
  const leaving = globalData.currentForm;
  if (lateScreenNames.includes(screen)) defineLateScreenFlag(toRaw(globalData), screen);
  if (screen !== leaving)
    for (const tab of tabFlags) if (tab.screen === leaving) globalData[tab.flag] = false;
  if (leaving === 'form_10Gauge') globalData.gaugeBeneath = false;
  globalData.currentForm = screen;
}

/** An overlay, or a tab that is no screen of its own, shown or hidden by its flag. */
export function setScreenFlag(flag: OwnFlagName, shown: boolean): void {
  globalData[flag] = shown;
}

/** The gauge drawn beneath the logging or the stream screen while they run (or no longer). */
export function setGaugeBeneath(shown: boolean): void {
  globalData.gaugeBeneath = shown;
}

/** The screen left is remembered for the back step. */
export function pushHistory(screen: ScreenName): void {
  globalData.formHistory.push(screen);
}

/** The last screen remembered is taken off the history and returned (undefined when empty). */
export function popHistory(): ScreenName | undefined {
  return globalData.formHistory.pop();
}

/** Nothing to step back to (main menu, login). */
export function clearHistory(): void {
  globalData.formHistory.splice(0);
}

/** The history as given, oldest first (a screen entered directly, as from the main menu). */
export function setHistory(screens: ScreenName[]): void {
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
export function setTutorialShown(screen: ScreenName, shown: boolean): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.showTutorial = shown;
}

/** The footer's right button of `screen` shows or hides. */
export function setFooterRightShown(screen: ScreenName, shown: boolean): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.right = shown;
}

/** The footer's right button of `screen` is captioned `text`. */
export function setFooterRightText(screen: ScreenName, text: string): void {
  const entry = globalData.formOptions[screen];
  if (entry) entry.rightText = text;
}
