/*
 * Checks where job photos, the location map and the equipment photo land, and which pages and page
 * numbers they take. `draw` only prepares a report and stores it in the shared `run`; each test
 * calls `func_addPhotos` itself and then reads the recorded pictures and texts. `jobPhotos`
 * recognises job photos by their width of 2.2 in, which keeps them apart from the map and the
 * equipment photo. Document pages and printed page numbers are counted separately, so the tests
 * look at both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { REPORT } from '../options/reportOptionRows';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureJob, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { PHOTOS_FAILED, func_addPhotos } from './photoPages';
import { LANDSCAPE_PNG } from '../../test/factories/pictures';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const JPEG = `data:image/jpeg;base64,${SAMPLE_PHOTOS.yard}`;
/**
 * `captured` is left open to any value because only a real true counts; a test below passes the
 * text 'true' and expects no photo.
 */
const photo = (header: string, captured: unknown = true) => ({ header, captured, imgSrc: JPEG });
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`Photo ${i + 1}`));
/** The map picture is a PNG; the sample JPEG stands in, declared as what it is. */
const MAP = JPEG;

/**
 * Stops short of drawing the photos, so a test can still alter the document first, as the fault
 * test does.
 */
function draw(job: FixtureRecord, pageNo = 2): RecordingWriter {
  const { doc } = ({ run } = startRecordingReport({ job: fixtureJob(job), selectedReport: REPORT.vuz }));
  run.space = 0.1675;
  // The last number already printed: the first photo page takes the next one.
  run.pageNo = pageNo;
  return doc;
}

/** Each drawn job photo (2.2 in square) as [page, x, caption baseline]. */
const jobPhotos = (doc: RecordingWriter) =>
  doc
    .images()
    .filter((i) => i.width === 2.2)
    .map((i) => [i.page, i.x, Math.round((i.y - 0.3) * 1e4) / 1e4]);

/**
 * Fields in `extra` come last and so replace the defaults of the system.
 */
const system = (extra: FixtureRecord) => ({
  equipments: { System: { Name: 'Roof unit', systemType: 'split', nominalTonnage: 3, ...extra } },
});

beforeEach(() => {
  globalData.showModal = false;
});

