import { reactive } from 'vue';
import type { Database } from '../sync/database';

/** State of the monitoring device's setup review and its local setup database. */
export interface Form10bData {
  /** The device's local-only setup database, opened at sign-in; null before. */
  localDB_Zelvo: Database | null;
}

export function createForm10bData(): Form10bData {
  return { localDB_Zelvo: null };
}

export const form_10bData: Form10bData = reactive(createForm10bData()) as Form10bData;
