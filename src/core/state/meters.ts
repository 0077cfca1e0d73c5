import { globalData } from './globalDataStore';
import type { MeterDriver } from './metersState';

// The one writer of the multimeter state: the drivers in slot order, the
// connected meters, the status text, the latest display texts per slot and
// what each meter measures.

/** A driver's slot; the connect screen's kind-less placeholder holds none. */
export function meterSlotOf(driver: MeterDriver): number | undefined {
  return driver.device ? driver.eo_handleUI?.id : undefined;
}

/** The connect screen's first driver, which starts no scan. */
export function addMeterDriver(driver: MeterDriver): void {
  globalData.objUei.push(driver);
}

/**
 * Puts a driver into `objUei` at its slot's place, so the list stays in slot
 * order: it replaces a driver of the same slot or the placeholder in slot 0,
 * and is inserted before the first driver of a higher slot otherwise.
 */
export function placeMeterDriver(driver: MeterDriver, slot: number): void {
  const list = globalData.objUei;
  let same = list.findIndex((d) => meterSlotOf(d) === slot);
  if (same < 0 && slot === 0 && list.length > 0 && !list[0].device) same = 0;
  if (same >= 0) {
    list.splice(same, 1, driver);
    return;
  }
  const after = list.findIndex((d) => (meterSlotOf(d) ?? -1) > slot);
  list.splice(after < 0 ? list.length : after, 0, driver);
}

/** A meter connected: its id joins the connected list once. */
export function addConnectedMeter(deviceUUID: string | null): void {
  const list = globalData.ueiConnectedList;
  if (deviceUUID && !list.includes(deviceUUID)) list.push(deviceUUID);
}

/** A meter is gone: its id leaves the connected list and its drivers leave `objUei`. */
export function removeMeter(deviceUUID: string | null): void {
  const list = globalData.ueiConnectedList;
  const at = deviceUUID ? list.indexOf(deviceUUID) : -1;
  if (at >= 0) list.splice(at, 1);
  const drivers = globalData.objUei;
  for (let i = drivers.length - 1; i >= 0; i--)
    if (drivers[i].deviceUUID === deviceUUID) drivers.splice(i, 1);
}

/** A driver started connecting (true) or reported its status (false). */
export function setMeterConnecting(on: boolean): void {
  globalData.startConnectionUEI = on;
}

/** The text of the meter status modal. */
export function setMeterMessage(text: string): void {
  globalData.ueiMessage = text;
}

/** The latest lower-display (volts) text of a slot. */
export function storeMeterVolts(slot: number, text: string): void {
  globalData.ueiMMValue[slot] = text;
}

/** The latest upper-display (amps) text of a slot. */
export function storeMeterAmps(slot: number, text: string): void {
  globalData.ueiMMValue_upper[slot] = text;
}

/** What the meter in this place of the list measures (one of `ueiMappingOptions`). */
export function setMeterMeasures(index: number, option: string): void {
  globalData.ueiMapping[index] = option;
}
