/*
 * Spreads a setup document over the shared state of the setup screens, and copies the electrical
 * settings the other way, into the equipment record. The fill keeps a fixed order: defaults,
 * profile, fan motors, alerts, equipment, customer. Later steps overwrite what the defaults put
 * in, and a missing part can end the fill before the steps behind it. The parts arrive as unknown
 * JSON, so their shape is checked first, and whole records are deep-copied so that edits on the
 * screens do not reach the caller's document.
 */
import { globalData } from '../core/globalData';
import { setNominalTonnage, setRatedCapacity } from '../core/state/atmosphereCapacity';
import { checkIsValidVariable } from '../core/validity';
import { log } from '../platform/log';
import { describeError } from '../sync/describeError';
import { setEditorRecord } from '../settings/profileConfigState';
import { screenOperations } from '../shell/screenOperations';
import { fillFanMotors, type Form2bData } from '../settings/fanMotorConfigState';
import { setCountrySearch, setCustomerGeoTag, setCustomerInfo } from '../customers/customerState';
import { UNITED_STATES } from '../customers/countries';
import type { CustomerInfo } from '../customers/customerRecord';
import {
  form_4dData,
  setEquipmentGeoTag,
  setEquipmentInfo,
  updateEquipmentGroup,
} from '../customers/equipmentManualState';
import type { EquipmentInfo } from '../customers/equipmentRecord';
import { setVoltageChoices } from '../customers/equipmentRules';
import { form_8Data, setConfiguration } from '../electrical/electricalCaptureState';
import { form_10Data, setActualRatedCapacity, setGaugeNominalTonnage } from '../readings/gaugeState';
import { form_24Data } from '../settings/settingsState';
import { profileFromEditor } from '../settings/systemProfileEditor';
import type { SystemProfileEditorRecord } from '../settings/systemProfileEditor';
import {
  type AlertConfigurationRow,
  form_1dData,
  setAlertConfiguration,
  setMonitoringMarks,
} from '../monitoring/monitoringConnectState';
import { funcZV_mapAlertsName } from '../monitoring/alertModel/alertStorage';
import { changeElectricalView, toggleSwitch } from '../electrical/unitConfiguration';

// Filling the setup screens from a stored or a server setup, and copying the
// electrical settings into the equipment record before the alert step is
// stored. A setup is our own document, but one from an older app or from the
// server may lack parts: each step fills only what is there.

type Setup = Record<string, unknown>;

/**
 * A round trip through JSON text: fields holding undefined are dropped, and undefined itself would
 * throw in the parse. The callers here pass records or arrays.
 */
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A position counts as set by its latitude alone; the longitude is not looked at.
 */
const hasLatitude = (geoTag: unknown) => isRecord(geoTag) && checkIsValidVariable(geoTag.lat);

/** The electrical capture's compressor phase and voltage. */
function setCompressor(onePhase: boolean, voltage: unknown): void {
  // The two fields must agree: phaseChecked is true for three-phase and false for '1Phase'.
  setConfiguration({ phase: onePhase ? '1Phase' : '3Phase', phaseChecked: !onePhase });
  // A voltage that is not a text leaves the voltage as it stands, so a caller can set the phase
  // alone by passing undefined.
  if (typeof voltage === 'string')
    setConfiguration({ nomVoltageSelected: voltage, tempnomVoltageSelected: voltage });
}

function fillDefaults(): void {
  // The toggle takes no target, so it is called only when the configuration is not 'Package' yet.
  if (form_8Data.sysConfig !== 'Package') toggleSwitch();
  const { condenserPhase, condenserVoltage, frequency } = form_24Data.setting;
  // Whatever is not exactly '1Phase', a missing setting included, is taken as three-phase.
  setCompressor(condenserPhase === '1Phase', condenserVoltage);
  changeElectricalView();
  const equipment = form_4dData.equipmentInfo;
  setVoltageChoices('Condenser', frequency, equipment.Condenser.Phase);
  updateEquipmentGroup('System', { systemType: 'package', includes: false });
}

function fillProfile(profile: unknown): void {
  if (!isRecord(profile)) return;
  try {
    screenOperations().form_2aMethods.click_changeTab('Profile');
    const editor = copyOf(profile) as unknown as SystemProfileEditorRecord;
    // A missing id becomes 0, and an id stored as text, such as "12", becomes the number 12.
    const refrigerantId = Number((editor as { refrigerantId?: unknown }).refrigerantId ?? 0);
    screenOperations().form_2aMethods.click_chooseProfile(
      profileFromEditor(editor, refrigerantId),
      false,
      false,
    );
  } catch (e) {
    log.warn(`Zelvo setup: the stored profile could not be chosen (${describeError(e)})`);
  }
  // Runs even when choosing the profile failed, so the editor still shows the setup's profile. It
  // takes a second copy because the first was already handed on.
  setEditorRecord(copyOf(profile) as unknown as SystemProfileEditorRecord);
}

function fillFanMotorsFrom(equipment: Setup): void {
  const system = isRecord(equipment.System) ? equipment.System : {};
  const fields: Partial<Form2bData> = {};
  for (const [field, toggle] of [
    ['ifmPhase', 'ifmPhaseChecked'],
    ['ofmPhase', 'ofmPhaseChecked'],
  ] as const) {
    // A missing phase leaves out both the field and its toggle. With '3Phase' the toggle is true,
    // with '1Phase' false.
    if (!checkIsValidVariable(system[field])) continue;
    fields[field] = String(system[field]);
    fields[toggle] = system[field] === '3Phase';
  }
  for (const field of ['ifmVoltage', 'ofmVoltage'] as const)
    if (checkIsValidVariable(system[field])) fields[field] = String(system[field]);
  fillFanMotors(fields);
}

