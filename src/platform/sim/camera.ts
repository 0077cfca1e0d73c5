import type { CameraService, PictureOptions } from '../camera';

// The simulated camera: each picture takes the next scripted outcome; with
// nothing scripted it returns the first sample photo, so the app can be
// walked by hand.

/** Two real 32 × 32 JPEG pictures (Base64), told apart by their colours. */
export const SAMPLE_PHOTOS = {
  rooftop:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIACAAIAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/ANCvTPPCgAoAKAEyKy9rDuX7KXYMij2sO4eyl2DIo9rDuHspdgyKPaw7h7KXYbXEdhk6/dTW8cSQuU8wnJHB4x3/ABpgQ6DeTyzyQyyNIu3cCxyQcgdfxoA3KQBQBHcW8VzH5cyB1znBoAbbWkForLBGEDHJ5Jz+dAE1AH//2Q==',
  yard: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIACAAIAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOhrxD0AoAKACgBdtdn1TzOf23kG2j6p5h7byDbR9U8w9t5Bto+qeYe28h1dpznKXl3crezqtxKAJGAAc8c1k27mDbuQ/bbr/n5m/wC/houyeZ9zsa1OkKAMafQvOnkl+043sWxs6ZP1qOUzdO7vcZ/wj3/T1/5D/wDr0covZ+ZuVZqf/9k=',
} as const;

/** A picture (Base64 JPEG text) or the message the camera fails with. */
export type SimCameraOutcome = { photo: string } | { error: string };

export interface SimCamera {
  /** Outcomes of the next pictures, in order. */
  outcomes: SimCameraOutcome[];
  /** The options of every call, in order. */
  requests: PictureOptions[];
}

export function createSimCameraControls(): SimCamera {
  return { outcomes: [], requests: [] };
}

export function createSimCamera(
  controls: SimCamera,
  record: (service: string, ...args: unknown[]) => void,
): CameraService {
  return {
    getPicture: async (options) => {
      controls.requests.push({ ...options });
      record('camera.getPicture', { ...options });
      const next = controls.outcomes.shift() ?? { photo: SAMPLE_PHOTOS.rooftop };
      if ('error' in next) throw new Error(next.error);
      return next.photo;
    },
  };
}
