import { globalData } from './globalDataStore';
import { globalConstant } from '../globalConstant';
import { renameCustomPoint, type CustomRenameResult, type CustomSlot } from '../tables/mappingTable';
import type { ActiveProbeMapping } from './probeMappingState';

// The one writer of the probe mapping in use and of the four custom points'
// names and in-use flags.

/** The mapping the probe slots and the manifold's readings are compared with at the next probe list. */
export function setActiveProbeMapping(mapping: ActiveProbeMapping): void {
  globalData.activeProbeMapping = mapping;
}

/** The named mapping chosen as the account's default. */
export function setDefaultProbeMappingId(id: number): void {
  globalData.defaultProbeMappingId = id;
}

/** A reading is put on the custom point (true), or the point is free again (false). */
export function setCustomSlotInUse(slot: CustomSlot, inUse: boolean): void {
  globalData[`custom${slot}Selected`] = inUse;
}

/**
 * Names the custom point: its entry of the mapping table and its name field
 * change together; a name the table refuses changes neither.
 */
export function renameCustomSlot(slot: CustomSlot, name: string): CustomRenameResult {
  const renamed = renameCustomPoint(globalConstant.mappingTable, globalData, slot, name);
  if (renamed.ok && renamed.changed) globalData[`custom${slot}Mapping`] = name;
  return renamed;
}
