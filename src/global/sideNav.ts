import { globalData } from '../core/globalData';

// The two side panels. Opening one closes the other; the backdrop is set last
// so that it stays shown.
const OPEN = '250px';
const CLOSED = '0px';

export function closeNavLeft(): void {
  globalData.show_sideNav = CLOSED;
  globalData.show_sideNavIcon = true;
  globalData.sidenavBackground = false;
}

export function closeNavRight(): void {
  globalData.show_sideNavRight = CLOSED;
  globalData.show_sideNavIconRight = true;
  globalData.sidenavBackground = false;
}

export function openNavLeft(): void {
  globalData.show_sideNav = OPEN;
  globalData.show_sideNavIcon = false;
  closeNavRight();
  globalData.sidenavBackground = true;
}

export function openNavRight(): void {
  globalData.show_sideNavRight = OPEN;
  globalData.show_sideNavIconRight = false;
  closeNavLeft();
  globalData.sidenavBackground = true;
}

export function closebothNav(): void {
  closeNavLeft();
  closeNavRight();
  globalData.sidenavBackground = false;
}
