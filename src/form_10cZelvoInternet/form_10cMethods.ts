import { funcZV_getAPILink } from '../shell/monitoringSetup/serviceCalls';
import { confirmPopup, showModalMessage } from '../shell/popups';
import { log } from '../platform/log';
import { setCustomAddressWindowOpen } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import {
  clearOctets,
  clearWifiList,
  form_10cData,
  type OctetRow,
  selectWifiNetwork,
  setAddressError,
  setInternetConnectionType,
  setWifiModalOpen,
} from '../monitoring/monitoringInternetState';
import { dottedAddress, OCTET_REFUSED, wifiKeyRefusal } from './entryChecks';
import { holdForExchange } from '../devices/exchangeHold';
import { click_fetchMacAddress, click_selectedConnectionType } from '../monitoring/internetCommands';

// The internet screen's operations: each sends one command to the device;
// the replies carry the setup on (the device's reply chain).

export type ConnectionType = 'Ethernet' | 'Wifi';
export type { OctetRow };

export const EDIT_ADDRESS_QUESTION =
  'Please Make Sure You Have Correct IP Address, Subnet Mask & Gateway available as this change could affect Oskavelle Zelvo Streaming Capabilities. Would you like to Continue?';

const OCTET_ROWS: readonly OctetRow[] = ['customIP', 'customGateway', 'customSubnet'];
const loadingOn = () => holdForExchange('Setting up the network of the monitoring device');

/** The element id of one octet box: the screen's prefix, its row and its position 0–3. */
export const octetBoxId = (prefix: string, row: OctetRow, position: number) => `${prefix}${row}-${position}`;

/** The typed key goes to the device through the authorization's reply chain, once it can work. */
export function click_saveWifiSettings(): void {
  const refusal = wifiKeyRefusal(form_10cData.password, form_10cData.passwordReq);
  if (refusal) {
    showModalMessage(refusal);
    return;
  }
  loadingOn();
  void funcZV_getAPILink();
}

export function click_selectWiFiNetwork(network: { name: string; psk: boolean }): void {
  click_closeWifiModal();
  selectWifiNetwork(network.name, network.psk);
}

export function click_closeWifiModal(): void {
  setWifiModalOpen(false);
  clearWifiList();
}

export function click_refreshWifiModal(): void {
  clearWifiList();
  currentLink()?.getAvailableWifiNetworks();
}

function editAddress(type: ConnectionType): Promise<number> {
  setAddressError('');
  clearOctets();
  return confirmPopup(
    EDIT_ADDRESS_QUESTION,
    () => {
      setInternetConnectionType(type);
      setCustomAddressWindowOpen(true);
    },
    null,
    'Yes, I am Sure.',
    'Cancel',
  );
}

export const click_changeEthernetAddress = () => editAddress('Ethernet');
export const click_changeWifiAddress = () => editAddress('Wifi');

/** Address, gateway and mask in that order; a box that cannot be an octet stops it in the window. */
export function click_saveCustomAddress(): void {
  const [ip, gateway, mask] = OCTET_ROWS.map((row) => dottedAddress(form_10cData[row]));
  if (ip === null || gateway === null || mask === null) {
    setAddressError(OCTET_REFUSED);
    return;
  }
  setAddressError('');
  loadingOn();
  if (form_10cData.internetConnectionType === 'Wifi') currentLink()?.setCustomWifiAddress(ip, gateway, mask);
  else currentLink()?.setCustomEthernetAddress(ip, gateway, mask);
}

export function click_saveDHCP(): void {
  loadingOn();
  if (form_10cData.internetConnectionType === 'Wifi') currentLink()?.setDHCPWifi();
  else currentLink()?.setDHCPEthernet();
}

/** A box of 3 characters hands the focus on: along its row, then to the next row's first box. */
export function func_checkFocus(prefix: string, position: number, row: OctetRow): void {
  const value = form_10cData[row][position];
  if (value === null || String(value).length < 3) return;
  const rowIndex = OCTET_ROWS.indexOf(row);
  const next =
    position < 3
      ? octetBoxId(prefix, row, position + 1)
      : rowIndex < 2
        ? octetBoxId(prefix, OCTET_ROWS[rowIndex + 1], 0)
        : null;
  if (!next) return;
  const box = document.getElementById(next);
  if (box instanceof HTMLElement) box.focus();
  else log.info('Octet box to focus not found', next);
}

export const form_10cMethods = {
  click_selectedConnectionType,
  click_fetchMacAddress,
  click_saveWifiSettings,
  click_selectWiFiNetwork,
  click_closeWifiModal,
  click_refreshWifiModal,
  click_changeEthernetAddress,
  click_changeWifiAddress,
  click_saveCustomAddress,
  click_saveDHCP,
  func_checkFocus,
};
