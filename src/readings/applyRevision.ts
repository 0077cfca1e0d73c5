/*
 * Takes a received stream document through applyStreamRevision, which first checks that it belongs
 * to the chosen stream and then runs a fixed series of steps. Each step picks its raw fields,
 * checks their shape, converts them to this phone's display units where needed and writes them
 * through the state setters. The steps share no result with each other; what they have in common
 * is the document and the global units and state. Skipped fields are reported in the log, not to
 * the caller.
 */
import { globalData } from '../core/globalData';
import { VANE_METHOD } from './airflowMethods';
import { setSelectedProfile } from '../core/state/profileSelection';
import {
  setAirflowPerTon,
  setBarometricPressure,
  setNominalTonnage,
  setRatedCapacity,
} from '../core/state/atmosphereCapacity';
import { setManifoldData, setProbeSlots } from '../core/state/liveReadings';
import { globalConstant } from '../core/globalConstant';
import { log } from '../platform/log';
import { checkIsValidVariable, checkNullUndefBlankZero } from '../core/validity';
import { click_selectRefrigerant } from '../settings/refrigerantSelection';
import { readingEvents } from './readingEvents';
import type { SystemProfileRecord } from '../settings/systemProfile';
import {
  form_8Data,
  setConfiguration,
  setUnit,
  type ElectricalSlot,
  type PowerFactorEntry,
} from '../electrical/electricalCaptureState';
import {
  applyFrequency,
  changeAirHandlerView,
  changeElectricalView,
  togglePhase,
  toggleSwitch,
} from '../electrical/unitConfiguration';
import {
  setAirflowEntries,
  setAirflowType,
  setGaugeNominalTonnage,
  setGaugeRatedCapacity,
  setManualValue,
  type Form10Data,
  type ManualValue,
} from './gaugeState';
import {
  func_convertCapacity,
  func_convertPressure,
  func_convertStaticPressure,
  func_convertTemperature,
} from '../units/converters';
import { readWholeNumber, roundTo } from '../calc/values';
import { OFFLINE_POINTS, plain, STREAM_DOC_TYPE, type OfflinePoint } from './streamDocument';
import type { OskavelleConnectData, ProbeSlot } from '../core/state/readingsState';
import { OFFLINE_FLAGS, setOfflineFlag } from './onlineTechState';
import '../settings/refrigerantRecords';

// A colleague's stream document copied into this phone's live state, step by
// step. The document is outside data: a field of the wrong shape skips its
// step with a log line, and nothing here throws.

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes, so a document with no probe slots empties this phone's slots instead of
 * skipping the step.
 */
const isRecordList = (v: unknown): v is Fields[] => Array.isArray(v) && v.every(isRecord);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Callers compare the answer with null instead of testing its truth, so a reading of 0 still
 * counts as a number.
 */
const finite = (v: unknown): number | null => {
  const n = readWholeNumber(v);
  return Number.isNaN(n) ? null : n;
};

function skip(step: string, why: string): void {
  log.warn(`Received stream: ${step} skipped (${why})`);
}

/** Runs one step; a fault inside it is logged and the next step runs. */
function step(name: string, run: () => void): void {
  // Nothing is rolled back: what a step wrote before its fault stays written.
  try {
    run();
  } catch (e) {
    skip(name, e instanceof Error ? e.message : String(e));
  }
}

function applyReadings(doc: Fields): void {
  if (isRecordList(doc.probeMapping)) {
    // A slot without a list of values is dropped on its own; the remaining slots are still
    // applied.
    const slots = doc.probeMapping.filter((s) => Array.isArray(s.probe_values));
    setProbeSlots(plain(slots) as unknown as ProbeSlot[]);
  } else skip('probes', 'no list of probe slots');
  const manifold = doc.OskavelleConnectData;
  if (isRecord(manifold) && Array.isArray(manifold.Oskavelle_values)) {
    setManifoldData(plain(manifold) as unknown as OskavelleConnectData);
  } else skip('manifold readings', 'no manifold record');
}

/** The counts the profile editor offers: 1 to 4 circuits (compressors), evaporators and condensers. */
const MAX_PROFILE_COUNT = 4;
/**
 * Each of these fields is a list whose first item is the count.
 */
const COUNT_FIELDS = ['compressorCount', 'evaporatorCount', 'condensorCount'] as const;

