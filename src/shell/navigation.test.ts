/*
 * Exercises the screen switch, the step back and logout against the shared globalData, where the
 * current screen, its flags, the history and the journey must agree. The cases count on starting
 * at the login screen with an empty history, then make their moves in sequence and read the
 * outcome from that state. Later cases cover what a switch does besides changing screens, such as
 * storing tutorials, closing side panels and refreshing the gauge's manual values. The logout
 * cases start from a busy session and check that it is wound down.
 */
import { form_18Data } from '../readings/loggingState';
import { form_1bData } from '../test/sessionStores';
import { describe, expect, it, vi } from 'vitest';
import { fieldsOf } from '../core/globalData';
import { globalData } from '../test/writableGlobalData';
import { changeForm, click_logout, screenNamed, stepBack } from './navigation';
import { setGaugeBeneath } from '../core/state/screens';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { screenNames, type ScreenName } from '../core/screens';
import { clock } from '../platform/clock';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { openLocalDb } from '../sync/database';
import { TUTORIAL_DOC_ID } from './tutorial';
import { writableGauge as form_10Data } from '../test/writableState';

/**
 * Lists the flags in the order of screenNames, not of opening. The strict comparison leaves out a
 * late screen whose flag does not exist yet.
 */
const trueFlags = () => screenNames.filter((n) => fieldsOf(globalData)[n] === true);

