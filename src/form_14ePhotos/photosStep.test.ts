/*
 * Tests the photos step from entry to Submit or Back, along with the photo count, the photos shown
 * from other steps and the modal that opens a slot. Each test gets its own user-database worker,
 * so what Submit stored can be read back from the database instead of the screen. Entering the
 * step copies the job's photos into form_14eData and recounts them. The tests then change that
 * copy, and submitPhotos writes it back to the job.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { changeForm, openScreen } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import { PHOTO_LIMIT_MESSAGE, capturePhoto } from '../shell/photos';
import { UNDRAWABLE_PHOTO, blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';
import PhotoModal from '../components/PhotoModal.vue';
import { sim } from '../test/harness';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import type { JobModel } from '../job/jobModel';
import { BACK_DROP_LABEL, BACK_QUESTION, submitPhotos } from './footerCases';
import { FIXED_PHOTO_HEADERS } from '../checklists/fixedSlots';
import { form_14eData } from '../test/checklistStores';
import { form_14eMethods } from './form_14eMethods';
import form_14ePhotos from './form_14ePhotos.vue';

let w: WorkerFixture;
beforeEach(() => {
  w = startUserDbWorker();
});
afterEach(() => w.stop());

const JPEG = 'data:image/jpeg;base64,/9j/AAAA';
const shot = (header: string, imgSrc = JPEG): PhotoSlot => ({ header, captured: true, imgSrc });
/**
 * Captures the first rows and leaves the rest blank: fixedSlots(10) fills rows 0 to 9 of 29.
 */
const fixedSlots = (capturedCount: number) =>
  FIXED_PHOTO_HEADERS.map((header, k) => (k < capturedCount ? shot(header) : blankPhotoSlot(header)));
/**
 * Reads the document as written, which can differ from the open job in memory.
 */
const stored = (job: JobModel) => w.db.get(job._id) as Promise<Record<string, unknown>>;

/** The job opened on the photos step, from the edit-job screen. */
function openStep(job: JobModel): JobModel {
  const open = openJob(job);
  // The edit-job screen comes first so that Back has it to return to.
  changeForm('form_4EditJob');
  openScreen('form_14ePhotos', 'timelineStep');
  return open;
}

