/*
 * Gathers shared state into one plain object in a single synchronous call. func_getDataTestInOut
 * asks one helper per section, and each helper reads the global, gauge, electrical or settings
 * state as it stands at that moment. Flag entries of the flat upload record are folded into the
 * readings they belong to. The position step may also start a fix or a popup, but neither is
 * awaited, so the record is returned without their result.
 */
import type { DeepReadonly } from 'vue';
import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { displayPopup } from '../core/messages';
import { knownPosition, oneShotPosition } from '../core/positionFix';
import { checkNullUndefBlankZero } from '../core/validity';
import { platform } from '../platform/registry';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_16Data } from '../settings/manifoldConfigState';
import { VANE_METHOD } from './airflowMethods';
import { form_10Data, type Form10Data } from './gaugeState';
import { CAP_TEST_KEYS, type CapTestKey, type CapTestValues } from './capTestObject';
import {
  func_getElectricalData,
  type ElectricalSection,
  type UnitSection,
} from '../electrical/electricalSection';

// The snapshot of one test-in or test-out: every reading of the flat upload
// record with its instrument flag, the electrical section, the capacitor
// tests, the airflow method, the barometric pressure, the manifold, the
// position and the time. Built at once; it never waits for a position.

export interface CapturedReading {
  d: number | string | boolean | null;
  v: boolean;
  /**
   * Present only when the mark is set; it is left out instead of being stored as false.
   */
  dlp?: true;
}

export interface AirHandlerWithBlower extends UnitSection {
  blowerMotor?: { type: string; speed?: string };
}

export interface RecordElectrical extends Omit<ElectricalSection, 'AirHandler'> {
  AirHandler?: AirHandlerWithBlower;
}

export interface GrilleEntry {
  length: number | string | null;
  width: number | string | null;
  speed: number | string | null;
}

/**
 * The optional fields follow the method: vaneAirflowType comes with the vane method, and the
 * grille fields only when that type is FPM.
 */
export interface RecordAirflow {
  airflowType: string;
  airflowCfm: number | null;
  vaneAirflowType?: string;
  grillCount?: number;
  vaneAnemometerValues?: GrilleEntry[];
}

/**
 * These names become the keys of capTest in the record, so renaming one changes the stored data.
 * The Record type makes the compiler demand a name for each capacitor key.
 */
export const RECORD_CAPACITORS: Readonly<Record<CapTestKey, string>> = {
  compressor: 'Compressor',
  ifm: 'IFM',
  ifm2: 'IFM2',
  ifm3: 'IFM3',
  ifm4: 'IFM4',
  ofm: 'OFM',
};

/** The stored test: readings by key first, then the named sections in this order. */
export type TestInOutRecord = Record<string, CapturedReading> & {
  electrical: RecordElectrical;
  capTest: Record<string, CapTestValues | null>;
  airflow: RecordAirflow;
  barometricPressure: number;
  OskavelleID: string | null;
  geoTag: { lat?: number; lng?: number };
  ts: number;
};

/** The vane entries of the airflow panel. */
export type VaneEntries = Pick<
  Form10Data,
  'vaneAirflowType' | 'grillCount' | 'changedGrillCount' | 'vaneAnemometerValues'
>;

/**
 * Returns the live gauge state under a narrower read-only type, not a copy, so later edits show
 * through it.
 */
export function vaneEntries(): DeepReadonly<VaneEntries> {
  return form_10Data;
}

export const NO_LOCATION_TITLE = 'Something Went Wrong';
export const NO_LOCATION_MESSAGE = 'It seems like the location is not enabled on your phone.';

/**
 * Matches the marks anywhere in the key, not just at its end: `volts-1-0` passes, `volts-1-0_v`
 * does not. A new reading key must therefore not contain either mark.
 */
const isReadingKey = (key: string) => !key.includes('_v') && !key.includes('_dlpSelected');

