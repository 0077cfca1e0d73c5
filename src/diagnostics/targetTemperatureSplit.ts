// The live target temperature split per evaporator: the drop across the
// indoor coil the system should show now. Cooling reads the split chart at the
// return dry and wet bulb, corrected by how far the liquid line lies from its
// expected temperature; heat-pump heating takes a line of the outdoor
// temperature by return-air band. Worked in °F.
import { globalData } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { calculateTargetTemperatureSplit, targetSplitChartHasKey } from '../calc/targetSplit';
import { celsiusToFahrenheit, readDecimal, roundTo } from '../calc/values';
import { NO_VALUE, evaporatorOf, internalNumber, isFahrenheitDisplay, liveReadings } from './liveValueRecord';
import type { AirEntry } from './moistAirValues';

export interface TargetSplitRecord {
  circuit: number | undefined;
  evaporator: number;
  /** °C difference, one decimal; null where no target applies. */
  raw_value: number | null;
  /** Display difference, one decimal, or "--". */
  reading_value: number | string;
}

/** Heat-pump heating: target split (°F) = slope × outdoor °F + intercept, by return dry bulb band (°F). */
const heatingLines: readonly { from: number; below: number; slope: number; intercept: number }[] = [
  { from: 55, below: 65, slope: 0.4545, intercept: 6.4 },
  { from: 65, below: 72.5, slope: 0.4545, intercept: 5.4 },
  { from: 72.5, below: 77.5, slope: 0.4291, intercept: 6.36 },
  { from: 77.5, below: 85, slope: 0.4352, intercept: 5.56 },
];

function fahrenheitOf(reading: LiveReadingRecord | undefined): number {
  const celsius = internalNumber(reading);
  return celsius === null ? NaN : celsiusToFahrenheit(celsius);
}

function noTarget(returnAir: LiveReadingRecord): TargetSplitRecord {
  return {
    circuit: returnAir.circuit,
    evaporator: evaporatorOf(returnAir),
    raw_value: null,
    reading_value: NO_VALUE,
  };
}

function heatPumpHeatingSplits(): TargetSplitRecord[] {
  const returnAir = liveReadings('radb');
  const outdoorAir = liveReadings('oadb');
  const records: TargetSplitRecord[] = [];
  for (let i = 0; i < Math.min(returnAir.length, outdoorAir.length); i++) {
    if (returnAir[i].circuit !== outdoorAir[i].circuit) continue;
    const dryBulb = fahrenheitOf(returnAir[i]);
    const line = heatingLines.find((l) => dryBulb >= l.from && dryBulb < l.below);
    const splitF = line ? line.slope * fahrenheitOf(outdoorAir[i]) + line.intercept : NaN;
    if (!Number.isFinite(splitF)) {
      // Return air outside 55 to 85 °F (or no number): no line applies.
      records.push(noTarget(returnAir[i]));
      continue;
    }
    const internal = roundTo((splitF * 5) / 9, 1);
    records.push({
      circuit: returnAir[i].circuit,
      evaporator: evaporatorOf(returnAir[i]),
      raw_value: internal,
      reading_value: isFahrenheitDisplay() ? roundTo(internal * 1.8, 1) : internal,
    });
  }
  return records;
}

/**
 * °F the liquid line lies below the temperature expected from the air the
 * condenser takes in, its temperature difference and the target subcooling;
 * the last liquid line reading on the circuit decides.
 */
function liquidLineOffset(circuit: number | undefined): number {
  const liquid = liveReadings('lltc');
  const entering = liveReadings('ceadb');
  const outdoor = liveReadings('oadb');
  const profile = globalData.selectedProfile;
  const condenserDifference = readDecimal(profile?.condenserDTDCTOA?.[0]);
  const targetSubcooling = readDecimal(profile?.targetSystemSubCooling);
  let offset = 0;
  liquid.forEach((line, j) => {
    if (line.circuit !== circuit) return;
    let air: LiveReadingRecord | undefined;
    if (j < entering.length && entering[j].circuit === circuit) air = entering[j];
    else if (j < outdoor.length && outdoor[j].circuit === circuit) air = outdoor[j];
    if (air) offset = fahrenheitOf(air) + condenserDifference - targetSubcooling - fahrenheitOf(line);
  });
  return offset > 0 ? offset * 0.12 : offset * 0.07;
}

function coolingSplits(returnEntries: readonly AirEntry[]): TargetSplitRecord[] {
  const returnAir = liveReadings('radb');
  const records: TargetSplitRecord[] = [];
  for (let i = 0; i < Math.min(returnAir.length, returnEntries.length); i++) {
    const reading = returnAir[i];
    if (reading.circuit !== returnEntries[i].circuit) continue;
    const dryBulb = Math.round(fahrenheitOf(reading));
    const wetBulb = celsiusToFahrenheit(returnEntries[i].reading_value.tempWetBulb.raw_value);
    if (!targetSplitChartHasKey(`${dryBulb}_${Math.round(wetBulb)}`)) continue;
    const chart = calculateTargetTemperatureSplit(dryBulb, wetBulb);
    if (chart === undefined) {
      // The wet bulb rounds into the chart but lies below the curve's range.
      records.push(noTarget(reading));
      continue;
    }
    const targetF = chart + liquidLineOffset(reading.circuit);
    const internal = roundTo((targetF * 5) / 9, 1);
    records.push({
      circuit: reading.circuit,
      evaporator: evaporatorOf(reading),
      raw_value: internal,
      reading_value: isFahrenheitDisplay() ? roundTo(targetF, 1) : internal,
    });
  }
  return records;
}

export function targetTemperatureSplit(live: {
  psychrometrics: { returnAir: readonly AirEntry[] };
}): TargetSplitRecord[] {
  const profile = globalData.selectedProfile;
  if (profile?.systemType === 'Heat Pump' && profile.heatingMode === true) return heatPumpHeatingSplits();
  return coolingSplits(live.psychrometrics.returnAir);
}
