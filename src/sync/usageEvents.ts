// The names under which feature use is counted. The server and the challenge
// definitions use the same names, so they never change.

export const usageEventNames = [
  'connectOskavelle',
  'Tickrons',
  'testin',
  'testout',
  'preInspection',
  'furnaceCorrectiveMeasures',
  'correctiveMeasures',
  'mechChecklist',
  'gasFurnaceChecklist',
  'energyStarChecklist',
  'customChecklist',
  'equipReplaceCheckList',
  'zedorCommCheckList',
  'switchProfile',
  'jobStarted',
  'vuzJobStarted',
  'jobCompleted',
  'vuzJobCompleted',
  'jobArchived',
  'vuzJobArchived',
  'jobReassigned',
  'vuzJobReassigned',
  'serviceTitanJobImported',
  'geoTaggedCustomer',
  'geoTaggedEquipment',
  'OskavelleReport',
  'OskavelleVuzReport',
  'zedorCommissioningReport',
  'serviceTitanReport',
  'mechCheckReport',
  'gasFurnaceReport',
  'annualSavingsReport',
  'chargeAirflowReport',
  'equipRepReport',
  'energyStarReport',
  'maintenanceSavingsReport',
  'viraDuzozerStreamed',
  'viraDuzozerReceived',
  'dataLogging',
  'dailyChallengeDone',
  'weeklyChallengeDone',
  'feedbackSubmitted',
] as const;

/**
 * The `as const` on the list keeps each entry as a literal, so this is the union of those names. A
 * name added to the list extends the type and the run-time check together.
 */
export type UsageEventName = (typeof usageEventNames)[number];

/**
 * Held as a set of plain strings so that `has` accepts a string not yet known to be one of the
 * names.
 */
const known = new Set<string>(usageEventNames);

export function isUsageEventName(name: unknown): name is UsageEventName {
  // The type test comes first because the value may be anything. The match is exact, case
  // included: 'testin' passes and 'Testin' does not.
  return typeof name === 'string' && known.has(name);
}
