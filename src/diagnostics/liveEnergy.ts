// Live capacity and efficiency of each return and supply air pair: total,
// sensible and latent BTU/h across the indoor coil, the nominal capacity
// derated for the conditions, tonnage, moisture removed, watts, COP and EER.
// Inch-pound units inside: °F, psi, cfm, BTU/h, W.
import { globalData } from '../core/globalData';
import { livePsychrometrics } from './liveCalculations';
import { checkIsValidVariable } from '../core/validity';
import { func_convertCapacity } from '../units/converters';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { funcZV_getHeatingMode } from '../monitoring/alertModel/heatPumpMode';
import type { ValueRangeEntry } from '../monitoring/valueRange';
import { func_getElectricalData } from '../electrical/electricalSection';
import { watts as electricalWatts } from '../calc/electricalPower';
import {
  airflowCorrection,
  airflowOut,
  btuhSensible,
  bypassFactor,
  indoorCorrection,
  lineSetCorrection,
  outdoorAirCorrection,
} from '../calc/capacity';
import { celsiusToFahrenheit, readDecimal, roundTo } from '../calc/values';
import { NO_VALUE, liveReadings } from './liveValueRecord';
import type { AirEntry } from './moistAirValues';

/** A figure of an energy record: a number, or "--" when it cannot be formed or is blanked. */
export type EnergyFigure = number | typeof NO_VALUE;

/** One return and supply air pair's energy figures, in the order the gauge lists them. */
export interface EnergyRecord {
  circuit: number | undefined;
  reading_type: 'Energy';
  /** Outdoor unit (or packaged system), whole W. */
  SystemCondenserWatts: EnergyFigure;
  /** Indoor fan, whole W. */
  AirhandlerWatts: EnergyFigure;
  watts: EnergyFigure;
  /** Whole BTU/h. */
  btuhTotal: EnergyFigure;
  /** The rated capacity as entered, or nominal tons × 12000. */
  btuhNominal: number | string;
  /** Not for refrigeration; removed in heating. */
  btuhSensible?: EnergyFigure;
  btuhLatent?: EnergyFigure;
  btuhDerated: EnergyFigure;
  /** Percent of the derated capacity, 2 decimals. */
  adjustedBTUPercent: EnergyFigure;
  /** Tons, 2 decimals. */
  calcTonnage: EnergyFigure;
  // Cooling only, 2 decimals.
  sensibleHeatRatio?: EnergyFigure;
  bypassFactor?: EnergyFigure;
  /** lb/h. */
  dehumid?: EnergyFigure;
  /** gal/h. */
  dehumidGal?: EnergyFigure;
  cop: EnergyFigure;
  eer: EnergyFigure;
}

const poundsPerGallonOfWater = 8.328676;
const btuhPerWatt = 3.413;
const btuhPerTon = 12000;
/** Above this share of the nominal capacity a monitoring device's figure is implausible. */
const plausibleCapacityShare = 1.3;

function figure(value: number, decimals?: number): EnergyFigure {
  if (!Number.isFinite(value)) return NO_VALUE;
  return decimals === undefined ? Math.round(value) : roundTo(value, decimals);
}

/** Whole-number figure (Math.round) or "--". */
const whole = (value: number) => figure(value);
const twoDecimals = (value: number) => figure(value, 2);

interface PowerFigures {
  condenser: number;
  airHandler: number;
  total: number;
}

/** Watts the monitoring device reports while connected; otherwise from the captured volts and amps. */
function powerFigures(): PowerFigures {
  const reported = form_8Data.watts;
  if (globalData.zelvoConnected && reported !== null && reported !== undefined) {
    return { condenser: Number(reported), airHandler: 0, total: Number(reported) };
  }
  // A missing unit or slot counts as 0 volts and 0 amps.
  const power = electricalWatts(func_getElectricalData());
  if (!power) return { condenser: 0, airHandler: 0, total: 0 };
  return {
    condenser: Number(power.SystemCondenserWatts),
    airHandler: Number(power.AirHandlerWatts),
    total: Number(power.totalWatts),
  };
}

function heatingHolds(): boolean {
  const profile = globalData.selectedProfile;
  if (profile?.systemType === 'Furnace') return true;
  if (profile?.systemType === 'Heat Pump' && profile.heatingMode === true) return true;
  return globalData.zelvoConnected && funcZV_getHeatingMode();
}

function nominalCapacity(tons: number): number | string {
  const rated = globalData.actualRatedCapacity as unknown;
  return checkIsValidVariable(rated) ? (rated as number | string) : Math.round(tons * btuhPerTon);
}

/** The supply entry of the same circuit and evaporator as a return entry. */
function supplyFor(returnEntry: AirEntry, supplyAir: readonly AirEntry[]): AirEntry | undefined {
  return supplyAir.find((s) => s.circuit === returnEntry.circuit && s.evaporator === returnEntry.evaporator);
}

interface Conditions {
  airflowPerTon: number;
  tons: number;
  barometricPsi: number;
  systemType: unknown;
  heating: boolean;
  power: PowerFigures;
  capacityUnit: string;
}

