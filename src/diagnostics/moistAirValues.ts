// Live moist-air properties of each mapped air stream (dry bulb with its
// relative humidity), and the capacity and efficiency figures built on the
// return and supply air (liveEnergy.ts).
import { globalData } from '../core/globalData';
import { livePsychrometrics } from './liveCalculations';
import { checkNullUndefBlankZero } from '../core/validity';
import type { LiveReadingRecord } from '../core/state/readingsState';
import type { moistAirRecord, ValuePair } from '../calc/psychrometrics';
import { pascalPerPsi } from '../calc/values';
import { NO_VALUE, evaporatorOf, liveReadings, type ReadingListKey } from './liveValueRecord';
import { liveEnergyRecords, type EnergyRecord } from './liveEnergy';

/** A moist-air record whose wet bulb may be blanked ("--") while a monitoring device is connected. */
export type LiveMoistAir = Omit<moistAirRecord, 'tempWetBulb'> & { tempWetBulb: ValuePair<number | string> };

export type AirStreamType =
  'Outdoor Air' | 'Condenser Entering Air' | 'Condenser Leaving Air' | 'Return Air' | 'Supply Air';

export interface AirEntry {
  circuit: number | undefined;
  /** Return and supply air only: the dry bulb's evaporator, 1 when it has none. */
  evaporator?: number;
  reading_type: AirStreamType;
  reading_value: LiveMoistAir;
  /** Outdoor, return and supply air only: false when the dry bulb or the humidity shows nothing or 0. */
  showUI?: boolean;
}

export interface LivePsychrometrics {
  outdoorAir: AirEntry[];
  ceAir: AirEntry[];
  clAir: AirEntry[];
  returnAir: AirEntry[];
  supplyAir: AirEntry[];
  energy: EnergyRecord[];
}

interface StreamPair {
  dryBulb: LiveReadingRecord;
  humidity: LiveReadingRecord;
}

function barometricPa(): number {
  return Number(globalData.selectedPressure) * pascalPerPsi;
}

function airEntry(pair: StreamPair, type: AirStreamType, withShowUI: boolean, evaporator?: number): AirEntry {
  const record = livePsychrometrics.calc(
    barometricPa(),
    pair.dryBulb.raw_value,
    pair.humidity.raw_value,
  ) as LiveMoistAir;
  if (
    withShowUI &&
    globalData.zelvoConnected &&
    (pair.dryBulb.reading_value === NO_VALUE || pair.humidity.reading_value === NO_VALUE)
  ) {
    record.tempWetBulb.reading_value = NO_VALUE;
  }
  const circuit = pair.dryBulb.circuit;
  const entry: AirEntry =
    evaporator === undefined
      ? { circuit, reading_type: type, reading_value: record }
      : { circuit, evaporator, reading_type: type, reading_value: record };
  if (withShowUI) {
    entry.showUI =
      !checkNullUndefBlankZero(pair.dryBulb.reading_value) &&
      !checkNullUndefBlankZero(pair.humidity.reading_value);
  }
  return entry;
}

/** Dry bulb i with humidity i, as far as both lists go. */
function pairedByPosition(dryBulbKey: ReadingListKey, humidityKey: ReadingListKey): StreamPair[] {
  const dryBulbs = liveReadings(dryBulbKey);
  const humidities = liveReadings(humidityKey);
  const count = Math.min(dryBulbs.length, humidities.length);
  return dryBulbs.slice(0, count).map((dryBulb, i) => ({ dryBulb, humidity: humidities[i] }));
}

/**
 * Each dry bulb with the first humidity of the same evaporator on the same
 * circuit; a dry bulb without one makes no entry. (Matching the evaporator
 * alone would give circuit 2's return air the humidity measured on circuit 1.)
 */
function coilAirEntries(
  dryBulbKey: 'radb' | 'sadb',
  humidityKey: 'rarh' | 'sarh',
  type: AirStreamType,
): AirEntry[] {
  const humidities = liveReadings(humidityKey);
  const entries: AirEntry[] = [];
  for (const dryBulb of liveReadings(dryBulbKey)) {
    const evaporator = evaporatorOf(dryBulb);
    const humidity = humidities.find((h) => evaporatorOf(h) === evaporator && h.circuit === dryBulb.circuit);
    if (humidity) entries.push(airEntry({ dryBulb, humidity }, type, true, evaporator));
  }
  return entries;
}

/** The live moist-air values of every air stream, and the energy records of each return and supply pair. */
export function psychrometrics(): LivePsychrometrics {
  const returnAir = coilAirEntries('radb', 'rarh', 'Return Air');
  const supplyAir = coilAirEntries('sadb', 'sarh', 'Supply Air');
  return {
    outdoorAir: pairedByPosition('oadb', 'oarh').map((p) => airEntry(p, 'Outdoor Air', true)),
    ceAir: pairedByPosition('ceadb', 'cearh').map((p) => airEntry(p, 'Condenser Entering Air', false)),
    clAir: pairedByPosition('cladb', 'clarh').map((p) => airEntry(p, 'Condenser Leaving Air', false)),
    returnAir,
    supplyAir,
    energy: liveEnergyRecords(returnAir, supplyAir),
  };
}
