// Usage events recorded in place of counted, for tests of the code that counts
// them; the counting and storing have tests of their own.
import { beforeEach, vi } from 'vitest';
import * as usage from '../sync/monthlyUsage';

/** The usage events the code under test counts, in order; nothing is stored. */
export function recordCountedUsage(): string[] {
  const counted: string[] = [];
  beforeEach(() => {
    vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation((event) => void counted.push(event));
  });
  return counted;
}
