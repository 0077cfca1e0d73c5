import { vi } from 'vitest';
import { OPEN_STEP_MS } from '../devices/manifoldLink';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { changeForm } from '../shell/navigation';
import { globalData } from './writableGlobalData';
import * as usage from '../sync/monthlyUsage';
import { sim } from './harness';

// The manifold link against the simulated manifold, on fake timers.

export const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Fake timers, quiet logs, counted usage, a signed-in user on the main menu. */
export function setUpLinkTest() {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const usageCounts = vi.spyOn(usage, 'func_incrementAndHandleAllStats').mockImplementation(() => {});
  globalData.login_success = true;
  changeForm('form_1Choice');
  return { usageCounts };
}

/** From the connect entry to the manifold's answers to the first requests. */
export function untilProbeListMs(): number {
  const { connectMs, replyMs } = sim().manifold.timing;
  return connectMs + 2 * OPEN_STEP_MS + replyMs;
}

/** The main menu's connect entry: the connect screen and its start, then the first probe list. */
export async function connectFromMenu(): Promise<void> {
  changeForm('form_1aConnect');
  form_1aMethods.click_startBluetooth();
  await wait(untilProbeListMs());
}

/** Connected and streaming: every listed probe has sent frames. */
export async function connectAndStream(periods = 3): Promise<void> {
  await connectFromMenu();
  await wait(periods * 1000 + sim().manifold.timing.replyMs);
}

/** The commands the manifold received, in order. */
export const commands = () =>
  sim()
    .manifold.requests()
    .map((r) => r.command);

/** When each write of a command reached the serial port, ms of the fake clock. */
export function writeTimes(command: string): number[] {
  return sim()
    .callsOf('serial.write')
    .filter((c) => String(c.args[0]).includes(`<${command}`))
    .map((c) => c.at);
}

export const message = () => (globalData.showModal ? globalData.showModalMessage : null);
