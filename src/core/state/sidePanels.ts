import { globalData } from './globalDataStore';

// The one writer of the two side panels. Opening one closes the other; the
// backdrop is set last so that it stays shown.
const OPEN = '250px';
const CLOSED = '0px';

/** The left panel slides away and its header icon shows again. */
export function closeNavLeft(): void {
  globalData.show_sideNav = CLOSED;
  globalData.show_sideNavIcon = true;
  globalData.sidenavBackground = false;
}

/** The right panel slides away and its header icon shows again. */
export function closeNavRight(): void {
  globalData.show_sideNavRight = CLOSED;
  globalData.show_sideNavIconRight = true;
  globalData.sidenavBackground = false;
}

/** The left panel opens over the screen, the right one closes. */
export function openNavLeft(): void {
  globalData.show_sideNav = OPEN;
  globalData.show_sideNavIcon = false;
  closeNavRight();
  globalData.sidenavBackground = true;
}

/** The right panel opens over the screen, the left one closes. */
export function openNavRight(): void {
  globalData.show_sideNavRight = OPEN;
  globalData.show_sideNavIconRight = false;
  closeNavLeft();
  globalData.sidenavBackground = true;
}

/** Both panels closed, no backdrop. */
export function closebothNav(): void {
  closeNavLeft();
  closeNavRight();
  globalData.sidenavBackground = false;
}

/** Both header icons of the panels shown (signed in) or hidden (signed out). */
export function setPanelIconsShown(shown: boolean): void {
  globalData.show_sideNavIcon = shown;
  globalData.show_sideNavIconRight = shown;
}
