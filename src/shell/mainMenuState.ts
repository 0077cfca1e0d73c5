import { reactive, type DeepReadonly } from 'vue';
import type { ScreenName } from '../core/screens';

/** One feature of the main menu. Its position in `links` is its identity: other screens pass entries by it. */
export interface MenuLink {
  /** Equal to the entry's position. */
  index: number;
  name: string;
  /** Shown instead of `name` while the manifold is connected. */
  nameIfConnected?: string;
  /** Pictogram of the list row (an AppIcon name). */
  icon: string;
  /** The screen the entry opens; absent on the entries without one. */
  redirect?: ScreenName;
  /** Social action of the entries without a screen. */
  redirectFB?: 'joinGroup' | 'pageLike';
  visible: boolean;
  headerText: string;
  path: number;
}

export interface Form1Data {
  links: MenuLink[];
}

type Row = Omit<MenuLink, 'index'>;

// Fixed order: entries 2 and 14 are listed only while a manifold is connected
// (the manifold link sets their `visible`); 0 and 20 are the top buttons.
const rows: Row[] = [
  {
    name: 'Connect to Oskavelle',
    nameIfConnected: 'Disconnect from Oskavelle',
    icon: 'bluetooth',
    redirect: 'form_1aConnect',
    visible: false,
    headerText: 'Connect to Oskavelle',
    path: 1,
  },
  {
    name: 'View Gauges/Measurements',
    icon: 'pencil-square',
    redirect: 'form_10Gauge',
    visible: true,
    headerText: 'Gauges',
    path: 2,
  },
  {
    name: 'View Probe Mapping',
    icon: 'briefcase',
    redirect: 'form_9Mapping',
    visible: false,
    headerText: 'Probe Mapping',
    path: 0,
  },
  {
    name: 'Profile Management',
    icon: 'puzzle',
    redirect: 'form_2aConfig',
    visible: true,
    headerText: 'System Profiling',
    path: 6,
  },
  { name: 'Jobs', icon: 'briefcase', redirect: 'form_3Jobs', visible: true, headerText: 'Jobs', path: 3 },
  {
    name: 'Vira Duzozer',
    icon: 'phone-waves',
    redirect: 'form_7ViraDuzozer',
    visible: true,
    headerText: 'Vira Duzozer',
    path: 5,
  },
  {
    name: 'Data Logging',
    icon: 'line-chart',
    redirect: 'form_18Logging',
    visible: true,
    headerText: 'Logging',
    path: 0,
  },
  {
    name: 'Units of Measure',
    icon: 'thermometer',
    redirect: 'form_17UnitOfMeasurements',
    visible: false,
    headerText: 'Units of Measure',
    path: 0,
  },
  { name: 'View Oskavelle Zelvo', icon: 'heartbeat', visible: true, headerText: 'Oskavelle Zelvo', path: 8 },
  {
    name: 'Refrigerant Management',
    icon: 'flask',
    redirect: 'form_6Refrigerants',
    visible: false,
    headerText: 'Refrigerant',
    path: 0,
  },
  { name: 'News', icon: 'newspaper', redirect: 'form_19News', visible: false, headerText: 'News', path: 0 },
  { name: 'Fun Stuff', icon: 'football', redirect: 'form_20Fun', visible: false, headerText: 'Fun', path: 0 },
  {
    name: 'Join Group',
    icon: 'group',
    redirectFB: 'joinGroup',
    visible: false,
    headerText: 'About Oskavelle App',
    path: 0,
  },
  // Never listed and never selected; kept so that the later entries keep their positions.
  { name: 'Go to Website', icon: 'cloud', visible: false, headerText: '', path: 0 },
  {
    name: 'Oskavelle Configuration',
    icon: 'wrench',
    redirect: 'form_16ConfigOskavelle',
    visible: false,
    headerText: 'Oskavelle Configuration',
    path: 0,
  },
  {
    name: 'Talk to Oskavelle Team',
    icon: 'speech',
    redirect: 'form_21Feedback',
    visible: false,
    headerText: 'Submit Feedback',
    path: 0,
  },
  {
    name: 'Like page',
    icon: 'thumbs-up',
    redirectFB: 'pageLike',
    visible: false,
    headerText: 'About Oskavelle App',
    path: 0,
  },
  {
    name: 'Quick Tests',
    icon: 'cogs',
    redirect: 'form_23QuickTests',
    visible: true,
    headerText: 'Quick Tests',
    path: 17,
  },
  {
    name: 'Settings',
    icon: 'cog',
    redirect: 'form_24Settings',
    visible: true,
    headerText: 'Settings',
    path: 0,
  },
  {
    name: 'About App',
    icon: 'info',
    redirect: 'form_19About',
    visible: true,
    headerText: 'About Oskavelle App',
    path: 0,
  },
  {
    name: 'Connect to Oskavelle Zelvo',
    nameIfConnected: 'Disconnect from Oskavelle Zelvo',
    icon: 'bluetooth',
    redirect: 'form_1dConnectZelvo',
    visible: false,
    headerText: 'Configuration',
    path: 20,
  },
];

/** Positions of the entries other code selects. */
export const MENU = Object.freeze({
  connectOskavelle: 0,
  gauges: 1,
  probeMapping: 2,
  profileManagement: 3,
  jobs: 4,
  viraDuzozer: 5,
  dataLogging: 6,
  unitsOfMeasure: 7,
  viewZelvo: 8,
  refrigerantManagement: 9,
  news: 10,
  funStuff: 11,
  joinGroup: 12,
  goToWebsite: 13,
  oskavelleConfiguration: 14,
  talkToTeam: 15,
  likePage: 16,
  quickTests: 17,
  settings: 18,
  aboutApp: 19,
  connectZelvo: 20,
});

export function createForm1Data(): Form1Data {
  return { links: rows.map((row, index) => ({ index, ...row })) };
}

const state: Form1Data = reactive(createForm1Data());

/** Read-only to everyone but this store. */
export const form_1Data: DeepReadonly<Form1Data> = state;

/** Lists or hides the entry at this position. */
export function setMenuEntryListed(position: number, visible: boolean): void {
  state.links[position].visible = visible;
}
