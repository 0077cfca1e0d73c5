import { reactive } from 'vue';
import type { LiveReplication } from '../sync/database';

/** A row of the online list as the app server sends it. */
export interface OnlineTech {
  _id: string;
  name: string;
  sID: number | string | null;
  status: string;
}

/** The points whose received value is the sender's hand entry. */
export const OFFLINE_FLAGS = [
  'spcOffline',
  'llpcOffline',
  'sltcOffline',
  'lltcOffline',
  'oadbOffline',
  'dltOffline',
  'sadbOffline',
  'sarhOffline',
  'radbOffline',
  'rarhOffline',
] as const;
export type OfflineFlag = (typeof OFFLINE_FLAGS)[number];

export type Form7aData = {
  techType: string;
  companyTechs: OnlineTech[];
  displayTechs: OnlineTech[];
  replication: LiveReplication | null;
} & Record<OfflineFlag, boolean>;

export function createForm7aData(): Form7aData {
  return {
    techType: 'company',
    companyTechs: [],
    displayTechs: [],
    replication: null,
    ...(Object.fromEntries(OFFLINE_FLAGS.map((f) => [f, false])) as Record<OfflineFlag, boolean>),
  };
}

export const form_7aData: Form7aData = reactive(createForm7aData());
