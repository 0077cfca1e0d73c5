/*
 * Checks the state left behind when a connection to the monitoring device ends, whether by a
 * direct reset, a link error, a device that cannot be found or a logout. A simulated device stands
 * on one side and a fake app server on the other; the server records its requests, so a test can
 * count what was sent as well as read the stores. The stores are shared modules, so a test first
 * fills the fields it expects to be cleared. `settle` lets time pass, which drives both pending
 * work and the one-minute time-stamp interval.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../test/screenWiring';
import { globalData } from '../test/writableGlobalData';
import { click_logout } from '../shell/navigation';
import { createEmptyProbeSlot } from '../core/state/readingsState';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_9Data } from '../readings/mappingState';
import { func_startIntervalGetMeasArr } from '../readings/aggregationTimer';
import { form_24Data } from '../settings/settingsState';
import { form_10cData, form_1dData } from '../test/writableMonitoringState';
import { createJobInfo } from '../job/jobInfoState';
import { form_4aData } from '../test/jobStores';
import { ZELVO_TEXT } from '../devices/zelvo/zelvoEvents';
import { funcZV_initializeDisconnectedState } from './connectionState';
import { funcZV_handlerCallback } from './handlerCallback';
import { startServiceTimestamp } from '../shell/monitoringSetup/serviceCalls';
import {
  connectedDevice,
  fakeAppServer,
  foundDevice,
  settle,
  useZelvoFakes,
  type FakeServer,
} from '../test/zelvoConnection';
import { sim } from '../test/harness';

let server: FakeServer;
beforeEach(async () => {
  useZelvoFakes();
  server = await fakeAppServer();
});

/**
 * Only the bodies are returned, so comparing with a one-element list also proves that the status
 * was sent exactly once.
 */
const statusRequests = () =>
  server.requests.filter((r) => r.path.endsWith('updateZelvoConfigServiceStatus')).map((r) => r.body);

describe('the disconnected state', () => {
  it('leaves 12 empty slots, empty readings, a package system with the condenser settings, default job information, no alert changes or key', () => {
    // The reset copies these settings into the electrical model. '460V' must reach both voltage
    // fields, and a phase other than '1Phase' gives '3Phase' with `phaseChecked` true.
    Object.assign(form_24Data.setting, { condenserPhase: '3Phase', condenserVoltage: '460V' });
    // One enabled slot instead of twelve empty ones, so both the number and the content of the
    // slots have to be rebuilt.
    globalData.probes_list = [{ ...createEmptyProbeSlot(), probe_enabled: true }];
    globalData.measDataArr.spc.push({ reading_value: 1, raw_value: 1 });
    globalData.measDataArr.volts.push(120);
    globalData.upload_data['spc-1-1'] = 118;
    // The interval has to be running here, otherwise the null check below would pass without the
    // reset having stopped anything.
    func_startIntervalGetMeasArr();
    form_1dData.alertsModified = { sup: ['overCharge'], enable: ['x'], change: { spc: { f: 1, t: 2 } } };
    Object.assign(form_10cData, {
      internetConnectionType: 'Wifi',
      wifiSelected: true,
      username: 'Shop',
      password: 'k',
      passwordReq: false,
    });
    globalData.zelvoConnected = true;
    globalData.connected = true;
    form_4aData.jobInfo = { ...createJobInfo(), jobNumber: 'J-1042', csrNotes: 'Roof unit 3' };

    funcZV_initializeDisconnectedState('Successfully Disconnected');

    expect(globalData.probes_list).toEqual(Array.from({ length: 12 }, createEmptyProbeSlot));
    expect(Object.values(globalData.measDataArr).every((list) => list.length === 0)).toBe(true);
    expect(globalData.upload_data).toEqual({});
    expect(form_9Data.interval_func_getMeasDataArr).toBeNull();
    expect(form_8Data).toMatchObject({
      sysConfig: 'Package',
      splitChecked: true,
      phase: '3Phase',
      phaseChecked: true,
      nomVoltageSelected: '460V',
      tempnomVoltageSelected: '460V',
      notConnected: true,
    });
    expect(form_4aData.jobInfo).toEqual(createJobInfo());
    expect(form_8Data.SystemCondenser.data).toHaveLength(6);
    // A filled `change` is an object keyed by point, but the empty one is an array. `toEqual`
    // tells `[]` from `{}`, so the reset must restore the array form.
    expect(form_1dData.alertsModified).toEqual({ sup: [], enable: [], change: [] });
    expect(form_10cData).toMatchObject({
      internetConnectionType: '',
      wifiSelected: false,
      username: '',
      password: '',
      passwordReq: true,
    });
    expect([globalData.zelvoConnected, globalData.connected, globalData.showModalMessage]).toEqual([
      false,
      false,
      'Successfully Disconnected',
    ]);
  });
});

