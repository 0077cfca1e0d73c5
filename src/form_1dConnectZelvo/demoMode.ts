import { setNominalTonnage } from '../core/state/atmosphereCapacity';
import { setProbeSlots } from '../core/state/liveReadings';
import { setConnected, setZelvoConnected } from '../core/state/manifoldLink';
import { changeForm } from '../shell/navigation';
import { TEXT_DISCONNECTED } from '../devices/accessory/accessoryEvent';
import { createZelvoProbeSlot } from '../devices/zelvo/zelvoData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import {
  form_8Data,
  setConfiguration,
  setPowerFactorValue,
  setSlot,
} from '../electrical/electricalCaptureState';
import {
  applyFrequency,
  changeElectricalView,
  togglePhase,
  toggleSwitch,
} from '../electrical/unitConfiguration';
import { setGaugeNominalTonnage } from '../readings/gaugeState';
import { restartAggregation } from '../readings/aggregationTimer';
import { setThermostatWire } from '../monitoring/monitoringConnectState';
import { funcZV_initializeDisconnectedState } from './connectionState';

// The demonstration: a monitoring device on four refrigerant circuits, written
// once into the reading and electrical models without any device. The
// readings have the shape the device's frame decoder gives, so everything
// downstream treats them as device readings.

type Placement = Pick<LiveReadingRecord, 'location' | 'compressor' | 'evaporator' | 'condenser' | 'none'>;

const AIR = { color: { color: 'rgb(234, 94, 24)' }, class: 'fa-wrench' };
const LINE = { color: { color: 'green' }, class: 'fa-check' };

function reading(
  mapping: string,
  type: string,
  display: string,
  circuit: number,
  raw: number,
  shown: number,
  unit: string,
  placement: Placement,
  style: typeof AIR,
): LiveReadingRecord {
  return {
    verified: true,
    reading_type: type,
    reading_display: display,
    reading_value: shown,
    raw_value: raw,
    current_mapping: mapping,
    unit,
    circuit,
    ...style,
    ...placement,
    ...(style === LINE ? { dlpSelected: false } : {}),
  };
}

const evaporator = (n: number): Placement => ({ location: 'evaporator', evaporator: n });
const atCompressor = (n: number): Placement => ({
  location: 'compressor',
  compressor: n,
  evaporator: 0,
  condenser: 0,
});
const atCondenser: Placement = { location: 'condenser', compressor: 0, evaporator: 0, condenser: 1 };

/** Per circuit: suction and liquid pressure (psi), suction line, liquid line and discharge temperature (°C, °F). */
const circuits = [
  { spc: 100, llpc: 300, sltc: [15.5, 60], lltc: [34.72, 94.5] },
  { spc: 119, llpc: 350, sltc: [10, 50], lltc: [37.78, 100] },
  { spc: 120, llpc: 350, sltc: [10, 50], lltc: [37.78, 100] },
  { spc: 121, llpc: 350, sltc: [10, 50], lltc: [37.78, 100] },
];

/** Circuits 1 and 4 read the discharge line away from a compressor; 2 and 3 at their compressor. */
function dischargePlacement(circuit: number): Placement {
  if (circuit === 1 || circuit === 4)
    return { location: 'none', none: 0, compressor: 0, evaporator: 0, condenser: 0 };
  return atCompressor(circuit);
}

/** The 26 fixed readings, in the order the device lists them. */
export function demoReadings(): LiveReadingRecord[] {
  const air = [
    reading('Return Air Relative Humidity', 'Humidity', 'Humidity', 1, 47.9, 47.9, '%', evaporator(1), AIR),
    reading('Return Air Dry Bulb', 'Humidity_Temp', 'Humidity Temp', 1, 21.8, 71.24, 'F', evaporator(1), AIR),
    reading('Supply Air Relative Humidity', 'Humidity', 'Humidity', 1, 47.5, 47.5, '%', evaporator(1), AIR),
    reading('Supply Air Dry Bulb', 'Humidity_Temp', 'Humidity Temp', 1, 13.33, 56, 'F', evaporator(1), AIR),
    reading('Outdoor Air Relative Humidity', 'Humidity', 'Humidity', 1, 70, 70, '%', evaporator(0), AIR),
    reading('Outdoor Air Dry Bulb', 'Humidity_Temp', 'Humidity Temp', 1, 29.44, 85, 'F', evaporator(0), AIR),
  ];
  const lines = circuits.flatMap((c, i) => {
    const n = i + 1;
    const points: [string, string, string, number, number, string, Placement][] = [
      ['Suction Pressure at Compressor', 'pressureLow', 'Low Pressure', c.spc, c.spc, 'psi', atCompressor(1)],
      [
        'Liquid Line Pressure at Condenser',
        'pressureHigh',
        'High Pressure',
        c.llpc,
        c.llpc,
        'psi',
        atCondenser,
      ],
      ['Suction Line Temp at Compressor', 'Temp1', 'T1', c.sltc[0], c.sltc[1], 'F', atCompressor(1)],
      ['Liquid Line Temp at Condenser', 'Temp1', 'T1', c.lltc[0], c.lltc[1], 'F', atCondenser],
      ['Discharge Line Temp', 'Temp1', 'T1', 10, 50, 'F', dischargePlacement(n)],
    ];
    return points.map(([mapping, type, display, raw, shown, unit, placement]) =>
      reading(mapping, type, display, n, raw, shown, unit, placement, LINE),
    );
  });
  return [...air, ...lines];
}

const VOLTS = [121.4, 122.6, 124.3];
const AMPS = [7.3, 7.9, 8.1];

/** The demo runs without a link object; the menu's disconnect ends it through this flag. */
let demoRunning = false;

export function demoModeRunning(): boolean {
  return demoRunning;
}

/**
 * The set-up, always from the same values, so a second start accumulates
 * nothing. "208V/230V" exists only at 60 Hz: a phone set to 50 Hz shows the
 * demo at 60 Hz.
 */
export function click_testFunc(): void {
  setProbeSlots([{ ...createZelvoProbeSlot(), probe_values: demoReadings() }]);
  setConnected(true);
  setZelvoConnected(true);

  if (form_8Data.frequency !== '60Hz') applyFrequency('60Hz');
  if (form_8Data.sysConfig !== form_8Data.package) toggleSwitch();
  togglePhase('Electric', '3Phase');
  setConfiguration({ nomVoltageSelected: '208V/230V' });
  changeElectricalView();
  form_8Data.SystemCondenser.data.forEach((_row, n) => {
    setSlot('SystemCondenser', n, { val: n % 2 === 0 ? VOLTS[n / 2] : AMPS[(n - 1) / 2], v: true });
  });
  setConfiguration({ watts: 2512.22 });
  setNominalTonnage(2);
  setGaugeNominalTonnage(2);
  setPowerFactorValue('SystemCondenser', 0.88);
  setThermostatWire('yellow', 1);

  restartAggregation();
  demoRunning = true;
  changeForm('form_10Gauge');
}

/** The menu's disconnect while the demo runs: the device's disconnected state, as a real link would reach it. */
export function endDemo(): void {
  demoRunning = false;
  funcZV_initializeDisconnectedState(TEXT_DISCONNECTED);
}
