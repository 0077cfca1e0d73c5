// The captured-data review of a refrigeration system with two circuits and
// four evaporators, built from a fixed calculated record, as the measurements
// screen and the gauge's review modal build it in one call before showing it:
// goal under 1 ms.
import { bench, describe } from 'vitest';
import { globalData } from '../src/test/writableGlobalData';
import type { SystemProfile } from '../src/core/tables/defaultProfiles';
import { buildReview } from '../src/job/capturedData';
import { calculatedRecord, testRecord } from '../src/test/factories/capturedReview';

const profile = { systemType: 'Refrigeration', evaporatorCount: [4] } as unknown as SystemProfile;
globalData.selectedProfile = profile;
const calculated = calculatedRecord(4);
const test = testRecord();

describe('captured-data review', () => {
  bench('2 circuits, 4 evaporators', () => {
    buildReview(calculated, test, profile);
  });
});
