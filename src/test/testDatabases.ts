// Local databases of unit tests live in memory; the database library is
// loaded up front, as the sign-in would load it.
import './nodeGlobals';
import memoryAdapter from 'pouchdb-adapter-memory';
import { loadDatabaseLibrary, useLocalAdapter } from '../sync/database';

useLocalAdapter('memory', memoryAdapter);
await loadDatabaseLibrary();
