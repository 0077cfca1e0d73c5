/*
 * Runs simulated Bluetooth multimeters through connecting, dropping, being replaced and being
 * found again, and checks the shared state this leaves. A start function makes a driver, the fake
 * clock lets it scan and connect, and its status and values records then change the slots, the
 * connected list, the modal and the texts kept per slot. Later cases hand such records straight to
 * the two callbacks, with no meter behind them. Slot order in `objUei` and connection order in
 * `ueiConnectedList` are separate, and some cases depend on the two differing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { globalData } from '../test/writableGlobalData';
import { click_removeuei } from '../shell/meters';
import {
  click_adduei,
  func_handleUIMessage,
  func_handleUIValues,
  lowestFreeSlot,
  type SlotDriver,
} from './meterSlots';
import type { UeiStatusRecord } from '../devices/uei/ueiClass';
import type { SimMeterStep } from '../platform/sim/bleMultimeters';
import { writableElectrical as form_8Data } from '../test/writableState';
import { connect_device, disconnect_device } from './meterConnection';
import { ensureMeterDriver } from '../form_1aConnect/form_1aMethods';
import LoggingMeterPanel from '../components/LoggingMeterPanel.vue';

/**
 * Must equal an entry of METER_FAILURE_TEXTS to the letter: the status callback picks its failure
 * path by exact text, so a changed character would send these records down the success path.
 */
const POWERED_ON = 'Please make sure the multimeter is powered ON and that the BT symbol appears on the LCD.';
const CONNECTED = 'UEI is now connected!!';

const tick = (ms = 100) => vi.advanceTimersByTime(ms);
/**
 * Slot numbers in the order of `objUei`. An entry without a status record gives undefined instead
 * of throwing.
 */
const slots = () => (globalData.objUei as SlotDriver[]).map((d) => d.eo_handleUI?.id);

/**
 * A meter on the simulated radio whose interval equals the default step of `tick`. Values come
 * from the script given here or from a later `play`.
 */
function meter(id: string, script: SimMeterStep[] = []) {
  return sim().ble.addMultimeter({ id, model: 'DL429', intervalMs: 100, loop: false, script });
}

/** Starts a meter with the given starter and lets it connect. */
async function connectWith(start: () => Promise<void>): Promise<void> {
  // The start has to be awaited before the clock moves: the driver's code is loaded by a dynamic
  // import, and the scan begins only after that.
  await start();
  tick();
}

/**
 * A record made here belongs to no driver, so `connectedUEI: true` only adds its id to the
 * connected list and places nothing in a slot. The default, false, takes the removal path.
 */
function status(overrides: Partial<UeiStatusRecord>): UeiStatusRecord {
  return {
    id: 0,
    deviceUUID: null,
    ueiMessage: '',
    showModal_uei: true,
    connectedUEI: false,
    ueiMMValue: '',
    ueiMMValue_upper: '',
    ...overrides,
  };
}

