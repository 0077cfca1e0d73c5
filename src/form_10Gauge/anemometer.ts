import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { showModalMessage } from '../shell/popups';
import { advBleConnectionClass } from '../devices/advble/advBleConnectionClass';
import { isSendableArea, type AnemometerReading } from '../devices/advble/anemometerProtocol';
import type { AccessoryEvent } from '../devices/accessory/accessoryEvent';
import { typedNumber } from '../readings/handEntries';
import { anemometerDriver, form_10Data, setAnemometer, setGrill } from '../readings/gaugeState';
import { AZ_ANEMOMETER } from '../readings/anemometerFields';
import { emptyGrill } from '../readings/airflowFields';
import { grillAirflowCfm, grillAreaSquareInches } from '../readings/vaneAirflow';
import { endExchangeHold, holdForExchange } from '../devices/exchangeHold';
import { hideMessageModal } from '../core/messages';
import { anemometerOutOfReach } from '../core/instrumentReach';
import { gaugeView } from './gaugeView';

// The Bluetooth vane anemometer of the vane airflow method: live speeds into
// the activated grill, captures, timed averages and, with the flow cone
// fitted, the grill size from the cone's calibration.

export const HIDE_MESSAGE_MS = 1000;
export const CONNECTED_TEXT = 'Anemometer is connected Successfully!!';
export const CAPTURED_TEXT = 'Data Captured Successfully!!';
export const AREA_NOT_SENDABLE_TEXT =
  'The grill size cannot be set in the Anemometer. Please enter the grill length and width in inches and try again.';
/** The cone's calibration constant. */
const CONE_K = 3.081480934 / 100;

const isAz = () => form_10Data.anemometerSelected === AZ_ANEMOMETER;

/** The activated grill's place in the list; null while none is or it is gone. */
function selectedGrillIndex(): number | null {
  const index = form_10Data.grillSelected;
  return index === '' || form_10Data.vaneAnemometerValues[index] === undefined ? null : index;
}

function selectedGrill() {
  const index = selectedGrillIndex();
  return index === null ? null : (form_10Data.vaneAnemometerValues[index] ?? null);
}

function hideMessageSoon(): void {
  clock.setTimeout(() => {
    hideMessageModal();
  }, HIDE_MESSAGE_MS);
}

export function click_connectAnemometer(): void {
  if (!isAz() || anemometerOutOfReach()) return;
  holdForExchange('Connecting the anemometer');
  const driver = new advBleConnectionClass(0, func_advbleHandlerCallback, 'anemometer');
  setAnemometer({ advBleClass: driver });
  anemometerDriver()?.scan();
}

export function click_disconnectAnemometer(): void {
  if (!isAz()) return;
  anemometerDriver()?.disconnect('anemometer');
}

export function click_activateAnemometer(grill: number): void {
  if (!isAz()) return;
  setAnemometer({ anemometerActivated: !form_10Data.anemometerActivated, grillSelected: grill });
}

/** Marks the grill's speed as taken from the anemometer (locking its input) and ends the activation. */
function capture(grill: number | null): void {
  if (grill !== null) setGrill(grill, { v: true });
  setAnemometer({ anemometerActivated: false });
  showModalMessage(CAPTURED_TEXT);
  hideMessageSoon();
}

export function click_captureAnemometer(_grill?: number): void {
  if (!isAz()) return;
  capture(selectedGrillIndex());
}

/** Stores the grill's face area in the anemometer; an area its field cannot hold is never sent. */
export function click_saveAreaAnemometer(grill: number): void {
  if (!isAz()) return;
  const record = form_10Data.vaneAnemometerValues[grill];
  const length = typedNumber(record?.length);
  const width = typedNumber(record?.width);
  const area = length === null || width === null ? NaN : length * width;
  const driver = anemometerDriver();
  if (!driver || !isSendableArea(area)) {
    log.warn(`Anemometer: grill ${grill + 1} area ${String(area)} not sent`);
    showModalMessage(AREA_NOT_SENDABLE_TEXT);
    return;
  }
  holdForExchange('Sending the grill area to the anemometer');
  driver.areaData = area;
  driver.connect();
}

export function click_clearAnemometer(_grill?: number): void {
  if (!isAz()) return;
  const grill = selectedGrillIndex();
  if (grill !== null) setGrill(grill, { speed: null });
}

