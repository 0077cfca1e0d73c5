/*
 * Turns the events of the device links into state changes, popups and follow-up commands. Loading
 * the module registers the callback at its end, which applies an event's data frame and then acts
 * on its message flag. What a connect or a loss leads to depends on shared state: the reconnecting
 * flag, the connected flag and the current link's update flag. Some steps wait on timers, and
 * those read the state when they fire, not when they were set.
 */
import { click_selectedConnectionType } from '../monitoring/internetCommands';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { setProbeSlots } from '../core/state/liveReadings';
import { setZelvoReconnecting } from '../core/state/manifoldLink';
import { form_4bData } from '../customers/customerState';
import { form_4dData } from '../customers/equipmentManualState';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { funcZV_saveAtmPressureToConfig } from '../monitoring/atmPressure';
import { changeForm } from '../shell/navigation';
import { showModalMessage } from '../shell/popups';
import { checkIsValidVariable } from '../core/validity';
import { log } from '../platform/log';
import { form_2aData } from '../settings/profileConfigState';
import { form_2bData } from '../settings/fanMotorConfigState';
import {
  form_8Data,
  setConfiguration,
  setPowerFactorValue,
  setSlot,
} from '../electrical/electricalCaptureState';
import { form_10cData } from '../monitoring/monitoringInternetState';
import type { ZelvoDecodedFrame } from '../devices/zelvo/zelvoData';
import { ZELVO_FLAG, type ZelvoEventRecord, type ZelvoFoundDevice } from '../devices/zelvo/zelvoEvents';
import { roundHalfAwayFromZero } from '../devices/zelvo/rounding';
import {
  addFoundDevice,
  form_1dData,
  setMacAddressUpgrade,
  setScanInProgress,
  setThermostatWire,
} from '../monitoring/monitoringConnectState';
import {
  currentLink,
  connectCurrentLink,
  newLink,
  replaceLinks,
  useLinkOwner,
} from '../monitoring/zelvoLinks';
import { endConnection, funcZV_connectZelvo } from './connectionState';
import { disconnectMessage } from './userDisconnect';
import { handleReply } from './replyChain';
import { firmwareUpgrade, updateLoaderLeft, updateLoaderNotFound } from './firmwareUpgrade';
import { ZELVO_MESSAGE } from '../monitoring/zelvoMessages';
import { endExchangeHold } from '../devices/exchangeHold';
import { closeMessageModal } from '../core/messages';

// The one owner of every device link's events: a data frame goes into the
// reading model, a message runs the connection's state machine, and a reply
// advances the reply chain. Everything acts on the current link.

export const VERSION_REQUEST_MS = 1000;
/**
 * Pause between a lost link and the attempt to connect again.
 */
export const RECONNECT_MS = 2000;
export const RECONNECTED_MESSAGE_MS = 1000;

const PROFILE_SCREENS = new Set(['form_2aConfig', 'form_2bConfig']);
const WIRES = ['orange', 'white', 'yellow'] as const;
/**
 * The position in this list is also the row index in the condenser data, so the order must match
 * the rows.
 */
const ELECTRICAL_KEYS = ['0', '1', '2', '3', '4', '5'] as const;

/**
 * Checks just the two parts that applyFrame reads without a guard. Single readings may still be
 * missing or invalid and are tested one by one there.
 */
function isFrame(data: unknown): data is ZelvoDecodedFrame {
  const frame = data as ZelvoDecodedFrame | null;
  return !!frame && Array.isArray(frame.probeMapping) && !!frame.electrical;
}

/** A frame into the probe list, the thermostat wires and the condenser values; nothing on the profile screens. */
function applyFrame(data: unknown): void {
  if (PROFILE_SCREENS.has(globalData.currentForm) || !isFrame(data)) return;
  setProbeSlots(data.probeMapping);
  const electrical = data.electrical;
  const wires = electrical.thermostat ?? {};
  for (const wire of WIRES) {
    const value = wires[wire];
    // An invalid or missing wire reading is stored as false, so an earlier value does not linger.
    // The electrical values below differ: an invalid one is skipped and the last value stays.
    setThermostatWire(wire, checkIsValidVariable(value) ? (value as number) : false);
  }
  const rows = form_8Data.SystemCondenser.data;
  ELECTRICAL_KEYS.forEach((key, n) => {
    const value = electrical[key];
    // A key is used only when its row exists: with four rows, keys '4' and '5' are skipped.
    if (checkIsValidVariable(value) && rows.length > n)
      setSlot('SystemCondenser', n, { val: roundHalfAwayFromZero(Number(value), 2) });
  });
  if (checkIsValidVariable(electrical.powerFactor))
    setPowerFactorValue('SystemCondenser', electrical.powerFactor as number);
  if (checkIsValidVariable(electrical.watts)) setConfiguration({ watts: electrical.watts as number | null });
}

