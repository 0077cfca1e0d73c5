import { returnToPreviousScreen } from '../shell/backHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import { blankPhotoSlot, isCapturedSlot, type PhotoSlot } from '../core/photoSlot';
import { click_showModalPhoto } from '../shell/photos';
import { form_4aData } from '../job/jobInfoState';
import { toCloneable } from '../sync/cloneable';
import { createFixedSlots, FIXED_PHOTO_HEADERS } from '../checklists/fixedSlots';
import {
  addPhotoSlot,
  addRowPhotos,
  resetJobPhotos,
  setEditedPhotos,
  setOtherStepPhotos,
  type FurnacePhotoCopy,
} from '../checklists/jobPhotosState';
import {
  equipmentPhotos,
  furnacePreInspectionPhotos,
  hasEntries,
  isNonFurnaceJob,
  maintenanceOf,
  maintenancePhotos,
  preInspectionPhotos,
  rowPhotos,
} from '../checklists/jobPhotos';
import { openPhotoWindow } from '../core/state/windows';
import { func_calcutaedPhotoCount } from '../checklists/photoCount';

// The photos step of a job: 29 fixed photos and the ones the technician adds,
// shown beside the photos the job's other steps hold (read-only here).

/** Every reset builds new lists, so nothing stored in the job is shared with the screen. */
function func_resetToDefault(): void {
  resetJobPhotos();
}

function click_addPhoto(): void {
  addPhotoSlot();
}

/** "Yes, Delete These Photos…": the screen's edits are dropped; the job keeps what it stored. */
function click_yesBackFromPhotoScreen(): void {
  func_resetModelValues('form_14ePhotos');
  returnToPreviousScreen();
}

function func_setPreInspectPhotos(preInspect: unknown): void {
  addRowPhotos(rowPhotos(preInspectionPhotos(preInspect), 0));
}

function func_setCorrectiveMeasurePhotos(maintenance: unknown): void {
  addRowPhotos(rowPhotos(maintenancePhotos(maintenance), 5));
}

/** The equipment, pre-inspection and maintenance photos (furnace jobs: the furnace pre-inspection's) for display. */
function func_setOtherPhotos(): void {
  const job = form_4aData.currentJobModel;
  const equipment = toCloneable(equipmentPhotos(job)) as PhotoSlot[];
  setOtherStepPhotos(equipment, {}, []);
  if (isNonFurnaceJob(job)) {
    if (hasEntries(job.preInspect)) func_setPreInspectPhotos(toCloneable(job.preInspect));
    if (hasEntries(maintenanceOf(job))) func_setCorrectiveMeasurePhotos(toCloneable(maintenanceOf(job)));
    return;
  }
  const furnace = furnacePreInspectionPhotos(job.preInspect)
    .filter(isCapturedSlot)
    .map((slot) => ({ ...(toCloneable(slot) as PhotoSlot), OtherPhotosFurnace: true }) as FurnacePhotoCopy);
  setOtherStepPhotos(equipment, {}, furnace);
}

function click_showOtherModalPhoto(header: string, imgSrc: string): void {
  openPhotoWindow({ header, captured: true, imgSrc }, false);
}

function click_showEquipmentModalPhoto(slot: PhotoSlot): void {
  openPhotoWindow(slot, false);
}

/** A stored slot as the screen edits it; an entry that is not a record shows as the empty slot of its row. */
function editableSlot(entry: unknown, index: number): PhotoSlot {
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    return toCloneable(entry) as PhotoSlot;
  return blankPhotoSlot(FIXED_PHOTO_HEADERS[index] ?? '');
}

/**
 * The photos step of the open job, as the screen is entered: it takes copies
 * of the stored photos (an older job's plain list as the fixed rows), gathers
 * the other steps' photos and recounts.
 */
function func_loadPhotosStep(): void {
  const photos: unknown = form_4aData.currentJobModel.photos;
  if (!hasEntries(photos)) func_resetToDefault();
  else if (Array.isArray(photos)) {
    setEditedPhotos(photos.map(editableSlot), []);
  } else {
    const record = photos as Record<string, unknown>;
    const fixed = Array.isArray(record.photosBucket) ? record.photosBucket : [];
    const added = Array.isArray(record.additionalPhotosBucket) ? record.additionalPhotosBucket : [];
    setEditedPhotos(
      fixed.length > 0 ? fixed.map(editableSlot) : createFixedSlots(),
      added.map((entry) => editableSlot(entry, -1)),
    );
  }
  func_setOtherPhotos();
  func_calcutaedPhotoCount();
}

export const form_14eMethods = {
  func_resetToDefault,
  click_addPhoto,
  click_yesBackFromPhotoScreen,
  func_setOtherPhotos,
  func_setPreInspectPhotos,
  func_setCorrectiveMeasurePhotos,
  click_showOtherModalPhoto,
  click_showEquipmentModalPhoto,
  func_calcutaedPhotoCount,
  func_loadPhotosStep,
  click_showModalPhoto,
};
