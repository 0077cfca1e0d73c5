/*
 * Drives the anemometer functions through the shared gauge and global state, on a faked clock. The
 * readings and statuses tests hand events straight to func_advbleHandlerCallback, as the driver
 * would: a set dataFlag carries a reading, a non-zero messageFlag a status. The last test goes
 * through the simulated Bluetooth device instead. Readings reach a grill only after
 * click_activateAnemometer has selected it, so the order of calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import type { AccessoryEvent } from '../devices/accessory/accessoryEvent';
import type { AnemometerReading } from '../devices/advble/anemometerProtocol';
import { writableGauge as form_10Data } from '../test/writableState';
import {
  AREA_NOT_SENDABLE_TEXT,
  click_activateAnemometer,
  click_captureAnemometer,
  click_clearAnemometer,
  click_connectAnemometer,
  click_saveAreaAnemometer,
  click_startTimedAverage,
  CONNECTED_TEXT,
  func_advbleHandlerCallback,
  func_callbackTimerSave,
  func_callbackTimerViewGet,
} from './anemometer';

const tick = (ms: number) => vi.advanceTimersByTime(ms);

/**
 * Both flags default to 0, which the callback takes as neither a reading nor a status, so a test
 * sets just the part it is about.
 */
function event(fields: Partial<AccessoryEvent<AnemometerReading>>): AccessoryEvent<AnemometerReading> {
  return { id: 0, deviceUUID: '', dataFlag: 0, messageFlag: 0, data: [], message: '', ...fields };
}
const reading = (airVelocity: number, cone = false) =>
  event({
    dataFlag: 1,
    data: { airVelocity, airVelocityUnit: 'fpm', cone, airVolume: 0, temp: 70, rh: '' } as AnemometerReading,
  });
const grill = (i = 0) => form_10Data.vaneAnemometerValues[i];

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(grill(0), { length: 10, width: 20, speed: null });
  form_10Data.anemometerConnected = true;
});

describe('readings', () => {
  it('10 × 20 in at 500 fpm: the getter gives 694, a saved average of 694 a speed of 499, locked', () => {
    click_activateAnemometer(0);
    func_advbleHandlerCallback(reading(500));
    // The face is 10 × 20 = 200 square inches, and 500 × 200 / 144 = 694.4, rounded to 694.
    expect([grill().speed, func_callbackTimerViewGet()]).toEqual([500, 694]);
    click_startTimedAverage();
    // Back to a speed: 694 × 144 / 200 = 499.68, cut to 499 rather than rounded, so the trip from
    // 500 loses one.
    func_callbackTimerSave(694);
    expect([
      grill().speed,
      grill().v,
      form_10Data.anemometerActivated,
      form_10Data.showModalAnemometer,
    ]).toEqual([499, true, false, false]);
  });

  // For coneSize at 200 fpm, ks is about 6.163 and q about 12.306; q / 200 × 144 / 10 gives 0.886,
  // rounded to 0.89. The width is ten times the rounded length, and toBeCloseTo absorbs the
  // floating-point error of that product.
  it.each([
    [200, 0.89, 8.9],
    [500, 0.88, 8.8],
    [1000, 0.68, 6.8],
  ])('with the cone fitted, %i fpm sizes the grill %f × %f', (speed, length, width) => {
    click_activateAnemometer(0);
    func_advbleHandlerCallback(reading(speed, true));
    expect(grill().length).toBe(length);
    expect(grill().width).toBeCloseTo(width, 10);
  });

  // The size is emptied on the change from cone to no cone, which needs the stored conePlugged
  // still true. The second reading without a cone finds it false, so the size entered in between
  // survives.
  it('removing the cone while activated empties the size once; later readings leave it', () => {
    click_activateAnemometer(0);
    func_advbleHandlerCallback(reading(500, true));
    func_advbleHandlerCallback(reading(500, false));
    expect([grill().length, grill().width]).toEqual([null, null]);
    Object.assign(grill(), { length: 12, width: 12 });
    func_advbleHandlerCallback(reading(400, false));
    expect([grill().length, grill().width, grill().speed]).toEqual([12, 12, 400]);
  });

  it('while not activated only the live speed and the cone flag change', () => {
    func_advbleHandlerCallback(reading(321, true));
    expect([form_10Data.anemometerSpeed, form_10Data.conePlugged, grill().speed, grill().length]).toEqual([
      321,
      true,
      null,
      10,
    ]);
  });

  it('capture marks the grill; "Clear" empties the speed and leaves the mark', () => {
    click_activateAnemometer(0);
    func_advbleHandlerCallback(reading(450));
    click_captureAnemometer(0);
    expect([globalData.showModalMessage, globalData.showModal]).toEqual([
      'Data Captured Successfully!!',
      true,
    ]);
    tick(1000);
    expect(globalData.showModal).toBe(false);
    // The grill to clear comes from grillSelected, which the capture left in place, and not from
    // the argument. Just the speed is written, so v stays true.
    click_clearAnemometer(0);
    expect([grill().speed, grill().v]).toEqual([null, true]);
  });
});

