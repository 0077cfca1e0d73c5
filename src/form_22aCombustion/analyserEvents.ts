/*
 * Turns the events of the analyser driver into changes of the shared combustion state and into
 * modal messages. func_advbleHandlerCallback is the entry: readings go to takeReading, which fills
 * the rows by channel, and statuses go to takeStatus, which moves the link flags. Derived rows are
 * worked out from whatever the rows hold at that moment, so a source row has to be written before
 * the step that reads it back. After a lost link the driver stored in form_22aData.bleClass is
 * asked to connect again, unless the user ended the link.
 */
import { log } from '../platform/log';
import { clock } from '../platform/clock';
import { showModalMessage } from '../shell/popups';
import { roundTo, readWholeNumber } from '../calc/values';
import { STATUS, type AccessoryEvent } from '../devices/accessory/accessoryEvent';
import type { ScaleData } from '../devices/scale/scaleConnectionClass';
import { ANALYSER_FLAG } from '../devices/scale/analyserChannels';
import { fuelConstantsFor } from '../core/tables/fuelTable';
import { func_convertTemperature } from '../units/converters';
import { closeMessageLater } from '../core/messageAutoClose';
import {
  ROW,
  clearAnalyserLinkFlags,
  form_22aData,
  lockRow,
  rowValue,
  setAnalyserLink,
  setRow,
  setSensorInitializing,
  type CombustionValue,
} from '../fieldTests/combustionState';
import { endExchangeHold } from '../devices/exchangeHold';
import {
  calculateCOAF,
  calculateExcessAir,
  func_calculateCO2,
  func_calculateEfficiency,
} from '../fieldTests/combustionFormulas';

// The analyser's events: readings fill and lock the rows, status reports
// drive the link state and the messages.

export const MESSAGE_CONNECTED = 'TPI DC710 is connected Successfully!!';
export const MESSAGE_RECONNECTED = 'Reconnected Successfully!!';
export const RECONNECT_MS = 2000;
/** Above this O2 the excess air is not recomputed: the previous figure stays. */
export const EXCESS_AIR_O2_LIMIT = 19;

const PURGE_TEXTS = new Set([
  'Initializing - 0',
  'Initializing - 1',
  'Finished',
  'PurgeError',
  'SensorCheck',
]);

/**
 * The last check before a figure reaches a row: NaN and both infinities become null, so the row is
 * empty instead.
 */
const finiteOrNull = (n: number | null): number | null => (n !== null && Number.isFinite(n) ? n : null);
/**
 * Null is tested first because Number(null) is 0, which would pass for a real figure.
 */
const numberOfText = (text: string | null): number | null =>
  text === null ? null : finiteOrNull(Number(text));
/** A channel text as a number; null for any other text. */
const channelNumber = (data: unknown): number | null => finiteOrNull(readWholeNumber(data));
/**
 * Zero counts as a value, so an air temperature of 0 still allows an efficiency.
 */
const hasValue = (value: CombustionValue) => value !== null && value !== '';

/** A °C probe reading in the display unit, one decimal; null when it overflows. */
function displayTemperature(celsius: number): number | null {
  return finiteOrNull(roundTo(Number(func_convertTemperature(celsius, 'degC', null)), 1));
}

/**
 * Works from the rows, not from the event: stack 428 and air 68 give a split of 360. Callers check
 * the other temperature row first, since Number(null) would make a missing temperature count as 0.
 * Without fuel constants the row is emptied.
 */
function efficiencyStep(): void {
  const fuel = fuelConstantsFor(form_22aData.selectedFuelType);
  const stack = Number(rowValue(ROW.stack));
  const air = Number(rowValue(ROW.airTemp));
  const efficiency = fuel
    ? func_calculateEfficiency(
        rowValue(ROW.o2),
        rowValue(ROW.co),
        stack - air,
        fuel.k1Gross,
        fuel.k2,
        fuel.k3,
        fuel.k4,
      )
    : null;
  setRow(ROW.efficiency, finiteOrNull(efficiency));
}

/**
 * Needs both gases, so it runs after either of them changes. CO 50 at O2 6 gives 50 × 20.9 / 14.9
 * = 70.13.
 */
function airFreeCo(): void {
  setRow(ROW.coaf, numberOfText(calculateCOAF(rowValue(ROW.o2), rowValue(ROW.co))));
}

function takeOxygen(data: unknown): void {
  const o2 = channelNumber(data);
  setRow(ROW.o2, o2);
  const fuel = fuelConstantsFor(form_22aData.selectedFuelType);
  // Without constants for the selected fuel only the O2 row is written; the dependent rows stay as
  // they are.
  if (!fuel) return;
  setRow(ROW.co2, finiteOrNull(func_calculateCO2(o2, fuel.k2)));
  // An O2 of 6 gives 40.27 %; if 19.5 follows, the row is only locked and still shows 40.27. An
  // unreadable O2 takes the same branch.
  if (o2 !== null && o2 <= EXCESS_AIR_O2_LIMIT) setRow(ROW.excessAir, numberOfText(calculateExcessAir(o2)));
  else lockRow(ROW.excessAir);
  airFreeCo();
}

