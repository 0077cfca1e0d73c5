import type { BleChooserFamily } from '../platform/browser/bleChooser';
import { ACCEPTED_NAMES, battery, bluevac, redfish, uei } from '../devices/uei/meterKinds';
import { SCALE_NAME, SCALE_SERVICE } from '../devices/scale/scaleFrames';
import { ANALYSER_NAME_PART, ANALYSER_SERVICE } from '../devices/scale/analyserChannels';
import { ANEMOMETER_NAME, ANEMOMETER_SERVICE } from '../devices/advble/anemometerProtocol';
import { ZELVO_NAME_PREFIX, zelvoCharacteristics } from '../devices/zelvo/zelvoConnectionClass';

// What the browser's Bluetooth chooser offers for each driver's scan, from
// the drivers' own names and ids. The drivers that pick by name scan without
// service ids, so a scan of theirs offers every family that does so; the
// driver then keeps only its own kind, as it does with what a radio hears.

const multimeterServices = [uei.system, redfish.system, bluevac.system, battery.system];

export const BLE_CHOOSER_FAMILIES: readonly BleChooserFamily[] = [
  // The UEI kind picks by name; the RedFish and blueVac kinds scan for their service.
  { scan: 'timed', scanServices: [], names: ACCEPTED_NAMES, services: multimeterServices },
  { scan: 'timed', scanServices: [redfish.system], services: [redfish.system] },
  { scan: 'timed', scanServices: [bluevac.system], services: [bluevac.system, battery.system] },
  { scan: 'timed', scanServices: [], names: [SCALE_NAME], services: [SCALE_SERVICE] },
  // The analyser's name holds its model anywhere; the chooser can only match its beginning.
  { scan: 'timed', scanServices: [], namePrefixes: [ANALYSER_NAME_PART], services: [ANALYSER_SERVICE] },
  {
    scan: 'timed',
    scanServices: [],
    namePrefixes: [ZELVO_NAME_PREFIX],
    services: [zelvoCharacteristics.serviceNotifyWriteData, zelvoCharacteristics.serviceNotifyGetData],
  },
  { scan: 'continuous', scanServices: [], names: [ANEMOMETER_NAME], services: [ANEMOMETER_SERVICE] },
];
