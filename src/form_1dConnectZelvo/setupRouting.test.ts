/*
 * Checks the way the routing takes once the server has answered for a serial: first setup, service
 * call, resume, or the end with a message. A fake server answers by path, the local setup database
 * is opened for the test, and the real connection is replaced by a spy, so a test can tell whether
 * and towards which form the routing would connect. The second group begins at the "still
 * installed" question and follows both answers to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { form_2aData } from '../settings/profileConfigState';
import { form_4bData } from '../customers/customerState';
import { form_10cData } from '../monitoring/monitoringInternetState';
import { funcZV_saveConfig, readSetupDoc } from '../monitoring/setupDocStore';
import { completeSetup, openTestSetupDb } from '../test/zelvoSetupFixture';
import { form_1dData } from '../test/writableMonitoringState';
import { addLink } from '../monitoring/zelvoLinks';
import * as connection from './connectionState';
import { click_redirectUser, click_resumeZelvoSetup, funcZV_getZelvoSetupInfo } from './setupRouting';
import { fakeAppServer, json, settle, useZelvoFakes, type FakeServer, type Route } from '../test/zelvoConnection';

const SERIAL = 'ZV21D0002';
const CONFIG = 'zelvo/zelvoConfig';
const HISTORY = 'zelvo/zelvoconfig/moveZelvoSetupInfoToHistorical';
const STATUS = 'zelvo/zelvoconfig/updateZelvoConfigServiceStatus';

let server: FakeServer;
let connect: ReturnType<typeof vi.spyOn>;
async function setUp(routes: Record<string, Route>) {
  useZelvoFakes();
  openTestSetupDb();
  server = await fakeAppServer(routes);
  // The spy opens no connection and just raises the in-progress flag. The module is imported as a
  // namespace because the spy needs an object on which to replace the function.
  connect = vi.spyOn(connection, 'funcZV_connectZelvo').mockImplementation(() => {
    form_1dData.zelvoConnectionInProgress = true;
  });
  changeForm('form_1Choice');
  changeForm('form_1dConnectZelvo');
  // click_resumeZelvoSetup is called without a serial, so the link carries it by name.
  addLink().name = SERIAL;
}
/**
 * Gives back a function, so a new answer is built when a request comes in.
 */
const serverSetup = (status: string, data: Record<string, unknown>) => () =>
  json({ status: true, doc: { status, data } });
const sent = (path: string) => server.requests.filter((r) => r.path === path);
const message = () => globalData.showModalMessage;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('first setup or service call', () => {
  it.each([
    ['"active" with a null profile', 'active', { systemProfile: null }],
    ['"inactive" with a profile', 'inactive', { systemProfile: { profileName: 'x' } }],
  ])(
    '%s is a first setup: the connection starts towards the system configuration',
    async (_w, status, data) => {
      // The two rows show that status and profile count together: 'active' without a profile, or a
      // profile without 'active', is still a first setup.
      await setUp({ [CONFIG]: serverSetup(status, data) });
      await funcZV_getZelvoSetupInfo(SERIAL);
      expect(connect).toHaveBeenCalledTimes(1);
      expect([form_1dData.formToMove, form_1dData.zelvoConnectedToSameDevice]).toEqual([
        'form_2bConfig',
        false,
      ]);
    },
  );

  it('a first setup cut off before refills the screens from the local document', async () => {
    await setUp({ [CONFIG]: serverSetup('inactive', {}) });
    // The server's data is empty, so the name 'Cut off' can have come only from this local
    // document.
    await funcZV_saveConfig('systemProfile', completeSetup('Cut off').systemProfile, SERIAL);
    await funcZV_getZelvoSetupInfo(SERIAL);
    expect(form_2aData.SystemProfile.profileName).toBe('Cut off');
  });

  it('a service call with a complete local document fills from it and stores nothing', async () => {
    const server_ = completeSetup('From server');
    await setUp({ [CONFIG]: serverSetup('active', server_) });
    // The two profile names show which document was used, and the WIFI flag set to false here is
    // what must lead to 'Ethernet' below.
    const local = { ...completeSetup('From phone'), internetConnectionWIFI: false };
    await funcZV_saveConfig('completeDoc', local, SERIAL);
    const before = await readSetupDoc(SERIAL);
    await funcZV_getZelvoSetupInfo(SERIAL);
    // Gives work that was started without being awaited time to finish, so that an unwanted write
    // would show up in the checks.
    await settle();
    expect(form_2aData.SystemProfile.profileName).toBe('From phone');
    // A write gives the document a new _rev, so the same revision before and after means nothing
    // was stored.
    expect((await readSetupDoc(SERIAL))?._rev).toBe(before?._rev);
    expect(form_1dData.tempCustEquipData.customerObj).toMatchObject({ customerName: 'Harbor Deli' });
    expect(form_10cData.internetConnectionType).toBe('Ethernet');
    // The in-progress flag is up although the connection was not started, so it was the routing
    // that raised it and not the spy.
    expect([form_1dData.zelvoConnectedToSameDevice, form_1dData.zelvoConnectionInProgress]).toEqual([
      true,
      true,
    ]);
    expect(form_1dData.zelvoConfigDBData).toMatchObject({ status: 'active' });
    expect(connect).not.toHaveBeenCalled();
  });

  it('a service call with an incomplete local document overwrites it with the server setup', async () => {
    const fromServer = completeSetup('From server');
    await setUp({ [CONFIG]: serverSetup('active', fromServer) });
    // A customer alone does not make a complete document, so the server's setup must replace it in
    // the store and on the screens.
    await funcZV_saveConfig('customerInfo', { customerName: 'Old' }, SERIAL);
    await funcZV_getZelvoSetupInfo(SERIAL);
    await settle();
    const stored = await readSetupDoc(SERIAL);
    expect(stored).toMatchObject({ systemProfile: { profileName: 'From server' }, atmPres: 14.7 });
    expect(form_4bData.customerInfo.customerName).toBe('Harbor Deli');
    expect(form_10cData.internetConnectionType).toBe('Wifi');
  });

  it('resume with the device connected opens the system configuration without the question', async () => {
    await setUp({ [CONFIG]: serverSetup('active', completeSetup()) });
    // With the device already connected the question is skipped, and the flag for the same device
    // stays false, unlike in the service call above.
    globalData.zelvoConnected = true;
    await click_resumeZelvoSetup();
    await settle();
    expect([globalData.currentPath, globalData.currentForm]).toEqual([20, 'form_2bConfig']);
    expect(form_1dData.zelvoConnectedToSameDevice).toBe(false);
  });

  // An error status, a good answer without a document and no answer at all must end the same way:
  // with the message and no connection.
  it.each([
    ['a 500', () => json({ status: false }, 500)],
    ['no document', () => json({ status: true })],
    ['no answer', () => 'offline' as const],
  ])('%s ends the routing with the message', async (_w, answer) => {
    await setUp({ [CONFIG]: answer });
    await funcZV_getZelvoSetupInfo(SERIAL);
    expect([message(), connect.mock.calls.length]).toEqual(['Something Went Wrong. Please try again!', 0]);
  });
});

