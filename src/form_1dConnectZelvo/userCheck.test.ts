/*
 * Checks the road from a found device to the setup routing: first whether the user may connect,
 * then the access code for those who need one. A fake app server answers by path and records its
 * requests, while the routing itself is a spy, so a test sees only whether and with what serial it
 * was started. setUp must run first in each test, as it builds the server, the spy, the screen and
 * the link that the checks work on.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { form_1dData } from '../test/writableMonitoringState';
import { addLink } from '../monitoring/zelvoLinks';
import { fakeAppServer, json, settle, useZelvoFakes, type FakeServer, type Route } from '../test/zelvoConnection';
import { click_resendOTP, click_submitOTP, funcZV_authenticateUser, funcZV_checkOTP } from './userCheck';
import * as routing from './setupRouting';

const USER_CHECK = 'zelvo/user/authenticateUser';
const CODE_CHECK = 'zelvo/user/authenticateUserOTP';

let server: FakeServer;
let routed: ReturnType<typeof vi.spyOn>;
async function setUp(routes: Record<string, Route>) {
  useZelvoFakes();
  server = await fakeAppServer(routes);
  // Spied on through the module namespace, so the user check's own call lands here and no setup
  // document is fetched.
  routed = vi.spyOn(routing, 'funcZV_getZelvoSetupInfo').mockResolvedValue();
  // The main menu opens before the connect screen, so the tests begin on the connect screen and a
  // return to the menu shows as a change of screen.
  changeForm('form_1Choice');
  changeForm('form_1dConnectZelvo');
  // The new link has no name yet; tests that need a serial set it or pass it in.
  addLink();
  form_1dData.zelvoConnectionInProgress = true;
}
/**
 * The bodies sent to one path, in order; an empty list means no request went there.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);
const message = () => globalData.showModalMessage;

describe('the user check', () => {
  // Only admin true goes straight to the routing. False and a missing field are treated alike: the
  // code entry opens and the routing waits.
  it.each([
    ['an administrator', { status: true, admin: true }, false, 1],
    ['admin false', { status: true, admin: false }, true, 0],
    ['no admin field', { status: true }, true, 0],
  ])('%s: the code entry shows %s, the routing runs %i times', async (_who, answer, codeEntry, routings) => {
    await setUp({ [USER_CHECK]: () => json(answer) });
    await funcZV_authenticateUser('ZV21D0002', 'uuid-2');
    expect(sent(USER_CHECK)).toEqual([{ token: 'session-token', zelvoID: 'ZV21D0002' }]);
    expect(form_1dData.checkOTP).toBe(codeEntry);
    expect(routed).toHaveBeenCalledTimes(routings);
    // The device's name and UUID end up on the last link, whichever way the check goes on.
    expect(form_1dData.zelvoObjArr.at(-1)).toMatchObject({ name: 'ZV21D0002', deviceUUID: 'uuid-2' });
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a 401 asks for the admin and keeps the connect screen; a 500 returns to the main menu', async () => {
    await setUp({ [USER_CHECK]: () => json({ status: false }, 401) });
    await funcZV_authenticateUser('ZV21D0003', 'uuid-3');
    expect(message()).toBe(
      'Please contact Admin of this Oskavelle Zelvo to get access as your email ID is currently not authorized to connect to this device.',
    );
    // A refusal ends the connection attempt but leaves the user on the connect screen.
    expect([globalData.currentForm, form_1dData.zelvoConnectionInProgress]).toEqual([
      'form_1dConnectZelvo',
      false,
    ]);
    // The route is swapped on the running server, so the second call meets a 500 with everything
    // else unchanged.
    server.routes[USER_CHECK] = () => json({ status: false }, 500);
    await funcZV_authenticateUser('ZV21D0003', 'uuid-3');
    expect([globalData.currentForm, message()]).toEqual([
      'form_1Choice',
      'Something Went Wrong. Please try again!',
    ]);
  });

  it('offline sends nothing', async () => {
    await setUp({});
    globalData.internetAvailable = false;
    await funcZV_authenticateUser('ZV21D0002', 'uuid-2');
    expect(server.requests).toEqual([]);
  });
});

describe('the access code', () => {
  // Seven digits are cut to six with a message. A leading zero survives because the entry stays
  // text, and a letter is dropped silently, so "12a4" becomes "124".
  it.each([
    ['1234567', '123456', 'OTP should be of only 6 digits.'],
    ['012345', '012345', ''],
    ['12a4', '124', ''],
  ])('typing %s keeps %s', async (typed, kept, shown) => {
    await setUp({});
    form_1dData.zelvoOTP = typed;
    funcZV_checkOTP();
    expect([form_1dData.zelvoOTP, message()]).toEqual([kept, shown]);
  });

  it('five digits are refused without a request', async () => {
    await setUp({});
    form_1dData.zelvoOTP = '12345';
    await click_submitOTP();
    // The empty list proves that the length is checked before anything is sent.
    expect([message(), sent(CODE_CHECK)]).toEqual(['OTP should be of only 6 digits.', []]);
  });

  it('"012345" travels as the number 12345 and, accepted, starts the routing', async () => {
    await setUp({ [CODE_CHECK]: () => json({ status: true }) });
    // click_submitOTP takes no arguments, so the serial has to be on the link already.
    form_1dData.zelvoObjArr.at(-1)!.name = 'ZV21D0002';
    form_1dData.zelvoOTP = '012345';
    await click_submitOTP();
    // As a number the code loses its leading zero: "012345" is sent as 12345.
    expect(sent(CODE_CHECK)).toEqual([{ token: 'session-token', zelvoID: 'ZV21D0002', OTP: 12345 }]);
    expect(routed).toHaveBeenCalledWith('ZV21D0002');
    expect(form_1dData.zelvoConnectionInProgress).toBe(false);
  });

  // Both failures leave the code entry open and the connection in progress; only the message
  // differs.
  it.each([
    [401, 'Incorrect Oskavelle Zelvo Access Code Entered. Please try again!'],
    [500, 'Something Went Wrong. Please try again!'],
  ])('a %i keeps the entry for another try', async (status, text) => {
    await setUp({ [CODE_CHECK]: () => json({ status: false }, status) });
    form_1dData.checkOTP = true;
    form_1dData.zelvoOTP = '654321';
    await click_submitOTP();
    expect([message(), form_1dData.zelvoConnectionInProgress, form_1dData.checkOTP]).toEqual([
      text,
      true,
      true,
    ]);
    expect(routed).not.toHaveBeenCalled();
  });

  // A refusal by the server and a lost connection give the same message. The rows begin with
  // functions, so the title uses the row's index.
  it.each([
    [() => json({ status: true }), 'OTP sent successfully, Please check your registered email ID'],
    [
      () => json({ status: false }),
      'Unable to send email with Oskavelle Zelvo Access Code. Please try again!',
    ],
    [() => 'offline' as const, 'Unable to send email with Oskavelle Zelvo Access Code. Please try again!'],
  ])('a resend says whether the mail went out (%#)', async (answer, text) => {
    await setUp({ 'zelvo/user/resendOTP': answer });
    await click_resendOTP();
    await settle();
    // The loading display must be gone after failures too, or it would stay over the screen.
    expect([message(), globalData.showLoadingModal]).toEqual([text, false]);
  });
});
