// Test set-up for the monitoring device's owner: fake timers that leave the
// platform's own work (digests) running, a scripted app server, and a device
// from the simulator connected the way the setup connects it.
import { expect, vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { setSessionToken } from '../core/state/account';
import { sim } from './harness';
import type { SimZelvo, SimZelvoOptions } from '../platform/sim/bleZelvo';
import { buildSimZelvoFirmware } from '../platform/sim/zelvoFirmware';
import { form_1dData, setFormToMove, setRequiredFirmware } from '../monitoring/monitoringConnectState';
import { click_connectZelvo, funcZV_connectZelvo, funcZV_startBluetooth } from '../form_1dConnectZelvo/connectionState';
import { sha256Hex } from '../monitoring/firmwarePackage';
import { forgetFirmwareUpdate } from '../monitoring/firmwareAttempt';
import { disconnectMessage } from '../form_1dConnectZelvo/userDisconnect';
import * as userCheck from '../form_1dConnectZelvo/userCheck';
import { currentLink } from '../monitoring/zelvoLinks';
import { setInternetAvailable } from '../core/state/environment';

// The firmware archive check loads on first use, in real time; loaded here once,
// the update flow under fake timers does not race the loading of a module.
await import('../monitoring/firmwareArchive');

export const TEST_API = 'https://app.test/api/';
export const DEVICE_API_LINK = 'https://device-api.test/';
export const DEVICE_TOKEN = 'device-token-7';

/** Fake timers for the app's clock; the platform's own callbacks (digests) still run. */
export function useZelvoFakes(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // What a previous case's connection left in the modules' own state.
  forgetFirmwareUpdate();
  disconnectMessage('');
  globalConstant.apiURL = TEST_API;
  setSessionToken('session-token');
  setInternetAvailable(true);
}

// Taken before any test fakes the timers: the platform's digests finish in real time.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// The digests run on the machine's thread pool, as long as a busy machine makes
// them take: app time waits for them, so a time-out never overtakes a digest.
const digestsRunning = new Set<Promise<unknown>>();
const realDigest = crypto.subtle.digest.bind(crypto.subtle);
Object.defineProperty(crypto.subtle, 'digest', {
  configurable: true,
  value: (...args: Parameters<SubtleCrypto['digest']>) => {
    const running = realDigest(...args);
    digestsRunning.add(running);
    const done = () => digestsRunning.delete(running);
    running.then(done, done);
    return running;
  },
});
async function digestsDone(): Promise<void> {
  while (digestsRunning.size) {
    await Promise.allSettled([...digestsRunning]);
    for (let i = 0; i < 3; i++) await turn();
  }
}

/** Lets `ms` of app time pass in small steps, with the promises and platform work between them. */
export async function settle(ms = 0, step = 50): Promise<void> {
  let left = ms;
  do {
    await realPause();
    for (let i = 0; i < 3; i++) await turn();
    await digestsDone();
    const now = Math.min(step, left);
    await vi.advanceTimersByTimeAsync(now);
    left -= now;
  } while (left > 0);
  for (let i = 0; i < 3; i++) await turn();
}

export type Answer = Response | 'offline';
export type Route = (body: unknown, url: URL) => Answer;

export interface FakeServer {
  /** Requests by path, in order, with their JSON body or query. */
  requests: { path: string; body: unknown }[];
  routes: Record<string, Route>;
}

export const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/** The app server as the handler's calls expect it; `routes` replaces single answers. */
export async function fakeAppServer(routes: Record<string, Route> = {}): Promise<FakeServer> {
  const firmware = buildSimZelvoFirmware('1.0.0');
  setRequiredFirmware('1.0.0', await sha256Hex(firmware));
  const server: FakeServer = {
    requests: [],
    routes: {
      'zelvo/zelvoconfig/getZelvoAuthorization': () =>
        json({ status: true, apiLink: DEVICE_API_LINK, token: DEVICE_TOKEN }),
      'zelvo/zelvoconfig/updateZelvoConfigServiceStatus': () => json({ status: true }),
      'zelvo/zelvoconfig/updateZelvoConfigServiceTimeStamp': () => json({ status: true }),
      'zelvo/instantSnapshot': () => json({ status: true }),
      'zelvo/zelvoFirmware/download': () => new Response(Uint8Array.from(firmware), { status: 200 }),
      ...routes,
    },
  };
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace('/api/', '');
    const body = init?.body ? JSON.parse(String(init.body)) : Object.fromEntries(url.searchParams);
    server.requests.push({ path, body });
    const answer = server.routes[path]?.(body, url) ?? json({ status: false }, 404);
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return answer;
  });
  return server;
}

/** A simulated device in range, found by the connect screen's scan and picked. */
export async function foundDevice(options: SimZelvoOptions = {}): Promise<SimZelvo> {
  const zelvo = sim().ble.addZelvo(options);
  // The user check is passed over: these cases connect the way the routing would.
  vi.spyOn(userCheck, 'funcZV_authenticateUser').mockImplementation(async (serial, deviceUUID) => {
    const link = currentLink();
    if (link) Object.assign(link, { name: serial, deviceUUID });
  });
  funcZV_startBluetooth();
  await settle(100);
  expect(form_1dData.zelvoList).toEqual([{ id: zelvo.id, name: zelvo.serial }]);
  click_connectZelvo(form_1dData.zelvoList[0]);
  return zelvo;
}

/** Connects the picked device as the setup routing would, through the version check. */
export async function connectAsRouted(formToMove = 'form_2bConfig'): Promise<void> {
  setFormToMove(formToMove);
  funcZV_connectZelvo();
  await settle(1200);
}

export async function connectedDevice(options: SimZelvoOptions = {}, formToMove?: string): Promise<SimZelvo> {
  const zelvo = await foundDevice(options);
  await connectAsRouted(formToMove);
  expect(globalData.zelvoConnected).toBe(true);
  return zelvo;
}

/** Popups shown so far: [title, message]. */
export const popups = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => [c.args[1], c.args[0]]);
