import { AIRFLOW_LINK, form_14Data } from '../checklists/correctiveMeasuresState';

/** Airflow correction means nothing for refrigeration, so the menu lists it only for other systems. */
export function showAirflowCorrection(visible: boolean): void {
  form_14Data.links[AIRFLOW_LINK].visible = visible;
}
