// Where a gauge's airflow came from: the two temperature-rise screens, by
// their screen names, and the vane anemometer's method name as stored in a test.

export const CLOCK_METER = 'form_22ClockMeter';
export const ELECTRIC_RISE = 'form_22bTempRiseElectric';
export { VANE_METHOD } from '../readings/airflowMethods';
