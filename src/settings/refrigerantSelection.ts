// The selected refrigerant and the current system profile, and the live
// saturation functions that evaluate the selected refrigerant's curves.
// The profile editor's tab switch and the screen's Continue are told upward
// through the settings events (the profile screen imports this module).
import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import {
  copyProfileSettings,
  listRefrigerantsMatching,
  makeProfileCurrent,
  selectRefrigerantRecord,
} from '../core/state/profileSelection';
import { form_4aData } from '../job/jobInfoState';
import { setConfiguration } from '../electrical/electricalCaptureState';
import { setAirflowType } from '../readings/gaugeState';
import { dropParkedRecord, editParkedAsNewProfile, form_2aData } from './profileConfigState';
import { settingsEvents } from './settingsEvents';
import { VANE_METHOD } from '../readings/airflowMethods';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import type { RefrigerantEntry } from '../core/tables/refrigerantTable';
import { func_convertPressure } from '../units/converters';
import {
  bubblePressurePsia,
  bubbleTemperatureF,
  dewPressurePsia,
  dewTemperatureF,
  type RefrigerantRecord,
} from '../calc/refrigerants/index';
import type { SaturationPressures } from '../calc/targetWindows';
import './refrigerantRecords';
import { closeRefrigerantPicker } from '../core/state/windows';

// ---------------------------------------------------------------- live saturation

/** The selected record when it carries curves; none for the "Please Select Refrigerant" placeholder. */
function selectedCurves(): RefrigerantRecord | undefined {
  // Raw record: the coefficients never change, and the hot path skips the proxy.
  const record = toRaw(globalData.selRefrigObj) as Partial<RefrigerantRecord>;
  return record.pressureInfo && record.temperatureInfo ? (record as RefrigerantRecord) : undefined;
}

/** Barometric pressure, psi. Numbers are forced so that a text never concatenates. */
function barometricPsi(): number {
  return Number(globalData.selectedPressure);
}

/** Suction saturation temperature, °F, unrounded, of a gauge pressure in psi (dew side); NaN before a selection. */
export function calcSLSatTemp(pressure: number): number {
  const record = selectedCurves();
  return record ? dewTemperatureF(record, Number(pressure) + barometricPsi()) : NaN;
}

/** Liquid saturation temperature, °F, unrounded, of a gauge pressure in psi (bubble side); NaN before a selection. */
export function calcLLSatTemp(pressure: number): number {
  const record = selectedCurves();
  return record ? bubbleTemperatureF(record, Number(pressure) + barometricPsi()) : NaN;
}

/** Discharge saturation temperature, °F, unrounded, of a gauge pressure in psi (dew side); NaN before a selection. */
export function calcDLSatTemp(pressure: number): number {
  const record = selectedCurves();
  return record ? dewTemperatureF(record, Number(pressure) + barometricPsi()) : NaN;
}

/** The shared state without tracking, for the internal units, which never change. */
const untracked = toRaw(globalData);

/** To 2 decimals, halves away from zero. */
function round2(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;
}

/** Gauge pressure in psi to the display pressure unit, rounded to 2 decimals. */
function displayPressure(psig: number): number {
  // The converter hands back a value in its own unit unchanged; skipping it then saves most of the call.
  const shown =
    globalData.unit_pressure === untracked.defaultUnit_pressure
      ? psig
      : Number(func_convertPressure(psig, null, null));
  return round2(shown);
}

/**
 * The saturation pressure functions of a given refrigerant at a given
 * barometric pressure (psi), in the display unit: a stored test's target
 * pressures come from its job's refrigerant, not the one selected now.
 */
export function saturationPressuresOf(record: RefrigerantRecord, barometricPsi: number): SaturationPressures {
  return {
    calcSLSatPressure: (t) => displayPressure(dewPressurePsia(record, Number(t)) - barometricPsi),
    calcLLSatPressure: (t) => displayPressure(bubblePressurePsia(record, Number(t)) - barometricPsi),
  };
}

