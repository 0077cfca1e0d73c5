/*
 * Checks how arriving text is cut into delimited pieces, and how the serial service refuses work
 * where no port exists. The buffer cases push chunks, then compare the delivered pieces and the
 * length still waiting. The browser case needs no setup, as its answers are fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSerial, createDelimitedBuffer } from './serial';

const DELIMITER = '\n\u0003';

describe('delimited buffer of the serial subscription', () => {
  it.each([
    ['one piece in one chunk', ['<a/>\n\u0003'], ['<a/>\n\u0003'], 0],
    ['a piece split over chunks, the delimiter too', ['<a', '/>\n', '\u0003'], ['<a/>\n\u0003'], 0],
    [
      'two pieces in one chunk, the rest waits',
      ['<a/>\n\u0003<b/>\n\u0003<c'],
      ['<a/>\n\u0003', '<b/>\n\u0003'],
      2,
    ],
    ['a line feed alone is no delimiter', ['<a/>\n<b/>\n\u0003'], ['<a/>\n<b/>\n\u0003'], 0],
  ])('%s', (_name, chunks, pieces, pending) => {
    const delivered: string[] = [];
    const buffer = createDelimitedBuffer(DELIMITER, (p) => delivered.push(p));
    chunks.forEach((c) => buffer.push(c));
    expect(delivered).toEqual(pieces);
    expect(buffer.pending).toBe(pending);
  });

  // With a cap of 10, the 11 characters are cleared with one warning. A piece counts its
  // delimiter, so 12 + 2 = 14 is dropped with the second warning, while the 6 characters after it
  // get through.
  it('drops what grows past the cap without a delimiter, and an oversized piece, and goes on', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const delivered: string[] = [];
    const buffer = createDelimitedBuffer(DELIMITER, (p) => delivered.push(p), 10);
    buffer.push('x'.repeat(11));
    expect(buffer.pending).toBe(0);
    buffer.push(`${'y'.repeat(12)}${DELIMITER}<a/>${DELIMITER}`);
    expect(delivered).toEqual([`<a/>${DELIMITER}`]);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe('serial port of a plain browser', () => {
  it('is not enabled, and every operation fails', async () => {
    const serial = createBrowserSerial();
    expect(await serial.isEnabled()).toBe(false);
    expect(await serial.isConnected()).toBe(false);
    await expect(serial.list()).rejects.toThrow('not available');
    await expect(serial.write('x')).rejects.toThrow('not available');
    // Both callbacks resolve the promise, so a wrong 'opened' fails the match below instead of
    // leaving the test waiting.
    const failed = await new Promise<string>((resolve) =>
      serial.connect('00:11', () => resolve('opened'), resolve),
    );
    expect(failed).toMatch('not available');
  });
});