beforeEach(() => {
  // Fake timers come before any meter starts, so the scan and the modal's hiding delays advance
  // only through `tick`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('meter slots', () => {
  it.each([
    ['click_adduei', () => click_adduei('UEI')],
    ['connect_device', () => connect_device('UEI')],
  ])('the first meter by %s takes slot 0; its connected text shows for 500 ms', async (_name, start) => {
    meter('M1');
    await connectWith(start);
    expect(slots()).toEqual([0]);
    expect(globalData.ueiConnectedList).toEqual(['M1']);
    expect(globalData).toMatchObject({
      showModal_uei: true,
      ueiMessage: CONNECTED,
      startConnectionUEI: false,
    });
    expect(form_8Data.notConnected).toBe(false);
    // Connecting fell within the first 100 ms, so at 500 ms the 500 ms hiding timer is still
    // pending; by 600 ms it has fired.
    tick(400);
    expect(globalData.showModal_uei).toBe(true);
    tick(100);
    expect(globalData.showModal_uei).toBe(false);
  });

  it('a second meter takes slot 1 and its values go to position 1 of the lists', async () => {
    meter('M1');
    const second = meter('M2');
    await connectWith(() => connect_device('UEI'));
    await connectWith(() => click_adduei('UEI'));
    expect(slots()).toEqual([0, 1]);
    expect(globalData.ueiConnectedList).toEqual(['M1', 'M2']);
    expect(globalData.showModal_uei).toBe(true);
    second.play([{ lower: '230.4 V', upper: '12.5 A' }]);
    tick(200);
    // Texts are stored at the slot's own index, so slot 1 leaves position 0 undefined while the
    // first meter has sent nothing.
    expect(globalData.ueiMMValue).toEqual([undefined, '230.4 V']);
    expect(globalData.ueiMMValue_upper).toEqual([undefined, '12.5 A']);
  });

  it('slot 0 drops: the list holds slot 1, shown as "UEI 1" with slot 0\'s last texts', async () => {
    meter('M1', [{ lower: '120.1 V', upper: '3.2 A' }]);
    meter('M2', [{ lower: '230.4 V', upper: '12.5 A' }]);
    await connectWith(() => connect_device('UEI'));
    await connectWith(() => click_adduei('UEI'));
    tick(300);
    // Only the meter leaves; the texts stored for slot 0 stay, which is why the panel can still
    // show them below.
    click_removeuei('M1');
    tick();
    expect(globalData.ueiConnectedList).toEqual(['M2']);
    expect(slots()).toEqual([1]);
    const { element } = mountLiveRoot({ render: () => h(LoggingMeterPanel) });
    await nextTick();
    const blocks = [...element.querySelectorAll('.meter-block')].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(blocks).toHaveLength(1);
    // The panel's block follows the position in the connected list, not the slot: M2 holds slot 1
    // but is first in the list, so it appears as "UEI 1" beside the 120.1 V and 3.2 A stored at
    // index 0.
    expect(blocks[0]).toContain('UEI 1');
    expect(blocks[0]).toContain('UEI Amps3.2 A');
    expect(blocks[0]).toContain('UEI Volts120.1 V');
    expect(element.textContent).toContain('Add More UEI');
  });

  it('a new meter after slot 0 dropped takes slot 0, not the slot of the meter still connected', async () => {
    meter('M1');
    const second = meter('M2');
    const third = meter('M3');
    await connectWith(() => connect_device('UEI'));
    await connectWith(() => click_adduei('UEI'));
    click_removeuei('M1');
    tick();
    sim().ble.remove('M1');
    expect(lowestFreeSlot()).toBe(0);
    await connectWith(() => click_adduei('UEI'));
    expect(slots()).toEqual([0, 1]);
    // The list keeps connection order, M2 before M3, while the slots are the reverse: M3 in slot
    // 0, M2 in slot 1. The amps below therefore read 7.1 A first.
    expect(globalData.ueiConnectedList).toEqual(['M2', 'M3']);
    second.play([{ upper: '12.5 A' }]);
    third.play([{ upper: '7.1 A' }]);
    tick(200);
    expect(globalData.ueiMMValue_upper).toEqual(['7.1 A', '12.5 A']);
  });

  it("the connect screen's kind-less placeholder holds no slot and is replaced by the first meter", async () => {
    await ensureMeterDriver();
    expect(globalData.objUei).toHaveLength(1);
    expect(lowestFreeSlot()).toBe(0);
    meter('M1');
    await connectWith(() => click_adduei('UEI'));
    expect(globalData.objUei).toHaveLength(1);
    expect(slots()).toEqual([0]);
    // One scan in total: the placeholder made by the connect screen never scanned, only the driver
    // that replaced it.
    expect(sim().callsOf('ble.scan')).toHaveLength(1);
  });

  it('connect_device lets a meter still connected in slot 0 go first; its values no longer reach the slot', async () => {
    meter('M1');
    sim().ble.addMultimeter({ id: 'R1', model: 'RedFish' });
    await connectWith(() => connect_device('UEI'));
    // Kept before the replacement, so that the old driver can still report once it is out of
    // `objUei`.
    const replaced = globalData.objUei[0] as SlotDriver & { func_handleUIValues(v: object): void };
    form_8Data.notConnected = true; // as after the monitoring device's disconnection
    await connectWith(() => connect_device('RedFish'));
    expect(
      sim()
        .callsOf('ble.disconnect')
        .map((c) => c.args[0]),
    ).toEqual(['M1']);
    expect(globalData.ueiConnectedList).toEqual(['R1']);
    expect(slots()).toEqual([0]);
    // Both drivers carry slot 0, so the number alone can't tell them apart. The record is dropped
    // because the reporting driver is no longer in `objUei`.
    replaced.func_handleUIValues({ id: 0, ueiMMValue_upper: '99.9 A' });
    expect(globalData.ueiMMValue_upper).toEqual([]);
  });

  it('a meter lost four times in a row comes back to its slot by the rescan; no "disconnected" message on the way', async () => {
    const m1 = meter('M1');
    await connectWith(() => connect_device('UEI'));
    const driver = globalData.objUei[0];
    const messages: string[] = [];
    for (let loss = 1; loss <= 4; loss++) {
      sim().ble.dropLink('M1');
      tick();
      // Read after each loss, so a failure text shown only briefly between reconnections would be
      // caught too.
      messages.push(globalData.ueiMessage);
    }
    // The fourth loss ended the link to look for the meter again: it left the slots meanwhile.
    expect(globalData.objUei).toEqual([]);
    tick(2000);
    // No new driver is made: the status callback traces the record back to the driver that left
    // and places it in its old slot.
    expect(globalData.objUei).toEqual([driver]);
    expect(globalData.ueiConnectedList).toEqual(['M1']);
    expect([...messages, globalData.ueiMessage].every((m) => m === CONNECTED)).toBe(true);
    m1.play([{ lower: '230 V' }]);
    tick(200);
    expect(globalData.ueiMMValue).toEqual(['230 V']);
  });

  it('a driver that finds its meter again while another driver holds its slot lets it go', async () => {
    meter('M1');
    await connectWith(() => connect_device('UEI'));
    const driver = globalData.objUei[0] as SlotDriver & { connected(): void };
    // Its reconnection status took it out of the slots, and another driver took slot 0.
    func_handleUIMessage(status({ deviceUUID: 'M1', ueiMessage: CONNECTED }));
    const { ueiClass } = await import('../devices/uei/ueiClass');
    globalData.objUei.push(
      new ueiClass(
        0,
        globalData.ueiConnectedList,
        () => {},
        () => {},
        'UEI',
      ),
    );
    // The record now reports a connection, but slot 0 is held. The callback disconnects this
    // driver and returns before adding M1, so the connected list stays empty.
    driver.connected();
    tick();
    expect(globalData.ueiConnectedList).toEqual([]);
    expect(
      sim()
        .callsOf('ble.disconnect')
        .map((c) => c.args[0]),
    ).toEqual(['M1']);
  });

  it('disconnect_device lets slot 0 go: "UEI is disconnected!!" for 2000 ms, the panel offers every kind again', async () => {
    meter('M1');
    await connectWith(() => connect_device('UEI'));
    // Lets the connected text's own hiding timer run out, so that it can't hide the disconnection
    // message early.
    tick(500);
    Object.assign(form_8Data, { mVAsAmps: true });
    form_8Data.SystemCondenser.zerosArr = [1, 1];
    disconnect_device();
    tick();
    expect(globalData).toMatchObject({ showModal_uei: true, ueiMessage: 'UEI is disconnected!!' });
    expect(form_8Data).toMatchObject({
      notConnected: true,
      showRedFish: true,
      showUEI: true,
      mVAsAmps: false,
    });
    expect(form_8Data.SystemCondenser.zerosArr).toEqual(['', '']);
    // 100 ms and 1800 ms make 1900, still inside the 2000 ms; the next 200 ms pass the limit.
    tick(1800);
    expect(globalData.showModal_uei).toBe(true);
    tick(200);
    expect(globalData.showModal_uei).toBe(false);
  });
});

