// Set-up of the test files that need the simulated platform and the database
// library but no screen state (listed in testTiers.ts): each case gets a fresh
// simulated platform, databases in memory and no real network. The screen
// operations load every screen, most of the set-up's time: a file whose code
// calls them imports screenWiring.ts itself.
import { afterEach, beforeEach } from 'vitest';
import './moduleSetup';
import './testDatabases';
import { installTestPlatform } from './testPlatform';
import { dialogQueue } from '../platform/inPageDialogs';
import { cancelAllReplications } from '../sync/database';
import { loadXmlCodec } from '../platform/xmlRecord';

await loadXmlCodec();

beforeEach(() => {
  dialogQueue.items.splice(0);
  installTestPlatform();
});

afterEach(() => {
  // A replication left retrying against an absent server would log after the file ends.
  cancelAllReplications();
});
