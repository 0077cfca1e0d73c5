// The airflow method that takes the vane anemometer's grill readings; the
// gauge, the quick tests and the test record compare the chosen method to it.
export const VANE_METHOD = 'Vane Anemometer';
