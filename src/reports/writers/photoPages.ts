import type { ReportRun } from '../engine/reportRun';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { isDrawableImage } from '../engine/pdfWriter';
import { runDoc } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';
import { func_Bold, func_BlueBold } from '../engine/textStyles';
import { drawFitted } from '../engine/fitText';
import { BLACK, BODY_SIZE, SECTION_BLUE } from '../engine/reportColours';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { declaredFormat } from './vuzModeColumn';
import { fittedBox } from '../engine/pictureFit';

// The photo pages at the end of a Vuz report: the equipment row (its geotag
// map with latitude and longitude, and its photo), then every captured job
// photo with its caption, two to a row and three rows to a page.

export const PHOTOS_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 108';

const FIRST_BASELINE = 1.3;
const LEFT = 0.5;
const RIGHT = 4.2;
const EQUIPMENT_PICTURE = { width: 3.5, height: 2 };
const JOB_PHOTO_SIZE = 2.2;
/** A caption ends before the right column (4.2 in) or the page's edge: smaller, then cut when longer. */
const CAPTION_ROOM = 3.6;

function blueCaption(run: ReportRun, caption: string, x: number, y: number): void {
  const doc = runDoc(run);
  doc.setTextColor(...SECTION_BLUE);
  doc.setFont('bold');
  drawFitted(doc, caption, x, y, CAPTION_ROOM, 14, 8);
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
}

/** The picture's top stands this far below its caption's baseline. */
const PICTURE_OFFSET = 0.3;
const ROW_PITCH = 2.8;
const PHOTOS_PER_PAGE = 6;
const PHOTOS_BESIDE_EQUIPMENT = 4;

/** The job photos in their order: the fixed slots, then the added ones; an earlier version's plain list as it is. */
export function jobPhotoList(job: Loose): unknown[] {
  const photos = job.photos;
  if (Array.isArray(photos)) return photos;
  if (!isRecord(photos) || !Array.isArray(photos.photosBucket)) return [];
  const added = Array.isArray(photos.additionalPhotosBucket) ? photos.additionalPhotosBucket : [];
  return [...photos.photosBucket, ...added];
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function picture(run: ReportRun, dataUrl: string, x: number, y: number, width: number, height: number): void {
  // A picture that is no PNG or JPEG data URL is left out; its caption stays.
  if (!isDrawableImage(dataUrl)) return;
  const at = fittedBox(dataUrl, { x, y, width, height });
  runDoc(run).image(dataUrl, declaredFormat(dataUrl), at.x, at.y, at.width, at.height);
}

/** Adds the photo pages of the open job; none when it has no picture to show. */
export function func_addPhotos(run: ReportRun): void {
  try {
    const doc = runDoc(run);
    const job = openJob(run);
    let photoPage = 0;
    let equipmentOnPage = false;
    const newPhotoPage = () => {
      doc.addPage();
      run.pageNo += 1;
      photoPage += 1;
      func_addVuzPageHeader(run, `Photo Page ${photoPage}`);
      func_addFooter(run, 'OskavelleVuz', run.pageNo, 2);
      Object.assign(run, { y: FIRST_BASELINE, x: LEFT, x1: RIGHT });
      equipmentOnPage = false;
    };

    const equipments = isRecord(job.equipments) ? job.equipments : null;
    const system = equipments && isRecord(equipments.System) ? equipments.System : null;
    if (system) {
      let mapDrawn = false;
      if (nonEmptyText(system.equipmentLocationImage)) {
        newPhotoPage();
        func_BlueBold(run, 'Equipment Geolocation', LEFT, FIRST_BASELINE);
        picture(
          run,
          system.equipmentLocationImage,
          LEFT,
          1.6,
          EQUIPMENT_PICTURE.width,
          EQUIPMENT_PICTURE.height,
        );
        const geoTag = isRecord(system.geoTag) ? system.geoTag : {};
        const latitudeY = FIRST_BASELINE + 2.4 + run.space;
        const longitudeY = FIRST_BASELINE + 2.4 + 2 * run.space;
        func_Bold(run, 'Latitude: ', LEFT, latitudeY);
        doc.text(fieldText(geoTag.lat) ?? '', 1.13, latitudeY);
        func_Bold(run, 'Longitude: ', LEFT, longitudeY);
        doc.text(fieldText(geoTag.lng) ?? '', 1.25, longitudeY);
        mapDrawn = true;
      }
      const photo = isRecord(system.image) ? system.image : null;
      const photoShown = photo?.captured === true && nonEmptyText(photo.imgSrc);
      if (photo && photoShown) {
        if (!mapDrawn) newPhotoPage();
        const column = mapDrawn ? RIGHT : LEFT;
        func_BlueBold(run, 'Equipment Photo', column, FIRST_BASELINE);
        picture(run, photo.imgSrc as string, column, 1.6, EQUIPMENT_PICTURE.width, EQUIPMENT_PICTURE.height);
      }
      if (mapDrawn || photoShown) {
        run.y += 2.4 + 2 * run.space + PICTURE_OFFSET;
        equipmentOnPage = true;
      }
    }

    let slot = 0;
    for (const photo of jobPhotoList(job)) {
      if (!isRecord(photo) || photo.captured !== true) continue;
      if (photoPage === 0) newPhotoPage();
      if (slot >= (equipmentOnPage ? PHOTOS_BESIDE_EQUIPMENT : PHOTOS_PER_PAGE)) {
        newPhotoPage();
        slot = 0;
      }
      const left = slot % 2 === 0;
      if (left && slot > 0) run.y += ROW_PITCH;
      const column = left ? run.x : run.x1;
      const caption = fieldText(photo.header) ?? '';
      if (caption !== '') blueCaption(run, caption, column, run.y);
      if (nonEmptyText(photo.imgSrc))
        picture(run, photo.imgSrc, column, run.y + PICTURE_OFFSET, JOB_PHOTO_SIZE, JOB_PHOTO_SIZE);
      slot += 1;
    }
  } catch (error) {
    func_reportFailure(run, 'func_addPhotos', PHOTOS_FAILED, error);
  }
}
