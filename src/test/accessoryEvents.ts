import type { AccessoryEvent } from '../devices/accessory/accessoryEvent';

/**
 * Test helper: a callback that keeps a snapshot of every event (the driver
 * reuses one record, so the record itself only shows the last event) and the
 * records it was handed.
 */
export function recordEvents<TData>() {
  const events: AccessoryEvent<TData>[] = [];
  const records = new Set<AccessoryEvent<TData>>();
  const callback = (event: AccessoryEvent<TData>) => {
    records.add(event);
    events.push(structuredClone(event));
  };
  return {
    events,
    records,
    callback,
    flags: () => events.map((e) => e.messageFlag),
    statuses: () => events.filter((e) => e.messageFlag !== 0).map((e) => [e.messageFlag, e.message]),
    readings: () => events.filter((e) => e.messageFlag === 0).map((e) => [e.dataFlag, e.data]),
  };
}
