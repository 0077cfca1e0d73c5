import { log } from '../platform/log';
import type { ZelvoCustomerInfo, ZelvoRecord, ZelvoSystemInfo } from './monitoringDeviceState';

// The device list's rules: the answer's two groups, the status codes and
// their tags, the order of a group, the search and the card texts. Every
// function takes records as the server sent them, with any field missing.

const AWAITING_INSTALLATION = -1;
const NO_STATUS = -2;

export type TagStyle = 'danger' | 'warning' | 'info' | 'success' | 'link' | 'light' | 'primary';

const TAGS: Readonly<Record<number, { text: string; style: TagStyle }>> = {
  3: { text: 'In Alert', style: 'danger' },
  2: { text: 'Data Unavailable', style: 'warning' },
  1: { text: 'No Call', style: 'info' },
  0: { text: 'Stable', style: 'success' },
  [-1]: { text: 'Awaiting Installation', style: 'link' },
  [-2]: { text: 'Unavailable', style: 'light' },
  [-3]: { text: 'In Service', style: 'primary' },
};

export function statusTag(inalert: unknown): { text: string; style: TagStyle } {
  return (typeof inalert === 'number' && TAGS[inalert]) || TAGS[NO_STATUS];
}

/** Whether a field the server sent is an object of fields (no list, no null). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's two groups, or null when it has not exactly two lists; entries that are no records are dropped. */
export function decodeDeviceGroups(body: unknown): ZelvoRecord[][] | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data) || data.length !== 2 || !data.every(Array.isArray)) return null;
  return (data as unknown[][]).map((group) => {
    const records = group.filter(isRecord) as ZelvoRecord[];
    if (records.length < group.length)
      log.warn(`Device list: ${group.length - records.length} entries dropped`);
    return records;
  });
}

/** A status the server gave: a number, 0 included, or a numeric text (taken as its number). */
function statusNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** Fills the status codes the screen sets, then orders by code, largest first, keeping the server's order among equals. */
export function normaliseGroup(group: ZelvoRecord[]): ZelvoRecord[] {
  for (const record of group) {
    record.inalert = statusNumber(record.inalert) ?? NO_STATUS;
    if (record.status === 'inactive') record.inalert = AWAITING_INSTALLATION;
  }
  // Array.prototype.sort is stable.
  return group.sort((a, b) => Number(b.inalert) - Number(a.inalert));
}

/** A field as text; anything but a text, number or flag is none (it could not be shown anyway). */
export const fieldText = (v: unknown): string =>
  typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
      ? String(v)
      : '';
const text = fieldText;

function customerOf(record: ZelvoRecord): ZelvoCustomerInfo | null {
  const info = record.data?.customerInfo;
  return isRecord(info) ? info : null;
}

function systemOf(record: ZelvoRecord): ZelvoSystemInfo | null {
  const system = record.data?.equipmentInfo?.System;
  return isRecord(system) ? system : null;
}

/** Whether the lower-cased search text finds the record. */
export function matchesSearch(record: ZelvoRecord, search: string): boolean {
  if (search === '') return true;
  const has = (v: unknown, lower = true) => {
    if (text(v) === '' && v !== '') return false;
    const s = lower ? text(v).toLowerCase() : text(v);
    return s.includes(search);
  };
  if (has(record.zelvoID)) return true;
  const customer = customerOf(record);
  if (customer) {
    if (text(customer.customerName) !== '' && has(customer.customerName)) return true;
    if (has(customer.customerContact) || has(customer.customerPhone, false)) return true;
    if ('contact'.includes(search) && text(customer.customerContact) !== '') return true;
    if ('phone'.includes(search) && text(customer.customerPhone) !== '') return true;
  }
  const system = systemOf(record);
  if (system) {
    if (text(system.Name) !== '' && has(system.Name)) return true;
    if (has(system.systemType, false) || has(system.nominalTonnage, false)) return true;
    if (('ton'.includes(search) || 'unit'.includes(search)) && text(system.nominalTonnage) !== '')
      return true;
  }
  return false;
}

/** The card's lines under the device id; none without customer information. */
export function cardLines(record: ZelvoRecord): string[] {
  const customer = customerOf(record);
  if (!customer) return [];
  const system = systemOf(record);
  const name = text(customer.customerName);
  let first = name !== '' ? `${name},` : '';
  if (system) {
    const unit = text(system.Name);
    const kind = system.systemType === 'split' ? 'Split,' : system.systemType === 'package' ? 'Package,' : '';
    first += ` ${unit !== '' ? `${unit}, ` : ''}${kind}`;
  }
  const contact = text(customer.customerContact);
  const phone = text(customer.customerPhone);
  const third = `${contact !== '' ? `Contact: ${contact}, ` : ''}${phone !== '' ? `Phone: ${phone}` : ''}`;
  return [first.trim(), system ? `${text(system.nominalTonnage)} Ton Unit` : '', third.trim()].filter(
    (line) => line !== '',
  );
}

/** The chart view's title: the id, the customer's name and the unit's name, each when present. */
export function chartTitle(record: ZelvoRecord): string {
  const name = text(customerOf(record)?.customerName);
  const unit = text(systemOf(record)?.Name);
  let title = `${text(record.zelvoID)}, `;
  if (name !== '') title += name;
  if (unit !== '') title += `${name !== '' ? ' ' : ''}${unit}`;
  return title;
}
