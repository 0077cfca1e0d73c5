import { click_fetchMacAddress, click_selectedConnectionType } from '../monitoring/internetCommands';
import { click_continue } from '../shell/continueHandler';
import { displayPopup, showModalMessage } from '../shell/popups';
import { log } from '../platform/log';
import {
  addWifiNetwork,
  form_10cData,
  setAddressError,
  setTypeDhcp,
  setWifiModalOpen,
} from '../monitoring/monitoringInternetState';
import {
  form_1dData,
  setCustomAddressWindowOpen,
  setReportedAddresses,
} from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { funcZV_getAPILink } from '../shell/monitoringSetup/serviceCalls';
import { startReplyTimeout, stopReplyTimeout } from '../monitoring/replyTimeout';
import { onVersionReply } from './versionCheck';
import { addressReport, underscorePayload, wifiNetworkReport } from './replyPayloads';
import { ZELVO_MESSAGE, ZELVO_POPUP, wifiEntryRefusedMessage } from '../monitoring/zelvoMessages';
import type { ZelvoCommandRefusal } from '../devices/zelvo/zelvoConnectionClass';
import { endExchangeHold } from '../devices/exchangeHold';
import { closeMessageModal } from '../core/messages';

// The device's text replies carry the setup on: each reply names what to send
// next or which screen follows. Exact replies are matched first, then the four
// that carry a payload, by the text they contain. Replies are matched by text,
// not by the command that caused them.

function closeMessageBox(): void {
  closeMessageModal();
}

function loadingOff(): void {
  endExchangeHold();
}

const somethingWentWrong = () => void displayPopup(ZELVO_POPUP.wrongTitle, null, ZELVO_POPUP.tryAgain);

/**
 * The link refused to send a network name or key (it holds a character the
 * device's command line cannot carry): no reply will come, so the time-out
 * stops at once and the technician is told why.
 */
function whenRefused(entry: 'name' | 'password', refusal: ZelvoCommandRefusal | undefined): void {
  if (!refusal) return;
  stopReplyTimeout();
  loadingOff();
  showModalMessage(wifiEntryRefusedMessage(entry, refusal));
}

const fetchAddresses = () => click_fetchMacAddress();

function afterConnectionType(): void {
  fetchAddresses();
  const link = currentLink();
  if (form_10cData.networkChanged) {
    link?.restartZelvo();
    return;
  }
  if (form_10cData.internetConnectionType === 'Ethernet') {
    void funcZV_getAPILink();
  } else if (form_10cData.internetConnectionType === 'Wifi') {
    loadingOff();
    link?.getAvailableWifiNetworks();
    setWifiModalOpen(true);
  }
}

const exactReplies: Readonly<Record<string, () => void>> = {
  'success link': () => currentLink()?.sendToken(form_1dData.apiToken),
  'success token': () => {
    const type = form_10cData.internetConnectionType;
    if (type === 'Ethernet') currentLink()?.testInternetConnection();
    else if (type === 'Wifi') whenRefused('name', currentLink()?.sendWifiSSID(form_10cData.username));
  },
  'success ssid': () => whenRefused('password', currentLink()?.sendWifiKey(form_10cData.password)),
  'success key': () => currentLink()?.connectWifi(),
  'success connected': () => {
    stopReplyTimeout();
    currentLink()?.testInternetConnection();
    startReplyTimeout(true);
  },
  'success trying to connect': () => {
    startReplyTimeout();
    loadingOff();
    showModalMessage(ZELVO_MESSAGE.tryingToConnect);
  },
  'success internet': () => {
    closeMessageBox();
    if (form_1dData.manageInternetConnection) {
      loadingOff();
      click_continue();
      void displayPopup(ZELVO_POPUP.internetDone, null, '');
    }
    stopReplyTimeout();
  },
  'failed internet': () => {
    loadingOff();
    closeMessageBox();
    stopReplyTimeout();
    somethingWentWrong();
  },
  'wifi disconnected from AP': () => {
    stopReplyTimeout();
    loadingOff();
    showModalMessage(ZELVO_MESSAGE.wifiDisconnected);
  },
  'success wifi_eth': afterConnectionType,
  'success ipconfig saved': () => {
    loadingOff();
    showModalMessage(ZELVO_MESSAGE.customIpSaved);
    click_selectedConnectionType(
      form_10cData.internetConnectionType === 'Wifi' ? 'Wifi' : 'Ethernet',
    );
    fetchAddresses();
    setCustomAddressWindowOpen(false);
  },
  'failed ipconfig': () => {
    loadingOff();
    setAddressError(ZELVO_MESSAGE.customIpFailed);
  },
  'success ipconfig dhcp saved': () => {
    fetchAddresses();
    loadingOff();
    setCustomAddressWindowOpen(false);
    showModalMessage(ZELVO_MESSAGE.dhcpSaved);
  },
  // The window's own error line says it; no message box over the open window.
  'failed ipconfig dhcp': () => {
    loadingOff();
    setAddressError(ZELVO_MESSAGE.dhcpFailed);
  },
  'success equipment': () => undefined,
  'success dfutarg': () => log.info('Zelvo entering its update mode'),
};

function storeAddresses(reply: string, kind: 'ethernet' | 'wifi'): void {
  const a = addressReport(reply);
  setReportedAddresses(kind, a);
  setTypeDhcp(a.mode);
}

const payloadReplies: readonly [prefix: string, handle: (reply: string) => void][] = [
  ['success version_', (reply) => onVersionReply(underscorePayload(reply))],
  ['success mac_', (reply) => storeAddresses(reply, 'ethernet')],
  ['success wifimac_', (reply) => storeAddresses(reply, 'wifi')],
  [
    'success wifi scan_',
    (reply) => {
      const network = wifiNetworkReport(reply);
      if (network) addWifiNetwork(network);
      else log.warn('Zelvo network report without a name dropped');
    },
  ],
];

/** One reply of the device; a reply the chain does not know changes nothing. */
export function handleReply(reply: string): void {
  const text = String(reply);
  const exact = Object.hasOwn(exactReplies, text) ? exactReplies[text] : undefined;
  if (exact) {
    exact();
    return;
  }
  const withPayload = payloadReplies.find(([prefix]) => text.includes(prefix));
  if (withPayload) withPayload[1](text);
  else log.info('Zelvo reply not acted on', text);
}
