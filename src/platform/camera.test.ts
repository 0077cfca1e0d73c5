/*
 * Checks the sizing rule with exact numbers, and the browser picker through what it does to the
 * page: the hidden file input is found in the document, closed by a hand-made cancel event, and
 * must be gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_CANCELLED, createBrowserCamera, fitWithin } from './camera';
import { pictureOptions } from '../shell/photos';

describe('the camera', () => {
  it.each([
    [
      [4000, 3000],
      [500, 375],
    ],
    [
      [3000, 4000],
      [375, 500],
    ],
    [
      [320, 240],
      [320, 240],
    ],
    [
      [10000, 10],
      [500, 1],
    ],
    [
      [0, 100],
      [0, 0],
    ],
  ])('a picture of %j fits within 500 × 500 as %j', ([w, h], [fw, fh]) => {
    expect(fitWithin(w, h, 500, 500)).toEqual({ width: fw, height: fh });
  });

  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)(
    'in the browser, the %s picker opens a file input (capture %s); closing it without a choice fails',
    async (source, capture) => {
      // Not awaited here: getPicture runs as far as appending and clicking the input before it
      // returns its promise, so the next line finds it.
      const picture = createBrowserCamera().getPicture(pictureOptions(source));
      const input = document.querySelector('input[type="file"]') as HTMLInputElement;
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      input.dispatchEvent(new Event('cancel'));
      await expect(picture).rejects.toThrow(PICTURE_CANCELLED);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});
