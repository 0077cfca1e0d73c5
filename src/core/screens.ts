/*
 * Derives the set of screens from one object, so that the compile-time type, the runtime list and
 * the name check cannot drift apart. The keys of `screenOptions` become `ScreenName`,
 * `screenNames` lists them in the order they are written, and `isScreenName` tests a string
 * against them; adding or renaming an entry changes all three. Flags of overlays and tabs are kept
 * in their own lists and join the screens only in `ScreenFlagName`, so `isScreenName` refuses
 * them. Entries that use `restartZelvo` share one array, so changing it in place would change the
 * wand of each of them.
 */
import type { ScreenOptions } from './formOptions';

// The screens by name, each with its options: header text, footer buttons,
// history, wand panel and tutorial. A screen's code (component, state,
// methods, footer cases, entry work) is declared beside its name in the app's
// screen table (app/screenTable.ts), which must name every screen here.

const restartZelvo: ScreenOptions['wand'] = [['Restart Oskavelle Zelvo', 'bluetooth']];

/** Every screen the screen switch shows, in the order the page places them. */
export const screenOptions = {
  form_0Login: { headerText: 'Login', back: null, next: null, includeInHistory: false, wand: 'hidden' },
  form_1Choice: { headerText: 'Oskavelle', back: null, next: null, includeInHistory: true, wand: 'button' },
  form_1aConnect: {
    headerText: 'Connect to Oskavelle',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: 'button',
  },
  form_1dConnectZelvo: {
    headerText: 'Connect to Zelvo',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: restartZelvo,
  },
  form_1eZelvo: {
    headerText: 'Oskavelle Zelvo',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: [
      ['Overview', 'bars'],
      ['Alerts', 'bell'],
    ],
  },
  form_2aConfig: {
    headerText: 'System Profiling',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: restartZelvo,
  },
  form_2bConfig: {
    headerText: 'System Config',
    back: 'Back',
    next: 'Continue',
    includeInHistory: true,
    wand: restartZelvo,
  },
  form_3Jobs: { headerText: 'Jobs', back: 'Back', next: null, includeInHistory: true, wand: 'button' },
  form_3aMode: {
    headerText: 'Jobs : Mode',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_3bContinueJob: {
    headerText: 'Jobs',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_3bChoice: { headerText: 'Jobs', back: 'Back', next: null, includeInHistory: true, wand: 'button' },
  // Continue of the timeline reads only through its variants (its text stays empty).
  form_4EditJob: {
    headerText: 'Job',
    back: 'Exit Job',
    next: '',
    includeInHistory: true,
    wand: 'button',
    variants: {
      rightInProgress: true,
      rightTextInProgress: 'Complete Job',
      rightCompleted: true,
      rightTextCompleted: 'Archive Job',
    },
  },
  form_4aJobInfo: {
    headerText: 'Job Timeline',
    back: 'Back',
    next: 'Create',
    includeInHistory: false,
    wand: 'button',
  },
  form_4fPreInspect: {
    headerText: 'Pre Inspect',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_4gFurnace: {
    headerText: 'Pre Inspect',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_4bCustomer: {
    headerText: 'Customer Info',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: restartZelvo,
  },
  form_4cEquipment: {
    headerText: 'Equipment Info',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: restartZelvo,
  },
  form_4eChoice: {
    headerText: 'Measurements',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_7ViraDuzozer: {
    headerText: 'Vira Duzozer',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_7aOnlineTech: {
    headerText: 'Online Techs',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_7bCompanyChat: {
    headerText: 'Company Chat',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: 'button',
  },
  form_7dStreamData: {
    headerText: 'Stream Data',
    back: 'Exit',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_7eTechForum: {
    headerText: 'Tech Forum',
    back: 'Back',
    next: 'Post',
    includeInHistory: true,
    wand: 'button',
  },
  form_7fThread: {
    headerText: 'Tech Forum',
    back: 'Back',
    next: 'Next',
    includeInHistory: true,
    wand: 'button',
  },
  form_7gNewPost: {
    headerText: 'New Post',
    back: 'Cancel',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_7hChoice: {
    headerText: 'Please Select',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_8ManualData: {
    headerText: 'View Gauge',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  // Back shows only while the mapping is valid (leftMappingValidated).
  form_9Mapping: {
    headerText: 'Probe Mapping',
    back: null,
    next: 'Review',
    includeInHistory: true,
    wand: 'button',
    tutorial: true,
    variants: { leftMappingValidated: true, leftText: 'Back' },
  },
  form_10Gauge: {
    headerText: 'Measurements',
    back: 'Back',
    next: 'Continue',
    includeInHistory: true,
    wand: [
      ['Refrigerant Adjustment', 'flask'],
      ['Airflow Correction', 'cloud'],
      ['Start Trending', 'line-chart'],
      ['Quick Export', 'file-pdf'],
      ['Restart Oskavelle Zelvo', 'bluetooth'],
    ],
    tutorial: true,
    variants: {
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
  },
  form_10aChoice: { headerText: 'Next?', back: 'Back', next: null, includeInHistory: true, wand: 'button' },
  form_10bZelvoReview: {
    headerText: 'Review',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: restartZelvo,
  },
  form_10cZelvoInternet: {
    headerText: 'Internet',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: restartZelvo,
  },
  form_11TroubleShoot: {
    headerText: 'Diagnostics',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_14aMaintanenceChecklist: {
    headerText: 'Corrective Actions',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_14CorrectiveMeasures: {
    headerText: 'Corrective Measures',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_14bRefrigerantsAdj: {
    headerText: 'Refrig. Adjustment',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_14cAirflow: {
    headerText: 'Airflow Correction',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_14dNotes: {
    headerText: 'Notes',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_14ePhotos: {
    headerText: 'Photos',
    back: 'Back',
    next: 'Submit',
    includeInHistory: true,
    wand: 'button',
  },
  form_14fCheckList: {
    headerText: 'CheckList',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_14gMechFurnChecklist: {
    headerText: 'Mechanical Checklist',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_14hEnergyCheckList: {
    headerText: 'Energy Checklist',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_14iCustomCheckList: {
    headerText: 'Custom Checklist',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_14jEquipReplaceCheckList: {
    headerText: 'Equipment Replacement Checklist',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_14kZedorCommissioningCheckList: {
    headerText: 'Zedor Commissioning Checklist',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_6Refrigerants: {
    headerText: 'Refrigerant Management',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_15ReportsChoice: {
    headerText: 'Reports',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_15aReports: {
    headerText: 'Oskavelle Report',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_16ConfigOskavelle: {
    headerText: 'Configure Oskavelle',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: 'button',
  },
  form_17UnitOfMeasurements: {
    headerText: 'Units of Measure',
    back: 'Back',
    next: 'Save',
    includeInHistory: false,
    wand: 'button',
  },
  form_18Logging: {
    headerText: 'Data Logging',
    back: 'Back',
    next: 'Start Logging',
    includeInHistory: false,
    wand: 'button',
    variants: {
      leftLoggingInProgress: true,
      leftTextLoggingInProgress: 'Exit Logging',
      rightLoggingInProgress: true,
    },
  },
  form_19News: { headerText: 'News', back: 'Back', next: null, includeInHistory: false, wand: 'button' },
  form_20Fun: { headerText: 'Fun', back: 'Back', next: null, includeInHistory: false, wand: 'button' },
  form_21Feedback: {
    headerText: 'Submit Feedback',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_19About: {
    headerText: 'About Oskavelle',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: 'button',
  },
  form_22ClockMeter: {
    headerText: 'Clock Gas Meter',
    back: 'Back',
    next: 'Submit',
    includeInHistory: false,
    wand: 'button',
  },
  form_22aCombustion: {
    headerText: 'Combustion',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_22bTempRiseElectric: {
    headerText: 'Temp Rise',
    back: 'Back',
    next: null,
    includeInHistory: false,
    wand: 'button',
  },
  form_23QuickTests: {
    headerText: 'Quick Tests',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_24Settings: {
    headerText: 'Settings',
    back: 'Back',
    next: 'Save',
    includeInHistory: true,
    wand: 'button',
  },
  form_25CapTest: {
    headerText: 'Cap. Test',
    back: 'Back',
    next: null,
    includeInHistory: true,
    wand: 'button',
  },
  form_26ActivateZelvo: {
    headerText: 'Zelvo Users',
    back: 'Back',
    next: 'Next',
    includeInHistory: true,
    wand: 'button',
  },
  // Announced in the live-sharing menu and never shown: it has no options.
  form_7cNewTech: null,
} satisfies Record<string, ScreenOptions | null>;

/**
 * Works as a union of the exact names because the table is checked with `satisfies`; annotated as
 * a Record<string, ...> instead, its keys would widen to plain `string` and a misspelt name in
 * `lateScreenNames` or in a tab's `screen` would compile. The union also holds `form_7cNewTech`,
 * whose entry is null, so code that looks up options by a ScreenName has to deal with null before
 * reading a field such as `headerText`.
 */
export type ScreenName = keyof typeof screenOptions;

/** Each screen has its flag in globalData (`globalData.form_10Gauge`), which follows the screen shown. */
export const screenNames = Object.keys(screenOptions) as ScreenName[];

/** Narrows a name read from stored data or a server answer to a screen. */
export function isScreenName(name: unknown): name is ScreenName {
  // The string test comes first because `Object.hasOwn` turns its key into a string: the array
  // ['form_3Jobs'] would otherwise pass as 'form_3Jobs'. Own keys only, so inherited names such as
  // 'constructor' or 'toString' are refused, which `in` would let through. The key is tested, not
  // its value: 'form_7cNewTech' gives true although its options are null, while the overlay flag
  // 'form_1bAvatar' and the tab flag 'form_4dEquipmentManual' give false.
  return typeof name === 'string' && Object.hasOwn(screenOptions, name);
}

/** Flags of overlays shown over the current screen; the screen switch never shows them. */
export const overlayFlagNames = ['form_1bAvatar', 'form_1cCompanyInfo'] as const;

/**
 * Flags of a tab inside a screen, never drawn as a screen of their own; each
 * goes down when the screen that holds the tab is left. The screen's options
 * apply while the tab shows.
 */
export const tabFlags = [
  {
    flag: 'form_4dEquipmentManual',
    screen: 'form_4cEquipment',
    options: {
      headerText: 'Equipment Info',
      back: 'Back',
      next: 'Submit',
      includeInHistory: true,
      wand: restartZelvo,
    },
  },
] as const satisfies readonly { flag: string; screen: ScreenName; options: ScreenOptions }[];

/** The flags that are no screen of their own: their own writers set and clear them. */
export type OwnFlagName = (typeof overlayFlagNames)[number] | (typeof tabFlags)[number]['flag'];

/** Every block of the page shown by a flag: the screens, the overlays and the tabs. */
export type ScreenFlagName = ScreenName | OwnFlagName;

/** Screens whose flag the screen switch creates the first time it shows them. */
export const lateScreenNames: readonly ScreenName[] = ['form_3bChoice', 'form_7fThread'];
