import { checkIsValidVariable } from '../core/validity';
import { isCapturedSlot } from '../core/photoSlot';
import type { JobView } from '../job/jobModel';

// What the job's other steps hold in photos, read from the stored job: for
// the rows of the photos screen and for the job's photo count.

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasEntries = (v: unknown): boolean =>
  Array.isArray(v) ? v.length > 0 : isRecord(v) && Object.keys(v).length > 0;
const own = (v: unknown, key: string): unknown => (isRecord(v) && Object.hasOwn(v, key) ? v[key] : undefined);
const count = (slots: readonly unknown[]) => slots.filter(isCapturedSlot).length;

/** The furnace pre-inspection's "Photos" box. */
export const FURNACE_PHOTOS_BOX = 12;

/** A job of a refrigerant system: its profile names a system type other than "Furnace". */
export function isNonFurnaceJob(job: JobView): boolean {
  const type = own(job.systemProfile, 'systemType');
  return checkIsValidVariable(type) && type !== 'Furnace';
}

/** The pre-inspection's photos by row 0 to 4 (Condenser, Evaporator, Filter 1, Filter 2, Blower). */
export function preInspectionPhotos(preInspect: unknown): unknown[] {
  return [
    own(own(preInspect, 'Condenser'), 'image'),
    own(own(preInspect, 'Evaporator'), 'image'),
    own(own(preInspect, 'Filter'), 'image1'),
    own(own(preInspect, 'Filter'), 'image2'),
    own(own(preInspect, 'Blower'), 'image'),
  ];
}

/** The maintenance after-cleaning photos by row 5 to 9 (condenser, evaporator, filter 1, filter 2, blower). */
export function maintenancePhotos(maintenance: unknown): unknown[] {
  const filter = own(maintenance, 'filter');
  return [
    own(own(maintenance, 'condenser'), 'image'),
    own(own(maintenance, 'evaporator'), 'image'),
    own(own(filter, 'filter1'), 'image'),
    own(own(filter, 'filter2'), 'image'),
    own(own(maintenance, 'blower'), 'image'),
  ];
}

/** The two photo answers of a furnace pre-inspection list, when it holds its "Photos" box. */
export function furnacePreInspectionPhotos(preInspect: unknown): unknown[] {
  if (!Array.isArray(preInspect)) return [];
  const box: unknown = preInspect[FURNACE_PHOTOS_BOX];
  return Array.isArray(box) ? box.slice(0, 2) : [];
}

const maintenanceOf = (job: JobView): unknown => own(job.correctiveMeasures, 'maintenance');

/**
 * The job's counted photos: its photos record (either form), then by the
 * kind of job the pre-inspection and maintenance photos or the furnace
 * pre-inspection photos. Equipment and checklist photos never count.
 */
export function countJobPhotos(job: JobView): number {
  let total = 0;
  const photos: unknown = job.photos;
  if (Array.isArray(photos)) total += count(photos);
  else if (Array.isArray(own(photos, 'photosBucket'))) {
    total += count(own(photos, 'photosBucket') as unknown[]);
    const added = own(photos, 'additionalPhotosBucket');
    if (Array.isArray(added)) total += count(added);
  }
  if (isNonFurnaceJob(job)) {
    if (hasEntries(job.preInspect)) total += count(preInspectionPhotos(job.preInspect));
    if (isRecord(own(maintenanceOf(job), 'condenser'))) total += count(maintenancePhotos(maintenanceOf(job)));
  } else {
    total += count(furnacePreInspectionPhotos(job.preInspect));
  }
  return total;
}

/** The job's captured equipment photos: the system photo first, then the furnace nameplate. */
export function equipmentPhotos(job: JobView): unknown[] {
  const equipment = job.equipments;
  if (!hasEntries(equipment)) return [];
  return ['System', 'Furnace']
    .map((part) => own(equipment, part))
    .filter(hasEntries)
    .map((part) => own(part, 'image'))
    .filter(isCapturedSlot);
}

/** Rows "0" to "9" that show another step's captured photo instead of their own. */
export function rowPhotos(rows: readonly unknown[], firstRow: number): Record<string, string> {
  const byRow: Record<string, string> = {};
  rows.forEach((slot, k) => {
    if (isCapturedSlot(slot)) byRow[String(firstRow + k)] = String(slot.imgSrc ?? '');
  });
  return byRow;
}

export { hasEntries, maintenanceOf };
