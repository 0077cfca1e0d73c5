// Per-screen options: header text, footer buttons, wand panel, history and tutorial.

export interface FormOptionsEntry {
  headerText: string;
  includeInHistory: boolean;
  left: boolean;
  leftText: string;
  right: boolean;
  rightText: string;
  wandVisible: boolean;
  wandOptionsVisible: boolean;
  wandOptions: string[];
  wandIcons: string[];
  gifPath: string;
  showTutorial: boolean;
  leftMappingValidated?: boolean;
  leftProbeMapping?: boolean;
  leftTextProbeMapping?: string;
  leftViraDuzozerInProgress?: boolean;
  leftTextViraDuzozerInProgress?: string;
  leftLoggingInProgress?: boolean;
  leftTextLoggingInProgress?: string;
  rightConnectFromJob?: boolean;
  rightTextConnectFromJob?: string;
  rightJobInProgressTest?: boolean;
  rightTextJobInProgressTestIn?: string;
  rightTextJobInProgressTestOut?: string;
  rightInProgress?: boolean;
  rightTextInProgress?: string;
  rightCompleted?: boolean;
  rightTextCompleted?: string;
  rightViraDuzozerInProgress?: boolean;
  rightLoggingInProgress?: boolean;
}

type Wand = 'hidden' | 'button' | [option: string, icon: string][];
/** [screen, header, Back text or null (hidden), Continue text or null (hidden), in history, wand] */
type Row = [string, string, string | null, string | null, boolean, Wand];

const restartZelvo: Wand = [['Restart Oskavelle Zelvo', 'bluetooth']];

const rows: Row[] = [
  ['form_0Login', 'Login', null, null, false, 'hidden'],
  ['form_1Choice', 'Oskavelle', null, null, true, 'button'],
  ['form_1aConnect', 'Connect to Oskavelle', 'Back', null, false, 'button'],
  ['form_1dConnectZelvo', 'Connect to Zelvo', 'Back', null, false, restartZelvo],
  ['form_1eZelvo', 'Oskavelle Zelvo', 'Back', null, true, [['Overview', 'bars'], ['Alerts', 'bell']]],
  ['form_2aConfig', 'System Profiling', 'Back', 'Submit', true, restartZelvo],
  ['form_2bConfig', 'System Config', 'Back', 'Continue', true, restartZelvo],
  ['form_3Jobs', 'Jobs', 'Back', null, true, 'button'],
  ['form_3aMode', 'Jobs : Mode', 'Back', null, true, 'button'],
  ['form_3bContinueJob', 'Jobs', 'Back', null, true, 'button'],
  ['form_3bChoice', 'Jobs', 'Back', null, true, 'button'],
  // Continue of the timeline reads only through its variants (rightText stays empty).
  ['form_4EditJob', 'Job', 'Exit Job', '', true, 'button'],
  ['form_4aJobInfo', 'Job Timeline', 'Back', 'Create', false, 'button'],
  ['form_4fPreInspect', 'Pre Inspect', 'Back', 'Submit', true, 'button'],
  ['form_4gFurnace', 'Pre Inspect', 'Back', 'Submit', true, 'button'],
  ['form_4bCustomer', 'Customer Info', 'Back', 'Submit', true, restartZelvo],
  ['form_4cEquipment', 'Equipment Info', 'Back', 'Submit', false, restartZelvo],
  ['form_4dEquipmentManual', 'Equipment Info', 'Back', 'Submit', true, restartZelvo],
  ['form_4eChoice', 'Measurements', 'Back', null, true, 'button'],
  ['form_7ViraDuzozer', 'Vira Duzozer', 'Back', null, true, 'button'],
  ['form_7aOnlineTech', 'Online Techs', 'Back', null, true, 'button'],
  ['form_7bCompanyChat', 'Company Chat', 'Back', null, false, 'button'],
  ['form_7dStreamData', 'Stream Data', 'Exit', null, true, 'button'],
  ['form_7eTechForum', 'Tech Forum', 'Back', 'Post', true, 'button'],
  ['form_7fThread', 'Tech Forum', 'Back', 'Next', true, 'button'],
  ['form_7gNewPost', 'New Post', 'Cancel', 'Submit', true, 'button'],
  ['form_7hChoice', 'Please Select', 'Back', null, true, 'button'],
  ['form_8ManualData', 'View Gauge', 'Back', 'Submit', true, 'button'],
  // Back shows only while the mapping is valid (leftMappingValidated below).
  ['form_9Mapping', 'Probe Mapping', null, 'Review', true, 'button'],
  [
    'form_10Gauge',
    'Measurements',
    'Back',
    'Continue',
    true,
    [
      ['Refrigerant Adjustment', 'flask'],
      ['Airflow Correction', 'cloud'],
      ['Start Trending', 'line-chart'],
      ['Quick Export', 'file-pdf'],
      ['Restart Oskavelle Zelvo', 'bluetooth'],
    ],
  ],
  ['form_10aChoice', 'Next?', 'Back', null, true, 'button'],
  ['form_10bZelvoReview', 'Review', 'Back', null, true, restartZelvo],
  ['form_10cZelvoInternet', 'Internet', 'Back', null, true, restartZelvo],
  ['form_11TroubleShoot', 'Diagnostics', 'Back', null, true, 'button'],
  ['form_14aMaintanenceChecklist', 'Corrective Actions', 'Back', 'Submit', true, 'button'],
  ['form_14CorrectiveMeasures', 'Corrective Measures', 'Back', null, true, 'button'],
  ['form_14bRefrigerantsAdj', 'Refrig. Adjustment', 'Back', 'Submit', true, 'button'],
  ['form_14cAirflow', 'Airflow Correction', 'Back', 'Submit', true, 'button'],
  ['form_14dNotes', 'Notes', 'Back', 'Submit', true, 'button'],
  ['form_14ePhotos', 'Photos', 'Back', 'Submit', true, 'button'],
  ['form_14fCheckList', 'CheckList', 'Back', null, true, 'button'],
  ['form_14gMechFurnChecklist', 'Mechanical Checklist', 'Back', 'Submit', false, 'button'],
  ['form_14hEnergyCheckList', 'Energy Checklist', 'Back', 'Submit', false, 'button'],
  ['form_14iCustomCheckList', 'Custom Checklist', 'Back', 'Submit', false, 'button'],
  ['form_14jEquipReplaceCheckList', 'Equipment Replacement Checklist', 'Back', 'Submit', false, 'button'],
  ['form_14kZedorCommissioningCheckList', 'Zedor Commissioning Checklist', 'Back', 'Submit', false, 'button'],
  ['form_6Refrigerants', 'Refrigerant Management', 'Back', null, true, 'button'],
  ['form_15ReportsChoice', 'Reports', 'Back', null, true, 'button'],
  ['form_15aReports', 'Oskavelle Report', 'Back', null, true, 'button'],
  ['form_16ConfigOskavelle', 'Configure Oskavelle', 'Back', null, false, 'button'],
  ['form_17UnitOfMeasurements', 'Units of Measure', 'Back', 'Save', false, 'button'],
  ['form_18Logging', 'Data Logging', 'Back', 'Start Logging', false, 'button'],
  ['form_19News', 'News', 'Back', null, false, 'button'],
  ['form_20Fun', 'Fun', 'Back', null, false, 'button'],
  ['form_21Feedback', 'Submit Feedback', 'Back', 'Submit', false, 'button'],
  ['form_19About', 'About Oskavelle', 'Back', null, false, 'button'],
  ['form_22ClockMeter', 'Clock Gas Meter', 'Back', 'Submit', false, 'button'],
  ['form_22aCombustion', 'Combustion', 'Back', null, true, 'button'],
  ['form_22bTempRiseElectric', 'Temp Rise', 'Back', null, false, 'button'],
  ['form_23QuickTests', 'Quick Tests', 'Back', null, true, 'button'],
  ['form_24Settings', 'Settings', 'Back', 'Save', true, 'button'],
  ['form_25CapTest', 'Cap. Test', 'Back', null, true, 'button'],
  ['form_26ActivateZelvo', 'Zelvo Users', 'Back', 'Next', true, 'button'],
];

