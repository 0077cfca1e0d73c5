import type { advBleConnectionClass } from '../devices/advble/advBleConnectionClass';
import type { TimerChoice } from '../components/gauges/timedAverage';

// The gauge screen's fields for the Bluetooth vane anemometer of the vane
// airflow method.

export const AZ_ANEMOMETER = 'AZ Anemometer';

export interface AnemometerFields {
  anemometerSelected: string;
  anemometerOptions: string[];
  /** The driver of the current anemometer; never reactive (drivers hold timers and platform handles). */
  advBleClass: advBleConnectionClass | null;
  anemometerConnected: boolean;
  /** Live speeds go into the grill `grillSelected`. */
  anemometerActivated: boolean;
  grillSelected: number | '';
  anemometerSpeed: number | '';
  /** "fpm" or "mps", as the speed came; speeds are used as they come. */
  speedUnit: string;
  conePlugged: boolean;
  showModalAnemometer: boolean;
  startList: TimerChoice[];
  timeList: TimerChoice[];
}

export function createAnemometerFields(): AnemometerFields {
  return {
    anemometerSelected: AZ_ANEMOMETER,
    anemometerOptions: [AZ_ANEMOMETER],
    advBleClass: null,
    anemometerConnected: false,
    anemometerActivated: false,
    grillSelected: '',
    anemometerSpeed: '',
    speedUnit: '',
    conePlugged: false,
    showModalAnemometer: false,
    startList: [
      { time: 5, text: '5 sec' },
      { time: 10, text: '10 sec' },
      { time: 30, text: '30 sec' },
    ],
    timeList: [
      { time: 30, text: '30 sec' },
      { time: 60, text: '1 min' },
      { time: 120, text: '2 min' },
    ],
  };
}