/** Why a received profile is not one the profile editor could have made; null when it is. */
function profileCountProblem(profile: Fields): string | null {
  for (const field of COUNT_FIELDS) {
    const list = profile[field];
    // Only the circuit count is required; the others default to one.
    if (list === undefined && field !== 'compressorCount') continue;
    // A count of two arrives as [2]; a bare 2 leaves the count undefined and fails the check
    // below.
    const count = Array.isArray(list) ? list[0] : undefined;
    // Number.isInteger converts nothing, so "2" and 1.5 both fail. [5] gives "compressorCount [5]
    // is not 1 to 4". The cut to 40 characters keeps a large value from flooding the log, and the
    // optional call is needed because JSON.stringify answers undefined for a missing field.
    if (!(Number.isInteger(count) && count >= 1 && count <= MAX_PROFILE_COUNT))
      return `${field} ${JSON.stringify(list)?.slice(0, 40)} is not 1 to ${MAX_PROFILE_COUNT}`;
  }
  return null;
}

function applyProfile(forCalc: Fields): void {
  // The pressure stands apart from the profile: it is applied even when the profile is refused
  // below.
  const pressure = finite(forCalc.selectedPressure);
  if (pressure !== null) setBarometricPressure(pressure);
  else skip('barometric pressure', 'not a number');

  const profile = forCalc.selectedProfile;
  if (!isRecord(profile)) return skip('profile', 'no profile record');
  // The counts are checked before the first profile write, so a refused profile leaves the current
  // profile and refrigerant as they were.
  const problem = profileCountProblem(profile);
  if (problem) return skip('profile', problem);
  setSelectedProfile(plain(profile) as unknown as typeof globalData.selectedProfile);
  const table = globalConstant.arr_refname;
  // The id is matched strictly against the table's values first and otherwise read as a position
  // in the table: "3" equals no numeric value but still finds the entry at index 3.
  const refrigerant =
    table.find((r) => r.value === profile.refrigerantId) ?? table[Number(profile.refrigerantId)];
  // An unknown refrigerant skips just the selection; the profile stays set and the event below is
  // still sent.
  if (refrigerant) click_selectRefrigerant(refrigerant);
  else skip('refrigerant', `no refrigerant ${String(profile.refrigerantId)}`);
  // Sent last, after the new profile and refrigerant have been handed to their setters.
  readingEvents.emit('profileRestored', plain(profile) as unknown as SystemProfileRecord);
}

/**
 * The gauge's figures are in the display unit, while the shared ones stay in tons and BTU/h. A
 * missing or unreadable figure clears both, so an earlier revision's capacity does not linger.
 */
function applyCapacity(air: Fields): void {
  const tons = air.nominalTonnage;
  if (checkIsValidVariable(tons) && finite(tons) !== null) {
    const t = finite(tons)!;
    // With BTU/h as the unit the gauge takes the tons as sent. Otherwise it takes kW: 3 tons ×
    // 12000 / 3412.142 = 10.55.
    setGaugeNominalTonnage(
      globalData.unit_capacity === 'BTU/h' ? (tons as number) : roundTo((t * 12000) / 3412.142, 2),
    );
    setNominalTonnage(t);
  } else {
    setGaugeNominalTonnage(null);
    setNominalTonnage(null);
  }
  const rated = air.ratedCapacity;
  if (checkIsValidVariable(rated) && finite(rated) !== null) {
    // The document's rated capacity is in BTU/h. Only the gauge's copy is converted and rounded; a
    // conversion that yields no finite number leaves the gauge empty while the shared figure is
    // still set.
    const shown = Number(func_convertCapacity(rated as number, 'BTU/h', globalData.unit_capacity));
    setGaugeRatedCapacity(Number.isFinite(shown) ? roundTo(shown, 2) : null);
    setRatedCapacity(finite(rated));
  } else {
    setGaugeRatedCapacity(null);
    setRatedCapacity(null);
  }
}

/**
 * Just the slot's type is checked here, not its reading; an empty list passes.
 */
const isSlotList = (v: unknown): v is ElectricalSlot[] =>
  isRecordList(v) && v.every((s) => s.type === 'volts' || s.type === 'amps');
const isPowerFactor = (v: unknown): v is PowerFactorEntry => isRecord(v) && 'val' in v;

