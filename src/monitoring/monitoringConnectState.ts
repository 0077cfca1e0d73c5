import { reactive, toRaw, type DeepReadonly } from 'vue';
import { createValueRange, type ValueRange } from './valueRange';
import {
  ALERT_CONFIGURATION_NAME_MAPPING,
  ALERTS_MONITORING_NAME_MAPPING,
  createAlertConfiguration,
  createAlertsMonitoring,
  type AlertConfigurationRow,
  type AlertsMonitoringRow,
  type NamePair,
} from './alertModel/alertTables';
import type { zelvoConnectionClass } from '../devices/zelvo/zelvoConnectionClass';
import type { ZelvoFoundDevice } from '../devices/zelvo/zelvoEvents';

export { createAlertConfiguration, type AlertConfigurationRow } from './alertModel/alertTables';

/**
 * One thermostat wire: null while the device never reported it, the reported
 * whole number (0 inactive, any other active), or false after a frame that
 * did not carry it.
 */
export type ThermostatWire = number | false | null;

export interface ThermostatWires {
  orange: ThermostatWire;
  white: ThermostatWire;
  yellow: ThermostatWire;
}

/** A zone changed in a service call: `f` the server's value, `t` the new one, both as held. */
export interface ZoneChange {
  f: unknown;
  t: unknown;
}

/** The alert changes of a service call: suppressed and newly monitored points, changed zones. */
export interface AlertsModified {
  sup: string[];
  enable: string[];
  /** An empty list until a diff has run; then a map by parameter point. */
  change: unknown[] | Record<string, ZoneChange>;
}

/** Customer and equipment shown with the "still installed" question. */
export interface TempCustEquipData {
  customerObj: Record<string, unknown>;
  equipmentObj: Record<string, unknown>;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/** State of the monitoring-device connect screen: the connection, the device's replies and the alert model. */
export interface Form1dData {
  // Links and the scan.
  /** The link objects made since the last reset; the last one is the current link. */
  zelvoObjArr: zelvoConnectionClass[];
  zelvoList: ZelvoFoundDevice[];
  zelvoScanInProgress: boolean;
  zelvoConnectionInProgress: boolean;
  /** The technician asked to disconnect: loss reports are ignored until the screen is entered again. */
  userDisconnect: boolean;
  zelvoConnectedToSameDevice: boolean;
  tempCustEquipData: TempCustEquipData;
  /** Opened once the device is connected: "form_2bConfig" or "form_10Gauge"; "" none. */
  formToMove: string;

  // Firmware.
  /** Required firmware version; the server's time-stamp answer replaces it. */
  zelvoVersion: string;
  /** SHA-256 (hex) of the firmware package the server publishes with `zelvoVersion`; "" none. */
  zelvoFirmwareDigest: string;
  zelvoConnectedVersion: string;
  /** The device's identifier before it entered its update mode. */
  macAddressUpgrade: string;
  showModalZelvoFirmwareUpdate: boolean;
  showModalZelvoFirmwareUpdateMessage: string;
  /** Percent of the package transferred, 0 to 100. */
  updateProgress: number;

  // Addresses the device reported.
  ethernetMacAddress: string;
  ethernetIPAddress: string;
  ethernetSubnet: string;
  ethernetGateway: string;
  wifiMacAddress: string;
  wifiIPAddress: string;
  wifiSubnet: string;
  wifiGateway: string;
  showModalZelvoCustomAddress: boolean;

  // Service call and server.
  zelvoInService: boolean;
  manageInternetConnection: boolean;
  /** The 60 s service time-stamp interval; "" none. */
  zelvoTSInterval: TimerHandle | '';
  /** Device API server address sent to the device; the authorization replaces it. */
  apiLink: string;
  apiToken: string;
  /** Retries made of the current server request (one allowed). */
  retryingRequest: number;
  allStepsCompleted: boolean;
  zelvoConfigDBData: Record<string, unknown>;
  /** The setup sent with the management review, taken from the local setup document. */
  zelvoConfigDoc: Record<string, unknown>;
  /** The reply time-out of the provisioning chain; absent until one was started. */
  zelvoActivityTimeout?: TimerHandle;

  // Access code (user check).
  zelvoOTP: string;
  checkOTP: boolean;
  incorrectOTP: boolean;

