import { globalData } from '../core/globalData';

/** Message that hands a document to the replication worker for writing. */
export interface WorkerPutMessage {
  put: true;
  doc: { _id: string; _rev?: string; [field: string]: unknown };
  retry: boolean;
}

/** Message that stops the worker's replication and ends it (sent at logout). */
export interface WorkerCancelMessage {
  cancel: true;
}

/** Hands a document to the worker and returns at once; after logout nothing is written. */
export function func_putWorker(doc: WorkerPutMessage['doc'], retry: boolean): void {
  const message: WorkerPutMessage = { put: true, doc, retry };
  globalData.testWorker?.postMessage(message);
}
