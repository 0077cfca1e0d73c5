import type { Component } from 'vue';
import ComingSoonNotice from '../components/ComingSoonNotice.vue';

// The screens' components by screen name, as the shell shows them. The app
// hands its screens over at start-up (app/screenTable.ts); the shell itself
// never imports a screen. A screen without an entry shows the "Upcoming
// Feature" notice as its body.

export const screenComponents: Record<string, Component> = {};

export function registerScreenComponents(screens: Readonly<Record<string, Component>>): void {
  Object.assign(screenComponents, screens);
}

/** What the page shows for a screen: its component, or the notice while it is not built. */
export function screenBody(name: string): Component {
  return screenComponents[name] ?? ComingSoonNotice;
}
