// For a test file of the platform tier whose code reaches the screens through
// the shell: each case gets the screen operations, the screens' openings and
// the queue resends wired as the app wires them at start-up. Importing it
// loads every screen.
import { beforeEach } from 'vitest';
import { wireAppScreenOperations } from '../app/screenOperationsWiring';
import { wireQueueResends } from '../app/queueResendWiring';
import { screenOpeningTable } from '../app/screenTable';
import { registerScreenOpenings } from '../shell/screenOpenings';

beforeEach(() => {
  wireAppScreenOperations();
  registerScreenOpenings(screenOpeningTable);
  wireQueueResends();
});
