// The wireless multimeters in their numbered slots: making a driver for a
// slot, and the two callbacks every driver reports through (status records
// keep the connected list and the status modal; values records keep the
// latest display texts per slot and feed the automatic capture).
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import {
  addConnectedMeter,
  meterSlotOf,
  placeMeterDriver,
  removeMeter,
  setMeterConnecting,
  setMeterMessage,
  storeMeterAmps,
  storeMeterVolts,
} from '../core/state/meters';
import { log } from '../platform/log';
import type { MeterDriver } from '../core/state/readingsState';
import { form_8Data, setMeterPanel } from './electricalCaptureState';
import { resetCounters, resetData } from './meterPanelResets';
import { handleCurrents, handleVoltages } from './meterCapture';
import type { UeiStatusRecord, UeiValuesRecord } from '../devices/uei/ueiClass';
import { setMeterStatusShown } from '../core/state/windows';
import { bleOutOfReach } from '../core/instrumentReach';

/** Status texts after which the meter is taken as gone. */
export const METER_FAILURE_TEXTS = [
  'UEI is disconnected!!',
  'Please make sure the multimeter is powered ON and that the BT symbol appears on the LCD.',
];
export const FAILURE_HIDE_MS = 2000;
export const SUCCESS_HIDE_MS = 500;

/** A driver that scans: the placeholder the connect screen makes has no kind and never does. */
export interface SlotDriver extends MeterDriver {
  eo_handleUI: UeiStatusRecord;
  device: string | undefined;
  scan(): void;
}

/** Every driver made here, by its status record, so a record can be traced to its driver. */
const driverOfRecord = new WeakMap<object, SlotDriver>();

/** The lowest slot that no driver of `objUei` holds; the kind-less placeholder holds none. */
export function lowestFreeSlot(): number {
  const held = new Set(globalData.objUei.map(meterSlotOf));
  let slot = 0;
  while (held.has(slot)) slot++;
  return slot;
}

function inObjUei(driver: MeterDriver): boolean {
  return globalData.objUei.includes(driver);
}

/** Makes the driver of a slot, places it and starts its scan. The driver's code loads with the first meter. */
export async function startMeterInSlot(slot: number, kind: string): Promise<void> {
  if (bleOutOfReach()) return;
  const { ueiClass } = await import('../devices/uei/ueiClass');
  const made: SlotDriver = new ueiClass(
    slot,
    globalData.ueiConnectedList,
    (status) => func_handleUIMessage(status),
    // Values of a driver that has left the slots would write a slot it no longer owns.
    (values) => {
      if (inObjUei(made)) func_handleUIValues(values);
    },
    kind,
  );
  driverOfRecord.set(made.eo_handleUI, made);
  setMeterConnecting(true);
  placeMeterDriver(made, slot);
  made.scan();
}

/** Connects one more meter of the kind in the lowest free slot (the logging screen's "Add More UEI"). */
export function click_adduei(iv_device: string): Promise<void> {
  return startMeterInSlot(lowestFreeSlot(), iv_device);
}

function hideStatusModalAfter(ms: number): void {
  clock.setTimeout(() => {
    setMeterStatusShown(false);
  }, ms);
}

/** The status callback of every meter driver. */
export function func_handleUIMessage(iv_obj: UeiStatusRecord): void {
  setMeterConnecting(false);
  const list = globalData.ueiConnectedList;
  const id = iv_obj.deviceUUID;
  if (iv_obj.connectedUEI) {
    const driver = driverOfRecord.get(iv_obj);
    if (driver && !inObjUei(driver)) {
      // A driver that left the slots while reconnecting found its meter again.
      const slot = driver.eo_handleUI.id;
      if (globalData.objUei.some((d) => meterSlotOf(d) === slot)) {
        log.info(
          `Multimeter ${id ?? ''} came back to slot ${slot}, which another meter holds; disconnecting it`,
        );
        driver.disconnect();
        return;
      }
      placeMeterDriver(driver, slot);
    }
    addConnectedMeter(id);
  } else {
    removeMeter(id);
  }
  if (list.length === 0) {
    setMeterStatusShown(iv_obj.showModal_uei);
    setMeterMessage(iv_obj.ueiMessage);
  }
  if (METER_FAILURE_TEXTS.includes(iv_obj.ueiMessage)) {
    resetData();
    hideStatusModalAfter(FAILURE_HIDE_MS);
    return;
  }
  setMeterPanel({ showScanning: false, notConnected: false });
  setMeterStatusShown(iv_obj.showModal_uei);
  setMeterMessage(iv_obj.ueiMessage);
  resetCounters();
  hideStatusModalAfter(SUCCESS_HIDE_MS);
}

/** The values callback of every meter driver. */
export function func_handleUIValues(iv_obj: UeiValuesRecord): void {
  const slot = iv_obj?.id;
  if (!Number.isInteger(slot) || slot < 0) {
    log.info(`Multimeter values without a slot dropped: ${JSON.stringify(iv_obj)}`);
    return;
  }
  if ('ueiMMValue' in iv_obj && iv_obj.ueiMMValue) {
    storeMeterVolts(slot, iv_obj.ueiMMValue);
    if (!form_8Data.notConnected) handleVoltages(iv_obj);
    return;
  }
  if (!('ueiMMValue_upper' in iv_obj)) return;
  storeMeterAmps(slot, iv_obj.ueiMMValue_upper);
  if (!form_8Data.notConnected) handleCurrents(iv_obj);
}
