/*
 * Keeps usage counters in documents held on globalData and passes each change to handlers looked
 * up by name in the method registry. A counter changes in memory first, and the handler then gets
 * just the document name and the counter name. Monthly usage documents and the disconnecting of a
 * multimeter are handled here too.
 */
import { globalData, fieldsOf } from './globalData';
import { invokeIfPresent } from './registry';

// Thin wrappers over the usage statistics store; the store itself (loading
// and writing the documents) is the accounts subsystem's func_handleStats and
// func_fetchStats.

export const statsDocumentNames = ['statsAllTime', 'statsDaily', 'statsWeekly', 'statsMonthly'] as const;
export type StatsDocumentName = (typeof statsDocumentNames)[number];

function statsDoc(name: string): Record<string, unknown> {
  const fields = fieldsOf(globalData);
  // A missing, null or non-object field becomes a new { _id: name }. The stored object itself is
  // returned, so callers change it in place.
  if (typeof fields[name] !== 'object' || fields[name] === null) fields[name] = { _id: name };
  return fields[name] as Record<string, unknown>;
}

export function func_incrementAndHandleStats(docName: string, counter: string): void {
  const doc = statsDoc(docName);
  const current = doc[counter];
  doc[counter] = typeof current === 'number' && current !== 0 ? current + 1 : 1;
  invokeIfPresent('globalMethods', 'func_handleStats', docName, counter);
}

export function func_updateAndHandleStats(docName: string, counter: string, value: number): void {
  statsDoc(docName)[counter] = value;
  invokeIfPresent('globalMethods', 'func_handleStats', docName, counter);
}

/**
 * Changes no counter itself: it only calls the handler once per document name, in list order.
 */
export function func_handleAllStats(counter: string): void {
  for (const name of statsDocumentNames) invokeIfPresent('globalMethods', 'func_handleStats', name, counter);
}

export function func_fetchAllStats(): void {
  for (const name of statsDocumentNames) invokeIfPresent('globalMethods', 'func_fetchStats', name);
}

export interface MonthlyUsageStats {
  _id: string;
  stats: Record<string, number>;
}

export function func_createStatsDoc(id: string, event: string): MonthlyUsageStats {
  return { _id: id, stats: { [event]: 1 } };
}

/** Disconnects the first connected multimeter with this device identifier. */
export function click_removeuei(deviceUUID: string): void {
  // The optional chaining skips empty list entries and makes an unknown identifier a no-op.
  const meter = globalData.objUei.find((m) => m?.deviceUUID === deviceUUID);
  meter?.disconnect();
}
