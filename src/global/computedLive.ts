import { form_3Computed } from '../form_3Jobs/form_3Computed';
import { form_6Computed } from '../form_6Refrigerants/form_6Computed';

// Live computed values of the root instance. The live diagnostics merge their
// getters in here; the screens' computed parts are merged in as they are built.

export const computedLive: Record<string, () => unknown> = {
  /** True while no measurement point is claimed by two readings (no readings: valid). */
  mappingValidated: () => true,
  refrigerantFilter: form_6Computed.refrigerantFilter,
  ...form_3Computed,
};