export function func_AdvBleInitializeDisconnectedState(message: string): void {
  showModalMessage(message);
  setAnemometer({
    anemometerConnected: false,
    anemometerActivated: false,
    conePlugged: false,
    grillSelected: '',
    anemometerSpeed: '',
  });
}

/** Grill length and width (in) that the fitted cone gives at speed S (fpm). */
export function coneSize(speed: number): { length: number; width: number } | null {
  if (!Number.isFinite(speed) || speed <= 0) return null;
  const ks = CONE_K * speed;
  const q = ks - Math.sqrt((ks - 23.72807315) ** 2 + 6.544400283) + 23.89391368;
  const a = Math.round((((q / speed) * 144) / 10) * 100) / 100;
  return { length: a, width: a * 10 };
}

function takeReading(reading: AnemometerReading): void {
  const grill = selectedGrillIndex();
  if (!form_10Data.anemometerActivated) {
    setAnemometer({
      anemometerSpeed: reading.airVelocity,
      speedUnit: reading.airVelocityUnit,
      conePlugged: reading.cone,
    });
    return;
  }
  if (grill === null) return;
  setGrill(grill, { speed: reading.airVelocity });
  setAnemometer({ anemometerSpeed: reading.airVelocity, speedUnit: reading.airVelocityUnit });
  if (!reading.cone && form_10Data.conePlugged) setGrill(grill, { length: null, width: null });
  setAnemometer({ conePlugged: reading.cone });
  if (form_10Data.conePlugged) {
    const size = coneSize(reading.airVelocity);
    if (size) setGrill(grill, size);
  }
}

function takeStatus(flag: number, message: string): void {
  switch (flag) {
    case 1:
    case 8:
      endExchangeHold();
      showModalMessage(message);
      break;
    case 2:
      showModalMessage(message);
      endExchangeHold();
      hideMessageSoon();
      break;
    case 3:
      setAnemometer({ anemometerConnected: true });
      showModalMessage(CONNECTED_TEXT);
      endExchangeHold();
      hideMessageSoon();
      break;
    case 4:
      setAnemometer({ anemometerConnected: false });
      endExchangeHold();
      hideMessageSoon();
      func_AdvBleInitializeDisconnectedState(message);
      break;
    case 6:
      endExchangeHold();
      func_AdvBleInitializeDisconnectedState(message);
      break;
    default:
      endExchangeHold();
  }
}

/** The driver's callback: a reading first, then a status. */
export function func_advbleHandlerCallback(event: AccessoryEvent<AnemometerReading>): void {
  const reading = event.data as Partial<AnemometerReading>;
  if (event.dataFlag !== 0 && reading && typeof reading.airVelocity === 'number') {
    takeReading(reading as AnemometerReading);
  }
  const flag = Math.trunc(Number(event.messageFlag));
  if (Number.isFinite(flag) && flag !== 0) takeStatus(flag, String(event.message ?? ''));
}

/** The grill's current airflow (cfm) for the timed average: area × speed / 144, whole. */
export function func_callbackTimerViewGet(): number {
  const grill = selectedGrill() ?? emptyGrill();
  return Math.round(grillAirflowCfm({ ...grill, speed: form_10Data.anemometerSpeed }));
}

/** Opens the timed-average modal for the activated grill. */
export function click_startTimedAverage(): void {
  gaugeView.timedAverageGrill = form_10Data.grillSelected;
  setAnemometer({ showModalAnemometer: true });
}

/**
 * The timed average's save. It writes to the grill that was activated when
 * the modal opened: a lost anemometer has cleared the selection meanwhile.
 * A grill that is gone gets nothing.
 */
export function func_callbackTimerSave(average: number): void {
  const index = gaugeView.timedAverageGrill;
  const grill =
    index === '' || index >= form_10Data.grillCount ? null : form_10Data.vaneAnemometerValues[index];
  const area = grillAreaSquareInches(grill);
  if (grill && index !== '' && area > 0 && Number.isFinite(average)) {
    capture(index);
    setGrill(index, { speed: Math.trunc((average * 144) / area) });
  } else {
    log.warn('Timed average not saved: its grill is gone or has no size');
  }
  gaugeView.timedAverageGrill = '';
  setAnemometer({ showModalAnemometer: false });
}

export function func_callbackTimerCancel(): void {
  gaugeView.timedAverageGrill = '';
  setAnemometer({ showModalAnemometer: false });
}
