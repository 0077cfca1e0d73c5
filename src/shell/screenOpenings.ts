// What a screen can be opened with: a screen change with parameters
// (`openScreen` in navigation.ts) hands them to the screen's own entry work in
// the app's screen table, so a caller never reaches into the screen it opens.
// A screen changed to without them (Back, a plain switch) does none of this.

/** The parameters each screen can be opened with, by screen. */
export interface ScreenOpenings {
  /** The manifold search starts once the connect screen shows. */
  form_1aConnect: 'searchManifold';
  /** The monitoring devices are scanned for (from the main menu). */
  form_1dConnectZelvo: 'scanDevices';
  /** A logging session starts afresh (from the main menu). */
  form_18Logging: 'newSession';
  /** The challenges are fetched (from the main menu). */
  form_20Fun: 'fetchChallenges';
  /** The step of the open job's timeline: the screen loads its working copy from the job. */
  form_4fPreInspect: 'timelineStep';
  form_14dNotes: 'timelineStep';
  form_14CorrectiveMeasures: 'timelineStep';
  form_14ePhotos: 'timelineStep';
  /** A furnace job's view: its checklist definition, the view with its saved answers, the guided flow or not. */
  form_4gFurnace: { checklistId: string; checklist: number; view: string; preInspectionFlow: boolean };
  /** The open job's reports, with the company's custom checklist reports after the fixed ones. */
  form_15ReportsChoice: 'openJobReports';
  /** The online technicians are asked for; the list shows what it has meanwhile. */
  form_7aOnlineTech: 'refreshList';
  /** The device users wizard for one device: a fresh start, then the device's lists fetched. */
  form_26ActivateZelvo: { device: string };
  /** The account overlay over the current screen: the user's details, or the password change. */
  form_1bAvatar: 'userInfo' | 'changePassword';
  /** The company overlay, with a fresh copy of the company's details to edit. */
  form_1cCompanyInfo: 'companyInfo';
}

export type OpenedScreen = keyof ScreenOpenings;

/** What a screen does with its parameters: as it is entered (before it shows), and once it is the current screen. */
export interface ScreenOpening<P> {
  /** Loads what the screen shows, before the switch makes it current. */
  onEnter?: (params: P) => void;
  /** Starts what follows the switch: a search, a view with its own header, a move on to another screen. */
  onShown?: (params: P) => void;
}

const openings: { [N in OpenedScreen]?: ScreenOpening<ScreenOpenings[N]> } = {};

/** The app hands over each screen's opening from its screen table at start-up. */
export function registerScreenOpenings(given: { [N in OpenedScreen]?: ScreenOpening<ScreenOpenings[N]> }): void {
  Object.assign(openings, given);
}

export function openingOf<N extends OpenedScreen>(screen: N): ScreenOpening<ScreenOpenings[N]> {
  return (openings[screen] ?? {}) as ScreenOpening<ScreenOpenings[N]>;
}
