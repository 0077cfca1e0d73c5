import { func_resetProbeData } from '../devices/probeSlots';
import { click_resetInterval, func_startIntervalGetMeasArr } from '../readings/aggregationTimer';
import { func_restoreCustomMapping } from '../readings/customNameRepair';
import { func_getMeasDataArr } from '../readings/measurementTick';
import { func_validateMapping } from '../readings/mappingCheck';
import * as screenMethods from './screenMethods';
import {
  click_changeDefaultProbeMapping,
  click_selectProbeMapping,
  func_fetchProbeMapping,
  func_saveMapping,
  func_updateDefaultMappingId,
  retryUntilWrittenProbeMapping,
} from '../readings/probeMappingDocument';

// The probe mapping screen's methods.
export const form_9Methods = {
  click_addProbe: screenMethods.click_addProbe,
  click_closeModalProbe: screenMethods.click_closeModalProbe,
  click_mapProbe: screenMethods.click_mapProbe,
  click_mapOskavelle: screenMethods.click_mapOskavelle,
  click_changeEvaporatorCount: screenMethods.click_changeEvaporatorCount,
  click_expandProbesList: screenMethods.click_expandProbesList,
  click_expandIndividualProbes: screenMethods.click_expandIndividualProbes,
  func_expandOskavelle: screenMethods.func_expandOskavelle,
  func_expandUEI: screenMethods.func_expandUEI,
  click_winkProbe: screenMethods.click_winkProbe,
  click_removeProbe: screenMethods.click_removeProbe,
  click_yesRemoveProbe: screenMethods.click_yesRemoveProbe,
  click_noRemoveProbe: screenMethods.click_noRemoveProbe,
  click_finishMapping: screenMethods.click_finishMapping,
  correctMappingNotify: screenMethods.correctMappingNotify,
  click_changeNewProbeMappingDropdown: screenMethods.click_changeNewProbeMappingDropdown,
  click_cancelNewMapping: screenMethods.click_cancelNewMapping,
  click_saveProbeMapping: screenMethods.click_saveProbeMapping,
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
