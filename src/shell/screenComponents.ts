import type { Component } from 'vue';
import ComingSoonNotice from '../components/ComingSoonNotice.vue';
import type { ScreenName } from '../core/screens';

// The screens' components and entry work by screen name, as the shell shows
// them. The app hands its screen table over at start-up (app/screenTable.ts);
// the shell itself never imports a screen. A screen without a component shows
// the "Upcoming Feature" notice as its body.

export const screenComponents: Partial<Record<ScreenName, Component>> = {};

/** What each screen does as it is entered, before it shows (the screen switch calls it). */
const entryWork: Partial<Record<ScreenName, () => void>> = {};

export function registerScreenComponents(screens: Readonly<Partial<Record<ScreenName, Component>>>): void {
  Object.assign(screenComponents, screens);
}

export function registerScreenEntries(entries: Readonly<Partial<Record<ScreenName, () => void>>>): void {
  Object.assign(entryWork, entries);
}

/** What each screen does with the options of its own wand panel that the shell leaves to it. */
const wandOptionWork: Partial<Record<ScreenName, (option: string) => void>> = {};

export function registerWandOptions(handlers: Readonly<Partial<Record<ScreenName, (option: string) => void>>>): void {
  Object.assign(wandOptionWork, handlers);
}

/** Hands a wand panel option to the screen it was chosen on. */
export function chooseScreenWandOption(screen: ScreenName, option: string): void {
  wandOptionWork[screen]?.(option);
}

/** The entered screen's own entry work, when it has any. */
export function enterScreen(screen: ScreenName): void {
  entryWork[screen]?.();
}

/** What the page shows for a screen: its component, or the notice while it is not built. */
export function screenBody(name: ScreenName): Component {
  return screenComponents[name] ?? ComingSoonNotice;
}