describe('statuses', () => {
  it('found: the fixed text for one second, whatever the driver said', () => {
    form_10Data.anemometerConnected = false;
    globalData.showLoadingModal = true;
    func_advbleHandlerCallback(event({ messageFlag: 3, message: 'something else' }));
    expect([
      form_10Data.anemometerConnected,
      globalData.showModalMessage,
      globalData.showLoadingModal,
    ]).toEqual([true, CONNECTED_TEXT, false]);
    tick(999);
    expect(globalData.showModal).toBe(true);
    tick(1);
    expect(globalData.showModal).toBe(false);
  });

  // Flag 4 starts the one-second hide and flag 6 does not. Neither touches the grill list, so the
  // speed of 500 already taken remains.
  it.each([
    [6, true],
    [4, false],
  ])('flag %i resets the anemometer fields; the message stays shown: %s', (flag, stays) => {
    click_activateAnemometer(0);
    func_advbleHandlerCallback(reading(500, true));
    func_advbleHandlerCallback(event({ messageFlag: flag, message: 'Lost it' }));
    expect([
      form_10Data.anemometerConnected,
      form_10Data.anemometerActivated,
      form_10Data.conePlugged,
      form_10Data.grillSelected,
      form_10Data.anemometerSpeed,
      globalData.showModalMessage,
    ]).toEqual([false, false, false, '', '', 'Lost it']);
    tick(1000);
    expect(globalData.showModal).toBe(stays);
    expect(grill().speed).toBe(500);
  });

  it('a timed average saved after the anemometer was lost lands in the grill activated at its start', () => {
    form_10Data.grillCount = 2;
    form_10Data.vaneAnemometerValues = [grill(0), { length: 10, width: 20, speed: null }];
    click_activateAnemometer(1);
    // Starting the average copies the selection into gaugeView.timedAverageGrill; the loss below
    // empties grillSelected, and the save still finds index 1.
    click_startTimedAverage();
    func_advbleHandlerCallback(event({ messageFlag: 6, message: 'Could Not Reconnect.' }));
    expect(form_10Data.grillSelected).toBe('');
    func_callbackTimerSave(694);
    expect([grill(1).speed, grill(1).v, grill(0).speed]).toEqual([499, true, null]);
    // A grill that is gone meanwhile gets nothing.
    click_activateAnemometer(1);
    click_startTimedAverage();
    // The record stays in the list, but index 1 is no longer below the count of 1, so the save is
    // refused.
    form_10Data.grillCount = 1;
    grill(1).speed = null;
    func_callbackTimerSave(694);
    expect([grill(1).speed, form_10Data.showModalAnemometer]).toEqual([null, false]);
  });
});

describe('with the simulated anemometer', () => {
  it('an area its field cannot hold is never sent: the message, no GATT connection, still connected', () => {
    sim().ble.addAnemometer({ id: 'A1', velocity: 500 });
    form_10Data.anemometerConnected = false;
    click_connectAnemometer();
    tick(200);
    expect(form_10Data.anemometerConnected).toBe(true);
    // An empty length is no number, so the area becomes NaN and is turned down before the driver
    // connects. The later 10 × 20 = 200 goes through.
    grill().length = '';
    click_saveAreaAnemometer(0);
    tick(3000);
    expect(sim().callsOf('ble.connect')).toEqual([]);
    expect([
      globalData.showModalMessage,
      globalData.showLoadingModal,
      form_10Data.anemometerConnected,
    ]).toEqual([AREA_NOT_SENDABLE_TEXT, false, true]);
    grill().length = 10;
    click_saveAreaAnemometer(0);
    tick(3000);
    expect(globalData.showModalMessage).toBe('Area Set Successfully!');
  });
});