describe('screen switch', () => {
  it('starts on the login screen with an empty history and journey 0', () => {
    expect(globalData.currentForm).toBe('form_0Login');
    expect(trueFlags()).toEqual(['form_0Login']);
    expect(globalData.formHistory).toEqual([]);
    expect(globalData.currentPath).toBe(0);
  });

  it('keeps exactly one flag on, the one named by currentForm, and sets the header', () => {
    for (const s of ['form_1Choice', 'form_3Jobs', 'form_24Settings', 'form_9Mapping'] as const) {
      changeForm(s);
      expect(trueFlags()).toEqual([s]);
    }
    expect(globalData.headerText).toBe('Probe Mapping');
    expect(globalData.currentGifPath).toBe('images/GIF/form_9Mapping.gif');
    changeForm('form_24Settings');
    expect(globalData.currentGifPath).toBe('None');
  });

  // In the first row the target is already in the history, which is cut back to before it, and
  // form_4bCustomer is not added. In the second row the target is not there, and the history ends
  // empty. Opening form_1Choice or form_0Login empties it as well.
  it.each<[ScreenName[], ScreenName, ScreenName, ScreenName[], number]>([
    // [history before, current screen, target, history after, path after]
    [
      ['form_1Choice', 'form_3Jobs', 'form_4EditJob'],
      'form_4bCustomer',
      'form_4EditJob',
      ['form_1Choice', 'form_3Jobs'],
      3,
    ],
    [['form_1Choice', 'form_3Jobs'], 'form_4bCustomer', 'form_4EditJob', [], 3],
    [['form_3Jobs'], 'form_24Settings', 'form_1Choice', [], 0],
    [['form_3Jobs'], 'form_1Choice', 'form_0Login', [], 0],
    [['form_1Choice'], 'form_10Gauge', 'form_10aChoice', ['form_1Choice', 'form_10Gauge'], 2],
    // A screen outside the history (includeInHistory false) is not pushed.
    [['form_1Choice'], 'form_17UnitOfMeasurements', 'form_3Jobs', ['form_1Choice'], 0],
  ])('history %j on %s → %s gives %j, journey %s', (before, current, target, after, path) => {
    // The seeded history has to survive the switch to the current screen: the fifth row expects
    // exactly form_1Choice and form_10Gauge, with no trace of the login screen the test started
    // on.
    globalData.formHistory.push(...before);
    changeForm(current, true);
    // Zeroed so that a journey of 3 or 2 afterwards can only come from the switch to the target.
    globalData.currentPath = 0;
    changeForm(target);
    expect(globalData.formHistory).toEqual(after);
    expect(globalData.currentPath).toBe(path);
  });

  it('a step back pops one entry and never pushes the screen left, even one kept in history', () => {
    changeForm('form_1Choice');
    changeForm('form_3Jobs');
    changeForm('form_3aMode');
    // form_3aMode is the screen shown, so it is not in the history; the step back must take
    // form_3Jobs off the end and leave form_1Choice.
    expect(globalData.formHistory).toEqual(['form_1Choice', 'form_3Jobs']);
    expect(stepBack()).toBe(true);
    expect(globalData.currentForm).toBe('form_3Jobs');
    expect(globalData.formHistory).toEqual(['form_1Choice']);
  });

  it('a step back on an empty history stays on the screen', () => {
    changeForm('form_19About');
    // Leaving the login screen recorded nothing, so there is no entry to return to.
    expect(stepBack()).toBe(false);
    expect(globalData.currentForm).toBe('form_19About');
  });

  it('creates the flag of a late screen and clears it when leaving', () => {
    expect('form_3bChoice' in globalData).toBe(false);
    changeForm('form_3bChoice');
    expect(globalData.form_3bChoice).toBe(true);
    changeForm('form_3Jobs');
    // The flag stays as false; a removed one would read undefined and fail here.
    expect(globalData.form_3bChoice).toBe(false);
  });

  it.each([
    ['a misspelt name', 'form_3Jobz'],
    ['an overlay, which is no screen', 'form_1bAvatar'],
    ['no text at all', 42],
  ])('a screen named by data with %s is dropped with a log line', (_case, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(screenNamed(name, 'The step')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`The step names no screen (${JSON.stringify(name)})`),
    );
  });

  it('a screen named by data that is a screen is kept', () => {
    expect(screenNamed('form_24Settings', 'The step')).toBe('form_24Settings');
  });

  it('keeps the gauge drawn beneath the logging screen until logging ends or the gauge is left', () => {
    changeForm('form_18Logging');
    setGaugeBeneath(true);
    expect(trueFlags()).toEqual(['form_10Gauge', 'form_18Logging']);
    setGaugeBeneath(false);
    expect(trueFlags()).toEqual(['form_18Logging']);
    // The gauge is still marked as beneath when it becomes the screen itself; leaving it must
    // clear its flag, or it would stay drawn under form_10aChoice.
    setGaugeBeneath(true);
    changeForm('form_10Gauge');
    changeForm('form_10aChoice');
    expect(trueFlags()).toEqual(['form_10aChoice']);
  });

  it('a screen flag cannot be written: it follows the screen shown', () => {
    expect(() => {
      // Module code runs in strict mode, where writing a property that refuses it throws a
      // TypeError instead of being ignored.
      fieldsOf(globalData).form_3Jobs = true;
    }).toThrow(TypeError);
    expect(trueFlags()).toEqual(['form_0Login']);
  });

  it('stores a tutorial still showing as seen, on any switch', async () => {
    const tutorials = openLocalDb('navigation-tutorials');
    globalData.localDB_Tutorial = tutorials;
    changeForm('form_9Mapping');
    changeForm('form_1Choice', true);
    expect(globalData.formOptions.form_9Mapping.showTutorial).toBe(false);
    // The option changes at once but the database write finishes later, so the read is repeated
    // until the document exists. A revision beginning with "1-" shows it was written once.
    await vi.waitFor(async () => {
      const { _id, _rev, ...seen } = await tutorials.get(TUTORIAL_DOC_ID);
      expect([_id, _rev.slice(0, 2), seen]).toEqual([TUTORIAL_DOC_ID, '1-', { form_9Mapping: false }]);
    });
  });

  it('closes both side panels and shows both icons on every switch', () => {
    globalData.show_sideNav = '250px';
    globalData.sidenavBackground = true;
    changeForm('form_1Choice');
    expect([globalData.show_sideNav, globalData.show_sideNavRight, globalData.sidenavBackground]).toEqual([
      '0px',
      '0px',
      false,
    ]);
    expect([globalData.show_sideNavIcon, globalData.show_sideNavIconRight]).toEqual([true, true]);
  });

  it.each([
    [false, 'Cooling', 2, true],
    [true, 'Cooling', 0, true],
    [false, 'Refrigeration', 2, false],
  ])(
    'gauge: connected %s, %s → %s manual refreshes, airflow panel open %s',
    (connected, type, refreshes, open) => {
      vi.useFakeTimers();
      form_10Data.manualData.spc = 100;
      // Panel 2 starts closed and must open on entry; panel 1 starts open and must close for
      // Refrigeration but not for Cooling. Panels 0 and 3 stay open.
      form_10Data.maximizeAirSide.splice(0, 4, true, true, false, true);
      globalData.connected = connected;
      globalData.selectedProfile = { ...defaultProfiles[0], systemType: type };
      const entered = () => globalData.measDataArr.spc.length;
      changeForm('form_10Gauge');
      const first = entered();
      // Emptied between the two counts, so an entry made during the switch is not counted again
      // after the 200 ms.
      globalData.measDataArr.spc = [];
      vi.advanceTimersByTime(200);
      expect(first + entered()).toBe(refreshes);
      expect(form_10Data.maximizeAirSide.slice(0, 4)).toEqual([true, open, true, true]);
    },
  );
});