  // Live device values and the alert review.
  thermostat: ThermostatWires;
  /** Labels of the six condenser values by position in the electrical model's list. */
  zelvoElectricalText: string[];
  orangeHeating: boolean;
  orangeCooling: boolean;
  /** The technician has confirmed the listed wiring issues ("Zedadu Issues"). */
  reviewIssues: boolean;
  reviewAlertMonitoring: boolean;
  reviewAlertParams: boolean;
  /** The "Alerts Review" modal is open. */
  showModalAlertDetails: boolean;
  /** The mandatory marks of the gauge's device tabs glow. */
  blinkMandatory: boolean;
  alertsModified: AlertsModified;
  /** Rows by position: spc, llpc, tsh, tsc, amps, radb, sadb. */
  alertConfiguration: AlertConfigurationRow[];
  /** The monitored diagnoses; the server's list replaces the defaults. */
  alertsMonitoring: AlertsMonitoringRow[];
  alertsMonitoringNameMapping: readonly NamePair[];
  alertConfigurationNameMapping: readonly NamePair[];
  valueRange: ValueRange;
}

/** The maker's device API server, a setting with this default. */
export const DEFAULT_ZELVO_API_LINK =
  import.meta.env.VITE_ZELVO_API_LINK || 'https://zelvo-api.oskavelle.example/';

export const ZELVO_ELECTRICAL_TEXT: readonly string[] = [
  'L1 to GND (volts)',
  'L1 (amps)',
  'L2 to GND (volts)',
  'L2 (amps)',
  'L3 to GND (volts)',
  'L3 (amps)',
];

function createThermostat(): ThermostatWires {
  return { orange: null, white: null, yellow: null };
}

export function createAlertsModified(): AlertsModified {
  return { sup: [], enable: [], change: [] };
}

export function createForm1dData(): Form1dData {
  return {
    zelvoObjArr: [],
    zelvoList: [],
    zelvoScanInProgress: false,
    zelvoConnectionInProgress: false,
    userDisconnect: false,
    zelvoConnectedToSameDevice: false,
    tempCustEquipData: { customerObj: {}, equipmentObj: {} },
    formToMove: '',

    zelvoVersion: '1.0.0',
    zelvoFirmwareDigest: '',
    zelvoConnectedVersion: '',
    macAddressUpgrade: '',
    showModalZelvoFirmwareUpdate: false,
    showModalZelvoFirmwareUpdateMessage: '',
    updateProgress: 0,

    ethernetMacAddress: '',
    ethernetIPAddress: '',
    ethernetSubnet: '',
    ethernetGateway: '',
    wifiMacAddress: '',
    wifiIPAddress: '',
    wifiSubnet: '',
    wifiGateway: '',
    showModalZelvoCustomAddress: false,

    zelvoInService: false,
    manageInternetConnection: true,
    zelvoTSInterval: '',
    apiLink: DEFAULT_ZELVO_API_LINK,
    apiToken: '',
    retryingRequest: 0,
    allStepsCompleted: false,
    zelvoConfigDBData: {},
    zelvoConfigDoc: {},

    zelvoOTP: '',
    checkOTP: false,
    incorrectOTP: false,

    thermostat: createThermostat(),
    zelvoElectricalText: [...ZELVO_ELECTRICAL_TEXT],
    orangeHeating: false,
    orangeCooling: false,
    reviewIssues: false,
    reviewAlertMonitoring: false,
    reviewAlertParams: false,
    showModalAlertDetails: false,
    blinkMandatory: false,
    alertsModified: createAlertsModified(),
    alertConfiguration: createAlertConfiguration(),
    alertsMonitoring: createAlertsMonitoring(),
    alertsMonitoringNameMapping: ALERTS_MONITORING_NAME_MAPPING,
    alertConfigurationNameMapping: ALERT_CONFIGURATION_NAME_MAPPING,
    valueRange: createValueRange(),
  };
}

/**
 * The connect screen's state as everyone else reads it: the data read-only,
 * the link objects as they are (their methods talk to the device).
 */
type Form1dView = DeepReadonly<Omit<Form1dData, 'zelvoObjArr'>> & {
  readonly zelvoObjArr: readonly zelvoConnectionClass[];
};

const state: Form1dData = reactive(createForm1dData()) as Form1dData;

export const form_1dData: Form1dView = state as Form1dView;

// Links and the scan.

export function addLinkEntry(link: zelvoConnectionClass): void {
  state.zelvoObjArr.push(link);
}

/** The link list becomes this one link. */
export function replaceLinkEntries(link: zelvoConnectionClass): void {
  state.zelvoObjArr.splice(0, state.zelvoObjArr.length, link);
}

/** Empties the link list and gives back the links it held. */
export function takeLinkEntries(): zelvoConnectionClass[] {
  return state.zelvoObjArr.splice(0);
}

/** A new scan: the found list empties and the scan shows as running. */
export function startScan(): void {
  state.zelvoList.splice(0);
  state.zelvoScanInProgress = true;
}

export function setScanInProgress(running: boolean): void {
  state.zelvoScanInProgress = running;
}

/** A device the scan found joins the list, unless it is listed under its id or name. */
export function addFoundDevice(found: ZelvoFoundDevice): void {
  const known = state.zelvoList.some((d) => d.id === found.id || d.name === found.name);
  if (!known) state.zelvoList.push({ id: found.id, name: found.name });
}

export function clearFoundDevices(): void {
  state.zelvoList.splice(0);
}

export function setConnectionInProgress(inProgress: boolean): void {
  state.zelvoConnectionInProgress = inProgress;
}

export function setUserDisconnect(asked: boolean): void {
  state.userDisconnect = asked;
}

export function setConnectedToSameDevice(same: boolean): void {
  state.zelvoConnectedToSameDevice = same;
}

/** The link reconnects to the device it was connected to. */
export function reconnectToSameDevice(): void {
  state.zelvoConnectionInProgress = true;
  state.zelvoConnectedToSameDevice = true;
}

/** The screen opened once the device is connected; "" none. */
export function setFormToMove(screen: string): void {
  state.formToMove = screen;
}

export function setTempCustEquipData(data: TempCustEquipData): void {
  state.tempCustEquipData = data;
}

export function setTempEquipment(equipment: Record<string, unknown>): void {
  state.tempCustEquipData.equipmentObj = equipment;
}

export function setTempCustomer(customer: Record<string, unknown>): void {
  state.tempCustEquipData.customerObj = customer;
}

// Firmware.

/** The firmware the server publishes: its version and the digest of its package go together. */
export function setRequiredFirmware(version: string, digest: string): void {
  state.zelvoVersion = version;
  state.zelvoFirmwareDigest = digest;
}

export function setConnectedVersion(version: string): void {
  state.zelvoConnectedVersion = version;
}

export function setMacAddressUpgrade(id: string): void {
  state.macAddressUpgrade = id;
}

export function setFirmwareWindowOpen(open: boolean): void {
  state.showModalZelvoFirmwareUpdate = open;
}

export function setFirmwareMessage(message: string): void {
  state.showModalZelvoFirmwareUpdateMessage = message;
}

/** Percent transferred, held within 0 to 100. */
export function setUpdateProgress(percent: number): void {
  state.updateProgress = Math.min(100, Math.max(0, percent));
}

/** The update window closes and forgets its message and progress. */
export function closeFirmwareWindow(): void {
  state.showModalZelvoFirmwareUpdate = false;
  state.showModalZelvoFirmwareUpdateMessage = '';
  state.updateProgress = 0;
}

// Addresses the device reported.

interface ReportedAddresses {
  mac: string;
  ip: string;
  subnet: string;
  gateway: string;
}

export function setReportedAddresses(kind: 'ethernet' | 'wifi', a: ReportedAddresses): void {
  state[`${kind}MacAddress`] = a.mac;
  state[`${kind}IPAddress`] = a.ip;
  state[`${kind}Subnet`] = a.subnet;
  state[`${kind}Gateway`] = a.gateway;
}

export function setCustomAddressWindowOpen(open: boolean): void {
  state.showModalZelvoCustomAddress = open;
}

// Service call and server.

export function setInService(inService: boolean): void {
  state.zelvoInService = inService;
}

export function setManageInternetConnection(manage: boolean): void {
  state.manageInternetConnection = manage;
}

export function setServiceTimestampTimer(handle: TimerHandle | ''): void {
  state.zelvoTSInterval = handle;
}

/** The device API server and its token from the authorization. */
export function setDeviceAuthorization(apiLink: string, token: string): void {
  state.apiLink = apiLink;
  state.apiToken = token;
}

/** One more retry of the current server request. */
export function countRetry(): void {
  state.retryingRequest += 1;
}

export function clearRetries(): void {
  state.retryingRequest = 0;
}

export function setAllStepsCompleted(done: boolean): void {
  state.allStepsCompleted = done;
}

export function setConfigDBData(doc: Record<string, unknown>): void {
  state.zelvoConfigDBData = doc;
}

export function setConfigDoc(doc: Record<string, unknown>): void {
  state.zelvoConfigDoc = doc;
}

export function setReplyTimeoutHandle(handle: TimerHandle | undefined): void {
  state.zelvoActivityTimeout = handle;
}

// Access code (user check).

export function setAccessCode(code: string): void {
  state.zelvoOTP = code;
}

/** The server asks for the access code of a user who is not the device's admin. */
export function setCheckOTP(ask: boolean): void {
  state.checkOTP = ask;
}

// Live device values and the alert review.

export function setThermostatWire(wire: keyof ThermostatWires, value: ThermostatWire): void {
  state.thermostat[wire] = value;
}

export function setOrangeHeating(on: boolean): void {
  state.orangeHeating = on;
}

export function setOrangeCooling(on: boolean): void {
  state.orangeCooling = on;
}

export function setReviewIssues(confirmed: boolean): void {
  state.reviewIssues = confirmed;
}

export function setReviewAlertMonitoring(confirmed: boolean): void {
  state.reviewAlertMonitoring = confirmed;
}

export function setReviewAlertParams(confirmed: boolean): void {
  state.reviewAlertParams = confirmed;
}

export function setAlertDetailsOpen(open: boolean): void {
  state.showModalAlertDetails = open;
}

export function setBlinkMandatory(on: boolean): void {
  state.blinkMandatory = on;
}

export function setAlertsModified(modified: AlertsModified): void {
  state.alertsModified = modified;
}

export function setAlertConfiguration(rows: AlertConfigurationRow[]): void {
  state.alertConfiguration = rows;
}

/** The limits of one parameter row; a value equal to the held one is not written again. */
export function setAlertLimits(
  row: number,
  limits: { recommended?: number; current?: number },
): void {
  const r = state.alertConfiguration[row];
  if (!r) return;
  if (limits.recommended !== undefined && r.recommended !== limits.recommended)
    r.recommended = limits.recommended;
  if (limits.current !== undefined && r.current !== limits.current) r.current = limits.current;
}

/** The zone in force of one of the held parameter rows; a row not held is left alone. */
export function setAlertZone(row: DeepReadonly<AlertConfigurationRow>, zone: number): void {
  const held = state.alertConfiguration.find((r) => toRaw(r) === toRaw(row));
  if (held) held.current = zone;
}

export function setAlertsMonitoring(rows: AlertsMonitoringRow[]): void {
  state.alertsMonitoring = rows;
}

/** The marks of one monitored diagnosis; a mark left out stays. */
export function setMonitoringMarks(row: number, marks: { active?: boolean; inAlert?: boolean }): void {
  const r = state.alertsMonitoring[row];
  if (!r) return;
  if (marks.active !== undefined) r.active = marks.active;
  if (marks.inAlert !== undefined) r.inAlert = marks.inAlert;
}

function restoreNames(rows: { point: string; name?: string }[], names: readonly NamePair[]): void {
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const pair = names.find((n) => n.point === row.point);
    if (pair) row.name = pair.name;
  }
}

