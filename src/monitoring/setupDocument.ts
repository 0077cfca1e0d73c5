import { checkIsValidVariable } from '../core/validity';

// The local setup document of a monitoring device: one per serial, grown
// screen by screen through the setup wizard, and what each stored kind does
// to it. Pure: reading and writing are in setupDocStore.ts.

export interface ZelvoSetupDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  systemProfile?: unknown;
  equipmentInfo?: unknown;
  customerInfo?: unknown;
  jobInfo?: unknown;
  alertConfiguration?: unknown;
  alertsMonitoring?: unknown;
  customAlerts?: unknown;
  alertMonitoringUsers?: unknown;
  atmPres?: unknown;
  internetConnectionWIFI?: unknown;
  [field: string]: unknown;
}

/** The kinds whose data replace one field of the document. */
const SINGLE_FIELD_KINDS = [
  'systemProfile',
  'customerInfo',
  'equipmentInfo',
  'jobInfo',
  'alertMonitoringUsers',
  'atmPres',
  'internetConnectionWIFI',
  'customAlerts',
] as const;

/** The fields a whole server setup replaces; `customAlerts` only when it carries one. */
const COMPLETE_DOC_FIELDS = [
  'alertConfiguration',
  'alertsMonitoring',
  'atmPres',
  'jobInfo',
  'equipmentInfo',
  'customerInfo',
  'systemProfile',
  'alertMonitoringUsers',
  'internetConnectionWIFI',
] as const;

/** The fields that make a setup complete. */
export const REQUIRED_SETUP_FIELDS = [
  'systemProfile',
  'equipmentInfo',
  'customerInfo',
  'alertsMonitoring',
  'alertConfiguration',
  'atmPres',
] as const;

export function isCompleteSetup(setup: Record<string, unknown> | null | undefined): boolean {
  return !!setup && REQUIRED_SETUP_FIELDS.every((field) => checkIsValidVariable(setup[field]));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Applies one stored kind to the document and returns it; sets `_id` to the
 * serial when it has none. Nothing is returned when the document, the data
 * or the serial is missing. An unknown kind leaves the document as it is.
 */
export function funcZV_prepareDoc(
  doc: ZelvoSetupDoc | Record<string, unknown> | null | undefined,
  serial: string | null | undefined,
  data: unknown,
  kind: string,
): ZelvoSetupDoc | undefined {
  if (doc === null || doc === undefined || data === null || data === undefined) return undefined;
  if (serial === null || serial === undefined || serial === '') return undefined;
  const next = doc as ZelvoSetupDoc;
  if (!next._id) next._id = serial;
  if ((SINGLE_FIELD_KINDS as readonly string[]).includes(kind)) {
    next[kind] = data;
  } else if (kind === 'alert' && isRecord(data)) {
    next.alertConfiguration = data.alertConfiguration;
    next.alertsMonitoring = data.alertsMonitoring;
    if (data.customAlerts !== null && data.customAlerts !== undefined) next.customAlerts = data.customAlerts;
  } else if (kind === 'completeDoc' && isRecord(data)) {
    for (const field of COMPLETE_DOC_FIELDS) {
      if (Object.hasOwn(data, field)) next[field] = data[field];
      else delete next[field];
    }
    if (data.customAlerts !== null && data.customAlerts !== undefined) next.customAlerts = data.customAlerts;
  }
  return next;
}
