import { platform } from '../platform/registry';
import type { PictureOptions, PictureSource } from '../platform/camera';
import { globalData } from '../core/globalData';
import { countPhotoAdded, countPhotoRemoved } from '../core/state/openJobFlags';
import { log } from '../platform/log';
import { onFail, showModalMessage } from './popups';
import { JPEG_DATA_URL_PREFIX, type PhotoSlot } from '../core/photoSlot';
import { closePhotoWindow, openPhotoWindow } from '../core/state/windows';

// The photo modal's operations, shared by every screen that holds photos.
// Only on the three screens whose photos count toward the job's limit do
// they move the count; elsewhere (equipment, checklists) no limit applies.

export const PHOTO_LIMIT = 10;
export const PHOTO_LIMIT_MESSAGE =
  "Maximun number of photo's limit reached. Please delete photo's from Pre-Inspection/ Corrective Measures/ Photos to add more. ";

/** The screens whose photos count toward the job's limit. */
export const LIMITED_PHOTO_SCREENS: readonly string[] = [
  'form_14ePhotos',
  'form_4fPreInspect',
  'form_14aMaintanenceChecklist',
];

const onLimitedScreen = () => LIMITED_PHOTO_SCREENS.includes(globalData.currentForm);

/** Every job photo is taken alike: a JPEG of at most 500 × 500 at quality 50. */
export function pictureOptions(source: PictureSource): PictureOptions {
  return {
    source,
    encoding: 'jpeg',
    quality: 50,
    targetWidth: 500,
    targetHeight: 500,
    allowEdit: true,
    correctOrientation: true,
    saveToPhotoAlbum: false,
    result: 'base64',
  };
}

/** Opens the modal on the slot; on a limited screen an empty slot is refused once the limit is reached. */
export function click_showModalPhoto(slot: PhotoSlot): void {
  if (!slot.captured && onLimitedScreen() && globalData.photoCount >= PHOTO_LIMIT) {
    showModalMessage(PHOTO_LIMIT_MESSAGE);
    return;
  }
  openPhotoWindow(slot, slot.OtherPhotosFurnace !== true);
}

function takePicture(slot: PhotoSlot, source: PictureSource): Promise<void> {
  return platform()
    .camera.getPicture(pictureOptions(source))
    .then(
      (base64) => {
        if (typeof base64 !== 'string' || base64 === '') throw new Error('the camera returned no picture');
        onPhotoURISuccess(slot, base64, source === 'album');
      },
      (error: unknown) => onFail(error instanceof Error ? error.message : String(error)),
    )
    .catch((error: unknown) => onFail(error instanceof Error ? error.message : String(error)));
}

/** A new picture from the camera into the slot the modal was opened for. */
export function capturePhoto(slot: PhotoSlot): Promise<void> {
  return takePicture(slot, 'camera');
}

/** A picture from the saved photos into the slot. */
export function importPhoto(slot: PhotoSlot): Promise<void> {
  return takePicture(slot, 'album');
}

/** Fills the slot; a photo that fills an empty slot of a limited screen counts. The import flag changes nothing. */
export function onPhotoURISuccess(slot: PhotoSlot, base64: string, _imported?: boolean): void {
  const wasCaptured = slot.captured === true;
  slot.captured = true;
  slot.imgSrc = JPEG_DATA_URL_PREFIX + base64;
  if (onLimitedScreen() && !wasCaptured) countPhotoAdded();
  log.info('success');
  closePhotoWindow();
}

/** Empties the slot and closes the modal; on a limited screen the photo no longer counts. */
export function deletePhoto(slot: PhotoSlot): void {
  const wasCaptured = slot.captured === true;
  slot.captured = false;
  slot.imgSrc = '';
  closePhotoWindow();
  // Only a photo that counted comes off the count.
  if (onLimitedScreen() && wasCaptured) countPhotoRemoved();
}

export function closePhotoModal(): void {
  closePhotoWindow();
}

export const photoMethods = {
  click_showModalPhoto,
  capturePhoto,
  importPhoto,
  onPhotoURISuccess,
  deletePhoto,
};
