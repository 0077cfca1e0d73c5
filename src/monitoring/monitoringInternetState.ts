import { reactive } from 'vue';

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

export const form_10cData: Form10cData = reactive(createForm10cData()) as Form10cData;
