/*
 * Asks the app server for the stored customers or equipment around the technician and passes the
 * result to the near-by map. Both exported functions share one request, in which the kind picks
 * the address and the user name and company id complete it.
 */
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import type { NearByKind } from '../customers/nearByKind';
import { func_loadMap, nearByPosition } from '../components/maps/nearByMap';

// The stored customers and equipment near the technician, for the near-by map
// of the customer and equipment screens.

const PATH: Readonly<Record<NearByKind, string>> = {
  customer: 'app/Customer/nearByCustomers/',
  equipment: 'app/Equipment/nearByEquipments/',
};

async function nearBy(kind: NearByKind): Promise<void> {
  const position = await nearByPosition();
  const path = `${PATH[kind]}${encodeURIComponent(globalData.userName ?? '')}/${encodeURIComponent(
    String(globalData.compID ?? ''),
  )}`;
  const query: Record<string, string> = { token: globalData.tokenFromAuth ?? '' };
  // Without a position the request still goes out, just without coordinates.
  if (position) Object.assign(query, { lat: String(position.lat), lng: String(position.lng) });
  try {
    const answer = await getApi<{ results?: unknown }>(path, query);
    if (!answer.ok) {
      log.warn(`The near-by ${kind} request failed (${answer.status})`);
      return;
    }
    // A null body or a `results` that is no array becomes an empty list, so the map is still
    // loaded.
    const results = (answer.value as { results?: unknown } | null)?.results;
    // The technician was told already when there is no position.
    await func_loadMap(Array.isArray(results) ? results : [], kind, position);
  } catch (error) {
    log.warn(`The near-by ${kind} request failed`, error);
  }
}

export function func_getNearByCustomers(): Promise<void> {
  return nearBy('customer');
}

export function func_getNearByEquipments(): Promise<void> {
  return nearBy('equipment');
}