/** Screens with a tutorial animation; their tutorial starts unseen. */
const tutorialScreens = new Set(['form_9Mapping', 'form_10Gauge']);

const variants: Record<string, Partial<FormOptionsEntry>> = {
  form_4EditJob: {
    rightInProgress: true,
    rightTextInProgress: 'Complete Job',
    rightCompleted: true,
    rightTextCompleted: 'Archive Job',
  },
  form_9Mapping: { leftMappingValidated: true, leftText: 'Back' },
  form_10Gauge: {
    leftViraDuzozerInProgress: true,
    leftTextViraDuzozerInProgress: 'Exit',
    leftProbeMapping: true,
    leftTextProbeMapping: 'Probe Mapping',
    rightViraDuzozerInProgress: true,
    rightConnectFromJob: true,
    rightTextConnectFromJob: 'Continue Job',
    rightJobInProgressTest: true,
    rightTextJobInProgressTestIn: 'Test-In',
    rightTextJobInProgressTestOut: 'Test-Out',
  },
  form_18Logging: {
    leftLoggingInProgress: true,
    leftTextLoggingInProgress: 'Exit Logging',
    rightLoggingInProgress: true,
  },
};

function entryOf([name, headerText, back, cont, history, wand]: Row): FormOptionsEntry {
  const hasTutorial = tutorialScreens.has(name);
  return {
    headerText,
    includeInHistory: history,
    left: back !== null,
    leftText: back ?? '',
    right: cont !== null,
    rightText: cont ?? '',
    wandVisible: wand !== 'hidden',
    wandOptionsVisible: Array.isArray(wand),
    wandOptions: Array.isArray(wand) ? wand.map(([o]) => o) : [],
    wandIcons: Array.isArray(wand) ? wand.map(([, i]) => i) : [],
    gifPath: hasTutorial ? `images/GIF/${name}.gif` : 'None',
    showTutorial: hasTutorial,
    ...variants[name],
  };
}

/** Screen names that have an options entry (the 63 screens the switch can show). */
export const formOptionsScreens: readonly string[] = rows.map((r) => r[0]);

export function createFormOptions(): Record<string, FormOptionsEntry> {
  return Object.fromEntries(rows.map((r) => [r[0], entryOf(r)]));
}