describe('photo pages', () => {
  // Here `captured` is false, so the only photo does not count and not even an empty page may be
  // added.
  it('no map, no equipment photo, no captured photo: no page, the page number stays', () => {
    const doc = draw({ photos: { photosBucket: [photo('Condenser', false)] } });
    func_addPhotos(run);
    expect(doc.pageCount()).toBe(1);
    expect(run.pageNo).toBe(2);
  });

  // Both lists run on as one sequence of seven. Rows are 2.8 in apart, 1.3, 4.1 and 6.9, with two
  // photos in each; the seventh starts again at the top left.
  it('seven photos: six on "Photo Page 1" in three rows, the seventh at (0.5, 1.3) of the next', () => {
    const doc = draw({ photos: { photosBucket: photos(4), additionalPhotosBucket: photos(3) } });
    func_addPhotos(run);
    expect(jobPhotos(doc)).toEqual([
      [2, 0.5, 1.3],
      [2, 4.2, 1.3],
      [2, 0.5, 4.1],
      [2, 4.2, 4.1],
      [2, 0.5, 6.9],
      [2, 4.2, 6.9],
      [3, 0.5, 1.3],
    ]);
    expect(doc.textsOf('Photo Page 1')).toHaveLength(1);
    expect(doc.textsOf('Photo Page 2')).toHaveLength(1);
    // The footers carry the report's running page number.
    expect(run.pageNo).toBe(4);
  });

  // The equipment row moves the first caption from 1.3 down to 4.335. With the same step of 2.8
  // the second row is at 7.135, so this page holds four photos instead of six.
  it('map, equipment photo and five photos: four beside the equipment row, the fifth on the next page', () => {
    const doc = draw({
      ...system({ equipmentLocationImage: MAP, geoTag: { lat: 39.78, lng: -89.65 }, image: photo('Unit') }),
      photos: { photosBucket: photos(5) },
    });
    func_addPhotos(run);
    // The square sample in the 3.5 × 2 in boxes at 0.5 and 4.2: 2 in square, in the middle of each.
    const equipment = doc.images().filter((i) => i.data === JPEG && i.width !== 2.2);
    // A square picture in a box 3.5 wide and 2 high is limited by the height, which leaves (3.5 -
    // 2) / 2 = 0.75 on each side.
    expect(equipment.map((i) => [i.page, i.x, i.y, i.width])).toEqual([
      [2, 0.5 + 0.75, 1.6, 2],
      [2, 4.2 + 0.75, 1.6, 2],
    ]);
    expect(jobPhotos(doc)).toEqual([
      [2, 0.5, 4.335],
      [2, 4.2, 4.335],
      [2, 0.5, 7.135],
      [2, 4.2, 7.135],
      [3, 0.5, 1.3],
    ]);
    const latitude = doc.textsOf('Latitude: ')[0];
    expect([latitude.x, Math.round(latitude.y * 1e4) / 1e4, latitude.font]).toEqual([0.5, 3.8675, 'bold']);
    // The value is a text of its own beside the bold label, on the same baseline.
    expect(doc.textsOf('39.78')[0]).toMatchObject({ x: 1.13, y: latitude.y });
    expect(doc.textsOf('-89.65')[0]).toMatchObject({ x: 1.25 });
    expect(doc.textsOf('Equipment Photo')[0]).toMatchObject({ x: 4.2, y: 1.3 });
  });

  it('a landscape photo and map keep their shape in their boxes', () => {
    const landscape = { header: 'Wide', captured: true, imgSrc: LANDSCAPE_PNG };
    const doc = draw({
      ...system({ equipmentLocationImage: LANDSCAPE_PNG, geoTag: { lat: 1, lng: 2 } }),
      photos: { photosBucket: [landscape] },
    });
    func_addPhotos(run);
    // 64 × 48 pixels: 4 : 3 in every box.
    const pictures = doc.images().filter((i) => i.data === LANDSCAPE_PNG);
    // Compared as a ratio because the two boxes differ in size: 64 / 48 rounds to 1.333 in both.
    expect(pictures.map((i) => Math.round((i.width / i.height) * 1000) / 1000)).toEqual([1.333, 1.333]);
    const [map] = pictures;
    // The height of 2 is the limit, so the width is 2 × 4 / 3 = 2.667 and half of the remaining
    // 0.833 goes to the left: x is about 0.917.
    expect([map.x, map.y, map.height]).toEqual([0.5 + (3.5 - (2 * 4) / 3) / 2, 1.6, 2]);
  });

  it('an equipment photo alone takes the left column, and its page still holds four photos', () => {
    // An empty map image counts as no map, so the photo moves to the left column. The job photos
    // are given as a plain list here.
    const doc = draw({ ...system({ equipmentLocationImage: '', image: photo('Unit') }), photos: photos(5) });
    func_addPhotos(run);
    expect(doc.textsOf('Equipment Photo')[0]).toMatchObject({ page: 2, x: 0.5, y: 1.3 });
    expect(doc.textsOf('Equipment Geolocation')).toEqual([]);
    expect(jobPhotos(doc).filter(([page]) => page === 2)).toHaveLength(4);
    expect(jobPhotos(doc).at(-1)).toEqual([3, 0.5, 1.3]);
  });

  // Which photos count, and in what order. The last case shows that added photos are not read when
  // the record has no `photosBucket`.
  it.each([
    ['a legacy plain list is drawn', { photos: [photo('Old 1'), photo('Old 2')] }, ['Old 1', 'Old 2']],
    [
      'a photo not captured is skipped',
      { photos: { photosBucket: [photo('Kept'), photo('Skipped', 'true'), photo('Also kept')] } },
      ['Kept', 'Also kept'],
    ],
    [
      'photos come before the added ones',
      { photos: { photosBucket: [photo('Fixed')], additionalPhotosBucket: [photo('Added')] } },
      ['Fixed', 'Added'],
    ],
    ['a record without photosBucket has none', { photos: { additionalPhotosBucket: [photo('Lost')] } }, []],
  ])('%s', (_, job, captions) => {
    const doc = draw(job);
    func_addPhotos(run);
    // Captions are told from other texts by their style, bold at 14 pt.
    const drawn = doc
      .texts()
      .filter((t) => t.font === 'bold' && t.size === 14)
      .map((t) => t.text);
    expect(drawn).toEqual(captions);
  });

  // The slot belongs to the picture, not its caption, so the second photo still stands at 4.2.
  it('an added photo with an empty caption still takes its slot', () => {
    const doc = draw({ photos: { photosBucket: [photo('First')], additionalPhotosBucket: [photo('')] } });
    func_addPhotos(run);
    expect(jobPhotos(doc)).toEqual([
      [2, 0.5, 1.3],
      [2, 4.2, 1.3],
    ]);
  });

  it('after a report whose last page was 2, the photo pages are pages 3 and 4', () => {
    const doc = draw({ photos: photos(7) }, 2);
    func_addPhotos(run);
    const pageNumbers = doc
      .texts()
      .filter((t) => t.text.startsWith('Page '))
      .map((t) => [t.page, t.text]);
    // Each pair is the document page and the number printed on it; they differ by one because the
    // recorded document has a single page while the counter starts at 2.
    expect(pageNumbers).toEqual([
      [2, 'Page 3'],
      [3, 'Page 4'],
    ]);
    expect(run.pageNo).toBe(4);
  });

  it('a fault stops the pages with Error 108 and marks the run failed', () => {
    const doc = draw({ photos: photos(2) });
    // The error comes from adding the page, so it strikes before any photo is placed.
    vi.spyOn(doc, 'addPage').mockImplementation(() => {
      throw new Error('out of memory');
    });
    func_addPhotos(run);
    expect(globalData.showModalMessage).toBe(PHOTOS_FAILED);
    // The loading window must be closed as well, or it would stay over the error message.
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});
