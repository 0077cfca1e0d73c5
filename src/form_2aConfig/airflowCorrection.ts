import { setAirflowLinkVisible } from '../checklists/correctiveMeasuresState';

/** Airflow correction means nothing for refrigeration, so the menu lists it only for other systems. */
export function showAirflowCorrection(visible: boolean): void {
  setAirflowLinkVisible(visible);
}
