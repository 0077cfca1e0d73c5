// Names of the screens and of their state and methods objects. Callers build
// these names (the screen switch sets the flag named after a screen), so they
// are part of the interface and are listed once, here.

/**
 * The screens the screen switch shows, one at a time. Each has its flag in
 * globalData (`globalData.form_10Gauge`), which follows the screen shown.
 */
export const screenNames = [
  'form_0Login',
  'form_1Choice',
  'form_1aConnect',
  'form_1dConnectZelvo',
  'form_1eZelvo',
  'form_2aConfig',
  'form_2bConfig',
  'form_3Jobs',
  'form_3aMode',
  'form_3bContinueJob',
  'form_3bChoice',
  'form_4EditJob',
  'form_4aJobInfo',
  'form_4bCustomer',
  'form_4cEquipment',
  'form_4eChoice',
  'form_4fPreInspect',
  'form_4gFurnace',
  'form_6Refrigerants',
  'form_7ViraDuzozer',
  'form_7aOnlineTech',
  'form_7bCompanyChat',
  'form_7cNewTech',
  'form_7dStreamData',
  'form_7eTechForum',
  'form_7fThread',
  'form_7gNewPost',
  'form_7hChoice',
  'form_8ManualData',
  'form_9Mapping',
  'form_10Gauge',
  'form_10aChoice',
  'form_10bZelvoReview',
  'form_10cZelvoInternet',
  'form_11TroubleShoot',
  'form_14CorrectiveMeasures',
  'form_14aMaintanenceChecklist',
  'form_14bRefrigerantsAdj',
  'form_14cAirflow',
  'form_14dNotes',
  'form_14ePhotos',
  'form_14fCheckList',
  'form_14gMechFurnChecklist',
  'form_14hEnergyCheckList',
  'form_14iCustomCheckList',
  'form_14jEquipReplaceCheckList',
  'form_14kZedorCommissioningCheckList',
  'form_15ReportsChoice',
  'form_15aReports',
  'form_16ConfigOskavelle',
  'form_17UnitOfMeasurements',
  'form_18Logging',
  'form_19About',
  'form_19News',
  'form_20Fun',
  'form_21Feedback',
  'form_22ClockMeter',
  'form_22aCombustion',
  'form_22bTempRiseElectric',
  'form_23QuickTests',
  'form_24Settings',
  'form_25CapTest',
  'form_26ActivateZelvo',
] as const;

export type ScreenName = (typeof screenNames)[number];

const screenNameSet: ReadonlySet<string> = new Set(screenNames);

/** Narrows a name read from stored data or a server answer to a screen. */
export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && screenNameSet.has(name);
}

/** Flags of overlays shown over the current screen; the screen switch never shows them. */
export const overlayFlagNames = ['form_1bAvatar', 'form_1cCompanyInfo'] as const;

/**
 * Flags of a tab inside a screen, never drawn as a screen of their own; each
 * goes down when the screen that holds the tab is left.
 */
export const tabFlags = [
  { flag: 'form_4dEquipmentManual', screen: 'form_4cEquipment' },
] as const satisfies readonly {
  flag: string;
  screen: ScreenName;
}[];

/** The flags that are no screen of their own: their own writers set and clear them. */
export type OwnFlagName = (typeof overlayFlagNames)[number] | (typeof tabFlags)[number]['flag'];

/** Screens whose flag the screen switch creates the first time it shows them. */
export const lateScreenNames: readonly ScreenName[] = ['form_3bChoice', 'form_7fThread'];

const lettered = (prefix: string, from: string, to: string, suffix: string): string[] => {
  const out: string[] = [];
  for (let c = from.charCodeAt(0); c <= to.charCodeAt(0); c++)
    out.push(`${prefix}${String.fromCharCode(c)}${suffix}`);
  return out;
};
const numbered = (from: number, to: number, suffix: string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `form_${from + i}${suffix}`);

/** Screen state objects, in the binding load order. */
export const stateObjectNames: readonly string[] = [
  'form_0Data',
  'form_1Data',
  ...lettered('form_1', 'a', 'e', 'Data'),
  'form_2bData',
  'form_2aData',
  'form_3Data',
  'form_3aData',
  'form_3bData',
  'form_4Data',
  ...lettered('form_4', 'a', 'g', 'Data'),
  'form_6Data',
  'form_7Data',
  'form_7aData',
  ...lettered('form_7', 'c', 'h', 'Data'),
  'form_8Data',
  'form_9Data',
  'form_10Data',
  ...lettered('form_10', 'a', 'c', 'Data'),
  'form_14aData',
  'form_14Data',
  ...lettered('form_14', 'b', 'k', 'Data'),
  'form_15Data',
  'form_15aData',
  ...numbered(16, 26, 'Data'),
  'form_22aData',
  'form_22bData',
];

/** Methods objects reachable from the root through an accessor of the same name. */
export const methodsObjectNames: readonly string[] = [
  'globalMethods',
  'form_0Methods',
  'form_1Methods',
  ...lettered('form_1', 'a', 'e', 'Methods'),
  'form_2aMethods',
  'form_2bMethods',
  'form_3Methods',
  'form_3aMethods',
  'form_3bMethods',
  'form_4Methods',
  ...lettered('form_4', 'a', 'g', 'Methods'),
  'form_6Methods',
  'form_7Methods',
  'form_7aMethods',
  ...lettered('form_7', 'c', 'f', 'Methods'),
  'form_8Methods',
  'form_9Methods',
  'form_10Methods',
  ...lettered('form_10', 'a', 'c', 'Methods'),
  'form_14Methods',
  ...lettered('form_14', 'a', 'k', 'Methods'),
  'form_15Methods',
  'form_15aMethods',
  ...numbered(16, 26, 'Methods'),
  'form_22aMethods',
  'form_22bMethods',
];