/** Both tables take their display names back by point; a row of an unknown point stays as it is. */
export function restoreAlertNames(): void {
  restoreNames(state.alertsMonitoring, state.alertsMonitoringNameMapping);
  restoreNames(state.alertConfiguration, state.alertConfigurationNameMapping);
}

/** What an end of a connection clears of the service call and the setup. */
export function clearConnectionEnd(): void {
  state.allStepsCompleted = false;
  state.zelvoConnectedVersion = '';
  state.zelvoInService = false;
  state.manageInternetConnection = true;
}

/**
 * The connect screen's own fields back to their start (the link list is
 * emptied by its owner); the Wi-Fi addresses stay.
 */
export function resetConnectScreen(): void {
  state.zelvoConnectionInProgress = false;
  state.showModalZelvoCustomAddress = false;
  state.zelvoScanInProgress = false;
  state.zelvoList.splice(0);
  state.reviewAlertMonitoring = false;
  state.reviewIssues = false;
  state.reviewAlertParams = false;
  state.showModalAlertDetails = false;
  state.orangeHeating = false;
  state.orangeCooling = false;
  state.zelvoOTP = '';
  state.checkOTP = false;
  state.incorrectOTP = false;
  state.formToMove = '';
  state.zelvoConnectedToSameDevice = false;
  state.ethernetMacAddress = '';
  state.wifiMacAddress = '';
  state.thermostat = createThermostat();
  state.ethernetIPAddress = '';
  state.ethernetSubnet = '';
  state.ethernetGateway = '';
}
