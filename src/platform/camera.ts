// The camera service: one picture, taken with the camera or chosen from the
// saved photos, handed back as Base64 JPEG text (no "data:" prefix).

export type PictureSource = 'camera' | 'album';

/** What the app asks of the camera for every job photo. */
export interface PictureOptions {
  source: PictureSource;
  encoding: 'jpeg';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit within this box, pixels. */
  targetWidth: number;
  targetHeight: number;
  /** The user may edit (crop, turn) the picture before it is returned. */
  allowEdit: boolean;
  /** The picture is turned upright from its orientation tag. */
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  result: 'base64';
}

export interface CameraService {
  /** Resolves with the Base64 JPEG text; rejects with an Error whose message tells why (cancelled included). */
  getPicture(options: PictureOptions): Promise<string>;
}

export const PICTURE_CANCELLED = 'No picture was chosen.';

/** The size a picture of `width` × `height` takes to fit within the target box, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The browser's camera: a file input (with `capture` for the camera, so a
 * phone opens its camera app; without it the photo library), the chosen
 * image decoded upright, drawn to fit the target box and encoded as JPEG.
 * The browser offers no picture editor: `allowEdit` is what the system
 * picker allows (retake, choose again).
 */
export function createBrowserCamera(): CameraService {
  return {
    getPicture: async (options) => {
      const file = await pickImageFile(options.source);
      return encodeJpeg(file, options);
    },
  };
}

function pickImageFile(source: PictureSource): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(PICTURE_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(PICTURE_CANCELLED));
    });
    document.body.append(input);
    input.click();
  });
}

async function encodeJpeg(file: Blob, options: PictureOptions): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    // "from-image" applies the picture's orientation tag.
    bitmap = await createImageBitmap(file, {
      imageOrientation: options.correctOrientation ? 'from-image' : 'none',
    });
  } catch {
    throw new Error('The chosen file is not a picture that can be read.');
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', options.quality / 100);
  if (!url.startsWith(JPEG_PREFIX)) throw new Error('The picture could not be encoded as JPEG.');
  return url.slice(JPEG_PREFIX.length);
}
