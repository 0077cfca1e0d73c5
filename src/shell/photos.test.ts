/*
 * Checks how photo slots, the job's photo count and the photo modal change together, with a
 * simulated camera standing in for the device. The limit depends on the current screen, so tests
 * that touch it switch the screen first and then set the count by hand. The operations change the
 * slot object they are given, which is why the tests inspect that same object afterwards.
 */
import type { ScreenName } from '../core/screens';
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import { sim } from '../test/harness';
import { SAMPLE_PHOTOS } from '../platform/sim/camera';
import { blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';
import {
  PHOTO_LIMIT_MESSAGE,
  capturePhoto,
  click_showModalPhoto,
  deletePhoto,
  importPhoto,
  pictureOptions,
} from './photos';

const captured = (header: string): PhotoSlot => ({
  header,
  captured: true,
  imgSrc: 'data:image/jpeg;base64,AAAA',
});

describe('the photo modal', () => {
  it('asks the camera for one 500 × 500 JPEG at quality 50, upright, not saved, as Base64 text', async () => {
    const slot = blankPhotoSlot('Front Of Building');
    await capturePhoto(slot);
    await importPhoto(slot);
    const asked = {
      encoding: 'jpeg',
      quality: 50,
      targetWidth: 500,
      targetHeight: 500,
      allowEdit: true,
      correctOrientation: true,
      saveToPhotoAlbum: false,
      result: 'base64',
    };
    expect(sim().camera.requests).toEqual([
      { source: 'camera', ...asked },
      { source: 'album', ...asked },
    ]);
    expect(pictureOptions('camera')).toEqual(sim().camera.requests[0]);
    // The slot keeps the bare Base64 text behind a data URL prefix, ready to use as an image
    // source.
    expect(slot).toEqual({
      header: 'Front Of Building',
      captured: true,
      imgSrc: `data:image/jpeg;base64,${SAMPLE_PHOTOS.rooftop}`,
    });
  });

  // The limit is 10 and the check is "at least", so 10 and 11 refuse an empty slot while 9 still
  // opens. A captured slot opens even at 10, because replacing its picture adds nothing to the
  // count.
  it.each<[ScreenName, number, boolean, string]>([
    ['form_14ePhotos', 10, false, 'refused'],
    ['form_4fPreInspect', 11, false, 'refused'],
    ['form_14aMaintanenceChecklist', 10, false, 'refused'],
    ['form_14ePhotos', 9, false, 'opened'],
    ['form_14ePhotos', 10, true, 'opened'],
    ['form_4cEquipment', 10, false, 'opened'],
  ])('on %s with %j photos, a slot captured %j is %s', (screen, count, isCaptured, outcome) => {
    changeForm(screen);
    globalData.photoCount = count;
    const slot = isCaptured ? captured('Manual Photo') : blankPhotoSlot('Manual Photo');
    click_showModalPhoto(slot);
    if (outcome === 'refused') {
      expect([globalData.showModalPhoto, globalData.showModal, globalData.showModalMessage]).toEqual([
        false,
        true,
        PHOTO_LIMIT_MESSAGE,
      ]);
    } else {
      expect([globalData.showModalPhoto, globalData.showModalPhotoFooter, globalData.showModal]).toEqual([
        true,
        true,
        false,
      ]);
      expect(globalData.modalData).toEqual(slot);
    }
  });

  it('a read-only furnace copy opens without buttons', () => {
    click_showModalPhoto({ ...captured('Photo'), OtherPhotosFurnace: true });
    expect([globalData.showModalPhoto, globalData.showModalPhotoFooter]).toEqual([true, false]);
  });

  // Starting at 10 on a limited screen, filling the empty slot gives 11, the replacement stays at
  // 11, the delete returns to 10 and the new capture gives 11 again. Taking a picture does not
  // check the limit itself; only opening the modal does.
  it.each<[ScreenName, number[]]>([
    ['form_14ePhotos', [11, 11, 10, 11]],
    ['form_4cEquipment', [10, 10, 10, 10]],
    ['form_14iCustomCheckList', [10, 10, 10, 10]],
  ])('on %s the count follows new photos, replacements and deletes: %j', async (screen, counts) => {
    changeForm(screen);
    globalData.photoCount = 10;
    const slot = blankPhotoSlot('Other Photo');
    const seen: number[] = [];
    await capturePhoto(slot);
    seen.push(globalData.photoCount);
    await importPhoto(slot); // a replacement
    seen.push(globalData.photoCount);
    deletePhoto(slot);
    seen.push(globalData.photoCount);
    await capturePhoto(slot);
    seen.push(globalData.photoCount);
    expect(seen).toEqual(counts);
  });

  // The failure goes to `onFail`, which only logs. The slot, the count and the window are touched
  // on the success path alone.
  it('a camera failure changes nothing: the slot, the count and the open modal stay', async () => {
    changeForm('form_14ePhotos');
    const slot = captured('Weather Photo');
    click_showModalPhoto(slot);
    globalData.photoCount = 4;
    sim().camera.outcomes.push({ error: 'Camera cancelled.' });
    await capturePhoto(slot);
    expect([slot, globalData.photoCount, globalData.showModalPhoto]).toEqual([
      captured('Weather Photo'),
      4,
      true,
    ]);
  });
});