describe('the "still installed" answer', () => {
  // Runs the routing as far as the question. The routes of the test are spread last, so they can
  // also replace the setup answer given here.
  async function asked(routes: Record<string, Route>) {
    await setUp({ [CONFIG]: serverSetup('active', completeSetup('Installed')), ...routes });
    await funcZV_getZelvoSetupInfo(SERIAL);
    await settle();
  }

  it('"Yes" puts the device in service, starts the time-stamp and connects towards the gauge', async () => {
    await asked({});
    await click_redirectUser(true);
    // The whole list is compared, so a second status request would fail the test.
    expect(sent(STATUS).map((r) => r.body)).toEqual([
      { token: 'session-token', zelvoID: SERIAL, status: true },
    ]);
    expect([
      form_1dData.zelvoInService,
      form_1dData.manageInternetConnection,
      form_1dData.formToMove,
    ]).toEqual([true, false, 'form_10Gauge']);
    expect(form_1dData.zelvoTSInterval).not.toBe('');
    expect(connect).toHaveBeenCalledTimes(1);
    // Settling for 60000 must bring one time-stamp request and no more, which shows that the
    // interval is really running.
    await settle(60000);
    expect(sent('zelvo/zelvoconfig/updateZelvoConfigServiceTimeStamp')).toHaveLength(1);
  });

  it('"No" moves the setup to the history with the document received, clears the screens and the local document', async () => {
    await asked({ [HISTORY]: () => json({ status: true }) });
    await click_redirectUser(false);
    // The history gets the server's document as it was received, with its status around the data,
    // and not just the setup inside.
    expect(sent(HISTORY)[0].body).toMatchObject({ configDoc: { status: 'active' } });
    expect(form_2aData.SystemProfile.profileName).not.toBe('Installed');
    // The local copy has to go too; otherwise the next first setup would fill the screens from the
    // old one.
    expect(await readSetupDoc(SERIAL)).toBeNull();
    expect([form_1dData.formToMove, form_1dData.manageInternetConnection]).toEqual(['form_2bConfig', true]);
  });

  it('"No" with a 500 and error code 102 goes on as a first setup, screens kept', async () => {
    // The error code in the body decides here, not the status: 102 lets the routing go on although
    // the answer is a 500. The screens stay filled, but the local document is removed.
    await asked({ [HISTORY]: () => json({ status: false, errorCode: 102 }, 500) });
    await click_redirectUser(false);
    expect(form_2aData.SystemProfile.profileName).toBe('Installed');
    expect([form_1dData.formToMove, form_1dData.retryingRequest]).toEqual(['form_2bConfig', 0]);
    expect(await readSetupDoc(SERIAL)).toBeNull();
  });

  it('"No" with two other 500s sends twice, then the message', async () => {
    // With another error code the same 500 is a real refusal: one send and one repeat make two
    // requests, then the message appears, the counter is back at 0 and no connection starts.
    await asked({ [HISTORY]: () => json({ status: false, errorCode: 500 }, 500) });
    await click_redirectUser(false);
    expect(sent(HISTORY)).toHaveLength(2);
    expect([message(), form_1dData.retryingRequest, connect.mock.calls.length]).toEqual([
      'Something Went Wrong. Please try again!',
      0,
      0,
    ]);
  });
});
