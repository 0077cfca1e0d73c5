import { reactive, type DeepReadonly } from 'vue';
import { blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';
import { createFixedSlots } from './fixedSlots';

/** A copy of a furnace pre-inspection photo, shown read-only on the photos screen. */
export type FurnacePhotoCopy = PhotoSlot & { OtherPhotosFurnace: true };

/** State of the photos screen. */
export interface Form14eData {
  /** The 29 fixed slots being edited. */
  photosBucket: PhotoSlot[];
  /** The photos the technician added and titled. */
  additionalPhotosBucket: PhotoSlot[];
  /** By fixed-slot index "0" to "9": the picture the pre-inspection or the maintenance holds for that row. */
  OtherPhotos: Record<string, string>;
  /** The job's captured equipment photos: the system's first, then the furnace nameplate. */
  EquipmentPhotos: PhotoSlot[];
  OtherPhotosFurnace: FurnacePhotoCopy[];
}

export function createForm14eData(): Form14eData {
  return {
    photosBucket: createFixedSlots(),
    additionalPhotosBucket: [],
    OtherPhotos: {},
    EquipmentPhotos: [],
    OtherPhotosFurnace: [],
  };
}

const state = reactive(createForm14eData()) as Form14eData;

export const form_14eData: DeepReadonly<Form14eData> = state;

/** Every reset builds new lists, so nothing stored in the job is shared with the screen. */
export function resetJobPhotos(): void {
  Object.assign(state, createForm14eData());
}

/** The fixed rows and the added photos being edited: copies of the job's. */
export function setEditedPhotos(fixed: PhotoSlot[], added: PhotoSlot[]): void {
  state.photosBucket = fixed;
  state.additionalPhotosBucket = added;
}

export function addPhotoSlot(): void {
  state.additionalPhotosBucket.push(blankPhotoSlot());
}

/** The title the technician types for an added photo. */
export function setAddedPhotoTitle(index: number, title: string): void {
  const slot = state.additionalPhotosBucket[index];
  if (slot) slot.header = title;
}

/** The job's other steps' photos, shown read-only: the equipment's, by fixed row, and the furnace pre-inspection's. */
export function setOtherStepPhotos(
  equipment: PhotoSlot[],
  byRow: Record<string, string>,
  furnace: FurnacePhotoCopy[],
): void {
  state.EquipmentPhotos = equipment;
  state.OtherPhotos = byRow;
  state.OtherPhotosFurnace = furnace;
}

/** More rows' pictures from another step; a row already shown takes the new one. */
export function addRowPhotos(byRow: Record<string, string>): void {
  Object.assign(state.OtherPhotos, byRow);
}
