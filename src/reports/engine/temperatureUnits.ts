import type { ReportRun } from './reportRun';
import { globalData } from '../../core/globalData';
import { func_reportFailure, func_reportMessage } from '../requests/reportFailure';
import { temperatureUnitLabel } from '../../units/temperatureLabel';

// The label of the temperature display unit, for report values and the test
// review screens.

const FAILED = 'The Report cannot be generated. Please check your measurements and try again. Error 122';

/** "°F", "°C" or "°K"; the empty text for any other unit; nothing after a failure. */
export function func_getTemperatureUnits(run?: ReportRun): string | undefined {
  try {
    return temperatureUnitLabel(globalData.unit_temperature);
  } catch (e) {
    if (run) func_reportFailure(run, 'func_getTemperatureUnits', FAILED, e);
    else func_reportMessage('func_getTemperatureUnits', FAILED, e);
    return undefined;
  }
}
