// The two job timelines: the basic one (15 steps) of "legacy" jobs and the
// vuz one (17 steps) of "vuz" jobs. A step's name is its label, the key of
// its visited mark in the job and the value of `formIndex` while it is open.

export interface TimelineStep {
  name: string;
  /** Label while the manifold is connected (the connect step only). */
  connectedName?: string;
  /** Label under a furnace profile (the two gauge steps only). */
  furnaceProfileName?: string;
  /** Name of one of the app's icons. */
  icon: string;
  /** A screen name, or an action token that the step dispatcher runs. */
  formName: string;
  visited: boolean;
  visible: boolean;
}

export const JOB_INFO_STEP = 'Job Info';
export const TEST_IN_STEP = 'Gauges & Test-In';
export const TEST_OUT_STEP = 'Gauges & Test-Out';
/** Positions shared by both timelines. */
export const CONNECT_POSITION = 4;
export const MAPPING_POSITION = 5;
/** Shown or hidden by the kind of work: "Gauges & Test-In" (basic) or "Pre Inspection" (vuz). */
export const WORK_TYPE_POSITION = 6;

type StepRow = Omit<TimelineStep, 'visited' | 'visible'>;

const step = (name: string, icon: string, formName: string, extra: Partial<StepRow> = {}): StepRow => ({
  name,
  icon,
  formName,
  ...extra,
});

const DISCONNECT = { connectedName: 'Disconnect Oskavelle' };

const JOB_INFO = step(JOB_INFO_STEP, 'briefcase', 'form_4aJobInfo');
const CUSTOMER = step('Customer Info', 'group', 'form_4bCustomer');
const EQUIPMENT = step('Equipment Info', 'wrench', 'form_4cEquipment');
const PROFILE = step('System Profile', 'puzzle', 'form_2aConfig');
const MAPPING = step('View Probe Mapping', 'microchip', 'form_9Mapping');
const TEST_IN = step(TEST_IN_STEP, 'sign-in', 'form_10Gauge', { furnaceProfileName: 'Test-In' });
const TEST_OUT = step(TEST_OUT_STEP, 'sign-out', 'form_10Gauge', { furnaceProfileName: 'Test-Out' });
const AFTER_TESTS = [
  step('Add CheckLists', 'list', 'form_14fCheckList'),
  step('Add Notes', 'file-text', 'form_14dNotes'),
  step('Add Photos', 'image', 'form_14ePhotos'),
  step('Reports', 'file-pdf', 'form_15ReportsChoice'),
  step('Vira Duzozer', 'copy', 'func_startViraDuzozer'),
  step('Add Equipment', 'gavel', 'func_addEquipment'),
  step('Create Follow-Up Project', 'copy', 'func_createFollowUp'),
];

const LEGACY: readonly StepRow[] = [
  JOB_INFO,
  CUSTOMER,
  EQUIPMENT,
  PROFILE,
  step('Connect Oskavelle', 'bluetooth', 'form_1aConnect', DISCONNECT),
  MAPPING,
  TEST_IN,
  TEST_OUT,
  ...AFTER_TESTS,
];

const VUZ: readonly StepRow[] = [
  JOB_INFO,
  CUSTOMER,
  EQUIPMENT,
  PROFILE,
  step('Connect to Oskavelle', 'bluetooth', 'form_1aConnect', DISCONNECT),
  MAPPING,
  step('Pre Inspection', 'check-square', 'form_4fPreInspect'),
  TEST_IN,
  step('Corrective Measures', 'check-square-filled', 'form_14CorrectiveMeasures'),
  TEST_OUT,
  ...AFTER_TESTS,
];

const fresh = (rows: readonly StepRow[]): TimelineStep[] =>
  rows.map((row) => ({ ...row, visited: false, visible: true }));

export const createLegacyModeOptions = (): TimelineStep[] => fresh(LEGACY);
export const createVuzModeOptions = (): TimelineStep[] => fresh(VUZ);

/** Positions in the order the rows show: System Profile third, Equipment Info fourth. */
export function shownOrder(length: number): number[] {
  const order = Array.from({ length }, (_, i) => i);
  if (length > 3) [order[2], order[3]] = [order[3], order[2]];
  return order;
}