describe('the photos step', () => {
  it('a new job shows the 29 fixed rows in order with camera icons; Submit stores 29 empty slots and no added list', async () => {
    const job = openStep(jobDoc());
    const screen = mount(form_14ePhotos);
    const headers = screen.findAll('.photo-header').map((h) => h.text());
    expect(headers).toHaveLength(29);
    expect([headers[0], headers[10], headers[22], headers[28]]).toEqual([
      'Condenser Before Cleaning',
      'Condenser NamePlate',
      'Test In Static Supply photo',
      'Other Photo 2',
    ]);
    expect(screen.findAll('.photo-camera')).toHaveLength(29);
    // Called directly because the footer's continue case discards the promise; without the await,
    // the read below could run before the write is done.
    await submitPhotos();
    const photos = (await stored(job)).photos as Record<string, unknown>;
    // An empty added list is not stored at all, so its key is absent.
    expect(Object.keys(photos)).toEqual(['photosBucket']);
    expect(photos.photosBucket).toEqual(FIXED_PHOTO_HEADERS.map((h) => blankPhotoSlot(h)));
    expect(globalData.currentForm).toBe('form_4EditJob');
  });

  it('an added photo with an empty title is stored with header "" and counts; resets after Submit leave the stored photos intact', async () => {
    const job = openStep(jobDoc());
    form_14eMethods.click_addPhoto();
    form_14eMethods.click_addPhoto();
    // The second added slot stays blank: one added and one fixed photo make the count 2.
    await capturePhoto(form_14eData.additionalPhotosBucket[0]);
    await capturePhoto(form_14eData.photosBucket[19]);
    expect(globalData.photoCount).toBe(2);
    await submitPhotos();
    // The screen keeps its state after Submit; what it does next must not reach the job.
    form_14eData.photosBucket[19].header = 'edited later';
    func_resetModelValues('photos');
    func_resetModelValues('all');
    const photos = (await stored(job)).photos as {
      photosBucket: PhotoSlot[];
      additionalPhotosBucket: PhotoSlot[];
    };
    // Blank added slots are stored too, in their place; they just don't count.
    expect(photos.additionalPhotosBucket.map((s) => [s.header, s.captured])).toEqual([
      ['', true],
      ['', false],
    ]);
    expect(photos.photosBucket[19]).toMatchObject({ header: 'Front Of Building', captured: true });
    // The open job in memory is checked as well: had Submit handed over the screen's own slots,
    // the later header edit would show here.
    expect((job.photos.photosBucket as PhotoSlot[])[19].header).toBe('Front Of Building');
  });

  it('at 10 photos an empty slot is refused, a captured one opens, a replacement keeps 10 and a delete gives 9', async () => {
    openStep(jobDoc({ photos: { photosBucket: fixedSlots(10) } }));
    expect(globalData.photoCount).toBe(10);
    // Row 20 is blank, so opening it would mean an eleventh photo.
    form_14eMethods.click_showModalPhoto(form_14eData.photosBucket[20]);
    expect([globalData.showModalPhoto, globalData.showModalMessage]).toEqual([false, PHOTO_LIMIT_MESSAGE]);
    const modal = mount(PhotoModal);
    // Row 5 is captured, and an existing photo may be opened at the limit.
    form_14eMethods.click_showModalPhoto(form_14eData.photosBucket[5]);
    await flushPromises();
    await modal
      .findAll('button')
      .find((b) => b.text() === 'Capture New')!
      .trigger('click');
    await flushPromises();
    // The new picture takes the old one's slot, so the count stays at 10.
    expect(globalData.photoCount).toBe(10);
    form_14eMethods.click_showModalPhoto(form_14eData.photosBucket[5]);
    await flushPromises();
    await modal
      .findAll('button')
      .find((b) => b.text() === 'Delete')!
      .trigger('click');
    // Deleting blanks the slot but keeps the row and its title, and the count drops from 10 to 9.
    expect([globalData.photoCount, form_14eData.photosBucket[5]]).toEqual([
      9,
      blankPhotoSlot('Condenser After Cleaning'),
    ]);
  });

  it('a furnace job with 10 photos and two captured furnace pre-inspection photos counts 12; Submit refuses and stores nothing', async () => {
    // The pre-inspection of a furnace job is a list of lists here, not a record of sections; the
    // photos sit in the last of the thirteen.
    const furnacePreInspect = Array.from({ length: 13 }, () => [] as unknown[]);
    furnacePreInspect[12] = [shot(''), shot('Flue')];
    const job = openStep(
      jobDoc({
        systemProfile: { systemType: 'Furnace' },
        preInspect: furnacePreInspect,
        photos: { photosBucket: fixedSlots(10) },
      }),
    );
    // Ten photos of this step plus two from the furnace pre-inspection. Submit refuses only counts
    // above the limit, so 10 would pass and 12 does not.
    expect(globalData.photoCount).toBe(12);
    const screen = mount(form_14ePhotos);
    const furnaceRows = screen
      .findAll('.photo-header')
      .slice(29)
      .map((h) => h.text());
    // Furnace photos follow the 29 fixed rows, and one with an empty header is shown under a
    // numbered title.
    expect(furnaceRows).toEqual(['Photo 1', 'Flue']);
    expect(form_14eData.OtherPhotosFurnace.every((p) => p.OtherPhotosFurnace)).toBe(true);
    // The OtherPhotosFurnace mark is set on copies; the job's own slots must not gain it.
    expect(job.preInspect).toEqual(furnacePreInspect);
    await submitPhotos();
    // The refusal comes before any store, so the worker has seen no put and the screen stays open.
    expect([globalData.showModalMessage, globalData.currentForm, w.puts]).toEqual([
      PHOTO_LIMIT_MESSAGE,
      'form_14ePhotos',
      [],
    ]);
  });

  it('a refrigerant job shows its pre-inspection and maintenance photos in their rows, read-only, and counts them', async () => {
    // The blank filter and furnace slots are there to show that uncaptured photos are neither
    // listed nor counted.
    openStep(
      jobDoc({
        systemProfile: { systemType: 'Air Conditioning' },
        preInspect: {
          Condenser: { image: shot('Condenser Photo', `${JPEG}C`) },
          Filter: { image2: blankPhotoSlot() },
        },
        correctiveMeasures: {
          maintenance: { condenser: {}, blower: { image: shot('Blower', `${JPEG}B`) } },
          refrigeration: {},
        },
        equipments: {
          System: { image: shot('Equipment Photo') },
          Furnace: { image: blankPhotoSlot('Nameplate Photo') },
        },
      }),
    );
    // Maintenance photos are placed from 5 on, and the blower's is the fifth of them, so it lands
    // on 9. The count of 2 covers these two; the equipment photo is shown but not counted.
    expect([form_14eData.OtherPhotos, globalData.photoCount]).toEqual([
      { '0': `${JPEG}C`, '9': `${JPEG}B` },
      2,
    ]);
    const screen = mount(form_14ePhotos);
    const rows = screen.findAll('.photo-row');
    // The equipment photo takes the first rendered row, which shifts the fixed rows by one: key 0
    // appears in rows[1] and key 9 in rows[10].
    expect(rows[0].text()).toContain('Photo imported from Equipment Info');
    expect(rows[1].text()).toContain('Photo imported from Pre Inspection');
    expect(rows[10].text()).toContain('Photo imported from Corrective Mearsures');
    await rows[1].trigger('click');
    // The window shows the fixed row's title, not the stored "Condenser Photo", and opens without
    // its footer because the picture belongs to another step.
    expect([globalData.modalData, globalData.showModalPhotoFooter]).toEqual([
      shot('Condenser Before Cleaning', `${JPEG}C`),
      false,
    ]);
  });

  it('an older job whose photos are a plain list shows and counts it, and Submit writes the record form', async () => {
    const job = openStep(
      jobDoc({
        photos: [
          shot('Condenser Before Cleaning'),
          blankPhotoSlot('Evaporator Before Cleaning'),
          shot('Filter'),
        ] as never,
      }),
    );
    // A plain list is taken as the fixed rows as it stands: three rows, not filled up to 29, two
    // of them captured.
    expect([form_14eData.photosBucket.length, globalData.photoCount]).toEqual([3, 2]);
    await submitPhotos();
    const photos = (await stored(job)).photos;
    // The list has become a record with photosBucket, its three entries unchanged and in order.
    expect(photos).toEqual({
      photosBucket: [
        shot('Condenser Before Cleaning'),
        blankPhotoSlot('Evaporator Before Cleaning'),
        shot('Filter'),
      ],
    });
  });

  // The number is the position of the pressed button, counted from 1 in the label list: 1 is the
  // delete label, 2 is "Cancel".
  it.each([
    ['Cancel', 2, 'form_14ePhotos', true],
    [BACK_DROP_LABEL, 1, 'form_4EditJob', false],
  ])('Back, then "%s"', async (_label, button, screenAfter, keeps) => {
    const job = openStep(jobDoc());
    await capturePhoto(form_14eData.photosBucket[0]);
    // The answer must be queued before Back is pressed, since that opens the dialog.
    sim().confirmAnswers.push(button);
    click_back();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      BACK_QUESTION,
      '',
      [BACK_DROP_LABEL, 'Cancel'],
    ]);
    expect([globalData.currentForm, form_14eData.photosBucket[0].captured]).toEqual([screenAfter, keeps]);
    // Holds for both answers: the capture reached only the screen's copy, and neither button
    // stores anything.
    expect(job.photos).toEqual({});
  });

  // One value has no image data URL form at all; the other has the right prefix but no data after
  // it.
  it.each([
    ['not a JPEG', 'javascript:alert(1)'],
    ['an empty picture', 'data:image/jpeg;base64,'],
  ])('the modal shows a stored photo that is %s as text, never as an image', async (_what, imgSrc) => {
    const modal = mount(PhotoModal);
    form_14eMethods.click_showEquipmentModalPhoto(shot('Equipment Photo', imgSrc));
    await flushPromises();
    // The slot says captured: true in both cases, so the flag alone must not be enough for an img
    // element to appear.
    expect([modal.find('img').exists(), modal.text()]).toEqual([
      false,
      expect.stringContaining(UNDRAWABLE_PHOTO),
    ]);
  });
});
