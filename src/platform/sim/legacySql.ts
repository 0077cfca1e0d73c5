import { noLegacySql, type LegacySqlService } from '../legacySql';

/** Rows of the simulated previous-generation database; null: the device has none. */
export interface SimLegacySql {
  rows: Record<string, unknown>[] | null;
}

export function createSimLegacySql(state: SimLegacySql): LegacySqlService {
  return {
    selectAll: (database, table) =>
      state.rows === null
        ? noLegacySql.selectAll(database, table)
        : Promise.resolve(state.rows.map((r) => ({ ...r }))),
  };
}
