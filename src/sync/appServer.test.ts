/*
 * Checks the time limit on app server requests with a stubbed global `fetch` and fake timers: a
 * silent server must fail exactly at the limit, and a prompt answer must leave no timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_TIMEOUT_MS, getApi, postApi } from './appServer';

/** A server that takes the request and never answers; it only lets go when the request is aborted. */
function silentServer() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The text of this error never reaches the caller: `send` sees that its own signal was
        // aborted and reports the timeout message instead.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a server that does not answer', () => {
  it.each([
    ['GET', () => getApi('app/Settings', { token: 't' })],
    ['POST', () => postApi('app/Job/save', { a: 1 })],
  ])('a %s without an answer fails as "no answer" once the time is up, not before', async (_m, call) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', silentServer());
    let settled = false;
    const result = call().finally(() => (settled = true));
    // One millisecond short of the limit. The async advance also lets pending promise callbacks
    // run, so a request that had ended early would already have set `settled`.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, status: 0, message: 'The server did not answer in time.' });
  });

  it('an answer in time clears its timer: nothing is aborted later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return Promise.resolve(new Response('{"ok":1}', { status: 200 }));
      }),
    );
    expect(await getApi('app/Settings', {})).toEqual({ ok: true, value: { ok: 1 } });
    // No time has been advanced here, so a count of zero means the timer was cleared, not that it
    // fired.
    expect(vi.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });
});
