import { stateObject } from '../global/registry';

/** Position of "Airflow Correction" in the corrective-measures menu. */
const AIRFLOW_CORRECTION_ENTRY = 2;

/** Airflow correction means nothing for refrigeration, so the menu lists it only for other systems. */
export function showAirflowCorrection(visible: boolean): void {
  const links = stateObject('form_14Data')?.links;
  const entry = Array.isArray(links)
    ? (links[AIRFLOW_CORRECTION_ENTRY] as { visible?: boolean } | undefined)
    : undefined;
  if (entry && typeof entry === 'object') entry.visible = visible;
}
