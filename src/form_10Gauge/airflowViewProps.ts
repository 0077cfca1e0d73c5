import { liveValue } from '../diagnostics/computedLive';

/** The live airflow figures the airflow panel shows, as the gauge screen passes them. */
export function airflowViewProps() {
  return {
    estimatedairflow: liveValue('estimatedAirflow'),
    totalestimatedairflow: liveValue('totalEstimatedAirflow'),
    calculatestaticairflow: liveValue('calculateStaticAirflow'),
    calculatevaneairflow: liveValue('calculateVaneAirflow'),
    connectedprobes: liveValue('connectedProbes'),
  };
}
