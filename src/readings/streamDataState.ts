import { reactive } from 'vue';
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

export const form_7dData: Form7dData = reactive(createForm7dData());
