/*
 * Runs the permit-join loop and the single-probe requests against the simulated manifold and
 * checks what was sent and when. Each test begins on a connected, streaming link with an emptied
 * log. The loop tests note a start time, let time pass with `wait`, and compare the offsets of
 * `Stop` and `ZAllow` from that start; the request tests read the parsed attributes back from the
 * simulator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDataIfDisconnected } from '../shell/disconnectReset';
import { globalData } from '../test/writableGlobalData';
import type { SimManifold } from '../platform/sim/manifold';
import { sim } from '../test/harness';
import { commands, connectAndStream, message, setUpLinkTest, wait, writeTimes } from '../test/manifoldLink';
import { ETX, STX } from './frames';
import { LINK_TEXT } from './linkMessages';
import {
  PERMIT_JOIN_ALLOW_MS,
  PERMIT_JOIN_CYCLE_MS,
  func_addProbe,
  func_getProbesData_request,
  func_sendWink,
} from './probeNetwork';

let manifold: SimManifold;

// The log is emptied last, so the requests made while connecting are not in it when a test begins.
beforeEach(async () => {
  setUpLinkTest();
  manifold = sim().manifold;
  await connectAndStream();
  manifold.log.splice(0);
});

/**
 * Offsets in ms from `from`; a write in the same millisecond counts as 0, which is how the first
 * `Stop` shows.
 */
const since = (from: number, command: string) =>
  writeTimes(command)
    .filter((t) => t >= from)
    .map((t) => t - from);
/**
 * From one `Stop` to the next: 500 + 5000 = 5500 ms.
 */
const CYCLE_MS = PERMIT_JOIN_ALLOW_MS + PERMIT_JOIN_CYCLE_MS;
const newProbe = { devId: 'Tarvenic-Q2-TB', address: 'C9', readings: { T1: '20.0' }, silent: false };

describe('the permit-join loop', () => {
  it('a probe that joins 2 s after ZAllow: "Probe Added", ZGet, and no further Stop or ZAllow', async () => {
    manifold.timing.joinMs = 2000;
    manifold.queueJoin(newProbe);
    const started = Date.now();
    func_addProbe();
    // Ends at 2510 ms, just past the join and well before the next `Stop` would be due at 5500.
    await wait(PERMIT_JOIN_ALLOW_MS + 2000 + 10);
    expect(message()).toBe(LINK_TEXT.probeAdded);
    expect(commands()).toContain('ZGet');
    await wait(3 * CYCLE_MS);
    expect(since(started, 'Stop')).toEqual([0]);
    expect(since(started, 'ZAllow')).toEqual([PERMIT_JOIN_ALLOW_MS]);
    expect(globalData.probes_list[4]).toMatchObject({ probe_enabled: true, probe_address: 'C9' });
  });

  it('a probe that joins 200 ms after Stop stops the loop: the pending ZAllow is never sent', async () => {
    const started = Date.now();
    func_addProbe();
    // At 200 ms the pending step is the `ZAllow` due at 500, so the join has to cancel that timer.
    await wait(200);
    manifold.sendRaw(
      `${STX}<Oskavelle><Event><ZJoin Dev="4" DevID="Tarvenic-Q2-TB" Addr="C9"/></Event></Oskavelle>\n${ETX}`,
    );
    await wait(3 * CYCLE_MS);
    expect(since(started, 'Stop')).toEqual([0]);
    expect(since(started, 'ZAllow')).toEqual([]);
  });

  it('without a join, Stop and ZAllow repeat every 5500 ms until the reset', async () => {
    const started = Date.now();
    func_addProbe();
    // At 11100 ms the third `Stop` (11000) is out and its `ZAllow` (11500) is pending; the reset
    // must cancel it.
    await wait(2 * CYCLE_MS + 100);
    expect(since(started, 'Stop')).toEqual([0, CYCLE_MS, 2 * CYCLE_MS]);
    expect(since(started, 'ZAllow')).toEqual([500, CYCLE_MS + 500]);
    clearDataIfDisconnected();
    await wait(3 * CYCLE_MS);
    expect(since(started, 'Stop')).toHaveLength(3);
    expect(since(started, 'ZAllow')).toHaveLength(2);
  });

  it('starting it again while it runs restarts the cycle', async () => {
    const started = Date.now();
    func_addProbe();
    await wait(300);
    func_addProbe();
    await wait(CYCLE_MS);
    // The second call replaces the `ZAllow` due at 500 with one at 800, and the next `Stop`
    // follows at 800 + 5000 = 5800.
    expect(since(started, 'Stop')).toEqual([0, 300, 300 + CYCLE_MS]);
    expect(since(started, 'ZAllow')).toEqual([800]);
  });
});

describe('single-probe requests', () => {
  it('ZStart goes to the enabled slots 0, 3 and 7 in that order, each with the one period', () => {
    globalData.probes_list.forEach((slot, n) => (slot.probe_enabled = [0, 3, 7].includes(n)));
    Object.assign(globalData.probes_list[3], { probe_id: 3 });
    Object.assign(globalData.probes_list[7], { probe_id: 7 });
    func_getProbesData_request(500);
    // One shared `ZStart` object is refilled for each slot, so three different Dev values show
    // that each request was written out before the next slot changed it.
    expect(manifold.requests('ZStart').map((r) => [r.attributes.Dev, r.attributes.UpRt])).toEqual([
      ['0', '500'],
      ['3', '500'],
      ['7', '500'],
    ]);
  });

  it('wink on slot 3 sends ZWink with Dev 3', () => {
    func_sendWink(3);
    expect(manifold.requests().map((r) => [r.command, r.attributes.Dev])).toEqual([['ZWink', '3']]);
  });
});
