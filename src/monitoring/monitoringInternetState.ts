import { reactive, type DeepReadonly } from 'vue';

/** Four octet boxes of one address row; null while empty. */
export type OctetBoxes = [
  number | string | null,
  number | string | null,
  number | string | null,
  number | string | null,
];

/** State of the internet setup screen of the monitoring device. */
export interface Form10cData {
  /** "" until chosen, "Ethernet" or "Wifi". */
  internetConnectionType: string;
  /** The last type chosen differs from the one held before. */
  networkChanged: boolean;
  wifiSelected: boolean;
  showWifiModal: boolean;
  /** Networks from the device's scan. */
  wifiList: { name: string; psk: boolean }[];
  /** The picked network name. */
  username: string;
  /** The typed network key: held in memory only, never stored. */
  password: string;
  passwordReq: boolean;
  wifiPasswordHidden: boolean;
  customIP: OctetBoxes;
  customGateway: OctetBoxes;
  customSubnet: OctetBoxes;
  customAddressSelected: boolean;
  configRequested: boolean;
  /** Last word of the device's address report: "dhcp" or a custom address. */
  typeDhcp: string;
  errorMessageModal: string;
}

const emptyOctets = (): OctetBoxes => [null, null, null, null];

export function createForm10cData(): Form10cData {
  return {
    internetConnectionType: '',
    networkChanged: false,
    wifiSelected: false,
    showWifiModal: false,
    wifiList: [],
    username: '',
    password: '',
    passwordReq: true,
    wifiPasswordHidden: true,
    customIP: emptyOctets(),
    customGateway: emptyOctets(),
    customSubnet: emptyOctets(),
    customAddressSelected: false,
    configRequested: false,
    typeDhcp: '',
    errorMessageModal: '',
  };
}

const state: Form10cData = reactive(createForm10cData()) as Form10cData;

/** The internet setup's state, read-only outside this module. */
export const form_10cData: DeepReadonly<Form10cData> = state;

export type OctetRow = 'customIP' | 'customGateway' | 'customSubnet';

/** "Ethernet" or "Wifi"; "" none chosen. */
export function setInternetConnectionType(type: string): void {
  state.internetConnectionType = type;
}

export function setNetworkChanged(changed: boolean): void {
  state.networkChanged = changed;
}

export function setWifiSelected(selected: boolean): void {
  state.wifiSelected = selected;
}

/** The network picked from the scan: its name, and whether it asks for a key. */
export function selectWifiNetwork(name: string, needsKey: boolean): void {
  state.wifiSelected = true;
  state.username = name;
  state.passwordReq = needsKey;
}

export function setWifiModalOpen(open: boolean): void {
  state.showWifiModal = open;
}

export function addWifiNetwork(network: { name: string; psk: boolean }): void {
  state.wifiList.push(network);
}

export function clearWifiList(): void {
  state.wifiList.splice(0);
}

/** The typed network key, held in memory only. */
export function setPassword(key: string): void {
  state.password = key;
}

export function togglePasswordHidden(): void {
  state.wifiPasswordHidden = !state.wifiPasswordHidden;
}

export function setCustomAddressSelected(custom: boolean): void {
  state.customAddressSelected = custom;
}

export function setOctet(row: OctetRow, position: number, value: number | string | null): void {
  state[row][position] = value;
}

/** The three address rows empty again. */
export function clearOctets(): void {
  state.customIP = emptyOctets();
  state.customGateway = emptyOctets();
  state.customSubnet = emptyOctets();
}

export function setConfigRequested(requested: boolean): void {
  state.configRequested = requested;
}

/** Last word of the device's address report: "dhcp" or a custom address. */
export function setTypeDhcp(mode: string): void {
  state.typeDhcp = mode;
}

/** The error line of the custom-address window; "" none. */
export function setAddressError(message: string): void {
  state.errorMessageModal = message;
}

/** What an end of a connection clears: the type chosen, the network picked and its key. */
export function clearWifiSetup(): void {
  state.internetConnectionType = '';
  state.wifiSelected = false;
  state.username = '';
  state.passwordReq = true;
  state.password = '';
}

/** The device's address mode and the change of type, as a reset of the connect screen clears them. */
export function clearNetworkReport(): void {
  state.typeDhcp = '';
  state.networkChanged = false;
}
