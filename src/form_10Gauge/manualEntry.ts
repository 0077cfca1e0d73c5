// The demonstration sets of the gauge screen: a set's readings go into the
// reading model as typed values, its electrical part into the capture model.
import { log } from '../platform/log';
import { func_animateLoadingModal } from '../shell/popups';
import { form_8Data, type DemoDataSet } from '../electrical/electricalCaptureState';
import { form_10Data, manualDataKeys, replaceManualData, type ManualData } from '../readings/gaugeState';
import { func_setElecticalDemoData } from '../readings/electricalDemoData';
import { func_convertDemoDataToSelectedUnit, func_refreshManualData } from '../readings/manualReadings';

export {
  func_convertDemoDataToSelectedUnit,
  func_mapDataForCalc,
  func_refreshManualData,
  type ManualKey,
} from '../readings/manualReadings';

/** Loads demonstration set `option`: its readings into the gauge, its electrical part into the capture model. */
export function func_enterDemoData(option: number): void {
  const set = form_8Data.demoData[option] as DemoDataSet | undefined;
  if (!set) {
    log.warn(`There is no demo set ${option}`);
    return;
  }
  func_animateLoadingModal();
  const copy: ManualData = Object.fromEntries(manualDataKeys.map((key) => [key, set[key]]));
  replaceManualData({ ...copy });
  func_convertDemoDataToSelectedUnit(copy);
  func_refreshManualData(form_10Data.manualData);
  func_setElecticalDemoData(set);
}
