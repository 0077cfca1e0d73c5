import { hasMethod, invokeIfPresent } from '../core/registry';
import { click_featureComingSoon } from './popups';

// Entries whose feature lives in a subsystem that is not built yet tell the
// technician so, instead of doing nothing. Once the subsystem registers its
// methods object, the same entry runs the real operation.

/** Runs `objectName.member(...args)` when it exists; otherwise shows the "Upcoming Feature" notice. */
export function runOrComingSoon(objectName: string, member: string, ...args: unknown[]): unknown {
  if (hasMethod(objectName, member)) return invokeIfPresent(objectName, member, ...args);
  click_featureComingSoon();
  return undefined;
}
