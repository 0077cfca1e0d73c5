// Local databases of unit tests live in memory; the database library is
// loaded up front, as the sign-in would load it.
import './nodeGlobals';
import memoryAdapter from 'pouchdb-adapter-memory';
import { loadDatabaseLibrary, useLocalAdapter } from '../sync/database';

useLocalAdapter('memory', memoryAdapter);
await loadDatabaseLibrary();

type AdapterOptions = { name: string } & Record<string, unknown>;
type Adapter = ((this: unknown, opts: AdapterOptions, callback: unknown) => void) & {
  valid(): boolean;
  use_prefix?: boolean;
};
interface AdapterRegistry {
  adapters: Record<string, Adapter>;
  adapter(name: string, adapter: Adapter, addToPreferred: boolean): void;
}

let sharedMemory: Adapter | null = null;
let fileNumber = 0;

/**
 * Gives the test file being loaded databases of its own: the memory store
 * lives as long as the worker, which files of the full set-up share, so a
 * database name another file wrote under would otherwise open with its
 * documents. The names the code sees stay as they are.
 */
export function keepDatabasesToThisFile(): void {
  const space = `file${++fileNumber}/`;
  useLocalAdapter('memory', (library) => {
    const registry = library as unknown as AdapterRegistry;
    sharedMemory ??= registry.adapters.memory;
    const memory = sharedMemory;
    const ofThisFile: Adapter = function (this: unknown, opts, callback) {
      memory.call(this, { ...opts, name: space + opts.name }, callback);
    };
    ofThisFile.valid = () => memory.valid();
    ofThisFile.use_prefix = memory.use_prefix;
    registry.adapter('memory', ofThisFile, true);
  });
}
