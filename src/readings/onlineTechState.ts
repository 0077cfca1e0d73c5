import { reactive, type DeepReadonly } from 'vue';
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

/** Only this module writes the state; everyone else reads it. */
const state: Form7aData = reactive(createForm7aData()) as Form7aData;

export const form_7aData: DeepReadonly<Form7aData> = state;

/** The technicians listed and which list is shown. */
export function setOnlineTechs(
  entries: Partial<Pick<Form7aData, 'techType' | 'companyTechs' | 'displayTechs'>>,
): void {
  Object.assign(state, entries);
}

/** The replication that receives another technician's stream; null once it ends. */
export function setReceivingReplication(replication: LiveReplication | null): void {
  state.replication = replication;
}

/** The sender marks a point offline: this phone offers its input. */
export function setOfflineFlag(flag: OfflineFlag, offline: boolean): void {
  state[flag] = offline;
}

/** Only the company list exists: choosing a list shows the company's again. */
export function showTechList(kind: string): void {
  state.techType = kind;
  state.displayTechs = state.companyTechs;
}
