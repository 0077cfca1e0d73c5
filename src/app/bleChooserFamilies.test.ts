/*
 * Builds the chooser request for one scan per instrument from the family table, then checks the
 * request's name matching and the services it grants. Each row holds the scan kind, the service
 * ids scanned for, a sample name and the services the driver addresses later.
 */
import { describe, expect, it } from 'vitest';
import { BLE_CHOOSER_FAMILIES } from './bleChooserFamilies';
import { canonicalUuid, chooserRequest } from '../platform/browser/bleChooser';
import { ACCEPTED_NAMES, battery, bluevac, redfish, uei } from '../devices/uei/meterKinds';
import { SCALE_NAME, SCALE_SERVICE } from '../devices/scale/scaleFrames';
import { ANALYSER_SERVICE } from '../devices/scale/analyserChannels';
import { ANEMOMETER_NAME, ANEMOMETER_SERVICE } from '../devices/advble/anemometerProtocol';
import { zelvoCharacteristics } from '../devices/zelvo/zelvoConnectionClass';

// Each driver's scan, as the driver makes it, must open a chooser that
// offers its instruments and grants every service it addresses afterwards
// (the browser refuses a service it was not asked for).

describe('the chooser for each driver’s scan', () => {
  // The RedFish and blueVac rows have no name because these meters are found by their service id,
  // so the name check is skipped for them.
  it.each([
    ['the UEI multimeter', 'timed', [], ACCEPTED_NAMES[0], [uei.system]],
    ['the RedFish multimeter', 'timed', [redfish.system], undefined, [redfish.system]],
    ['the blueVac meter', 'timed', [bluevac.system], undefined, [bluevac.system, battery.system]],
    ['the refrigerant scale', 'timed', [], SCALE_NAME, [SCALE_SERVICE]],
    ['the combustion analyser', 'timed', [], 'DC710 0042', [ANALYSER_SERVICE]],
    [
      'the monitoring device',
      'timed',
      [],
      'Vexa-Zelvo : 00421',
      [zelvoCharacteristics.serviceNotifyWriteData, zelvoCharacteristics.serviceNotifyGetData],
    ],
    ['the anemometer', 'continuous', [], ANEMOMETER_NAME, [ANEMOMETER_SERVICE]],
  ] as const)('%s', (_name, scan, services, deviceName, addressed) => {
    const request = chooserRequest(BLE_CHOOSER_FAMILIES, scan, services);
    expect(request).not.toBeNull();
    // With this option the chooser would list every device nearby.
    expect(request?.options).not.toHaveProperty('acceptAllDevices');
    if (deviceName) expect(request?.matchesName(deviceName)).toBe(true);
    const options = request?.options;
    const filters = options && 'filters' in options ? options.filters : [];
    // Web Bluetooth grants the services named in a filter as well as the optional ones, so both
    // lists count.
    const granted = [...(options?.optionalServices ?? []), ...filters.flatMap((f) => f.services ?? [])].map(
      String,
    );
    for (const service of addressed) expect(granted).toContain(canonicalUuid(service));
  });
});
