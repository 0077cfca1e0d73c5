import { func_resetProbeData } from '../devices/probeSlots';

// The probe mapping screen's methods (the members built so far).
export const form_9Methods = {
  func_resetProbeData,
};