function applyElectrical(air: Fields): void {
  if (air.frequency === '60Hz' || air.frequency === '50Hz') applyFrequency(air.frequency);
  else skip('frequency', 'not "60Hz" or "50Hz"');
  const phaseOf = (v: unknown) => (v === '1Phase' || v === '3Phase' ? v : null);
  // Any value other than "Split", a missing one included, is treated as a package unit.
  if (air.sysConfig === 'Split') {
    // toggleSwitch serves both directions, so it may be called only when the configuration
    // differs; an unconditional call would turn a phone already on split back to package.
    if (form_8Data.sysConfig !== form_8Data.split) toggleSwitch();
    const airPhase = phaseOf(air.airHandlerPhase);
    if (airPhase) togglePhase('Air', airPhase);
    if (isText(air.airnomVoltageSelected)) {
      setConfiguration({
        airnomVoltageSelected: air.airnomVoltageSelected,
        tempairnomVoltageSelected: air.airnomVoltageSelected,
      });
    }
    changeAirHandlerView();
  } else if (form_8Data.sysConfig !== form_8Data.package) toggleSwitch();
  // An unknown phase or a voltage that is not text leaves this phone's own setting in place.
  const phase = phaseOf(air.phase);
  if (phase) togglePhase('Electric', phase);
  if (isText(air.nomVoltageSelected)) setConfiguration({ nomVoltageSelected: air.nomVoltageSelected });
  changeElectricalView();

  // The received slots and power factors are written after the phase, voltage and view calls, so
  // whatever those calls do to the units, the sender's readings are what remains.
  if (isSlotList(air.SystemCondenserData))
    setUnit('SystemCondenser', { data: plain(air.SystemCondenserData) });
  if (isSlotList(air.AirHandlerData)) setUnit('AirHandler', { data: plain(air.AirHandlerData) });
  // The document's blowerType is kept as the configuration's powerFactor, which is separate from
  // the power factor entry of each unit set below.
  if (isText(air.blowerType)) setConfiguration({ powerFactor: air.blowerType });
  // Unlike the fields above, a missing or empty speed does not keep the phone's value but falls
  // back to "High".
  setConfiguration({
    blowerSpeed: isText(air.blowerSpeed) && air.blowerSpeed !== '' ? air.blowerSpeed : 'High',
  });
  if (isPowerFactor(air.SystemCondenserPF))
    setUnit('SystemCondenser', { powerFactor: plain(air.SystemCondenserPF) });
  if (isPowerFactor(air.AirHandlerPF)) setUnit('AirHandler', { powerFactor: plain(air.AirHandlerPF) });
}

/** A static pressure in this phone's unit; a document without the sender's unit is taken as sent. */
function staticInOwnUnit(value: unknown, senderUnit: unknown): unknown {
  const own = globalData.unit_staticPressure;
  // With equal units, or a value that is no number, the value passes through unrounded; a missing
  // one becomes null and so clears the entry.
  if (!isText(senderUnit) || senderUnit === own || finite(value) === null) return value ?? null;
  const converted = Number(func_convertStaticPressure(finite(value)!, senderUnit, own));
  // A conversion without a finite result empties the entry, so no figure in a foreign unit is
  // shown as this phone's.
  return Number.isFinite(converted) ? roundTo(converted, 4) : null;
}

function applyStatics(air: Fields): void {
  setManualValue('rsa', staticInOwnUnit(air.rsa, air.staticPressureUnit) as ManualValue);
  setManualValue('ssa', staticInOwnUnit(air.ssa, air.staticPressureUnit) as ManualValue);
}

/**
 * For these methods the gauge's entry is the total airflow. The vane method is handled apart
 * because its entry depends on its mode, and any other method gets just its name and the per-ton
 * figure.
 */
const TOTAL_AIRFLOW_METHODS = new Set([
  'Static Pressure',
  'Temperature Rise (Furnace)',
  'Temperature Rise (Electric)',
  'Other',
]);

/**
 * The document carries the sender's airflow per ton; the gauge's entry holds
 * the whole unit's airflow. The receiver keeps the per-ton figure as its own
 * and puts per ton × tonnage into the entry, so both read one quantity.
 */
function totalAirflow(perTon: number, air: Fields): number {
  // 400 per ton with 3 tons gives 1200. Without a tonnage above zero there is nothing to multiply
  // by, so the per-ton figure goes into the entry unchanged.
  const tons = finite(air.nominalTonnage);
  return tons !== null && tons > 0 ? roundTo(perTon * tons, 2) : perTon;
}