describe('status records', () => {
  it("a not-found status while another meter is connected keeps the modal, clears the selected unit's markers only, hides after 2000 ms", () => {
    // One id in the list is enough to keep the callback from writing the modal's state and text on
    // a failure.
    globalData.ueiConnectedList.push('M1');
    Object.assign(globalData, { showModal_uei: false, ueiMessage: 'earlier' });
    Object.assign(form_8Data, { notConnected: false, showScanning: true });
    form_8Data.SystemCondenser.zerosArr = [1, 1];
    form_8Data.AirHandler.zerosArr = [1, 1];
    func_handleUIMessage(status({ ueiMessage: POWERED_ON }));
    expect(globalData).toMatchObject({ showModal_uei: false, ueiMessage: 'earlier' });
    expect(form_8Data).toMatchObject({ notConnected: false, showScanning: true });
    expect(form_8Data.SystemCondenser.zerosArr).toEqual(['', '']);
    expect(form_8Data.AirHandler.zerosArr).toEqual([1, 1]);
    // Shown by hand, because this failure left the modal hidden and the timer's effect would
    // otherwise not be visible.
    globalData.showModal_uei = true;
    tick(1999);
    expect(globalData.showModal_uei).toBe(true);
    tick(1);
    expect(globalData.showModal_uei).toBe(false);
  });

  it('a silent reconnection carrying a connected text takes the success path, and every success resets the counters', () => {
    Object.assign(form_8Data, {
      voltCounter: 7,
      currentCounter: 4,
      waitForZeroVolts: false,
      waitForZeroCurrent: false,
      showScanning: true,
    });
    func_handleUIMessage(status({ deviceUUID: 'M1', ueiMessage: CONNECTED, showModal_uei: true }));
    expect(form_8Data).toMatchObject({
      notConnected: false,
      showScanning: false,
      voltCounter: 0,
      currentCounter: 0,
      waitForZeroVolts: true,
      waitForZeroCurrent: true,
    });
    expect(globalData).toMatchObject({ showModal_uei: true, ueiMessage: CONNECTED });
    // The success path depends on the text alone; joining the list depends on `connectedUEI`,
    // which is false here.
    expect(globalData.ueiConnectedList).toEqual([]);
  });

  it('the hiding timers are never cancelled: an earlier failure timer hides a later message', () => {
    func_handleUIMessage(status({ ueiMessage: POWERED_ON }));
    tick(1800);
    // The success sets its own timer for 2300 ms, yet the failure's timer from time 0 fires at
    // 2000 ms and hides the new text after only 200 ms.
    func_handleUIMessage(status({ deviceUUID: 'M1', connectedUEI: true, ueiMessage: CONNECTED }));
    expect(globalData.showModal_uei).toBe(true);
    tick(200);
    expect(globalData.showModal_uei).toBe(false);
  });
});

describe('values records', () => {
  it.each([
    ['while a meter feeds the model: stored and captured', false, '12.5 A'],
    ['while notConnected: stored, not captured', true, '0A'],
  ])('an upper "12.5 A" at slot 2 %s', (_name, notConnected, live) => {
    // This flag gates only the capture. The text is stored for the slot either way, and
    // `deviceCurrent` keeps "0A" when the flag is true.
    form_8Data.notConnected = notConnected;
    func_handleUIValues({ id: 2, ueiMMValue_upper: '12.5 A' });
    expect(globalData.ueiMMValue_upper).toEqual([undefined, undefined, '12.5 A']);
    expect(globalData.ueiMMValue).toEqual([]);
    expect(form_8Data.deviceCurrent).toBe(live);
  });

  it('a record without a usable slot is dropped', () => {
    func_handleUIValues({ id: -1, ueiMMValue: '230 V' });
    // A fraction passes a check for negatives, so the slot must also be an integer to be used as a
    // list index.
    func_handleUIValues({ id: 0.5, ueiMMValue: '230 V' });
    expect(globalData.ueiMMValue).toEqual([]);
  });
});
