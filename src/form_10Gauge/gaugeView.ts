import { reactive } from 'vue';

/** What only the gauge screen's display uses. */
export const gaugeView = reactive({
  /** The class of the outdoor cell's flip; empty while none runs. */
  outdoorAirStateAnimation: '',
});