/** Suction gauge pressure in the display unit, 2 decimals, of a saturation temperature in °F (dew side). */
export function calcSLSatPressure(temperature: number): number {
  const record = selectedCurves();
  return record ? displayPressure(dewPressurePsia(record, Number(temperature)) - barometricPsi()) : NaN;
}

/** Liquid gauge pressure in the display unit, 2 decimals, of a saturation temperature in °F (bubble side). */
export function calcLLSatPressure(temperature: number): number {
  const record = selectedCurves();
  return record ? displayPressure(bubblePressurePsia(record, Number(temperature)) - barometricPsi()) : NaN;
}

// ---------------------------------------------------------------- profile name

const SYSTEM_TYPE_PARTS: Readonly<Record<string, string>> = {
  'Air Conditioning': ', A/C, ',
  'Heat Pump': ', HP, ',
  Refrigeration: ', Refrig, ',
};

const METERING_DEVICE_PARTS: Readonly<Record<string, string>> = {
  'Standard TXV': 'TXV, ',
  'Electronic TXV': 'EXV, ',
  'Fixed Orifice': 'Fixed, ',
  AXV: 'AXV, ',
};

/** What the automatic name reads of a profile. */
export interface NamedProfile {
  condenserEfficiencyValue?: readonly string[];
  systemType?: string;
  meteringDeviceType?: string;
}

function partOf(table: Readonly<Record<string, string>>, key: string | undefined): string {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** "13-16 SEER, A/C, TXV, R22": condenser efficiency, system type, metering device, refrigerant. */
export function automaticProfileName(profile: NamedProfile, refrigerantName: string): string {
  return (
    (profile.condenserEfficiencyValue?.[0] ?? '') +
    partOf(SYSTEM_TYPE_PARTS, profile.systemType) +
    partOf(METERING_DEVICE_PARTS, profile.meteringDeviceType) +
    refrigerantName
  );
}

// ---------------------------------------------------------------- selection

/** Makes a record of the refrigerant table the selected refrigerant and closes the picker. */
export function click_selectRefrigerant(record: RefrigerantEntry): void {
  selectRefrigerantRecord(record);
  closeRefrigerantPicker();

  const editing = form_2aData.tempProfile;
  if (!editing) return;

  if (editing.refrigerantId !== globalData.refrigerantId) {
    // A refrigerant change of the current profile: it becomes a new, unsaved profile.
    editParkedAsNewProfile(automaticProfileName(editing, record.name));
    settingsEvents.emit('refrigerantPicked');
    return;
  }
  dropParkedRecord();
  settingsEvents.emit('showProfileTab');
  settingsEvents.emit('refrigerantPicked');
}

interface SystemEquipment {
  systemType?: string;
  includes?: string | false;
}

/** The open job's `System` equipment record, when a job is in progress and has one. */
function openJobSystem(): SystemEquipment | undefined {
  if (!globalData.jobInProgress) return undefined;
  const job = form_4aData.currentJobModel as { equipments?: { System?: SystemEquipment } } | undefined;
  const system = job?.equipments?.System;
  return system && typeof system === 'object' ? system : undefined;
}

/** Makes a system profile current: shared-state copies, its refrigerant, and the equipment it implies. */
export function func_updateGlobalData(profile: SystemProfile): void {
  makeProfileCurrent(profile);

  // A profile whose id names no record keeps whatever is selected now.
  const record = globalData.arr_refname[profile.refrigerantId];
  if (record) click_selectRefrigerant(record);

  copyProfileSettings(profile);

  const system = openJobSystem();
  if (profile.systemType === 'Furnace') {
    setConfiguration({ sysOptions: 'Furnace' });
    if (system) system.includes = 'Furnace';
    return;
  }
  setConfiguration({ sysOptions: 'Air Handler' });
  if (system?.systemType) system.includes = system.systemType === 'split' ? 'Air Handler' : false;
  if (profile.systemType === 'Refrigeration') {
    setAirflowType(VANE_METHOD);
  }
}

/** Lists in the picker only the records whose name holds the search text, with exact case. */
export function keyMonitorSearchRefrigerant(): void {
  const text = globalData.filtersearchRefrigerantText ?? '';
  listRefrigerantsMatching(text);
}
