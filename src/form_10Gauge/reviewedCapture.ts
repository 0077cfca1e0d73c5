import { shallowRef } from 'vue';
import type { TestInOutRecord } from '../readings/testRecord';

// The capture the "System Review" dialog shows. Save stores this very record,
// so the job holds what the technician looked at, not the readings of the
// moment the button was tapped.

export const reviewedCapture = shallowRef<TestInOutRecord | null>(null);