describe('a service call ends with its connection', () => {
  it.each([
    ['a link error (flag 4)', 4, 'Peripheral xyz failed'],
    ['giving up (flag 6)', 6, ZELVO_TEXT.gaveUp],
  ])('%s: the time-stamp stops and the server hears status false', async (_what, flag, text) => {
    await connectedDevice({ serial: 'ZV21D0001' });
    // `endConnection` closes a service call only while this flag is set; without it no status
    // request would be sent.
    form_1dData.zelvoInService = true;
    startServiceTimestamp();
    funcZV_handlerCallback({
      id: 0,
      deviceUUID: null,
      dataFlag: 0,
      messageFlag: flag as 4 | 6,
      data: [],
      message: text,
    });
    await settle(100);
    // The device name is read from the current link. The service call must therefore be ended
    // before the reset drops the links, or this ID would be lost.
    expect(statusRequests()).toEqual([{ token: 'session-token', zelvoID: 'ZV21D0001', status: false }]);
    expect(form_1dData.zelvoTSInterval).toBe('');
    // Longer than one time-stamp period, so an interval that had survived the end of the call
    // would have sent a request by now.
    await settle(61000, 1000);
    expect(server.requests.filter((r) => r.path.endsWith('ServiceTimeStamp'))).toEqual([]);
  });

  it('a device lost before its connection completed closes the call quietly: its not-found message stays', async () => {
    const zelvo = await foundDevice({ serial: 'ZV21D0001' });
    form_1dData.zelvoInService = true;
    startServiceTimestamp();
    // The device was found but leaves before the connection attempt, so the attempt fails with a
    // service call still open.
    sim().ble.remove(zelvo.id);
    form_1dData.formToMove = 'form_10Gauge';
    const { funcZV_connectZelvo } = await import('./connectionState');
    funcZV_connectZelvo();
    await settle(200);
    expect(statusRequests()).toEqual([{ token: 'session-token', zelvoID: 'ZV21D0001', status: false }]);
    expect(form_1dData.zelvoTSInterval).toBe('');
    expect(globalData.showModalMessage).toBe('Oskavelle Zelvo Not Found. Please Try Again!');
  });

  it('the time-stamp interval stops itself on the first tick after the call ended', async () => {
    await connectedDevice();
    form_1dData.zelvoInService = true;
    startServiceTimestamp();
    // 50 ms past the one-minute period: the first stamp is out and the second is not yet due.
    await settle(60050, 1000);
    expect(server.requests.filter((r) => r.path.endsWith('ServiceTimeStamp'))).toHaveLength(1);
    // Only the flag changes; nothing clears the interval from outside. The next tick has to notice
    // the flag, send nothing and stop itself, which keeps the request count at 1.
    form_1dData.zelvoInService = false;
    await settle(60050, 1000);
    expect(server.requests.filter((r) => r.path.endsWith('ServiceTimeStamp'))).toHaveLength(1);
    expect(form_1dData.zelvoTSInterval).toBe('');
  });
});

describe('logout', () => {
  it('disconnects a connected device as the technician would', async () => {
    const zelvo = await connectedDevice();
    click_logout();
    await settle(100);
    // The simulated peripheral is checked too, so the Bluetooth link itself must close and not
    // just the app's flags.
    expect(zelvo.peripheral?.connected).toBe(false);
    expect([globalData.zelvoConnected, form_1dData.userDisconnect, globalData.currentForm]).toEqual([
      false,
      true,
      'form_0Login',
    ]);
  });
});