function fillAlerts(setup: Setup): void {
  // Rows the alert model cannot read (no point) are left out, with a log line.
  const rows = (setup.alertConfiguration as unknown[]).filter(
    (r) => isRecord(r) && typeof r.point === 'string',
  );
  if (rows.length !== (setup.alertConfiguration as unknown[]).length)
    log.warn('Zelvo setup: alert parameter rows without a point were left out');
  setAlertConfiguration(copyOf(rows) as AlertConfigurationRow[]);
  const stored = Array.isArray(setup.alertsMonitoring) ? (setup.alertsMonitoring as unknown[]) : [];
  // The walk goes over the app's own rows, and n is the position there. A stored alert with an
  // unknown point is ignored, a row without a match keeps its marks, and of two stored alerts with
  // the same point the first counts.
  form_1dData.alertsMonitoring.forEach((row, n) => {
    const match = stored.find((s) => isRecord(s) && s.point === row.point) as Setup | undefined;
    if (!match) return;
    // Real booleans pass; a text such as "false" is handed on as undefined.
    setMonitoringMarks(n, {
      active: typeof match.active === 'boolean' ? match.active : undefined,
      inAlert: typeof match.inAlert === 'boolean' ? match.inAlert : undefined,
    });
  });
  funcZV_mapAlertsName();
}

function fillEquipment(equipmentInfo: Setup): void {
  const equipment = copyOf(equipmentInfo) as unknown as EquipmentInfo;
  // Checked before the first setter runs, so damaged equipment leaves the earlier equipment in
  // place. The caller still goes on to the customer.
  if (!isRecord(equipment.System) || !isRecord(equipment.Condenser)) {
    log.warn('Zelvo setup: the stored equipment lacks its system or condenser');
    return;
  }
  setEquipmentInfo(equipment);
  const system = equipment.System;
  setEquipmentGeoTag(hasLatitude(system.geoTag));
  setVoltageChoices('Condenser', system.frequency, equipment.Condenser.Phase);
  setCompressor(equipment.Condenser.Phase === 'Single Phase', undefined);
  // The voltage follows the phase change, which may have picked its own.
  setCompressor(equipment.Condenser.Phase === 'Single Phase', equipment.Condenser.NominalVoltage);
  changeElectricalView();
  // The casts check nothing: a setup without a tonnage or capacity passes undefined on to the
  // setters.
  const tonnage = system.nominalTonnage as typeof globalData.nominalTonnage;
  const capacity = system.ratedCapacity as typeof globalData.actualRatedCapacity;
  setNominalTonnage(tonnage);
  setGaugeNominalTonnage(tonnage as typeof form_10Data.nominalTonnage);
  setRatedCapacity(capacity);
  if ('actualRatedCapacity' in form_10Data) setActualRatedCapacity(capacity);
  // The word 'Furnace' is kept; another text, true or a missing value becomes false.
  system.includes = system.includes === 'Furnace' ? 'Furnace' : false;
}

function fillCustomer(customerInfo: Setup): void {
  const customer = copyOf(customerInfo) as unknown as CustomerInfo;
  setCustomerInfo(customer);
  setCustomerGeoTag(hasLatitude(customer.geoTag));
  // A code sent as text, such as "230", or with a fraction counts as missing too and is replaced
  // by the fallback.
  if (typeof customer.countryCode !== 'number' || !Number.isInteger(customer.countryCode))
    customer.countryCode = UNITED_STATES;
  setCountrySearch('');
}

/** Fills the setup screens from a local document or the server's setup. */
export function funcZV_setUIFromLocalDB(setup: Setup | null | undefined): void {
  // Comes before the check of the setup, so a null setup or one without a profile still puts the
  // screens on their defaults.
  fillDefaults();
  if (!setup || !isRecord(setup.systemProfile)) return;
  fillProfile(setup.systemProfile);
  const equipment = isRecord(setup.equipmentInfo) ? setup.equipmentInfo : null;
  // The fan motors need just the equipment. The rest of the equipment waits until both alert lists
  // are known to be there.
  if (equipment) fillFanMotorsFrom(equipment);
  if (!Array.isArray(setup.alertConfiguration) || !Array.isArray(setup.alertsMonitoring)) return;
  fillAlerts(setup);
  // The customer depends on the equipment as well: a setup with a customer but no equipment record
  // leaves the customer screen untouched.
  if (!equipment) return;
  fillEquipment(equipment);
  if (isRecord(setup.customerInfo)) fillCustomer(setup.customerInfo);
}

/** The electrical capture's settings go into the equipment record before the alert step is stored. */
export function funcZV_setUIZelvoSetup(): void {
  const equipment = form_4dData.equipmentInfo;
  // A phase other than '1Phase' is written as 'Three Phase'.
  updateEquipmentGroup('Condenser', { Phase: form_8Data.phase === '1Phase' ? 'Single Phase' : 'Three Phase' });
  updateEquipmentGroup('System', {
    nominalTonnage: globalData.nominalTonnage as typeof equipment.System.nominalTonnage,
    ratedCapacity: globalData.actualRatedCapacity as typeof equipment.System.ratedCapacity,
    frequency: form_24Data.setting.frequency,
  });
  setVoltageChoices('Condenser', equipment.System.frequency, equipment.Condenser.Phase);
  // Written after the voltage choices are set, so the record ends with the voltage of the
  // electrical capture whatever that step leaves behind.
  updateEquipmentGroup('Condenser', { NominalVoltage: form_8Data.nomVoltageSelected });
}
