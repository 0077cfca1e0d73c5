// Where a gauge's airflow comes from. The vane anemometer's method takes the
// grill readings; the gauge, the quick tests and the test record compare the
// chosen method to it. The two temperature-rise screens hand their airflow to
// the gauge by their screen names.
export const VANE_METHOD = 'Vane Anemometer';
export const CLOCK_METER = 'form_22ClockMeter';
export const ELECTRIC_RISE = 'form_22bTempRiseElectric';
