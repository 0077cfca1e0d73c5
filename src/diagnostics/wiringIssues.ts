// While a monitoring device is connected: every reading whose value looks like
// a miswired or missing sensor, for the Alerts tab's Issues list, and the
// circuits that have one.
import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { form_8Data } from '../electrical/electricalCaptureState';
import {
  checkHumidityIssue,
  checkHumidityTempIssue,
  checkPowerFactorIssue,
  checkPressureIssue,
  checkTemperatureIssue,
  checkWattsIssue,
} from '../monitoring/sensorIssueTests';
import { NO_VALUE, liveReadings, type ReadingListKey } from './liveValueRecord';

/**
 * One line of the Issues list. The circuit decides whether the line also marks a circuit in
 * possibleIssuesInCircuit.
 */
export interface WiringIssue {
  /** The line shown; may hold a line break. */
  text: string;
  /** The refrigerant circuit; null for air-side and electrical readings. */
  circuit: number | null;
}

/** The shown value as text; a reading without one shows "--". */
function shown(value: unknown): string {
  return checkIsValidVariable(value) ? String(value) : NO_VALUE;
}

/**
 * Ties a list of refrigerant readings to its fault test, its text and its unit, so that one loop
 * serves all four points.
 */
interface RefrigerantPoint {
  key: Extract<ReadingListKey, 'spc' | 'llpc' | 'sltc' | 'lltc'>;
  prefix: string;
  /**
   * Gets the raw value, not the shown one, so the verdict does not change with the display units.
   */
  faulty: (raw: unknown) => boolean;
  unit: () => string;
}

/**
 * Units are read through functions because the table below is built once, when the module loads; a
 * plain string there would keep the unit of that moment after the setting changes.
 */
const pressureUnit = () => globalData.unit_pressure;
const temperatureLetter = () => globalData.unit_temperatureDisplay;

/**
 * The order of the entries is the order of the issues within a circuit.
 */
const refrigerantPoints: readonly RefrigerantPoint[] = [
  { key: 'spc', prefix: 'Suction Pressure Wiring. : ', faulty: checkPressureIssue, unit: pressureUnit },
  { key: 'llpc', prefix: 'Liquid Pressure Wiring. : ', faulty: checkPressureIssue, unit: pressureUnit },
  {
    key: 'sltc',
    prefix: 'Suction Line Temperature Wiring. : ',
    faulty: checkTemperatureIssue,
    unit: temperatureLetter,
  },
  {
    key: 'lltc',
    prefix: 'Liquid Line Temperature Wiring. : ',
    faulty: checkTemperatureIssue,
    unit: temperatureLetter,
  },
];

interface AirLocation {
  dryBulb: ReadingListKey;
  humidity: ReadingListKey;
  dryBulbPrefix: string;
  humidityPrefix: string;
}

/**
 * Issues come out in this order: supply, return, outdoor. The humidity prefix is used only when
 * the dry bulb of the location passes.
 */
const airLocations: readonly AirLocation[] = [
  {
    dryBulb: 'sadb',
    humidity: 'sarh',
    dryBulbPrefix: 'Supply Air Wiring. DB : ',
    humidityPrefix: 'Supply Air Wiring. RH : ',
  },
  {
    dryBulb: 'radb',
    humidity: 'rarh',
    dryBulbPrefix: 'Return Air Wiring. DB : ',
    humidityPrefix: 'Return Air Wiring. RH : ',
  },
  {
    dryBulb: 'oadb',
    humidity: 'oarh',
    dryBulbPrefix: 'Outdoor Air Wiring. DB : ',
    humidityPrefix: 'Outdoor Air Wiring. RH : ',
  },
];

/**
 * Walks the points in table order and adds an issue for each failing reading of this circuit, so
 * one point can give several lines if its list holds several failing readings.
 */
function refrigerantIssues(circuit: number): WiringIssue[] {
  const issues: WiringIssue[] = [];
  for (const point of refrigerantPoints) {
    for (const reading of liveReadings(point.key)) {
      if (reading.circuit !== circuit || !point.faulty(reading.raw_value)) continue;
      issues.push({ text: `${point.prefix}${shown(reading.reading_value)} ${point.unit()}`, circuit });
    }
  }
  return issues;
}

/** At most one issue per air location: the last failing dry bulb, then every failing humidity. */
function airIssue(location: AirLocation): WiringIssue | null {
  let text: string | null = null;
  // Each failing dry bulb overwrites the text, which is why only the last one remains.
  for (const reading of liveReadings(location.dryBulb)) {
    if (checkHumidityTempIssue(reading.raw_value)) {
      text = `${location.dryBulbPrefix}${shown(reading.reading_value)} ${temperatureLetter()}`;
    }
  }
  for (const reading of liveReadings(location.humidity) as readonly LiveReadingRecord[]) {
    if (!checkHumidityIssue(reading.raw_value)) continue;
    const value = `${shown(reading.reading_value)} %`;
    // The first failing humidity opens the text itself if no dry bulb failed; otherwise it is
    // appended on a new line, as in "Return Air Wiring. DB : 32 F", then " RH : 100 %".
    text = text === null ? `${location.humidityPrefix}${value}` : `${text}\n RH : ${value}`;
  }
  return text === null ? null : { text, circuit: null };
}

/**
 * Builds the list afresh at each call: refrigerant issues circuit by circuit, then air locations,
 * then watts and power factor. With no device connected it is empty, since missing readings would
 * otherwise look like wiring faults.
 */
export function possibleIssues(): WiringIssue[] {
  if (!globalData.zelvoConnected) return [];
  const issues: WiringIssue[] = [];
  // Circuits count from 1, and a reading whose circuit lies above the count is not listed.
  for (let circuit = 1; circuit <= globalData.circuit_count; circuit++)
    issues.push(...refrigerantIssues(circuit));
  for (const location of airLocations) {
    const issue = airIssue(location);
    if (issue) issues.push(issue);
  }
  // Watts that were never reported are null and count as an issue, printed with "--" as the
  // figure.
  if (checkWattsIssue(form_8Data.watts)) {
    issues.push({
      text: `Volts or Amp Clamps Wiring/ Direction of Amp Clamps. Watts : ${shown(form_8Data.watts)}`,
      circuit: null,
    });
  }
  // Only the condenser's power factor is tested; the air handler's plays no part here.
  const powerFactor = form_8Data.SystemCondenser.powerFactor.val;
  if (checkPowerFactorIssue(powerFactor)) {
    issues.push({
      text: `Volts or Amp Clamps Wiring/ Direction of Amp Clamps/ Equipment has No Power. Power Factor : ${shown(powerFactor)}`,
      circuit: null,
    });
  }
  return issues;
}

/** "1" up to the circuit count: whether an issue names that circuit. */
export function possibleIssuesInCircuit(live: {
  possibleIssues: readonly WiringIssue[];
}): Record<string, boolean> {
  const byCircuit: Record<string, boolean> = {};
  // Every circuit starts at false so that one without issues still has its key: with two circuits
  // and a single issue on the second, the result is "1" false and "2" true.
  for (let circuit = 1; circuit <= globalData.circuit_count; circuit++) byCircuit[String(circuit)] = false;
  for (const issue of live.possibleIssues) {
    // Air-side and electrical issues carry null and mark no circuit, so all flags can be false
    // while the list is not empty.
    if (issue.circuit !== null) byCircuit[String(issue.circuit)] = true;
  }
  return byCircuit;
}
