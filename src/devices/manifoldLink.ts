import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { setConnected } from '../core/state/manifoldLink';
import { log } from '../platform/log';
import type { PairedSerialDevice } from '../platform/serial';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { cancelAutoContinue, func_processSerialData_2 } from './frameDispatcher';
import { FRAME_DELIMITER } from './frames';
import { emitLinkEvent, mappingScreenFields } from './linkEvents';
import { linkGlobals } from './linkGlobals';
import { LINK_TEXT, SHORT_MESSAGE_MS, showLinkMessage } from './linkMessages';
import { endExchangeHold, holdForExchange } from './exchangeHold';
import {
  form_1aData,
  setDisconnectInProgress,
  setLinkOpen,
  setPairedManifolds,
  setPowerDownStep,
  setSelectedManifold,
  type ManifoldEntry,
} from './linkState';
import { gv_request } from './request';
import { func_imRequest, linkPort } from './requestSender';
import { loadXmlCodec } from '../platform/xmlRecord';

// The serial link to one manifold from discovery to its end: the paired
// manifolds are listed (one is connected at once), the opened link is
// subscribed and asked for its probe list, and every end of the link (asked
// for, lost, or a failed subscription) is reported and followed by the
// disconnect reset.

/** From the link opening to subscribing, and from subscribing to the first requests. */
export const OPEN_STEP_MS = 1000;

const MANIFOLD_NAMES = new Set(['Manifold', 'Serial']);
const MANIFOLD_NAME_PREFIXES = ['Vexa', 'Wevlink', 'BlueRadio'];

/** Whether a paired device's name is one a manifold goes by. */
export function isManifoldName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  return MANIFOLD_NAMES.has(name) || MANIFOLD_NAME_PREFIXES.some((prefix) => name.startsWith(prefix));
}

