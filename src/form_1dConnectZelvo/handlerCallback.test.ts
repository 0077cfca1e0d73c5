/*
 * Checks how reports about the monitoring device change the application's state, screen and
 * message box. Some cases hand funcZV_handlerCallback a single built record; others run a
 * simulated device and let its link do the reporting. Both kinds read the result from the same
 * shared state objects. Time matters in the simulated cases: settle lets a stated number of
 * milliseconds pass, and pairs of waits enclose a delay from both sides. Fakes and the app server
 * are set up again before each case.
 */
import type { ScreenName } from '../core/screens';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { sim } from '../test/harness';
import { zelvoData } from '../devices/zelvo/zelvoData';
import { zelvoFrame, zelvoRecord } from '../platform/sim/zelvoFrames';
import { ZELVO_TEXT, type ZelvoEventRecord } from '../devices/zelvo/zelvoEvents';
import { writableElectrical as form_8Data } from '../test/writableState';
import { form_9Data } from '../readings/mappingState';
import { form_24Data } from '../test/writableSettings';
import { form_1dData } from '../test/writableMonitoringState';
import { funcZV_handlerCallback } from './handlerCallback';
import { click_disconnectZelvo } from './userDisconnect';
import { currentLink } from '../monitoring/zelvoLinks';
import {
  connectAsRouted,
  connectedDevice,
  fakeAppServer,
  foundDevice,
  settle,
  useZelvoFakes,
} from '../test/zelvoConnection';
import * as setupDocStore from '../monitoring/setupDocStore';

beforeEach(async () => {
  useZelvoFakes();
  await fakeAppServer();
});

/**
 * Gives null while no box is open, so a text left over from a closed box cannot satisfy an
 * expectation.
 */
const message = () => (globalData.showModal ? globalData.showModalMessage : null);

/** An event record as a link fills it. */
function event(fields: Partial<ZelvoEventRecord>): ZelvoEventRecord {
  // The given fields are spread last and replace the neutral defaults. With both flags 0 by
  // default, a case names just the flag and payload it is about.
  return { id: 0, deviceUUID: null, dataFlag: 0, messageFlag: 0, data: [], message: null, ...fields };
}

/**
 * The records are packed into a frame and decoded by zelvoData, so the handler gets its data in
 * decoded form and the cases need not spell out the decoded keys.
 */
const frame = (...records: number[][]) => zelvoData.func_getDecodedData(zelvoFrame(...records));

describe('connecting', () => {
  it('flag 3 asks for the version after 1000 ms; the reply completes the connection and opens the next screen', async () => {
    form_24Data.setting.samplingRate = 0; // 250 ms, not while the monitoring device is connected
    // Frames come later than the version reply here, so their "Streaming Data Now!!" does not cover it.
    const zelvo = await foundDevice({ frameIntervalMs: 10000 });
    // An entry for a different device, so that the empty list expected below shows the whole list
    // being cleared and not just the connected device's entry.
    form_1dData.zelvoList.push({ id: 'other', name: 'ZV-OTHER' });
    form_1dData.formToMove = 'form_2bConfig';
    form_1dData.userDisconnect = false;
    const { funcZV_connectZelvo } = await import('./connectionState');
    funcZV_connectZelvo();
    expect([globalData.showLoadingModal, form_1dData.zelvoConnectionInProgress]).toEqual([true, true]);
    // The two waits enclose the 1000 ms delay: no command after 950 ms, the version request by
    // 1050 ms. A further 50 ms leaves room for the reply.
    await settle(950);
    expect(zelvo.commands).toEqual([]);
    await settle(100);
    expect(zelvo.commands).toEqual(['get version']);
    await settle(50);
    expect(globalData).toMatchObject({
      zelvoConnected: true,
      connected: true,
      currentForm: 'form_2bConfig',
      showLoadingModal: false,
      zelvoReconnectionInProgress: false,
    });
    expect([form_1dData.zelvoConnectionInProgress, form_1dData.zelvoList, form_8Data.notConnected]).toEqual([
      false,
      [],
      false,
    ]);
    expect(message()).toBe('Oskavelle Zelvo is connected Successfully!!');
    // The aggregation runs at the monitoring device's period of 1000 ms.
    expect(form_9Data.interval_func_getMeasDataArr).not.toBeNull();
    // The array's identity is compared, not its content, because each aggregation publishes a new
    // array. At the 250 ms of the chosen sampling rate it would have been replaced well within the
    // first 900 ms; at 1000 ms it is replaced only during the following 150 ms.
    const published = globalData.measDataArr;
    await settle(900);
    expect(globalData.measDataArr).toBe(published);
    await settle(150);
    expect(globalData.measDataArr).not.toBe(published);
    expect(globalData.showModal).toBe(false);
  });

  it('a service call sends the equipment configuration before the gauge opens', async () => {
    // The compressor count of 2 is what the command below is expected to carry as "circuit:2". The
    // rest of the profile is kept by the spread.
    globalData.selectedProfile = { ...(globalData.selectedProfile ?? {}), compressorCount: [2] } as never;
    const zelvo = await connectedDevice({}, 'form_10Gauge');
    // The order counts as well: the version is asked for first, and the configuration follows.
    expect(zelvo.commands).toEqual(['get version', 'config[circuit:2,phase:1,voltage:120,frequen:60]']);
    expect(globalData.currentForm).toBe('form_10Gauge');
  });

  it('a device found twice, under its identifier or its serial, is listed once', () => {
    const found = (id: string, name: string) =>
      funcZV_handlerCallback(event({ messageFlag: 2, message: { id, name } }));
    // The second report repeats the identifier A and the third repeats the serial ZV1, so both are
    // dropped and the first entry stays as it was. The fourth is new in both and is added.
    found('A', 'ZV1');
    found('A', 'ZV2');
    found('B', 'ZV1');
    found('C', 'ZV3');
    expect(form_1dData.zelvoList).toEqual([
      { id: 'A', name: 'ZV1' },
      { id: 'C', name: 'ZV3' },
    ]);
  });

  it('a connection that fails before it completes ends with "Oskavelle Zelvo Not Found. Please Try Again!"', async () => {
    const zelvo = await foundDevice();
    // Removed only after it was found, so the attempt starts with a known device that can no
    // longer be reached.
    sim().ble.remove(zelvo.id);
    await connectAsRouted();
    expect(message()).toBe('Oskavelle Zelvo Not Found. Please Try Again!');
    expect([globalData.zelvoConnected, globalData.showLoadingModal, form_1dData.zelvoObjArr]).toEqual([
      false,
      false,
      [],
    ]);
  });
});

