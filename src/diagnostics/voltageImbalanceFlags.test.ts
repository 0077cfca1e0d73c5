/*
 * Sets the phase and leg voltages in the electrical state, mounts the live values and reads the
 * two imbalance flags from them. The state is written before each mount, so a case covers the
 * whole path from slots to flag.
 */
import { describe, expect, it } from 'vitest';
import { writableElectrical as form_8Data } from '../test/writableState';
import { legSlots as threeLegs } from '../test/factories/electrical';
import { mountLiveRoot } from '../test/liveRoot';

describe('voltage imbalance flags', () => {
  // In the fully read cases the legs average 230 V: at 240/230/220 the farthest leg is 10 V off,
  // about 4.3 %, at 236/230/224 only 6 V, about 2.6 %. A leg not read gives 0.
  it.each([
    ['three-phase condenser 240/230/220 V', 'Split', '3Phase', [240, 230, 220], 1],
    ['three-phase condenser 236/230/224 V', 'Split', '3Phase', [236, 230, 224], 0],
    ['single-phase condenser, whatever the voltages', 'Split', '1Phase', [240, 230, 220], 0],
    ['packaged three-phase unit 240/230/220 V', 'Package', '3Phase', [240, 230, 220], 1],
    ['three-phase condenser with one leg not read', 'Split', '3Phase', [240, '', 220], 0],
  ])('%s: condenser flag %s', (_case, sysConfig, phase, volts, flag) => {
    form_8Data.sysConfig = sysConfig;
    form_8Data.phase = phase;
    form_8Data.SystemCondenser.data = threeLegs(volts);
    expect(mountLiveRoot().live.condenserVoltageImbalance).toBe(flag);
  });

  it.each([
    ['Split', '3Phase', 1],
    ['Split', '1Phase', 0],
    // Only a split system has an air handler part.
    ['Package', '3Phase', 0],
  ])('a %s system whose %s air handler runs on 240/230/220 V: flag %s', (sysConfig, phase, flag) => {
    form_8Data.sysConfig = sysConfig;
    form_8Data.airHandlerPhase = phase;
    form_8Data.AirHandler.data = threeLegs([240, 230, 220]);
    expect(mountLiveRoot().live.airHandlerVoltageImbalance).toBe(flag);
  });
});
