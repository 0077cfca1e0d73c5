// The diagnosis: suction pressure, liquid pressure, superheat and subcooling
// of the first circuit graded against their windows, the key they form with
// the metering device, its entry of the text table, and one button per grade
// (plus one per piece of three-phase equipment out of voltage balance).
import { globalData } from '../core/globalData';
import { troubleShootValidateData } from './liveCalculations';
import './diagnosisTexts';
import { form_2aData } from '../settings/profileConfigState';
import type { TroubleShootEntityState, TroubleShootResult } from '../core/state/readingsState';
import {
  fixedMeteringDeviceText,
  voltageImbalanceTexts,
  type TroubleShootEntities,
  type TroubleShootGrade,
} from '../core/tables/troubleShootTexts';
import { messageForKey } from '../core/tables/troubleShootMessages';
import type { TargetPressureLists } from './pressureTargets';
import type { WindowedValueRecord } from './superheatValues';
import { liveReadings } from './liveValueRecord';

export interface DiagnosisSources {
  targetPressure: TargetPressureLists;
  SLCSuperHeat: readonly WindowedValueRecord[];
  LLCSubCooling: readonly WindowedValueRecord[];
  airHandlerVoltageImbalance: 0 | 1;
  condenserVoltageImbalance: 0 | 1;
}

const gradedOrder: readonly (keyof TroubleShootEntities)[] = [
  'suctionPressure',
  'highPressure',
  'superHeat',
  'subCooling',
];

/** The diagnosis record of the readings and values now. */
export function diagnosisRecord(live: DiagnosisSources): TroubleShootResult {
  const meteringDevice = form_2aData.selectedProfile?.meteringDeviceType;
  const suction = liveReadings('spc')[0];
  const liquid = liveReadings('llpc')[0];
  const suctionWindow = live.targetPressure.targetSLPressure[0];
  const liquidWindow = live.targetPressure.targetLLPressure[0];
  const superheat = live.SLCSuperHeat[0];
  const subcooling = live.LLCSubCooling[0];
  const grading = troubleShootValidateData(
    meteringDevice,
    suction?.reading_value,
    suctionWindow?.highRange,
    suctionWindow?.lowRange,
    liquid?.reading_value,
    liquidWindow?.highRange,
    liquidWindow?.lowRange,
    superheat?.reading_value,
    superheat?.gauge_highRange,
    superheat?.gauge_lowRange,
    subcooling?.reading_value,
    subcooling?.gauge_highRange,
    subcooling?.gauge_lowRange,
  );

  const texts = globalData.troubleShootEntities;
  const entities: TroubleShootEntityState[] = gradedOrder.map((measurement) => {
    // A fixed orifice has no subcooling target to show; its grade still counts in the key.
    if (measurement === 'subCooling' && grading.meteringDevice === 1) {
      return { name: texts.subCooling.name, ...fixedMeteringDeviceText, state: -1 };
    }
    const grade = grading[measurement];
    const text = texts[measurement][String(grade) as TroubleShootGrade];
    return { name: texts[measurement].name, header: text.header, message: text.message, state: grade };
  });
  if (live.airHandlerVoltageImbalance) entities.push({ ...voltageImbalanceTexts.airHandler });
  if (live.condenserVoltageImbalance) entities.push({ ...voltageImbalanceTexts.condenser });

  return { entities, fullDescription: messageForKey(globalData.troubleShootMsg, grading.key) };
}

/**
 * Always true: the diagnostics view shows on it. The record the view shows,
 * `globalData.troubleShootData`, is kept by the view's writer as the live
 * values change; this value follows it, so what shows on it is drawn again then.
 */
export function troubleShoot(): true {
  void globalData.troubleShootData;
  return true;
}
