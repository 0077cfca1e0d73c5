/** The two side panels, their header icons and the backdrop behind an open one. */
export interface SidePanelsState {
  show_sideNav: string;
  show_sideNavRight: string;
  show_sideNavIcon: boolean;
  show_sideNavIconRight: boolean;
  sidenavBackground: boolean;
}

export function createSidePanelsState(): SidePanelsState {
  return {
    show_sideNav: '0px',
    show_sideNavRight: '0px',
    show_sideNavIcon: false,
    show_sideNavIconRight: false,
    sidenavBackground: false,
  };
}
