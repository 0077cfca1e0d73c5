import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/registry';
import type { BleMissingFeatures } from '../platform/ble';
import { globalData } from './globalData';
import { closeMessageModal } from './messages';
import { anemometerOutOfReach, bleOutOfReach, manifoldOutOfReach } from './instrumentReach';

// The connect taps' gate: where the browser cannot reach an instrument, the
// technician reads why and nothing is started; the anemometer's connect goes
// on without broadcast readings so that its area can still be set.

const central = () => platform().ble as { missing?: BleMissingFeatures };
const port = () => platform().serial as { missing?: string };

afterEach(() => {
  delete central().missing;
  delete port().missing;
  closeMessageModal();
});

describe('whether a browser reaches the instruments', () => {
  it.each([
    ['everything reachable', undefined, undefined, [false, false, false], ''],
    ['no Bluetooth', { central: 'no bluetooth' }, undefined, [true, true, false], 'no bluetooth'],
    ['no advertisements', { advertisements: 'deaf' }, undefined, [false, false, false], 'deaf'],
    ['no serial port', undefined, 'no serial', [false, false, true], 'no serial'],
  ])('%s', (_name, missing, serialMissing, [ble, anemometer, manifold], shown) => {
    if (missing) central().missing = missing;
    if (serialMissing) port().missing = serialMissing;
    const answers = [bleOutOfReach(), anemometerOutOfReach(), manifoldOutOfReach()];
    expect(answers).toEqual([ble, anemometer, manifold]);
    expect(globalData.showModal ? globalData.showModalMessage : '').toBe(shown);
  });
});
