/*
 * Checks the heating decision and the exclusive valve answer. The methods under test read the
 * profile, the wires, the answers and the equipment from shared state, so a case writes that state
 * first and calls afterwards.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_4dData } from '../../customers/equipmentManualState';
import { type ThermostatWires } from '../monitoringConnectState';
import { form_1dData } from '../../test/writableMonitoringState';
import { form_1dMethods } from '../../form_1dConnectZelvo/form_1dMethods';
import { useProfile } from '../../test/factories/liveSetup';

const { funcZV_getHeatingMode, func_changeHeatingCooling } = form_1dMethods;

/**
 * Both answers are written on each call, so none carries over from an earlier case. With null
 * neither is set, and a heat pump then has no mode. The equipment record is left to the caller.
 */
function system(systemType: string, thermostat: ThermostatWires, valve: 'heating' | 'cooling' | null = null) {
  useProfile({ systemType });
  form_1dData.thermostat = thermostat;
  form_1dData.orangeHeating = valve === 'heating';
  form_1dData.orangeCooling = valve === 'cooling';
}

/**
 * The argument order is that of the mode table's keys: wires(1, 0, 1) is looked up as "1 0 1".
 */
const wires = (
  orange: ThermostatWires['orange'],
  white: ThermostatWires['white'],
  yellow: ThermostatWires['yellow'],
) => ({
  orange,
  white,
  yellow,
});

describe('heating mode', () => {
  // A lone heat call is emergency heat under either answer and counts as heating. "1 1 1" has no
  // entry, and an orange wire of false becomes "x", so both give false.
  it.each([
    ['cooling', wires(1, 0, 1), false],
    ['cooling', wires(0, 0, 1), true],
    ['cooling', wires(0, 1, 0), true],
    ['cooling', wires(0, 0, 0), false],
    ['heating', wires(1, 0, 1), true],
    ['heating', wires(0, 0, 1), false],
    ['heating', wires(0, 1, 0), true],
    ['heating', wires(1, 1, 1), false],
    ['heating', wires(false, 1, 0), false],
    [null, wires(0, 1, 0), false],
  ] as const)('a heat pump, valve answer %s, wires %j: %s', (valve, thermostat, heating) => {
    system('Heat Pump', thermostat, valve);
    expect(funcZV_getHeatingMode()).toBe(heating);
  });

  // The first two rows differ only in the compressor call, which is tested before the heat call.
  // The third shows that a heat call without a furnace is not enough.
  it.each([
    ['Furnace', wires(0, 1, 1), false],
    ['Furnace', wires(0, 1, 0), true],
    ['Air Handler', wires(0, 1, 0), false],
  ] as const)(
    'an air conditioner including %s, wires %j: %s (a compressor call always means cooling)',
    (includes, thermostat, heating) => {
      Object.assign(form_4dData, { equipmentInfo: { System: { includes } } });
      system('Air Conditioning', thermostat);
      expect(funcZV_getHeatingMode()).toBe(heating);
    },
  );

  it('a wire never reported gives false whatever the answers; so does any other system type', () => {
    Object.assign(form_4dData, { equipmentInfo: { System: { includes: 'Furnace' } } });
    system('Heat Pump', wires(0, 1, null), 'cooling');
    expect(funcZV_getHeatingMode()).toBe(false);
    // The orange wire plays no part in the air conditioner's rule, yet null there still gives
    // false, since all three wires must be known before the system type is looked at.
    system('Air Conditioning', wires(null, 1, 0));
    expect(funcZV_getHeatingMode()).toBe(false);
    system('Refrigeration', wires(0, 1, 0), 'heating');
    expect(funcZV_getHeatingMode()).toBe(false);
    globalData.selectedProfile = null;
    expect(funcZV_getHeatingMode()).toBe(false);
  });
});

describe('the exclusive reversing-valve answer', () => {
  // The boolean tells which switch moved, true for Heating; the answers are the state just after
  // the move. With both on, the switch that moved wins and the other is cleared. A switch turned
  // off clears nothing.
  it.each([
    ['Heating on while Cooling is on', true, { orangeHeating: true, orangeCooling: true }, [true, false]],
    ['Cooling on while Heating is on', false, { orangeHeating: true, orangeCooling: true }, [false, true]],
    ['Heating off', true, { orangeHeating: false, orangeCooling: false }, [false, false]],
    ['Cooling off with Heating on', false, { orangeHeating: true, orangeCooling: false }, [true, false]],
  ] as const)('%s', (_what, heatingSwitch, answers, expected) => {
    Object.assign(form_1dData, answers);
    func_changeHeatingCooling(heatingSwitch);
    expect([form_1dData.orangeHeating, form_1dData.orangeCooling]).toEqual(expected);
  });
});
