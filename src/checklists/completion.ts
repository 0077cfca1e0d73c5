import { globalData } from '../core/globalData';
import { func_updateTimelineStep } from '../job/timelineMarks';
import {
  AIRFLOW_LINK,
  MAINTENANCE_LINK,
  REFRIGERANT_LINK,
  form_14Data,
  setMeasureFilled,
} from './correctiveMeasuresState';

// The corrective-measures step is done once maintenance and refrigerant are
// saved, and the airflow correction too unless the system is refrigeration.
// Each saver marks its own link and then asks; nothing here ever unmarks.

export function correctiveMeasuresComplete(): boolean {
  const links = form_14Data.links;
  return (
    links[MAINTENANCE_LINK].filled &&
    links[REFRIGERANT_LINK].filled &&
    (links[AIRFLOW_LINK].filled || globalData.selectedProfile?.systemType === 'Refrigeration')
  );
}

/** Marks the link of a saved measure, then the timeline step when all are done. */
export function markMeasureSaved(link: number): void {
  setMeasureFilled(link, true);
  if (correctiveMeasuresComplete()) func_updateTimelineStep();
}
