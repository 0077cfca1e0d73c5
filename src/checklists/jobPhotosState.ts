import { reactive } from 'vue';
import type { PhotoSlot } from '../core/photoSlot';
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

export const form_14eData: Form14eData = reactive(createForm14eData()) as Form14eData;
