/*
 * Runs the start-up steps against a simulated platform: the remembered login, the automatic login,
 * the file area probe and the handlers set up by onPlatformReady. A test first sets the
 * simulator's state (stored values, network, orientation, dialog answers), then calls a step or
 * emits a platform event, and reads the result from the shared stores or from the simulator's call
 * records. Delays are checked on fake timers, one millisecond before they end and again when they
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_0Data } from '../test/sessionStores';
import '../test/screenWiring';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { onPlatformReady, parseUserDetails, readRememberedLogin, scheduleFileAreaProbe } from './startup';
import * as uploadQueue from '../job/uploadQueue';

describe('remembered login', () => {
  // The text is cut at the first separator only, so a password may contain it: "u||/||pa||/||ss"
  // gives "u" and "pa||/||ss". Without a separator the whole text is the user id and the password
  // is empty.
  it.each([
    ['tech@x.com||/||secret', 'tech@x.com', 'secret'],
    ['no-separator-here', 'no-separator-here', ''],
    ['u||/||pa||/||ss', 'u', 'pa||/||ss'],
    ['||/||', '', ''],
  ])('"%s" gives user id "%s" and password "%s"', (text, userId, password) => {
    expect(parseUserDetails(text)).toEqual({ userId, password });
  });

  it('fills the login fields from the secure store and leaves defaults without it', async () => {
    await readRememberedLogin(() => undefined);
    expect([form_0Data.userId, form_0Data.userPassword, form_0Data.rememberUserIDPassword]).toEqual([
      '',
      '',
      true,
    ]);
    expect(globalData.firstUse).toBe(true);

    sim().secureData.set('userDetails', 'a@b.c||/||pw');
    sim().kvData.set('firstUse', 'false');
    // Set to false so that the true expected below must come from the second read and is not left
    // over from the first.
    form_0Data.rememberUserIDPassword = false;
    await readRememberedLogin(() => undefined);
    expect([form_0Data.userId, form_0Data.userPassword, form_0Data.rememberUserIDPassword]).toEqual([
      'a@b.c',
      'pw',
      true,
    ]);
    expect(globalData.firstUse).toBe(false);
  });
});

describe('automatic login', () => {
  // Only the stored text "true" logs in; an empty or missing value does not. Row one shows that a
  // login made at load is not repeated at 2000 ms, row two that a network missing at load gets a
  // second chance then.
  it.each([
    // [autoLogin value, network ready at load, ready after 2000 ms, calls at once, calls after 2000 ms]
    ['true', true, true, 1, 1],
    ['true', false, true, 0, 1],
    ['true', false, false, 0, 0],
    ['', true, true, 0, 0],
    [null, true, true, 0, 0],
  ])('autoLogin %o, network at load %s, later %s', async (stored, atLoad, later, atOnce, afterWait) => {
    // Fake timers go in before the read, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    const login = vi.fn();
    if (stored !== null) sim().kvData.set('autoLogin', stored);
    sim().setNetwork('wifi', atLoad);
    await readRememberedLogin(login);
    expect(login).toHaveBeenCalledTimes(atOnce);
    sim().setNetwork('wifi', later);
    vi.advanceTimersByTime(1999);
    expect(login).toHaveBeenCalledTimes(atOnce);
    vi.advanceTimersByTime(1);
    expect(login).toHaveBeenCalledTimes(afterWait);
  });
});

describe('file area probe', () => {
  it.each([
    [false, 'File System Found'],
    [true, 'File System Denied'],
  ])('refused %s logs "%s" and ends firstUse', async (refuse, line) => {
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sim().refuseFiles = refuse;
    scheduleFileAreaProbe();
    vi.advanceTimersByTime(18999);
    expect(sim().callsOf('files.openOrCreate')).toHaveLength(0);
    // The async form also lets pending promises settle, so the outcome of opening the file is
    // logged before the checks below. This is the 19000th millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(sim().callsOf('files.openOrCreate')[0].args).toEqual(['hello.pdf']);
    expect(info).toHaveBeenCalledWith(line);
    // Expected in both rows: a refused file area ends the first use just as a found one does.
    expect(globalData.firstUse).toBe(false);
  });
});

describe('ready event and life-cycle handlers', () => {
  function ready() {
    // The fake clock must be installed before onPlatformReady, or the timers it starts would run
    // in real time and the tests could not advance them.
    vi.useFakeTimers();
    onPlatformReady();
  }

  it('hides the splash, ticks auto-login, sets the device flags and keeps awake from 12000 ms on', () => {
    sim().setTablet(true);
    sim().setNetwork('none');
    ready();
    expect(sim().callsOf('splash.hide')).toHaveLength(1);
    expect(sim().callsOf('textZoom.usePreferredTextZoom')[0].args).toEqual([false]);
    expect(form_0Data.autoLogin).toBe(true);
    expect(globalData.isTablet).toBe(true);
    expect(globalData.internetAvailable).toBe(false);
    vi.advanceTimersByTime(11999);
    expect(sim().callsOf('keepAwake')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sim().callsOf('keepAwake')).toHaveLength(1);
    // From 12000 to 36000 ms two more calls are expected, which makes three in all and fits a
    // repeat every 12000 ms.
    vi.advanceTimersByTime(24000);
    expect(sim().callsOf('keepAwake')).toHaveLength(3);
  });

  it.each([
    [90, true],
    [-90, true],
    [0, false],
    [180, false],
  ])('orientation %s → landscape %s, 200 ms later', (angle, landscape) => {
    ready();
    // Starting from the opposite value makes the change visible: the flag must still be wrong at
    // 199 ms and right at 200 ms.
    globalData.isLandscape = !landscape;
    sim().setOrientation(angle);
    sim().emit('orientationchange');
    vi.advanceTimersByTime(199);
    expect(globalData.isLandscape).toBe(!landscape);
    vi.advanceTimersByTime(1);
    expect(globalData.isLandscape).toBe(landscape);
  });

  // The statistics re-send that follows is covered with the statistics.
  it('resume and online re-send customers, then equipment; pause only refreshes the flag', () => {
    const order: string[] = [];
    vi.spyOn(uploadQueue, 'func_checkCustEquipIfSyncNeeded').mockImplementation((db) => {
      order.push(db);
      return Promise.resolve();
    });
    ready();
    sim().setNetwork('wifi');
    sim().emit('pause');
    expect(order).toEqual([]);
    expect(globalData.internetAvailable).toBe(true);
    sim().emit('offline');
    expect(globalData.internetAvailable).toBe(false);
    sim().emit('online');
    expect(globalData.internetAvailable).toBe(true);
    sim().emit('resume');
    const once = ['localDB_Customer', 'localDB_Equipment'];
    // Nothing is awaited after the events, so both calls must already have been made when emit
    // returns; the equipment does not wait for the customers to finish. The pair appears twice,
    // once for online and once for resume.
    expect(order).toEqual([...once, ...once]);
  });

  // Buttons count from 1 in the order of the labels: 1 is OK, 2 is Cancel, and 0 stands for
  // neither. Only OK may end the app.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('hardware back: button %s ends the app %s times', async (button, exits) => {
    ready();
    // The answer is queued before the event, because the dialog takes it while the back button is
    // being handled.
    sim().confirmAnswers.push(button);
    sim().emit('backbutton');
    // Advancing by 0 ms moves no clock time but lets the dialog's promise settle, so that an exit
    // following the answer is recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual(['Do you want to Exit', '', ['OK', 'Cancel']]);
    expect(sim().callsOf('app.exit')).toHaveLength(exits);
  });
});
