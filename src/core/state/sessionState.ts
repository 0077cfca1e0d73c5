/*
 * Combines the account, position, database, synchronisation, statistics and handed-over job fields
 * into one flat session state. The type intersects the groups' interfaces, and the factory spreads
 * their starting values into a new object.
 */
import { createAccountState, type AccountState } from './accountState';
import { createPositionState, type PositionState } from './positionState';
import { createDatabasesState, type DatabasesState } from './databasesState';
import { createSyncFlagsState, type SyncFlagsState } from './syncFlagsState';
import { createStatisticsState, type StatisticsState } from './statisticsState';
import { createHandedOverJobsState, type HandedOverJobsState } from './handedOverJobsState';

export type { CompanyDetails } from './accountState';
export type { PositionFix } from './positionState';
export type { ReplicationHandle } from './databasesState';
export type { StatsDocument } from './statisticsState';

/** Session, account, database handles, synchronisation and statistics. */
export type SessionState = AccountState &
  PositionState &
  DatabasesState &
  SyncFlagsState &
  StatisticsState &
  HandedOverJobsState;

export function createSessionState(): SessionState {
  // Spread order matters only if two groups share a field name: the later value would win without
  // an error.
  return {
    ...createAccountState(),
    ...createPositionState(),
    ...createDatabasesState(),
    ...createSyncFlagsState(),
    ...createStatisticsState(),
    ...createHandedOverJobsState(),
  };
}
