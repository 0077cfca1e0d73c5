import { describe, expect, it, vi } from 'vitest';
import { sim } from '../test/harness';
import { logServerReadFailure } from './serverFallback';

// A failed read of the server's copy is an error of the app only when the
// server could answer and took the credentials: journeys fail on errors.
describe('a failed read of the server copy', () => {
  it.each([
    ['wifi', 500, 'a server fault', 'error'],
    ['none', 500, 'without a network', 'warn'],
    ['wifi', 401, 'refused credentials (an ended sign-in)', 'warn'],
  ] as const)('on %s, status %s (%s): logged as %s', (network, status, _why, level) => {
    sim().setNetwork(network, network !== 'none');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logServerReadFailure('rms', { status, message: 'Name or password is incorrect.' });
    expect([error.mock.calls.length, warn.mock.calls.length]).toEqual(level === 'error' ? [1, 0] : [0, 1]);
    expect(String((level === 'error' ? error : warn).mock.calls[0])).toContain(
      'Reading "rms" from the server failed',
    );
  });
});
