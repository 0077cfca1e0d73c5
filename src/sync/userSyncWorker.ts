/// <reference lib="webworker" />
import { createUserSyncWorkerCore } from './userSyncWorkerCore';

// The replication worker's thread: it owns the user database's replication
// and performs the writes the page hands over.

const scope = self as unknown as DedicatedWorkerGlobalScope;

const core = createUserSyncWorkerCore({
  post: (message) => scope.postMessage(message),
  end: () => scope.close(),
});

scope.onmessage = (event: MessageEvent<unknown>) => void core.receive(event.data);