/** The paired manifolds as the connect screen lists them; a device's address is its id, address or uuid. */
export function pairedManifolds(devices: unknown): ManifoldEntry[] {
  if (!Array.isArray(devices)) return [];
  return (devices as PairedSerialDevice[]).flatMap((d) =>
    d && isManifoldName(d.name)
      ? [{ text: d.name as string, value: String(d.id || d.address || d.uuid || '') }]
      : [],
  );
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The pending step of a link that is opening (subscribe, then the first requests). */
let openStep: ReturnType<typeof setTimeout> | null = null;

function armOpenStep(step: () => void): void {
  clock.clearTimeout(openStep);
  openStep = clock.setTimeout(() => {
    openStep = null;
    step();
  }, OPEN_STEP_MS);
}

/** A link that ended leaves no step behind to act on the next one. */
function endLinkSteps(): void {
  setLinkOpen(false);
  clock.clearTimeout(openStep);
  openStep = null;
  clock.clearTimeout(form_1aData.func_timeoutInCaseOfError);
  setPowerDownStep(null);
  cancelAutoContinue();
}

/** The mapping screen no longer shows the probe list and the manifold's readings. */
function hideLinkBoxes(): void {
  const mapping = mappingScreenFields();
  mapping.showProbesList = false;
  mapping.show_Oskavelle_values = false;
}

/** Lists the paired manifolds and connects at once when there is exactly one. */
export async function func_checkBluetooth(): Promise<void> {
  const port = linkPort();
  let enabled = false;
  try {
    enabled = await port.isEnabled();
  } catch (e) {
    log.warn('manifold: asking whether Bluetooth is on failed:', errorText(e));
  }
  if (!enabled) {
    endExchangeHold();
    showLinkMessage(LINK_TEXT.bluetoothOff);
    if (!globalData.jobInProgress) emitLinkEvent('showMainMenu');
    return;
  }
  let devices: unknown;
  try {
    devices = await port.list();
  } catch (e) {
    endExchangeHold();
    log.warn('manifold: listing the paired devices failed:', errorText(e));
    return;
  }
  setPairedManifolds(pairedManifolds(devices));
  endExchangeHold();
  const list = form_1aData.OskavelleList;
  if (list.length === 0) {
    emitLinkEvent('showMainMenu');
    showLinkMessage(LINK_TEXT.noPairedDevice);
  } else if (list.length === 1) {
    click_bluetoothDevice(list[0]);
  }
}

/** Connects to the chosen manifold; an entry without an address starts nothing. */
export function click_bluetoothDevice(entry: ManifoldEntry): void {
  setSelectedManifold(entry);
  linkGlobals.macAddress = entry.value;
  if (!entry.value) {
    log.warn(`manifold: "${entry.text}" has no address; not connecting`);
    return;
  }
  holdForExchange('Connecting the manifold');
  void func_newManageConnection();
}

/** The connect and disconnect toggle: an open link is closed, otherwise the chosen address is connected. */
export async function func_newManageConnection(): Promise<void> {
  try {
    const port = linkPort();
    if (await port.isConnected()) {
      port.disconnect().then(
        () => func_closePort(),
        (e: unknown) => func_checkToShow(errorText(e)),
      );
    } else {
      // Every request and answer is XML: without the parser there is no link to open.
      const codec = await loadXmlCodec().then(
        () => true,
        (e: unknown) => {
          func_checkToShow(`the XML parser did not load: ${errorText(e)}`);
          return false;
        },
      );
      if (codec) port.connect(linkGlobals.macAddress, func_openPort, func_checkToShow);
    }
  } catch (e) {
    log.warn('manifold: connecting or disconnecting did not start:', errorText(e));
  }
}

/** The link opened: subscribe 1000 ms later, ask for the probe list 1000 ms after that. */
export function func_openPort(): void {
  showLinkMessage(LINK_TEXT.connected, SHORT_MESSAGE_MS);
  holdForExchange('Opening the manifold link');
  setConnected(true);
  setLinkOpen(true);
  emitLinkEvent('linkOpened');
  func_incrementAndHandleAllStats('connectOskavelle');
  armOpenStep(() => {
    linkPort().subscribe(FRAME_DELIMITER, func_processSerialData_2, func_checkToShowSubscribe);
    armOpenStep(() => {
      func_imRequest(gv_request.ZGet);
      func_imRequest(gv_request.DIGet);
      func_imRequest(gv_request.CfgGet);
    });
  });
}

/** A requested disconnect succeeded. */
export function func_closePort(): void {
  endLinkSteps();
  if (globalData.login_success) {
    showLinkMessage(LINK_TEXT.disconnected);
    setDisconnectInProgress(false);
    endExchangeHold();
    if (!globalData.jobInProgress) emitLinkEvent('showMainMenu');
  }
  emitLinkEvent('linkReset');
  hideLinkBoxes();
  endExchangeHold();
  linkPort()
    .unsubscribe()
    .then(
      () => log.info('manifold: unsubscribed'),
      (e: unknown) => log.info('manifold: unsubscribing failed:', errorText(e)),
    );
}

/** Connecting failed, disconnecting failed, or the open link was lost. No reconnection is tried. */
export function func_checkToShow(error?: unknown): void {
  log.info('manifold: the link ended:', errorText(error));
  endLinkSteps();
  emitLinkEvent('stopAggregation');
  hideLinkBoxes();
  // A manifold that was asked to switch off ends the link itself.
  showLinkMessage(form_1aData.OskavelleDisconnectInProgress ? LINK_TEXT.disconnected : LINK_TEXT.lost);
  setDisconnectInProgress(false);
  endExchangeHold();
  emitLinkEvent('linkReset');
}

/**
 * The subscription failed: nothing will arrive on this link. It is reset and
 * closed, and the user is told, so the overlay of the opening does not stay
 * and the next Connect connects again.
 */
export function func_checkToShowSubscribe(error?: unknown): void {
  log.warn('manifold: subscribing failed:', errorText(error));
  endLinkSteps();
  emitLinkEvent('stopAggregation');
  setDisconnectInProgress(false);
  emitLinkEvent('linkReset');
  hideLinkBoxes();
  endExchangeHold();
  linkPort()
    .disconnect()
    .then(
      () => log.info('manifold: closed the link after the failed subscription'),
      (e: unknown) =>
        log.info('manifold: closing the link after the failed subscription failed:', errorText(e)),
    );
  showLinkMessage(LINK_TEXT.lost);
}