describe('losing the device', () => {
  it('while connected: reconnects 2000 ms after the loss, without a version request or a screen change', async () => {
    const zelvo = await connectedDevice({ frameIntervalMs: 10000 });
    // Leaves the screen the connection opened, so that a reconnection which changed screens again
    // would show in the last expectation.
    changeForm('form_2aConfig');
    zelvo.drop();
    await settle(50);
    expect(message()).toBe(ZELVO_TEXT.lostReconnecting);
    expect(globalData.zelvoReconnectionInProgress).toBe(true);
    const connects = () => sim().callsOf('ble.connect').length;
    // The count already includes the first connection, so only its growth matters. It is unchanged
    // 1950 ms after the drop and one higher at 2150 ms, which encloses the 2000 ms delay.
    const before = connects();
    await settle(1900);
    expect(connects()).toBe(before);
    await settle(200);
    expect(connects()).toBe(before + 1);
    expect(message()).toBe('Reconnected Successfully!!');
    expect(globalData.zelvoReconnectionInProgress).toBe(false);
    // Longer than the 1000 ms after which a first connection asks for the version, so a second
    // request would have appeared in the commands by now.
    await settle(1500);
    expect(zelvo.commands).toEqual(['get version']);
    expect([globalData.currentForm, globalData.showModal]).toEqual(['form_2aConfig', false]);
  });

  it('after the technician disconnected, a loss report changes nothing', async () => {
    await connectedDevice();
    // Only the flag is set; the device itself stays connected. That zelvoConnected is still true
    // at the end therefore shows the loss report was ignored. The 3000 ms wait outlasts the 2000
    // ms reconnection delay.
    form_1dData.userDisconnect = true;
    funcZV_handlerCallback(event({ messageFlag: 5, message: ZELVO_TEXT.lostReconnecting }));
    await settle(3000);
    expect(globalData.zelvoReconnectionInProgress).toBe(false);
    expect(globalData.zelvoConnected).toBe(true);
  });

  it('the technician disconnects: "Successfully Disconnected" and the disconnected state', async () => {
    await connectedDevice();
    click_disconnectZelvo();
    await settle(100);
    expect(message()).toBe('Successfully Disconnected');
    expect([globalData.zelvoConnected, globalData.connected, form_1dData.zelvoObjArr]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('giving up on the gauge screen saves the alert settings with their names, then opens the main menu', async () => {
    // The stub keeps the save from running and records its arguments; the last one must be the
    // serial given to the device below.
    const saveConfig = vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockResolvedValue();
    await connectedDevice({ serial: 'ZV77' });
    changeForm('form_10Gauge');
    funcZV_handlerCallback(event({ messageFlag: 6, message: ZELVO_TEXT.gaveUp }));
    expect(saveConfig).toHaveBeenCalledWith(
      'alert',
      expect.objectContaining({
        alertConfiguration: expect.arrayContaining([
          expect.objectContaining({ name: 'Suction Pressure', point: 'spc' }),
        ]),
      }),
      'ZV77',
    );
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(message()).toBe(ZELVO_TEXT.gaveUp);
    expect(globalData.zelvoConnected).toBe(false);
  });

  it('giving up on a screen that is no setup step saves nothing', async () => {
    const saveConfig = vi.spyOn(setupDocStore, 'funcZV_saveConfig').mockResolvedValue();
    await connectedDevice();
    // The same report as in the case before, with only the open screen different, so the missing
    // save is due to the screen.
    changeForm('form_24Settings');
    funcZV_handlerCallback(event({ messageFlag: 6, message: ZELVO_TEXT.gaveUp }));
    expect(saveConfig).not.toHaveBeenCalled();
  });
});

describe('data frames', () => {
  // Builds rows that alternate between volts (even positions) and amps (odd ones). The text "kept"
  // is no possible reading, so any row a frame writes to is recognised at once.
  function condenserRows(count: number) {
    form_8Data.SystemCondenser.data = Array.from({ length: count }, (_, i) => ({
      text: `row ${i}`,
      val: 'kept',
      v: false,
      type: i % 2 ? ('amps' as const) : ('volts' as const),
      red: false,
    }));
  }

  // The frame carries a voltage and a wire value that would show if it were processed. The wires
  // must stay null: a processed frame leaves false even for a wire it does not report, as the next
  // case shows.
  it.each<ScreenName>(['form_2aConfig', 'form_2bConfig'])('change nothing while %s is open', (screen) => {
    globalData.currentForm = screen;
    condenserRows(2);
    const probes = globalData.probes_list;
    funcZV_handlerCallback(event({ dataFlag: 1, data: frame(zelvoRecord(0, 120), zelvoRecord(34, 1)) }));
    expect(globalData.probes_list).toBe(probes);
    expect(form_8Data.SystemCondenser.data[0].val).toBe('kept');
    expect(form_1dData.thermostat).toEqual({ orange: null, white: null, yellow: null });
  });

  it('a frame without electrical values keeps them and sets the three wires false', () => {
    condenserRows(2);
    // Power factor and watts get values beforehand, so that clearing them, and not just
    // overwriting them, would be noticed.
    form_8Data.SystemCondenser.powerFactor.val = 0.9;
    form_8Data.watts = 1500;
    funcZV_handlerCallback(event({ dataFlag: 1, data: frame(zelvoRecord(14, 118.3)) }));
    expect(globalData.probes_list).toHaveLength(1);
    expect(form_8Data.SystemCondenser.data.map((r) => r.val)).toEqual(['kept', 'kept']);
    expect([form_8Data.SystemCondenser.powerFactor.val, form_8Data.watts]).toEqual([0.9, 1500]);
    expect(form_1dData.thermostat).toEqual({ orange: false, white: false, yellow: false });
  });

  // Record 0 fills the first row (121.236 becomes 121.24) and record 3 the second (12.404 becomes
  // 12.4), while the 240 of record 1 ends up in neither. Among the wires, 0 means reported as off
  // and false means not reported: yellow has a record with 0, white has none.
  it('a two-row condenser list takes keys "0" and "1" only, rounded to two decimals; the wires as reported', () => {
    condenserRows(2);
    funcZV_handlerCallback(
      event({
        dataFlag: 1,
        data: frame(
          zelvoRecord(0, 121.236),
          zelvoRecord(3, 12.404),
          zelvoRecord(1, 240),
          zelvoRecord(6, 0.93),
          zelvoRecord(34, 1),
          zelvoRecord(36, 0),
        ),
      }),
    );
    expect(form_8Data.SystemCondenser.data.map((r) => r.val)).toEqual([121.24, 12.4]);
    expect(form_8Data.SystemCondenser.powerFactor.val).toBeCloseTo(0.93, 5);
    expect(form_1dData.thermostat).toEqual({ orange: 1, white: false, yellow: 0 });
  });

  // Here the frames come from the simulated device through its link, where the cases above hand
  // the handler a built record.
  it('streams from a connected device into the probe list', async () => {
    await connectedDevice({}, 'form_10Gauge');
    await settle(2100);
    expect(globalData.probes_list).toHaveLength(1);
    expect(globalData.probes_list[0].probe_values.length).toBeGreaterThan(0);
  });
});

describe('a link dropped by Back', () => {
  it('is disconnected; its late reports neither connect nor reset a newer attempt', async () => {
    const zelvo = await foundDevice();
    // Kept because currentLink is no longer this link once the screen has been reset, and the late
    // report below must come from it.
    const first = currentLink();
    form_1dData.formToMove = 'form_2bConfig';
    const { funcZV_connectZelvo, funcZV_resetToDefault, funcZV_startBluetooth } =
      await import('./connectionState');
    funcZV_connectZelvo();
    // The reset follows the connect call at once, before the version request is due at 1000 ms.
    // After 1500 ms the empty command list shows that the dropped link did not send it.
    funcZV_resetToDefault();
    await settle(1500);
    expect(zelvo.peripheral?.connected).toBe(false);
    expect(zelvo.commands).toEqual([]);
    expect(globalData.probes_list).toHaveLength(12);
    // A newer attempt is not reset by anything the dropped link still says.
    funcZV_startBluetooth();
    await settle(100);
    // The late report goes through the old link's own callback, built from its own event record.
    // The newer scan must keep the device it found, and no message box may open.
    first?.func_callback({ ...first.eo_handleUI, messageFlag: 4, message: ZELVO_TEXT.disconnected });
    expect(form_1dData.zelvoList).toHaveLength(1);
    expect(globalData.showModal).toBe(false);
  });
});