/** A probe on the stack (T1), the combustion air (T2) or the ambient sensor. */
function takeTemperature(flag: number, data: unknown): void {
  const celsius = channelNumber(data);
  if (flag === ANALYSER_FLAG.t1) {
    if (celsius === null) {
      // The stack row keeps its last value, but locked; the efficiency is not recomputed either.
      setAnalyserLink({ t1ProbePlugged: false });
      lockRow(ROW.stack);
      return;
    }
    setAnalyserLink({ t1ProbePlugged: true });
    setRow(ROW.stack, displayTemperature(celsius));
    if (hasValue(rowValue(ROW.airTemp))) efficiencyStep();
    return;
  }
  if (flag === ANALYSER_FLAG.t2) {
    // This flag ranks T2 above the ambient sensor: while it is set, ambient readings are dropped.
    // A T2 text that is no number clears it, and the next ambient reading fills the row again.
    setAnalyserLink({ t2ProbePlugged: celsius !== null });
    if (celsius === null) return;
  } else if (form_22aData.t2ProbePlugged || celsius === null) return;
  setRow(ROW.airTemp, displayTemperature(celsius));
  if (hasValue(rowValue(ROW.stack))) efficiencyStep();
}

function takeReading(flag: number, data: unknown): void {
  // The index is the flag less one for the two gas sensors; -1 keeps the other channels out of the
  // initialising notice.
  const sensor = flag === ANALYSER_FLAG.s1 || flag === ANALYSER_FLAG.s2 ? flag - 1 : -1;
  // Returning here keeps a purge text from reaching the row code, which would replace the last O2
  // or CO with null.
  if (typeof data === 'string' && PURGE_TEXTS.has(data)) {
    if (sensor === 0 || sensor === 1) setSensorInitializing(sensor, true);
    return;
  }
  if (sensor === 0 || sensor === 1) setSensorInitializing(sensor, false);
  switch (flag) {
    case ANALYSER_FLAG.s1:
      return takeOxygen(data);
    case ANALYSER_FLAG.s2:
      setRow(ROW.co, channelNumber(data));
      return airFreeCo();
    case ANALYSER_FLAG.t1:
    case ANALYSER_FLAG.t2:
    case ANALYSER_FLAG.ambient:
      return takeTemperature(flag, data);
    case ANALYSER_FLAG.pumpState:
      if (data === 0) setAnalyserLink({ pumpTPIOn: false });
      else if (data === 1 || data === 2) setAnalyserLink({ pumpTPIOn: true });
      return;
    default:
      // The sensor-type read and anything unknown carry no reading.
      log.info(`Analyser value of flag ${flag} ignored`);
  }
}

/** Link ended: the message, every flag of the link cleared, the rows unlocked with their values. */
export function func_bleInitializeDisconnectedState(message: string): void {
  showModalMessage(message);
  clearAnalyserLinkFlags();
}

function showBriefly(message: string): void {
  showModalMessage(message);
  closeMessageLater(message);
}

function reconnectLater(): void {
  // The driver is remembered at the time of the loss. If another driver has taken its place by the
  // time the delay ends, or the user has disconnected, the retry is dropped.
  const driver = form_22aData.bleClass;
  clock.setTimeout(() => {
    if (!driver || form_22aData.bleClass !== driver || form_22aData.userDisconnect) return;
    driver.connect();
  }, RECONNECT_MS);
}

function takeStatus(event: AccessoryEvent<ScaleData>): void {
  // Runs before any early return below, so a status that shows nothing still ends the hold.
  if (event.messageFlag !== STATUS.reconnecting) endExchangeHold();
  switch (event.messageFlag) {
    case STATUS.notFound:
    case STATUS.bluetoothOff:
      return showModalMessage(event.message);
    case STATUS.areaSet:
      return showBriefly(event.message);
    case STATUS.connected: {
      // Read before the next line clears the flag, as it decides between the two texts.
      const again = form_22aData.scaleReconnectionInProgress;
      setAnalyserLink({ toolConnected: true, scaleReconnectionInProgress: false });
      return showBriefly(again ? MESSAGE_RECONNECTED : MESSAGE_CONNECTED);
    }
    case STATUS.disconnected:
      setAnalyserLink({ toolConnected: false });
      func_bleInitializeDisconnectedState(event.message);
      return closeMessageLater(event.message);
    case STATUS.reconnecting:
      if (form_22aData.userDisconnect) return;
      // Only a link that was up gets the notice and the flag; a first connection that needs
      // retries therefore still ends with the first-time text.
      if (form_22aData.toolConnected) {
        setAnalyserLink({ scaleReconnectionInProgress: true });
        showModalMessage(event.message);
      }
      return reconnectLater();
    case STATUS.gaveUp:
      setAnalyserLink({ toolConnected: false });
      return func_bleInitializeDisconnectedState(event.message);
    case STATUS.pumpStopped:
      // A pump-state reading may already have set the flag; then there is no change to announce.
      if (!form_22aData.pumpTPIOn) return;
      setAnalyserLink({ pumpTPIOn: false });
      return showBriefly(event.message);
    case STATUS.pumpStarted:
      if (form_22aData.pumpTPIOn) return;
      setAnalyserLink({ pumpTPIOn: true });
      return showBriefly(event.message);
    default:
  }
}

/** Every driver event: the data part when it carries a reading, the message part when it carries a status. */
export function func_advbleHandlerCallback(event: AccessoryEvent<ScaleData>): void {
  // An exception is logged here and does not reach the driver. The reading is handled before the
  // status when an event carries both.
  try {
    if (event.dataFlag !== 0) takeReading(event.dataFlag, event.data);
    if (event.messageFlag !== 0) takeStatus(event);
  } catch (e) {
    log.error('Analyser event dropped:', e instanceof Error ? e.message : e);
  }
}
