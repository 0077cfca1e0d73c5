/*
 * Drives the real connect-and-stream path against a simulated manifold, then calls the reset and
 * compares the shared state before and after. The first case proves both halves of the contract:
 * slot identities, readings and calibration survive, while live flags, logged lists and visited
 * marks go. The others cover which screen is shown afterwards and the delayed stop of logging and
 * streaming. State lives in shared modules, so the link setup runs before each case.
 */
import { writableLogging as form_18Data } from '../test/writableState';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_1aData } from '../devices/linkState';
import { form_1Data, MENU } from './mainMenuState';
import { sim } from '../test/harness';
import { connectAndStream, message, setUpLinkTest, wait } from '../test/manifoldLink';
import { clearDataIfDisconnected, STOP_USERS_AFTER_MS } from './disconnectReset';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import { form_4Data } from '../job/editJobState';
import type { TimelineStep } from '../job/timelines';
import { createOskavelleConnectData } from '../core/state/readingsState';

beforeEach(() => {
  setUpLinkTest();
});

// Timelines of plain steps: only whether each was visited matters here.
const timeline = (n: number) =>
  Array.from({ length: n }, () => ({ visited: false })) as unknown as TimelineStep[];

describe('the disconnect reset', () => {
  it('keeps what the next connection needs and drops the live state', async () => {
    // Seven steps give the positions read below, 3 to 5 and 4, something to mark; they start
    // unvisited, so a true can only come from connecting.
    Object.assign(form_4Data, {
      infoOptions: timeline(7),
      legacyModeOptions: timeline(7),
      vuzModeOptions: timeline(7),
    });
    await connectAndStream();
    // Connecting and streaming visits positions 4 and 5 and leaves 3 alone, which shows that the
    // reset later has real marks to clear.
    expect(form_4Data.infoOptions?.map((s) => s.visited).slice(3, 6)).toEqual([false, true, true]);
    expect([form_4Data.legacyModeOptions[4].visited, form_4Data.vuzModeOptions[4].visited]).toEqual([
      true,
      true,
    ]);
    // One value that must survive the reset, then two that must not.
    globalData.calibration.pressureLow_avg = 1.5;
    globalData.measDataArr.spc.push({ reading_value: 1, raw_value: 1 });
    globalData.upload_data = { 'spc-1-0': 118 };
    // The readings are stored as JSON text, so a later change to the live arrays cannot alter this
    // snapshot too.
    const slotsBefore = globalData.probes_list.map((s) => ({
      zid: s.probe_zid,
      address: s.probe_address,
      values: JSON.stringify(s.probe_values),
    }));
    // Without slots that hold readings, the comparison after the reset would pass on empty lists
    // and prove nothing.
    expect(slotsBefore.filter((s) => s.values !== '[]')).toHaveLength(4);

    clearDataIfDisconnected();

    expect(globalData.OskavelleConnectData).toEqual(createOskavelleConnectData());
    // The literal is checked as well, because the line above compares with the factory's own
    // output and would follow a changed default.
    expect(globalData.OskavelleConnectData.OnBoardPressure).toBe(-999999);
    expect(globalData.probes_list.every((s) => !s.probe_enabled && !s.probe_streaming)).toBe(true);
    expect(
      globalData.probes_list.map((s) => ({
        zid: s.probe_zid,
        address: s.probe_address,
        values: JSON.stringify(s.probe_values),
      })),
    ).toEqual(slotsBefore);
    expect(globalData.calibration.pressureLow_avg).toBe(1.5);
    // The list must stay under its key and only be emptied; this also keeps the `every` below from
    // passing on an object without keys.
    expect(Object.keys(globalData.measDataArr)).toContain('spc');
    expect(Object.values(globalData.measDataArr).every((list) => list.length === 0)).toBe(true);
    expect(globalData.upload_data).toEqual({});
    expect(globalData.connected).toBe(false);
    expect([
      form_1Data.links[MENU.probeMapping].visible,
      form_1Data.links[MENU.oskavelleConfiguration].visible,
    ]).toEqual([false, false]);
    expect(form_4Data.infoOptions?.slice(3, 6).map((s) => s.visited)).toEqual([false, false, false]);
    expect([form_4Data.legacyModeOptions[4].visited, form_4Data.vuzModeOptions[4].visited]).toEqual([
      false,
      false,
    ]);
    expect(form_1aData).toMatchObject({ selectedOskavelle: {}, OskavelleList: [] });
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('during a job the screen stays', () => {
    globalData.jobInProgress = true;
    changeForm('form_10Gauge');
    clearDataIfDisconnected();
    expect(globalData.currentForm).toBe('form_10Gauge');
  });

  it('a link that ends after the logout does not bring the main menu back', () => {
    changeForm('form_0Login');
    // This flag alone holds back the change to the main menu here, as no job is started in this
    // case.
    globalData.login_success = false;
    clearDataIfDisconnected();
    expect(globalData.currentForm).toBe('form_0Login');
  });

  it('stops a logging session and a stream to colleagues 100 ms later', async () => {
    const running = () => [form_18Data.loggingInProgress, globalData.streamViraDuzozer];
    form_18Data.loggingInProgress = true;
    globalData.streamViraDuzozer = true;
    clearDataIfDisconnected();
    // Brackets the delay: at 99 ms both still run, and the one further millisecond reaches 100 and
    // ends both.
    await wait(STOP_USERS_AFTER_MS - 1);
    expect(running()).toEqual([true, true]);
    await wait(1);
    expect(running()).toEqual([false, false]);
  });

  it('the lost link during a logging session: the disconnect message, then the logging stop', async () => {
    form_18Data.loggingInProgress = true;
    await connectAndStream();
    sim().manifold.dropLink();
    await wait(0);
    expect(message()).toBe('Disconnected accidentally/Device not available');
    await wait(STOP_USERS_AFTER_MS);
    expect(form_18Data.loggingInProgress).toBe(false);
    // The flag is already down at this point, but the closing message may follow asynchronously,
    // so it is polled for.
    await vi.waitFor(() => expect(message()).toBe('Logging Interrupted. Data saved in cloud'));
  });
});