function readings(): Record<string, CapturedReading> {
  const upload = globalData.upload_data;
  const out: Record<string, CapturedReading> = {};
  for (const key of Object.keys(upload)) {
    if (!isReadingKey(key)) continue;
    // `??` replaces only null and undefined, so a reading of 0 or false is kept. The flag must be
    // exactly true; a missing one reads false.
    const reading: CapturedReading = { d: upload[key] ?? null, v: upload[`${key}_v`] === true };
    if (upload[`${key}_dlpSelected`]) reading.dlp = true;
    out[key] = reading;
  }
  return out;
}

function electrical(): RecordElectrical {
  const section: RecordElectrical = func_getElectricalData();
  if (section.sysConfig === 'Split' && section.AirHandler) {
    const type = form_8Data.powerFactor;
    // Speed is recorded for PSC alone: PSC at Medium gives both fields, ECM gives just its type.
    // The motor is added directly to the section object obtained above.
    section.AirHandler.blowerMotor = type === 'PSC' ? { type, speed: form_8Data.blowerSpeed } : { type };
  }
  return section;
}

function capTests(): Record<string, CapTestValues | null> {
  const out: Record<string, CapTestValues | null> = {};
  for (const key of CAP_TEST_KEYS) {
    const test = form_10Data.capTest[key];
    // The check on capCalculated decides between the inputs and null, so inputs typed without a
    // result are not recorded.
    out[RECORD_CAPACITORS[key]] = checkNullUndefBlankZero(test.capCalculated)
      ? null
      : {
          capRatedUF: test.capRatedUF,
          capVoltage: test.capVoltage,
          capVoltageV: test.capVoltageV,
          capCurrent: test.capCurrent,
          capCurrentV: test.capCurrentV,
        };
  }
  return out;
}

function airflow(): RecordAirflow {
  const out: RecordAirflow = { airflowType: form_10Data.airflowType, airflowCfm: globalData.airflowCfm };
  if (form_10Data.airflowType !== VANE_METHOD) return out;
  const vane = vaneEntries();
  // A missing type counts as FPM and so also takes the grille branch below.
  out.vaneAirflowType = vane.vaneAirflowType ?? 'FPM';
  if (out.vaneAirflowType === 'FPM') {
    out.grillCount = vane.grillCount ?? 1;
    // Builds new entries from the three measurements, which drops other fields such as `v` and
    // keeps later edits in the panel out of the record.
    out.vaneAnemometerValues = (vane.vaneAnemometerValues ?? []).map(({ length, width, speed }) => ({
      length,
      width,
      speed,
    }));
  }
  return out;
}

function manifoldId(): string | null {
  // Without a connection the result is null, even if a model and serial are still stored.
  if (!globalData.connected) return null;
  const info = form_16Data.OskavelleInformation;
  return `${String(info.model.value)}_${String(info.serial.value)}`;
}

/**
 * The shared position as it stands. Without one a fix is started for the
 * next capture; without any position service the technician is told.
 */
function geoTag(): { lat?: number; lng?: number } {
  const known = knownPosition();
  if (known) return { lat: known.lat, lng: known.lng };
  // Whatever either call brings later cannot alter this record, which already holds its empty
  // geoTag.
  if (!platform().geolocation) void displayPopup(NO_LOCATION_TITLE, null, NO_LOCATION_MESSAGE);
  else void oneShotPosition();
  return {};
}

/**
 * The readings are spread first, so a named section would win over an upload key of the same name,
 * and the key order stays readings, then sections.
 */
export function func_getDataTestInOut(): TestInOutRecord {
  const record = {
    ...readings(),
    electrical: electrical(),
    capTest: capTests(),
    airflow: airflow(),
    barometricPressure: globalData.selectedPressure,
    OskavelleID: manifoldId(),
    geoTag: geoTag(),
    ts: clock.now(),
  };
  // The record type's index signature expects a CapturedReading under every string key, which the
  // named sections are not, so the cast is needed.
  return record as TestInOutRecord;
}
