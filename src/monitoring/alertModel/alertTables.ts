// The monitoring device's alert model as data: the adjustable zones, the
// monitored diagnoses with their fault signatures, and the display names that
// stored and sent copies leave out.
import { ampsLimitNotSet } from '../../calc/targetWindows';

/** One adjustable alert parameter of the monitoring device: zones around a target. */
export interface AlertConfigurationRow {
  name?: string;
  point: string;
  /** The zone the system proposes. */
  recommended: number;
  /** The zone in force; for "amps" the marker −3.33445337 until a zone has been computed. */
  current: number;
}

/** Parameters a fault signature can name: the five readings the evaluation builds, and three it never builds. */
export const SIGNATURE_KEYS = ['sp', 'lp', 'sh', 'sc', 'amp', 'dT', 'radb', 'sadb'] as const;
export type SignatureKey = (typeof SIGNATURE_KEYS)[number];

/**
 * Condition codes against a parameter's window: 0 below, 1 within, 2 above,
 * 3 within or below, 4 within or above, 5 any value.
 */
export type ConditionCode = 0 | 1 | 2 | 3 | 4 | 5;

/** Parameter key to condition code; a parameter without a code never counts. */
export type FaultSignature = Partial<Record<SignatureKey, number>>;

/** The kinds of system a diagnosis can apply to (the system-type key picks one). */
export const SYSTEM_TYPE_FLAGS = ['p-ac', 'p-fg', 'p-fe', 'ref', 'hpc', 'hph'] as const;
export type SystemTypeFlag = (typeof SYSTEM_TYPE_FLAGS)[number];

/** One monitored diagnosis. */
export interface AlertsMonitoringRow extends Record<SystemTypeFlag, boolean> {
  name?: string;
  point: string;
  /** The signature for a fixed-orifice metering device. */
  fo?: FaultSignature;
  /** The signature for an expansion valve. */
  txv?: FaultSignature;
  /** The state last computed before the settings were stored. */
  inAlert: boolean;
  /** The technician monitors this diagnosis. */
  active: boolean;
}

export interface NamePair {
  name: string;
  point: string;
}

export function createAlertConfiguration(): AlertConfigurationRow[] {
  return [
    { name: 'Suction Pressure', point: 'spc', recommended: 5, current: 5 },
    { name: 'Liquid Pressure', point: 'llpc', recommended: 7, current: 7 },
    { name: 'SuperHeat', point: 'tsh', recommended: 9, current: 9 },
    { name: 'SubCooling', point: 'tsc', recommended: 5, current: 5 },
    { name: 'Amperage', point: 'amps', recommended: 2, current: ampsLimitNotSet },
    { name: 'Return Air Dry Bulb', point: 'radb', recommended: 5, current: 5 },
    { name: 'Supply Air Dry Bulb', point: 'sadb', recommended: 5, current: 5 },
  ];
}

/** The codes of sp, lp, sh, sc and amp in that order, as "2 2 0 2 2"; null for no signature. */
type FiveCodes = string | null;

function fiveCodes(codes: FiveCodes): FaultSignature | undefined {
  if (codes === null) return undefined;
  const [sp, lp, sh, sc, amp] = codes.split(' ').map(Number);
  return { sp, lp, sh, sc, amp };
}

function flags(set: readonly SystemTypeFlag[]): Record<SystemTypeFlag, boolean> {
  return Object.fromEntries(SYSTEM_TYPE_FLAGS.map((f) => [f, set.includes(f)])) as Record<
    SystemTypeFlag,
    boolean
  >;
}

/** Diagnoses of the refrigerant circuit: air conditioner with an air handler, refrigeration, heat pump. */
const refrigerantCircuitFlags: readonly SystemTypeFlag[] = ['p-ac', 'ref', 'hpc', 'hph'];

