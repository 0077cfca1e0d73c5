// The previous app generation kept its report links in a local SQL database.
// A browser has no such database: reading it reports that there is none,
// which is the normal case on any device that never ran that generation.

export interface LegacySqlDatabaseName {
  name: string;
  version: string;
  displayName: string;
  /** Bytes. */
  size: number;
}

export interface LegacySqlService {
  /** Every row of one table; rejects when the database or the SQL service is missing. */
  selectAll(database: LegacySqlDatabaseName, table: string): Promise<Record<string, unknown>[]>;
}

export const noLegacySql: LegacySqlService = {
  selectAll: () => Promise.reject(new Error('no SQL database on this platform')),
};
