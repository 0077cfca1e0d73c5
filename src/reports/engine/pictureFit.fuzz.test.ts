// Pictures arrive with jobs from other phones: any data URL is read without
// a throw, and a size read from it is a real one.
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';
import { pictureSize } from './pictureFit';

useFuzzTimeout();

const bytesUrl = (type: string, bytes: number[]) =>
  `data:image/${type};base64,${btoa(String.fromCharCode(...bytes))}`;

describe('the size of any picture', () => {
  it('never throws, and any size it gives is positive', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 200 }).map((b) => bytesUrl('jpeg', [0xff, 0xd8, ...b])),
          fc.uint8Array({ maxLength: 200 }).map((b) => bytesUrl('png', [...b])),
          fc.string().map((s) => `data:image/png;base64,${s}`),
          fc.string(),
        ),
        (url) => {
          const size = pictureSize(url);
          if (size) expect(Math.min(size.width, size.height)).toBeGreaterThan(0);
        },
      ),
      fuzzCases(80_101, { normal: 2000, long: 200_000 }),
    );
  });
});