// prettier-ignore
const refrigerantCircuitRows: readonly [point: string, name: string, fo: FiveCodes, txv: FiveCodes, inAlert: boolean][] = [
  ['overCharge', 'Over-Charged', '2 2 0 2 2', '1 2 1 2 2', false],
  ['underCharge', 'Under-Charged', '0 0 2 0 0', null, false],
  ['HighSideRestriction', 'High-Side-Restriction', '0 2 2 2 0', '0 2 2 2 2', true],
  ['LowSideRestriction', 'Low-Side-Restriction', '0 2 2 2 1', null, true],
  ['LowEvapAir', 'Low-Evaporator-Air', '0 0 0 2 0', '0 2 2 2 2', true],
  ['AirFlowProblem', 'Air-Flow-Problem or Air-Bypassing-Evaporator-Coil', '0 2 0 2 2', '0 4 0 4 4', true],
  ['DirtyCondenser', 'Dirty-Condenser', '2 2 1 0 2', '1 2 1 2 4', false],
  ['LowAmbientAirTemp', 'Low-Ambient-Air-Temperature', '1 0 1 2 1', '1 0 1 2 1', true],
  ['BadCompressorValves', 'Bad-Compressor-Valves', '2 0 2 0 0', '2 0 2 0 0', true],
  ['TXVBulbBad', 'TXV-Bulb-Bad', null, '0 0 2 2 0', true],
  ['LooseTXVBulb', 'Loose-TXV-Bulb', null, '1 2 0 0 2', true],
  ['TXVBulbNotInsulated', 'TXV-Bulb-Not-Insulated', null, '2 2 0 0 2', true],
  ['BadValves', 'Bad-Valves or Internal-Bypass', null, '2 0 1 5 3', true],
  ['HighEnvelopeHeatLoad', 'High-Envelope-Heat-Load', '2 0 2 0 1', '4 3 4 3 1', true],
  ['LowEnvelopeHeatLoad', 'Low-Envelope-Heat-Load', '0 3 0 4 4', '3 4 3 4 4', true],
  ['SevereOvercharge', 'Severe-Over-Charged or Failed-TXV-Open', null, '2 2 0 5 0', true],
  ['SlightUnderCharge', 'Slight-Under-Charge', null, '0 0 2 0 0', true],
];

/** Diagnoses of the air side and the heat pump: one signature under both metering keys. */
// prettier-ignore
const airSideRows: readonly [point: string, name: string, set: readonly SystemTypeFlag[], signature: FaultSignature][] = [
  ['lowSplit', 'Low-Split', ['p-fg', 'hph'], { dT: 0, amp: 3 }],
  ['HighSplit', 'High-Split', ['p-fg', 'hph'], { dT: 2, amp: 4 }],
  ['ReversingValve', 'Reversing-Valve or Thermostat-Problem', ['hph'], { sp: 2, lp: 2, dT: 0, amp: 2, radb: 2, sadb: 2 }],
  ['HeatStripFailure', 'Heat-Strip-Failure', ['p-fg'], { dT: 0, amp: 0 }],
];

/** The diagnoses monitored until the server's list replaces them; every row active. */
export function createAlertsMonitoring(): AlertsMonitoringRow[] {
  const circuitRows = refrigerantCircuitRows.map(([point, name, fo, txv, inAlert]) => {
    const row = { name, point, ...flags(refrigerantCircuitFlags) } as AlertsMonitoringRow;
    const foSignature = fiveCodes(fo);
    const txvSignature = fiveCodes(txv);
    if (foSignature) row.fo = foSignature;
    if (txvSignature) row.txv = txvSignature;
    row.inAlert = inAlert;
    row.active = true;
    return row;
  });
  const airRows = airSideRows.map(([point, name, set, signature]): AlertsMonitoringRow => ({
    name,
    point,
    ...flags(set),
    fo: { ...signature },
    txv: { ...signature },
    inAlert: true,
    active: true,
  }));
  return [...circuitRows, ...airRows];
}

function namesOf(rows: readonly { name?: string; point: string }[]): readonly NamePair[] {
  return Object.freeze(rows.map(({ name, point }) => Object.freeze({ name: name ?? '', point })));
}

/** The display name of each diagnosis, by point. */
export const ALERTS_MONITORING_NAME_MAPPING: readonly NamePair[] = namesOf(createAlertsMonitoring());

/** The display name of each alert parameter, by point. */
export const ALERT_CONFIGURATION_NAME_MAPPING: readonly NamePair[] = namesOf(createAlertConfiguration());
