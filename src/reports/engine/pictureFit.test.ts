/*
 * Checks that pixel sizes are read from hand-built and sample image headers, and that the fitted
 * box follows from those sizes. Unreadable input must give null from `pictureSize`, which
 * `fittedBox` turns into the unchanged box and a warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../platform/log';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import { fittedBox, pictureSize } from './pictureFit';
import { LANDSCAPE_PNG, PORTRAIT_PNG } from '../../test/factories/pictures';

const bytesUrl = (type: string, bytes: number[]) =>
  `data:image/${type};base64,${btoa(String.fromCharCode(...bytes))}`;
/** A JPEG whose frame header (640 × 480) comes after an application block, as a phone's EXIF does. */
const JPEG_640_480 = bytesUrl(
  'jpeg',
  [
    0xff, 0xd8, 0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08,
    0x01, 0xe0, 0x02, 0x80, 0x03, 0x01, 0x22, 0x00,
  ],
);

describe('the size of a picture from its header', () => {
  // In the 640 × 480 JPEG the first block starts at byte 2 with length 8, so the scan moves to 2 +
  // 2 + 8 = 12, the frame marker; height 0x01e0 and width 0x0280 follow at 17 and 19. The cut JPEG
  // declares 64 bytes, which takes the scan past its end.
  it.each<[string, string, { width: number; height: number } | null]>([
    ['a PNG', LANDSCAPE_PNG, { width: 64, height: 48 }],
    ['a JPEG with a block before its frame', JPEG_640_480, { width: 640, height: 480 }],
    ['the camera sample', `data:image/jpeg;base64,${SAMPLE_PHOTOS.yard}`, { width: 32, height: 32 }],
    ['a JPEG cut before its frame', bytesUrl('jpeg', [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x40, 0x45]), null],
    [
      'a PNG without its header chunk',
      bytesUrl('png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      null,
    ],
    ['no base64', 'data:image/png,hello', null],
    ['not base64 at all', 'data:image/jpeg;base64,@@@@', null],
  ])('%s', (_case, url, size) => {
    expect(pictureSize(url)).toEqual(size);
  });
});

describe('a picture fitted into its box', () => {
  const box = { x: 1, y: 2, width: 2.2, height: 2.2 };
  // For 64 × 48 the width limits the scale: 2.2 / 64 × 48 = 1.65 high, and half of the remaining
  // 0.55 is the 0.275 offset.
  it.each([
    ['landscape: full width, centred down', LANDSCAPE_PNG, { x: 1, y: 2 + 0.275, width: 2.2, height: 1.65 }],
    ['portrait: full height, centred across', PORTRAIT_PNG, { x: 1 + 0.55, y: 2, width: 1.1, height: 2.2 }],
  ])('%s', (_case, url, expected) => {
    const at = fittedBox(url, box);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(at[key]).toBeCloseTo(expected[key], 9);
  });

  it('a picture whose size cannot be read fills its box, with a log line', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    // `AAAA` decodes to three zero bytes, too short for either header.
    expect(fittedBox('data:image/png;base64,AAAA', box)).toEqual(box);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
