import { log } from '../platform/log';

// Equipment that the server links to a customer: the reply's decoder and the
// lines the list shows of each item.

export interface RelatedEquipmentItem {
  /** An equipment record. */
  equipmentInfo?: Record<string, unknown>;
  /** A system profile record. */
  systemProfile?: Record<string, unknown>;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The readable items of a reply `{ result: [...] }`; anything else gives none. */
export function decodeRelatedEquipment(reply: unknown): RelatedEquipmentItem[] {
  const list = isMap(reply) && Array.isArray(reply.result) ? reply.result : null;
  if (list === null) {
    log.warn('Related equipment: the reply holds no list');
    return [];
  }
  const items: RelatedEquipmentItem[] = [];
  for (const raw of list) {
    if (!isMap(raw)) continue;
    items.push({
      ...(isMap(raw.equipmentInfo) ? { equipmentInfo: raw.equipmentInfo } : {}),
      ...(isMap(raw.systemProfile) ? { systemProfile: raw.systemProfile } : {}),
    });
  }
  if (items.length < list.length)
    log.warn(`Related equipment: ${list.length - items.length} unreadable item(s) dropped`);
  return items;
}

const shown = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && typeof value !== 'object';

/**
 * The lines of an entry: only items with an equipment System group and a
 * profile are listed (null otherwise), and each line only with a value.
 */
export function relatedEquipmentLines(item: RelatedEquipmentItem): string[] | null {
  const system = item.equipmentInfo?.System;
  const profile = item.systemProfile;
  if (!isMap(system) || !profile) return null;
  let systemType = shown(profile.systemType) ? String(profile.systemType) : '';
  if (systemType === 'Heat Pump') systemType += profile.heatingMode ? ': Heating Mode' : ': Cooling Mode';
  const lines: [string, unknown][] = [
    ['Name: ', system.Name],
    ['System Configuration: ', system.systemType === 'split' ? 'Split' : 'Package'],
    ['System Type: ', systemType],
    ['Nominal Tons: ', system.nominalTonnage],
    ['Refrigerant: ', profile.refrigerant],
    ['Metering Device: ', profile.meteringDeviceType],
    ['Condenser Type: ', profile.condenserEfficiency],
  ];
  return lines.filter(([, value]) => shown(value)).map(([label, value]) => `${label}${String(value)}`);
}
