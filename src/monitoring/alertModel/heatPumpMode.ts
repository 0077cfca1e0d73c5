// Whether the system under test is heating, read from the thermostat wires
// the device reports (O/B reversing valve, W heat call, Y compressor call)
// and the technician's answer on which side the reversing valve is energised.
import { globalData } from '../../core/globalData';
import { form_4dData } from '../../customers/equipmentManualState';
import {
  form_1dData,
  setOrangeCooling,
  setOrangeHeating,
  type ThermostatWires,
} from '../monitoringConnectState';

export type HeatPumpMode = 'cooling' | 'heating' | 'emergencyHeat';

/** On which side the orange wire carries volts, as the technician answered. */
type ValveAnswer = 'cooling' | 'heating';

// Keyed by the O, W and Y values; every other combination (all 0, or a wire
// reported without a value) tells nothing.
const modeByWires: Readonly<Record<ValveAnswer, Readonly<Record<string, HeatPumpMode>>>> = {
  cooling: { '1 0 1': 'cooling', '0 0 1': 'heating', '0 1 0': 'emergencyHeat' },
  heating: { '1 0 1': 'heating', '0 0 1': 'cooling', '0 1 0': 'emergencyHeat' },
};

const known = (wires: ThermostatWires) =>
  wires.orange !== null && wires.white !== null && wires.yellow !== null;

/** 0 or 1 exactly; false (a frame without the value) and anything else match neither. */
const wireDigit = (value: unknown) => (value === 0 || value === 1 ? String(value) : 'x');

function valveAnswer(): ValveAnswer | null {
  const { orangeHeating, orangeCooling } = form_1dData;
  if (!orangeHeating && !orangeCooling) return null;
  return orangeCooling && !orangeHeating ? 'cooling' : 'heating';
}

/** A heat pump's mode from the wires and the valve answer; null when they tell none. */
export function heatPumpMode(): HeatPumpMode | null {
  const wires = form_1dData.thermostat;
  if (!wires || !known(wires)) return null;
  const answer = valveAnswer();
  if (!answer) return null;
  const key = [wires.orange, wires.white, wires.yellow].map(wireDigit).join(' ');
  return modeByWires[answer][key] ?? null;
}

/** What the equipment's system includes ("Furnace", "Air Handler" or false), read by name. */
export function equipmentIncludes(): unknown {
  const equipment = form_4dData.equipmentInfo as { System?: { includes?: unknown } } | undefined;
  return equipment?.System?.includes;
}

/** True when the system is heating: a heat pump by its wires, an air conditioner's furnace by its heat call. */
export function funcZV_getHeatingMode(): boolean {
  const wires = form_1dData.thermostat;
  if (!wires || !known(wires)) return false;
  const systemType = globalData.selectedProfile?.systemType;
  if (systemType === 'Heat Pump') {
    const mode = heatPumpMode();
    return mode === 'heating' || mode === 'emergencyHeat';
  }
  if (systemType === 'Air Conditioning') {
    // A compressor call means cooling, whatever the heat call says.
    if (wires.yellow === 1) return false;
    return wires.white === 1 && equipmentIncludes() === 'Furnace';
  }
  return false;
}

/** After a switch changed: at most one valve answer is set; switching one off leaves the other. */
export function func_changeHeatingCooling(heatingSwitch: boolean): void {
  if (heatingSwitch) {
    if (form_1dData.orangeHeating) setOrangeCooling(false);
  } else if (form_1dData.orangeCooling) {
    setOrangeHeating(false);
  }
}