/**
 * A message can also be an object or null, so anything but a string becomes the general link
 * failure text.
 */
const textOf = (message: ZelvoEventRecord['message']): string =>
  typeof message === 'string' ? message : ZELVO_MESSAGE.linkFailed;

/**
 * The scan flag is cleared before the check, so a malformed device entry also ends the scan; it is
 * just not added to the list.
 */
function onFound(message: ZelvoEventRecord['message']): void {
  setScanInProgress(false);
  const found = message as ZelvoFoundDevice | null;
  if (!found || typeof found !== 'object' || typeof found.id !== 'string' || typeof found.name !== 'string')
    return;
  addFoundDevice(found);
}

/**
 * The order of the tests matters: a recovered link is handled first, even if an update is under
 * way, then a link opened for an update, and last an ordinary first connection, which asks for the
 * firmware version.
 */
function onConnected(): void {
  if (globalData.zelvoReconnectionInProgress) {
    showModalMessage(ZELVO_MESSAGE.reconnected);
    endExchangeHold();
    setZelvoReconnecting(false);
    clock.setTimeout(() => {
      closeMessageModal();
      const type = form_10cData.internetConnectionType;
      // The connection type is chosen again only if the network was being changed when the link
      // dropped. The type is read when the timer fires, and any other value, such as an empty one,
      // starts nothing.
      if (form_10cData.networkChanged && (type === 'Ethernet' || type === 'Wifi'))
        click_selectedConnectionType(type);
    }, RECONNECTED_MESSAGE_MS);
    return;
  }
  if (currentLink()?.fwUpdateInProgress) {
    // The upgrade is started but not awaited, so the popup below does not wait for the upgrade to
    // finish.
    void firmwareUpgrade();
    showModalMessage(ZELVO_MESSAGE.updateInProgress);
    endExchangeHold();
    setZelvoReconnecting(false);
    return;
  }
  // Asked of the link current then: a link dropped by Back meanwhile is asked nothing.
  clock.setTimeout(() => currentLink()?.getFirmwareVersion(), VERSION_REQUEST_MS);
}

function onLost(message: ZelvoEventRecord['message']): void {
  // A loss that follows the user's own disconnect is expected, so it neither reconnects nor shows
  // a message.
  if (form_1dData.userDisconnect) return;
  // Only a link that had been fully connected is retried. A drop before that counts as a failed
  // first attempt and ends the connection.
  if (globalData.zelvoConnected) {
    setZelvoReconnecting(true);
    showModalMessage(textOf(message));
    clock.setTimeout(() => funcZV_connectZelvo(), RECONNECT_MS);
    return;
  }
  endExchangeHold();
  // A service call opened for this attempt ends with it, without a message over this one.
  endConnection(ZELVO_MESSAGE.notFoundAfterConnect, true);
}

interface EquipmentSystem extends Record<string, unknown> {
  cooling?: boolean;
}

/** The current step's entries, kept in the device's local setup document before giving up. */
function saveCurrentStep(serial: string): void {
  // Saves are started without waiting, so the caller goes straight on to end the connection.
  const save = (kind: string, value: unknown) => void funcZV_saveConfig(kind, value, serial);
  // The JSON round trip takes a snapshot, so later edits or resets of the form cannot change what
  // is being saved. A missing value becomes null.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;
  switch (globalData.currentForm) {
    case 'form_2aConfig':
      save('systemProfile', copy(form_2aData.SystemProfile));
      break;
    case 'form_4bCustomer': {
      const customer = copy(form_4bData.customerInfo) as { customerZip?: unknown } | null;
      save('customerInfo', customer);
      if (checkIsValidVariable(customer?.customerZip))
        void funcZV_saveAtmPressureToConfig(customer?.customerZip, 'US', serial);
      break;
    }
    case 'form_4cEquipment': {
      const equipment = copy(form_4dData.equipmentInfo) as {
        System?: EquipmentSystem;
      } | null;
      const system = equipment?.System;
      if (system) {
        // For a heat pump, cooling is true only when the orange wire is marked for cooling and not
        // for heating; with both marked it is false. Other system types keep the copied value.
        if (globalData.selectedProfile?.systemType === 'Heat Pump')
          system.cooling = form_1dData.orangeCooling && !form_1dData.orangeHeating;
        const fans = ['ifmPhase', 'ifmVoltage', 'ofmPhase', 'ofmVoltage'] as const;
        // The four fan values are added together or not at all, so a half-filled motor setup does
        // not reach the document.
        if (fans.every((f) => checkIsValidVariable(form_2bData[f])))
          for (const f of fans) system[f] = form_2bData[f];
      }
      save('equipmentInfo', equipment);
      break;
    }
    case 'form_10Gauge':
      save('alert', {
        alertConfiguration: copy(form_1dData.alertConfiguration),
        alertsMonitoring: copy((form_1dData as unknown as Record<string, unknown>).alertsMonitoring),
      });
      break;
    case 'form_10cZelvoInternet':
      save('internetConnectionWIFI', form_10cData.wifiSelected);
      break;
  }
}

