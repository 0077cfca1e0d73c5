import { func_resetProbeData } from '../devices/probeSlots';
import { click_resetInterval, func_startIntervalGetMeasArr } from './aggregationTimer';
import { func_restoreCustomMapping } from './customNameRepair';
import { func_getMeasDataArr } from './measurementTick';
import { func_validateMapping } from './mappingCheck';
import {
  click_changeDefaultProbeMapping,
  click_selectProbeMapping,
  func_fetchProbeMapping,
  func_saveMapping,
  func_updateDefaultMappingId,
  retryUntilWrittenProbeMapping,
} from './probeMappingDocument';

// The probe mapping screen's methods (the members built so far).
export const form_9Methods = {
  func_resetProbeData,
  func_getMeasDataArr,
  func_startIntervalGetMeasArr,
  click_resetInterval,
  func_validateMapping,
  func_restoreCustomMapping,
  func_fetchProbeMapping,
  func_saveMapping,
  retryUntilWrittenProbeMapping,
  click_selectProbeMapping,
  click_changeDefaultProbeMapping,
  func_updateDefaultMappingId,
};
