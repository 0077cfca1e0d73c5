// A wait for a result is limited only to stop a test that hangs. vi.waitFor and
// vi.waitUntil give up after one second unless told otherwise, which a machine
// busy with other work can exceed; here their limit defaults to WAIT_LIMIT_MS.
import { vi } from 'vitest';

export const WAIT_LIMIT_MS = 30_000;

type Options = number | { timeout?: number; interval?: number } | undefined;
const withLimit = (options: Options) =>
  typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options };

const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options?: Options) => waitFor(callback, withLimit(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: Options) =>
  waitUntil(callback, withLimit(options))) as typeof vi.waitUntil;
