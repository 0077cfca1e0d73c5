// A system watched by a monitoring device, and readings placed below, within
// or above the windows the target calculations give, circuit by circuit.
// Used by the alert model's unit tests, its panels' tests and the benchmark.
import { globalData } from '../writableGlobalData';
import { form_4dData } from '../../customers/equipmentManualState';
import { calculations } from '../../diagnostics/calculationsObject';
import type { SystemProfile } from '../../core/tables/defaultProfiles';
import type { MeasurementLists } from '../../core/state/readingsState';
import { calc as moistAir } from '../../calc/psychrometrics';
import { pascalPerPsi } from '../../calc/values';
import { writableElectrical as form_8Data } from '../writableState';
import { type ThermostatWires } from '../../monitoring/monitoringConnectState';
import { form_1dData } from '../writableMonitoringState';
import { legSlots } from './electrical';
import { publishReadings, useProfile, useRefrigerant } from './liveSetup';
import { celsius, type ReadingSpec } from './readings';

export type Placement = 'below' | 'within' | 'above';
export type AlertPlacements = Record<'sp' | 'lp' | 'sh' | 'sc' | 'amp', Placement>;

export interface MonitoredSystem {
  profile?: Partial<SystemProfile>;
  /** What the equipment's system includes ("Air Handler" unless given). */
  includes?: string | false;
  /** Refrigerant circuits (1 unless given). */
  circuits?: number;
  thermostat?: ThermostatWires;
  /** The technician's reversing-valve answer. */
  valve?: 'heating' | 'cooling' | null;
  phase?: string;
  nominalVoltage?: string;
  tons?: number;
}

/** One circuit of an air conditioner with an air handler on a fixed orifice, 3 tons, 1Phase 208V/230V, compressor called. */
export function monitoredSystem(options: MonitoredSystem = {}): SystemProfile {
  const circuits = options.circuits ?? 1;
  const profile = useProfile({
    systemType: 'Air Conditioning',
    meteringDeviceType: 'Fixed Orifice',
    compressorCount: [circuits],
    ...options.profile,
  });
  useRefrigerant('R410A');
  globalData.circuit_count = circuits;
  globalData.zelvoConnected = true;
  globalData.nominalTonnage = options.tons ?? 3;
  globalData.unit_temperature = 'degF';
  globalData.unit_pressure = 'psi';
  form_8Data.phase = options.phase ?? '1Phase';
  form_8Data.nomVoltageSelected = options.nominalVoltage ?? '208V/230V';
  form_1dData.thermostat = options.thermostat ?? { orange: 0, white: 0, yellow: 1 };
  form_1dData.orangeHeating = options.valve === 'heating';
  form_1dData.orangeCooling = options.valve === 'cooling';
  Object.assign(form_4dData, {
    equipmentInfo: { System: { includes: options.includes ?? 'Air Handler' } },
  });
  return profile;
}

const returnAirF = 80;
const returnHumidity = 50;
const outdoorAirF = 95;
/** Beyond a window by this much: psi, °F of superheat or subcooling, A. */
const margin = { pressure: 10, degrees: 5, amps: 2 };

function place(window: { low: number; high: number }, placement: Placement, by: number): number {
  if (placement === 'below') return window.low - by;
  if (placement === 'above') return window.high + by;
  return (window.low + window.high) / 2;
}

const range = (w: { lowRange: number; highRange: number }) => ({ low: w.lowRange, high: w.highRange });

/**
 * Readings of every circuit placed against the windows of the selected
 * profile and zones (pressures in psi, superheat and subcooling in °F), and
 * the condenser's amps; published as one tick does.
 */
export function placeReadings(
  placements: AlertPlacements,
  circuits = globalData.circuit_count,
): MeasurementLists {
  const profile = globalData.selectedProfile as SystemProfile;
  const zones = form_1dData.alertConfiguration;
  const radb = celsius(returnAirF);
  const oadb = celsius(outdoorAirF);
  const atmosphere = globalData.selectedPressure;
  const windows = calculations.targetPressure(profile, radb, oadb, zones[0].current, zones[1].current);
  const wetBulb = moistAir(atmosphere * pascalPerPsi, radb, returnHumidity).tempWetBulb.raw_value;
  const superheat = calculations.targetSuperHeat(profile, wetBulb, oadb, zones[2].current);
  const subcooling = calculations.targetSubCooling(profile, zones[3].current);

  const spc = place(range(windows.targetSLPressure), placements.sp, margin.pressure);
  const llpc = place(range(windows.targetLLPressure), placements.lp, margin.pressure);
  const suctionSat = calculations.SuctionLineSatTemp(spc + atmosphere, profile.refrigerantId) as number;
  const liquidSat = calculations.LiquidLineSatTemp(llpc + atmosphere, profile.refrigerantId) as number;
  const sltc = suctionSat + (place(range(superheat), placements.sh, margin.degrees) * 5) / 9;
  const lltc = liquidSat - (place(range(subcooling), placements.sc, margin.degrees) * 5) / 9;

  const ampsWindow = () =>
    calculations.targetAmps(
      profile,
      globalData.nominalTonnage,
      form_8Data.phase,
      form_8Data.nomVoltageSelected,
      undefined,
      zones[4].current,
    );
  // A first call replaces a not-computed amps zone, as the first evaluation does.
  ampsWindow();
  form_8Data.SystemCondenser.data = legSlots([230], place(ampsWindow(), placements.amp, margin.amps));

  const perCircuit = (raw: number): ReadingSpec[] =>
    Array.from({ length: circuits }, (_, i) => ({ raw, circuit: i + 1 }));
  return publishReadings({
    radb: [radb],
    rarh: [returnHumidity],
    oadb: [oadb],
    sadb: [celsius(58)],
    sarh: [80],
    spc: perCircuit(spc),
    llpc: perCircuit(llpc),
    sltc: perCircuit(sltc),
    lltc: perCircuit(lltc),
  });
}

/** Every parameter at one placement. */
export function allAt(placement: Placement): AlertPlacements {
  return { sp: placement, lp: placement, sh: placement, sc: placement, amp: placement };
}
