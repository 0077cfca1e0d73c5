import { describe, expect, it, vi } from 'vitest';

// A request before any manifold connection of this run: the converter is
// loaded with the first connection, so there is none yet.

describe('a request without the converter', () => {
  it('is logged as a write that failed and reported to the link; nothing is thrown', async () => {
    vi.resetModules();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A module world of its own, in which no connection has loaded the converter.
    const { func_imRequest, setRequestFailedHook, setRequestWrittenHook } = await import('./requestSender');
    const { gv_request } = await import('./request');
    const failed: string[] = [];
    const written: string[] = [];
    setRequestFailedHook((t) => failed.push(Object.keys(t.Oskavelle)[1]));
    setRequestWrittenHook((t) => written.push(Object.keys(t.Oskavelle)[1]));
    expect(() => func_imRequest(gv_request.ZGet)).not.toThrow();
    await Promise.resolve();
    expect([failed, written]).toEqual([['ZGet'], []]);
    expect(String(error.mock.calls[0])).toContain('ZGet');
  });
});
