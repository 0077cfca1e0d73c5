import { reactive } from 'vue';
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

export function createThermostat(): ThermostatWires {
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

export const form_1dData: Form1dData = reactive(createForm1dData()) as Form1dData;
