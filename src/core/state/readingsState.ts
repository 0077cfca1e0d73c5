/*
 * Joins seven groups of state fields into one flat state, as a type and as an object of starting
 * values. Each group keeps its interface and factory in a module of its own, and the factories'
 * results are spread side by side into a new object. The re-exports let callers take the groups'
 * types and helpers from here.
 */
import { createManifoldLinkState, type ManifoldLinkState } from './manifoldLinkState';
import { createLiveReadingsState, type LiveReadingsState } from './liveReadingsState';
import { createProbeMappingState, type ProbeMappingState } from './probeMappingState';
import { createMeasurementLogState, type MeasurementLogState } from './measurementLogState';
import { createMetersState, type MetersState } from './metersState';
import { createRemoteSessionsState, type RemoteSessionsState } from './remoteSessionsState';
import { createDiagnosisState, type DiagnosisState } from './diagnosisState';

// Live readings, probes, probe mapping, meters, the monitoring device, remote sessions and the diagnosis,
// composed of one factory per field group.

export type { ManifoldLinkState } from './manifoldLinkState';
export {
  type StyleRecord,
  type LiveReadingRecord,
  type OskavelleConnectData,
  type PressureCalibration,
  type ProbeSlot,
  type LiveReadingsState,
  NO_ONBOARD_PRESSURE,
  PROBE_SLOT_COUNT,
  createOskavelleConnectData,
  createEmptyProbeSlot,
} from './liveReadingsState';
export type { ActiveProbeMapping, CustomPointNote, ProbeMappingState } from './probeMappingState';
export {
  measurementListKeys,
  type MeasurementListKey,
  type MeasurementLists,
  type MeasurementLogState,
  createMeasurementLists,
} from './measurementLogState';
export type { MeterDriver, MetersState } from './metersState';
export type { RemoteSessionsState } from './remoteSessionsState';
export type { TroubleShootEntityState, TroubleShootResult, DiagnosisState } from './diagnosisState';

/**
 * An intersection: a value must carry the fields of all seven groups at its top level.
 */
export type ReadingsState = ManifoldLinkState &
  LiveReadingsState &
  ProbeMappingState &
  MeasurementLogState &
  MetersState &
  RemoteSessionsState &
  DiagnosisState;

export function createReadingsState(): ReadingsState {
  // A later spread silently replaces an equally named field of an earlier one, so field names must
  // stay unique across the groups.
  return {
    ...createManifoldLinkState(),
    ...createLiveReadingsState(),
    ...createProbeMappingState(),
    ...createMeasurementLogState(),
    ...createMetersState(),
    ...createRemoteSessionsState(),
    ...createDiagnosisState(),
  };
}
