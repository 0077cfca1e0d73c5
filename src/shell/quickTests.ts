import { toRaw } from 'vue';
import type { QuickTestChoice } from '../fieldTests/quickTestChoice';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { setAirflowPerTon } from '../core/state/atmosphereCapacity';
import { log } from '../platform/log';
import { changeForm } from './navigation';
import { click_back } from './backHandler';
import { isNullBlankZero, readDecimal } from '../calc/values';
import { func_convertAirflow } from '../units/converters';
import { form_1Data } from './mainMenuState';
import { form_1Methods } from './mainMenuChoice';
import { setAirflowEntries, setAirflowType, setPanelOpen } from '../readings/gaugeState';
import { setClockMeterAir, type AirSideEntries } from '../fieldTests/clockMeterState';
import { setTempRiseAir } from '../fieldTests/tempRiseElectricState';
import {
  electricTempRiseAirflow,
  gasAirflow,
  returnAirDensity,
  standardAirDensity,
} from '../fieldTests/temperatureRiseValues';
import { setCombustionChoice } from '../fieldTests/combustionState';
import { CLOCK_METER, ELECTRIC_RISE, VANE_METHOD } from '../readings/airflowMethods';

// Opening a quick test, and the two temperature-rise screens' hand-over of
// their airflow to the gauge.

/** The gauge's barometric-pressure panel among its air-side panels. */
const BAROMETRIC_PANEL = 2;
const SCROLL_AFTER_MS = 200;

/** The air side of the named temperature-rise screen. */
function setAir(screen: string, entries: AirSideEntries): void {
  if (screen === CLOCK_METER) setClockMeterAir(entries);
  else setTempRiseAir(entries);
}

/** Return dry bulb °C, supply dry bulb °C, return humidity %: the density of the named screen. */
function getDensityForTempRise(
  returnC: number | null,
  supplyC: number | null,
  returnRh: number | null,
  screen: string,
): void {
  let density = standardAirDensity();
  if (returnC !== null && supplyC !== null && returnRh !== null) {
    try {
      density = returnAirDensity(returnC, returnRh);
    } catch (e) {
      log.warn('Return-air density not computed:', e instanceof Error ? e.message : e);
    }
  }
  setAir(screen, { airDensity: density });
}

/** The first live reading of a key when its display value is present and not 0. */
function liveReading(key: 'radb' | 'sadb' | 'rarh') {
  const [first] = toRaw(globalData).measDataArr[key] ?? [];
  if (!first) return null;
  return isNullBlankZero(first.reading_value) ? null : first;
}

/** A kept reading's internal value as a number; null without one. */
function rawValue(reading: { raw_value: unknown } | null): number | null {
  const n = reading ? readDecimal(reading.raw_value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function openTemperatureRise(screen: typeof CLOCK_METER | typeof ELECTRIC_RISE): void {
  changeForm(screen);
  const radb = liveReading('radb');
  const sadb = liveReading('sadb');
  const rarh = liveReading('rarh');
  if (radb) setAir(screen, { radb: radb.reading_value });
  if (sadb) setAir(screen, { sadb: sadb.reading_value });
  getDensityForTempRise(rawValue(radb), rawValue(sadb), rawValue(rarh), screen);
}

/** The vane anemometer test is the gauge screen as the main menu opens it, on the vane method. */
function openVaneTest(): void {
  click_back();
  const gauges = form_1Data.links.find((l) => l.name === 'View Gauges/Measurements');
  if (gauges) form_1Methods.click_processChoice(gauges);
  setAirflowType(VANE_METHOD);
  setPanelOpen('maximizeAirSide', BAROMETRIC_PANEL, false);
  clock.setTimeout(() => document.getElementById('form_10Gauge_airflow')?.scrollIntoView(), SCROLL_AFTER_MS);
}

function click_processChoice(entry: QuickTestChoice): void {
  setClockMeterAir({ getLiveDensity: globalData.connected });
  setTempRiseAir({ getLiveDensity: globalData.connected });
  switch (entry.redirect) {
    case CLOCK_METER:
    case ELECTRIC_RISE:
      return openTemperatureRise(entry.redirect);
    case 'form_10Gauge':
      return openVaneTest();
    case 'form_22aCombustion':
      if (entry.name) setCombustionChoice({ testSelected: entry.name });
      if (entry.toolSelected) setCombustionChoice({ toolSelected: entry.toolSelected });
      return changeForm(entry.redirect);
    default:
      changeForm(entry.redirect);
  }
}

/**
 * Hands the screen's airflow (display unit) to the gauge, per ton too, and
 * goes back. A test that measured no airflow leaves the gauge without one:
 * the per-ton figures of an earlier airflow would pass for this method's.
 * Without a tonnage the per-ton figures stay as they were.
 */
function click_setAirflow(screen: string): void {
  const gas = screen === CLOCK_METER;
  const airflow = gas ? gasAirflow() : electricTempRiseAirflow();
  setAirflowEntries({
    airflowType: gas ? 'Temperature Rise (Furnace)' : 'Temperature Rise (Electric)',
    airflowValue: airflow,
  });
  const tons = readDecimal(globalData.nominalTonnage);
  const shown = readDecimal(airflow);
  if (airflow === null || airflow === '' || !Number.isFinite(shown)) {
    setAirflowEntries({ airflowValuePerTon: null });
    setAirflowPerTon(null);
  } else if (tons > 0) {
    setAirflowEntries({ airflowValuePerTon: Math.round(shown / tons) });
    // The per-ton goals elsewhere are in cfm per ton.
    setAirflowPerTon(readDecimal(func_convertAirflow(shown, globalData.unit_airflow, 'cfm')) / tons);
  }
  click_back();
}

export const form_23Methods = { click_processChoice, getDensityForTempRise, click_setAirflow };
