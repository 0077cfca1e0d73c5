import { reactive, type DeepReadonly } from 'vue';
import type { LiveReplication } from '../sync/database';

/** The stream screen: its buttons, the writer timer and the running session. */
export interface Form7dData {
  showStart: boolean;
  showStop: boolean;
  /** The writer timer, every STREAM_WRITE_MS. */
  interval_ViraDuzozerStreaming: ReturnType<typeof setInterval> | null;
  /** `_id` of the session's document: display name, "_", start time in ms. */
  currentViraDuzozerId: string;
  /** The session number shown to the sender and listed to colleagues. */
  currentViraDuzozerUniqueId: number | null;
  replication: LiveReplication | null;
}

export function createForm7dData(): Form7dData {
  return {
    showStart: true,
    showStop: false,
    interval_ViraDuzozerStreaming: null,
    currentViraDuzozerId: '',
    currentViraDuzozerUniqueId: null,
    replication: null,
  };
}

/** Only this module writes the state; everyone else reads it. */
const state: Form7dData = reactive(createForm7dData()) as Form7dData;

export const form_7dData: DeepReadonly<Form7dData> = state;

/** The sending of a live stream: its buttons, its timer, its ids and its replication. */
export function setStreamSending(entries: Partial<Form7dData>): void {
  Object.assign(state, entries);
}
