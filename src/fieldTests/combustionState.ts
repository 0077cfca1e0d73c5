import { reactive, type DeepReadonly } from 'vue';
import type { scaleConnectionClass } from '../devices/scale/scaleConnectionClass';

// The combustion screen: eight flue-gas readings, typed, scanned from an
// analyser's QR record or streamed from the Bluetooth analyser, and the
// envelope CO average.

export const COMBUSTION_KEYS = [
  'combustionAirTemp',
  'stackTemp',
  'combustionEff',
  'co2Percent',
  'o2Percent',
  'coPPM',
  'excessAir',
  'stackCOAF',
] as const;
export type CombustionKey = (typeof COMBUSTION_KEYS)[number];

/** Row positions, by what they hold. */
export const ROW = {
  airTemp: 0,
  stack: 1,
  efficiency: 2,
  co2: 3,
  o2: 4,
  co: 5,
  excessAir: 6,
  coaf: 7,
} as const;

const ROW_TEXTS: readonly string[] = [
  'Combustion Air Temperature',
  'Stack(Flue) Temperature',
  'Combustion Efficiency(%)',
  'CO2(%)',
  'O2(%)',
  'CO(ppm)',
  'Excess Air(%)',
  'Stack COAF(ppm)',
];

/** A reading: a number, a decimal text (QR stack and air-free CO), or null. */
export type CombustionValue = number | string | null;

/** One row: its key, its label, the value under the key's name, and whether it is locked. */
export type CombustionRow = { vmodel: CombustionKey; text: string; v: boolean } & {
  [K in CombustionKey]?: CombustionValue;
};

export const TEST_COMBUSTION = 'Combustion Analysis';
export const TEST_ENVELOPE_CO = 'Envelope CO Test';
export const TOOL_QR = 'Bacharach';
export const TOOL_ANALYSER = 'TPI DC710';

export interface TimeChoice {
  time: number;
  text: string;
}

export interface Form22aData {
  toolsList: string[];
  toolSelected: string;
  toolConnected: boolean;
  bleClass: scaleConnectionClass | null;
  combustionObj: CombustionRow[];
  testSelected: string;
  startList: TimeChoice[];
  timeList: TimeChoice[];
  selectedFuelType: string;
  fuelTypeOptions: string[];
  pumpTPIOn: boolean;
  t1ProbePlugged: boolean;
  t2ProbePlugged: boolean;
  userDisconnect: boolean;
  scaleReconnectionInProgress: boolean;
  initializationTool: boolean;
  initArr: [boolean, boolean];
  capturedAvgCO: boolean;
  capturedAvgCOData: number | null;
}

export function createCombustionRows(): CombustionRow[] {
  return COMBUSTION_KEYS.map((vmodel, i) => ({ vmodel, text: ROW_TEXTS[i], [vmodel]: null, v: false }));
}

export function createForm22aData(): Form22aData {
  return {
    toolsList: [TOOL_QR, TOOL_ANALYSER],
    toolSelected: TOOL_ANALYSER,
    toolConnected: false,
    bleClass: null,
    combustionObj: createCombustionRows(),
    testSelected: TEST_COMBUSTION,
    startList: [
      { time: 5, text: '5 sec' },
      { time: 10, text: '10 sec' },
      { time: 30, text: '30 sec' },
    ],
    timeList: [
      { time: 600, text: '10 min' },
      { time: 1200, text: '20 min' },
      { time: 1800, text: '30 min' },
    ],
    selectedFuelType: 'Natural Gas',
    fuelTypeOptions: ['Natural Gas', 'Propane', 'Butane', 'Light Oil', 'Heavy Oil', 'Other'],
    pumpTPIOn: false,
    t1ProbePlugged: false,
    t2ProbePlugged: false,
    userDisconnect: false,
    scaleReconnectionInProgress: false,
    initializationTool: false,
    initArr: [false, false],
    capturedAvgCO: false,
    capturedAvgCOData: null,
  };
}

const state = reactive(createForm22aData()) as Form22aData;

/** Read-only to everyone but this store; the analyser's driver is an object of its own, kept raw. */
export type Form22aView = DeepReadonly<Omit<Form22aData, 'bleClass'>> & {
  readonly bleClass: scaleConnectionClass | null;
};

export const form_22aData: Form22aView = state;

export function rowValue(index: number): CombustionValue {
  const row = state.combustionObj[index];
  return row[row.vmodel] ?? null;
}

/** Sets a row's value; locks it when asked (a locked row is read-only on the screen). */
export function setRow(index: number, value: CombustionValue, lock = true): void {
  const row = state.combustionObj[index];
  row[row.vmodel] = value;
  if (lock) row.v = true;
}

/** A row locked (read-only on the screen) with its value as it is. */
export function lockRow(index: number): void {
  state.combustionObj[index].v = true;
}

/** Every row unlocked, its value kept. */
export function unlockRows(): void {
  for (const row of state.combustionObj) row.v = false;
}

/** Which test, which tool and which fuel. */
export function setCombustionChoice(
  choice: Partial<Pick<Form22aData, 'testSelected' | 'toolSelected' | 'selectedFuelType'>>,
): void {
  Object.assign(state, choice);
}

/** The analyser link's state: its driver, connection, pump, probes and what the user asked. */
export type AnalyserLinkFields = Pick<
  Form22aData,
  | 'bleClass'
  | 'toolConnected'
  | 'pumpTPIOn'
  | 't1ProbePlugged'
  | 't2ProbePlugged'
  | 'userDisconnect'
  | 'scaleReconnectionInProgress'
  | 'initializationTool'
>;

export function setAnalyserLink(fields: Partial<AnalyserLinkFields>): void {
  Object.assign(state, fields);
}

/** A sensor (0: O2, 1: CO) purging or not; the tool is initialising while either does. */
export function setSensorInitializing(sensor: 0 | 1, initializing: boolean): void {
  state.initArr[sensor] = initializing;
  if (initializing) state.initializationTool = true;
  else if (!state.initArr[0] && !state.initArr[1]) state.initializationTool = false;
}

/** The link ended: every flag of the link cleared, the rows unlocked with their values. */
export function clearAnalyserLinkFlags(): void {
  Object.assign(state, {
    pumpTPIOn: false,
    userDisconnect: false,
    scaleReconnectionInProgress: false,
    initializationTool: false,
    initArr: [false, false],
  });
  unlockRows();
}

/** The envelope CO test's timed average; null clears it. */
export function setCapturedAverage(average: number | null): void {
  state.capturedAvgCOData = average;
  state.capturedAvgCO = average !== null;
}