describe('logout', () => {
  it('stops the link, then logging, then shows the login screen with no icons and stops the session timers', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const worker = { postMessage: (m: unknown) => order.push(`worker ${JSON.stringify(m)}`) };
    globalData.testWorker = worker;
    globalData.companySync = { cancel: () => order.push('company cancel') };
    globalData.connected = true;
    vi.spyOn(form_1aMethods, 'click_stopBluetooth').mockImplementation(() => void order.push('bluetooth'));
    Object.assign(form_18Data, { loggingInProgress: true, progress: 30 });
    globalData.gaugeBeneath = true;
    const tick = vi.fn();
    globalData.intervalGeoLocation = clock.setInterval(tick, 180000);
    globalData.intervalTimestamp = clock.setInterval(tick, 60000);
    globalData.login_success = true;
    globalData.showRefrigerant = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    changeForm('form_1Choice');
    changeForm('form_3Jobs');
    click_logout();

    expect(order).toEqual(['company cancel', 'worker {"cancel":true}', 'bluetooth']);
    expect([form_18Data.loggingInProgress, form_18Data.progress, globalData.form_10Gauge]).toEqual([
      false,
      0,
      false,
    ]);
    expect(globalData.currentForm).toBe('form_0Login');
    expect(globalData.formHistory).toEqual([]);
    // An ordinary switch turns both icons on, as tested above; after a logout they must end up
    // off.
    expect([globalData.show_sideNavIcon, globalData.show_sideNavIconRight, globalData.login_success]).toEqual(
      [false, false, false],
    );
    expect(globalData.showRefrigerant).toBe(false);
    // Ten minutes would bring 3 ticks of the 180000 ms interval and 10 of the 60000 ms one if both
    // were left running.
    vi.advanceTimersByTime(600000);
    expect(tick).not.toHaveBeenCalled();
  });

  it('a logout forced while an account overlay is open leaves none over the login screen', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    globalData.login_success = true;
    changeForm('form_1Choice');
    // The overlays have flags of their own beside the current screen, so reaching the login screen
    // does not by itself show that they closed.
    Object.assign(globalData, { form_1bAvatar: true, form_1cCompanyInfo: true });
    form_1bData.showChangePasswordModal = true;
    click_logout();
    expect([
      globalData.form_1bAvatar,
      globalData.form_1cCompanyInfo,
      form_1bData.showChangePasswordModal,
    ]).toEqual([false, false, false]);
  });
});