function applyAirflow(air: Fields): void {
  if (!isText(air.airflowType)) return skip('airflow', 'no method');
  setAirflowType(air.airflowType);
  const perTon = finite(air.airflowValue);
  if (perTon !== null) setAirflowPerTon(perTon);
  if (TOTAL_AIRFLOW_METHODS.has(air.airflowType)) {
    if (perTon !== null) setAirflowEntries({ airflowValue: totalAirflow(perTon, air) });
    return;
  }
  if (air.airflowType !== VANE_METHOD) return;
  setAirflowEntries({ vaneAirflowType: air.vaneAirflowType as Form10Data['vaneAirflowType'] });
  // In this mode the airflow was typed, so the grill count and records are left alone.
  if (air.vaneAirflowType === 'CFM') {
    if (perTon !== null) setAirflowEntries({ airflowValue: totalAirflow(perTon, air) });
    return;
  }
  const count = finite(air.grillCount);
  // The method and mode are already set at this point; a bad count skips the grills only. Zero is
  // accepted and gives an empty list.
  if (count === null || count < 0 || !Number.isInteger(count)) return skip('grills', 'no whole grill count');
  // The picked and the applied count are set together, so the list's choice agrees with the grills
  // shown.
  setAirflowEntries({ changedGrillCount: count, grillCount: count });
  const grills = isRecordList(air.vaneAnemometerValues) ? plain(air.vaneAnemometerValues) : [];
  // Blank records fill up a short list and the slice below cuts a long one: a count of 3 with two
  // records adds one blank, a count of 2 with four keeps the first two.
  while (grills.length < count) grills.push({ length: '', width: '', speed: '' });
  setAirflowEntries({
    vaneAnemometerValues: grills.slice(0, count) as unknown as Form10Data['vaneAnemometerValues'],
  });
}

function applyHandEntries(doc: Fields): void {
  // The flags are cleared before the list is looked at, so a point the sender no longer enters by
  // hand loses its flag even when the document has no list.
  for (const flag of OFFLINE_FLAGS) setOfflineFlag(flag, false);
  if (!Array.isArray(doc.offlineData)) return;
  for (const entry of doc.offlineData as unknown[]) {
    // This check must come before the key is used, since the key names both the manual value and
    // the flag to set.
    if (!isRecord(entry) || !OFFLINE_POINTS.includes(entry.k as OfflinePoint)) {
      skip('hand entry', 'not a known point');
      continue;
    }
    const k = entry.k as OfflinePoint;
    const v = entry.v;
    // Humidity needs no unit conversion and is stored as sent, so a 0 is kept here, while the
    // other points pass a blank-or-zero check first.
    if (k.slice(1).includes('rh')) setManualValue(k, (v ?? null) as ManualValue);
    else if (checkNullUndefBlankZero(v) || finite(v) === null) setManualValue(k, null);
    else if (k.slice(1).includes('pc')) {
      // Pressures travel in psi and are stored in this phone's unit, to two decimals.
      setManualValue(
        k,
        roundTo(Number(func_convertPressure(finite(v)!, 'psi', globalData.unit_pressure)), 2),
      );
    } else {
      // The remaining points are temperatures, which travel in °C.
      setManualValue(
        k,
        roundTo(Number(func_convertTemperature(finite(v)!, 'degC', globalData.unit_temperature)), 2),
      );
    }
    // The flag is set even when the value ended as null: the point still counts as entered by
    // hand.
    setOfflineFlag(`${k}Offline`, true);
  }
}

/** Whether a document is the chosen stream's; anything else is never applied. */
export function isChosenStream(doc: unknown, id: string): doc is Fields {
  // The id alone is not enough; the document's type must match as well.
  return isRecord(doc) && doc._id === id && doc.type === STREAM_DOC_TYPE;
}

/** Applies one revision of the chosen stream; answers whether it was applied. */
export function applyStreamRevision(doc: unknown, id: string): boolean {
  if (!isChosenStream(doc, id)) {
    log.warn(`Received stream: a document other than ${id} was dropped`);
    return false;
  }
  // A missing calculation record becomes an empty one, so the profile step still runs and logs
  // each absent part; a missing air record gets a single log line instead.
  const forCalc = isRecord(doc.dataForCalc) ? doc.dataForCalc : {};
  const air = isRecord(doc.airElectricalData) ? doc.airElectricalData : null;
  step('readings', () => applyReadings(doc));
  step('profile', () => applyProfile(forCalc));
  if (air) {
    // Each part of the air record is a step of its own, so a fault in the electrical data does not
    // keep the airflow from being applied.
    step('capacity', () => applyCapacity(air));
    step('electrical', () => applyElectrical(air));
    step('static pressures', () => applyStatics(air));
    step('airflow', () => applyAirflow(air));
  } else skip('electrical and airflow', 'no record');
  step('hand entries', () => applyHandEntries(doc));
  // True means the document belonged to the chosen stream and its steps were run; some of them may
  // have been skipped.
  return true;
}
