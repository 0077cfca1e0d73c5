import { holdForExchange } from '../devices/exchangeHold';
import { currentLink } from './zelvoLinks';
import {
  form_10cData,
  setConfigRequested,
  setInternetConnectionType,
  setNetworkChanged,
  setWifiSelected,
} from './monitoringInternetState';

// The monitoring device's internet commands that its set-up sends from more
// than one screen: the connection type its reply names, and the address
// settings asked for again. Each sends one command; the replies carry the
// set-up on (the device's reply chain).

/** Sends the chosen connection type; the overlay stays until the device answers. */
export function click_selectedConnectionType(type: string): void {
  holdForExchange('Setting up the network of the monitoring device');
  const held = form_10cData.internetConnectionType;
  setNetworkChanged(String(type).toLowerCase() !== held.toLowerCase());
  if (String(type).toLowerCase() === 'ethernet') {
    setWifiSelected(false);
    setInternetConnectionType('Ethernet');
    currentLink()?.setInternetConnectionType('ethernet');
  } else {
    setInternetConnectionType('Wifi');
    currentLink()?.setInternetConnectionType('wifi');
  }
}

/** The address settings of the chosen type; nothing before a type is chosen. */
export function click_fetchMacAddress(): void {
  setConfigRequested(true);
  const type = form_10cData.internetConnectionType;
  if (type === 'Ethernet') currentLink()?.getEthernetMacAddress();
  else if (type === 'Wifi') currentLink()?.getWifiMacAddress();
}