function onGaveUp(message: ZelvoEventRecord['message']): void {
  // Must come first: the step to save is chosen from the current form, which changeForm replaces,
  // and the serial is read from the current link before the connection is ended.
  saveCurrentStep(currentLink()?.name ?? '');
  endConnection(textOf(message));
  changeForm('form_1Choice');
}

/** The device left for its update loader: a new link looks for the loader, keeping the serial. */
function onUpdateStarted(message: ZelvoEventRecord['message']): void {
  showModalMessage(textOf(message));
  const old = currentLink();
  setMacAddressUpgrade(old?.deviceUUID ?? '');
  // Silences the old link, so its late events, such as its own disconnect, are not handled as if
  // they came from the loader's link.
  if (old) old.func_callback = () => undefined;
  const link = newLink(0);
  // Set before the scan, because onConnected reads this flag to start the upgrade instead of
  // asking for the version.
  link.fwUpdateInProgress = true;
  link.name = old?.name ?? '';
  // The new link has to be current before it scans, since the handlers for its events act on the
  // current link.
  replaceLinks(link);
  link.scan();
}

function onMessage(e: ZelvoEventRecord): void {
  switch (e.messageFlag) {
    case ZELVO_FLAG.notFound:
      // A true result means the update flow has dealt with the failed search, so the ordinary
      // popup is left out.
      if (updateLoaderNotFound()) break;
      setScanInProgress(false);
      showModalMessage(textOf(e.message));
      break;
    case ZELVO_FLAG.bluetoothOff:
      setScanInProgress(false);
      showModalMessage(textOf(e.message));
      break;
    case ZELVO_FLAG.found:
      onFound(e.message);
      break;
    case ZELVO_FLAG.connected:
      onConnected();
      break;
    case ZELVO_FLAG.disconnected:
      endConnection(disconnectMessage(textOf(e.message)));
      break;
    case ZELVO_FLAG.lostReconnecting:
      onLost(e.message);
      break;
    case ZELVO_FLAG.gaveUp:
      onGaveUp(e.message);
      break;
    case ZELVO_FLAG.reply:
      // Anything but text reaches the reply chain as an empty reply.
      handleReply(typeof e.message === 'string' ? e.message : '');
      break;
    case ZELVO_FLAG.streaming:
      setScanInProgress(false);
      showModalMessage(textOf(e.message));
      if (form_1dData.zelvoInService) currentLink()?.testInternetConnection();
      break;
    case ZELVO_FLAG.updateStarted:
      onUpdateStarted(e.message);
      break;
    case ZELVO_FLAG.updateTargetFound:
      showModalMessage(textOf(e.message));
      connectCurrentLink();
      break;
    case ZELVO_FLAG.updatedDeviceFound:
      showModalMessage(ZELVO_MESSAGE.reconnecting);
      connectCurrentLink();
      break;
    case ZELVO_FLAG.updateTargetLeft:
      updateLoaderLeft(textOf(e.message));
      break;
  }
}

/** Every event of every device link: the data part first, then the message part. */
export function funcZV_handlerCallback(e: ZelvoEventRecord): void {
  // One catch covers both parts: a throw while applying the frame also skips that event's message.
  // Failures are logged and do not reach the link that raised the event.
  try {
    if (e.dataFlag) applyFrame(e.data);
    if (e.messageFlag) onMessage(e);
  } catch (error) {
    log.error('Zelvo event failed', error instanceof Error ? error.message : String(error));
  }
}

// Runs on import, so this module has to be loaded before link events can reach the handler.
useLinkOwner(funcZV_handlerCallback);
