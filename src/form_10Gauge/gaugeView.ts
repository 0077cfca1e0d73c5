import { reactive } from 'vue';

/** What only the gauge screen's display uses. */
export const gaugeView = reactive({
  /** The class of the outdoor cell's flip; empty while none runs. */
  outdoorAirStateAnimation: '',
  /** The grill the timed-average modal writes to: the one activated when it opened. */
  timedAverageGrill: '' as number | '',
});