function energyRecord(returnEntry: AirEntry, supplyEntry: AirEntry, c: Conditions): EnergyRecord {
  const R = returnEntry.reading_value;
  const S = supplyEntry.reading_value;
  const airflow = c.airflowPerTon * c.tons;
  // Each pair's own dry bulbs (an exact 0 °C is a value).
  const returnDryBulb = roundTo(celsiusToFahrenheit(R.tempDryBulb.raw_value), 2);
  const supplyDryBulb = roundTo(celsiusToFahrenheit(S.tempDryBulb.raw_value), 2);
  const returnWetBulb = celsiusToFahrenheit(R.tempWetBulb.raw_value);
  const supplyAirflow = airflowOut(
    airflow,
    c.barometricPsi,
    R.waterPressure.raw_value,
    S.waterPressure.raw_value,
    returnDryBulb,
    supplyDryBulb,
  );
  const vapourIn = airflow * R.vapourDensity.raw_value;
  const vapourOut = supplyAirflow * S.vapourDensity.raw_value;

  let total = Math.round(
    livePsychrometrics.btuhTotal(R.density.raw_value, airflow, S.enthalpy.raw_value, R.enthalpy.raw_value),
  );
  const nominal = nominalCapacity(c.tons);
  let sensible = NaN;
  let latent = NaN;
  const hasSensible = c.systemType !== 'Refrigeration';
  if (hasSensible) {
    sensible = Math.round(
      btuhSensible(
        R.density.raw_value,
        S.density.raw_value,
        R.enthalpy.raw_value,
        R.humidityRatioWaterPressure,
        airflow,
        supplyAirflow,
        supplyDryBulb,
        returnDryBulb,
      ),
    );
    latent = total - sensible;
    if (c.heating) total = Math.abs(sensible);
  }

  let derated =
    readDecimal(nominal) *
    indoorCorrection(returnDryBulb, returnWetBulb) *
    lineSetCorrection(0) *
    airflowCorrection(airflow, c.tons);
  for (const outdoor of liveReadings('oadb')) {
    if (outdoor.circuit === returnEntry.circuit) {
      derated *= outdoorAirCorrection(celsiusToFahrenheit(outdoor.raw_value));
    }
  }
  derated = Math.round(derated);

  const record: EnergyRecord = {
    circuit: returnEntry.circuit,
    reading_type: 'Energy',
    SystemCondenserWatts: whole(c.power.condenser),
    AirhandlerWatts: whole(c.power.airHandler),
    watts: whole(c.power.total),
    btuhTotal: whole(total),
    btuhNominal: nominal,
    ...(hasSensible && !c.heating ? { btuhSensible: whole(sensible), btuhLatent: whole(latent) } : {}),
    btuhDerated: whole(derated),
    adjustedBTUPercent: twoDecimals((total / derated) * 100),
    calcTonnage: twoDecimals(total / btuhPerTon),
    ...(hasSensible && !c.heating
      ? {
          sensibleHeatRatio: twoDecimals(sensible / total),
          bypassFactor: twoDecimals(
            bypassFactor(returnDryBulb, supplyDryBulb, celsiusToFahrenheit(S.dewPoint.raw_value)),
          ),
          dehumid: twoDecimals((vapourIn - vapourOut) * 60),
          dehumidGal: twoDecimals(((vapourIn - vapourOut) * 60) / poundsPerGallonOfWater),
        }
      : {}),
    cop: NO_VALUE,
    eer: NO_VALUE,
  };
  const electrical = c.power.total;
  if (electrical !== 0) {
    record.cop = twoDecimals(Math.abs(total) / (btuhPerWatt * electrical));
    const capacity =
      c.capacityUnit === 'BTU/h'
        ? total
        : Number(func_convertCapacity(total, 'BTU/h', c.capacityUnit)) * 1000;
    record.eer = twoDecimals(Math.abs(capacity) / electrical);
  }
  return record;
}

function outside(value: EnergyFigure, range: ValueRangeEntry, high: number | null = range.high): boolean {
  if (value === NO_VALUE) return false;
  return value < range.low || (high !== null && value > high);
}

/** A monitoring device's implausible figures are shown as "--". */
function blankImplausible(record: EnergyRecord): void {
  const range = form_1dData.valueRange;
  const capacityTop = plausibleCapacityShare * readDecimal(record.btuhNominal);
  if (outside(record.adjustedBTUPercent, range.adjBTUPercent)) record.adjustedBTUPercent = NO_VALUE;
  if (outside(record.watts, range.watts)) {
    record.watts = NO_VALUE;
    record.SystemCondenserWatts = NO_VALUE;
  }
  if (outside(record.eer, range.eer)) record.eer = NO_VALUE;
  if (outside(record.cop, range.cop)) record.cop = NO_VALUE;
  if (outside(record.btuhTotal, range.btuhTotal, capacityTop)) record.btuhTotal = NO_VALUE;
  for (const field of ['btuhSensible', 'btuhLatent'] as const) {
    const value = record[field];
    if (value !== undefined && value !== 0 && outside(value, range[field], capacityTop)) {
      record[field] = NO_VALUE;
    }
  }
}

/** One energy record per return entry that has a supply entry of the same circuit and evaporator. */
export function liveEnergyRecords(
  returnAir: readonly AirEntry[],
  supplyAir: readonly AirEntry[],
): EnergyRecord[] {
  if (returnAir.length === 0 || supplyAir.length === 0) return [];
  const conditions: Conditions = {
    airflowPerTon: Number(globalData.airflowCfm),
    tons: Number(globalData.nominalTonnage ?? 0),
    barometricPsi: Number(globalData.selectedPressure),
    systemType: globalData.selectedProfile?.systemType,
    heating: heatingHolds(),
    power: powerFigures(),
    capacityUnit: globalData.unit_capacity,
  };
  const records: EnergyRecord[] = [];
  for (const returnEntry of returnAir) {
    const supplyEntry = supplyFor(returnEntry, supplyAir);
    if (!supplyEntry) continue;
    const record = energyRecord(returnEntry, supplyEntry, conditions);
    if (globalData.zelvoConnected) blankImplausible(record);
    records.push(record);
  }
  return records;
}
