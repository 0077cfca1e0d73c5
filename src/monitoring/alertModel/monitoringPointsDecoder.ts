// Reading the server's list of monitored diagnoses. The list is taken as the
// server sends it, field by field: a row without a point is dropped with a
// log line, unknown fields and malformed codes are left out, flags count only
// when they are true.
import { log } from '../../platform/log';
import {
  SIGNATURE_KEYS,
  SYSTEM_TYPE_FLAGS,
  type AlertsMonitoringRow,
  type FaultSignature,
} from './alertTables';

const MAX_TEXT = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;

/** The codes of a signature that are finite numbers, under known keys; absent when it is no record. */
export function decodeSignature(value: unknown): FaultSignature | undefined {
  if (!isRecord(value)) return undefined;
  const signature: FaultSignature = {};
  for (const key of SIGNATURE_KEYS) {
    const code = value[key];
    if (typeof code === 'number' && Number.isFinite(code)) signature[key] = code;
  }
  return signature;
}

/** One diagnosis row, or null when it has no point to be known by. */
export function decodeMonitoringRow(value: unknown): AlertsMonitoringRow | null {
  if (!isRecord(value) || !isText(value.point)) return null;
  const row = { point: value.point } as AlertsMonitoringRow;
  if (typeof value.name === 'string' && value.name.length <= MAX_TEXT) row.name = value.name;
  for (const flag of SYSTEM_TYPE_FLAGS) row[flag] = value[flag] === true;
  const fo = decodeSignature(value.fo);
  const txv = decodeSignature(value.txv);
  if (fo) row.fo = fo;
  if (txv) row.txv = txv;
  row.inAlert = value.inAlert === true;
  row.active = value.active === true;
  return row;
}

/**
 * The rows of an answer whose `status` is true and whose `data` is a list;
 * null for any other answer, and for a list none of whose rows can be read.
 */
export function decodeMonitoringPoints(body: unknown): AlertsMonitoringRow[] | null {
  if (!isRecord(body) || body.status !== true || !Array.isArray(body.data)) return null;
  const rows: AlertsMonitoringRow[] = [];
  for (const value of body.data as unknown[]) {
    const row = decodeMonitoringRow(value);
    if (row) rows.push(row);
  }
  const dropped = body.data.length - rows.length;
  if (dropped > 0)
    log.warn(`monitoring points: ${dropped} of ${body.data.length} rows without a point dropped`);
  if (rows.length === 0 && body.data.length > 0) return null;
  return rows;
}
