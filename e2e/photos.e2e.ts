/*
 * Exercises the photos screen and the browser camera in a real browser, with one browser shared by
 * both tests and a new context for each. The first test stores a job on the phone, fills one fixed
 * and one added slot through the page, then compares the slots in the server's document, in the
 * reloaded app and in the open job after discarded edits. The second skips sign-in and screens: it
 * calls the app's capture method directly and feeds the file chooser a JPEG built by turnedJpeg.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { jobDoc } from '../src/test/jobFactory';
import { SAMPLE_PHOTOS } from '../src/platform/sim/camera';

const ARTIFACTS = 'e2e/artifacts';
const JPEG = 'data:image/jpeg;base64,';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here, when browser was
  // never assigned.
  await browser?.close();
});

type Slot = { header: string; captured: boolean; imgSrc: string };
/**
 * Both lists are optional because onServer falls back to an empty object while the document or its
 * photos are not there yet.
 */
type Photos = { photosBucket?: Slot[]; additionalPhotosBucket?: Slot[] };

/**
 * Playwright's hasText matches part of the text and ignores case, so a header contained in another
 * row's text would find both, and a click on two matches fails.
 */
const row = (app: AppPage, header: string) => app.photoList().locator('li', { hasText: header });

describe('job photos', () => {
  it('captures a fixed and an added, titled photo, submits them and finds them after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));

    // The time in the id keeps a repeated run on the same server from meeting the document of an
    // earlier one.
    const job = jobDoc({
      _id: `job_Photos_${Date.now()}`,
      systemProfile: { systemType: 'Air Conditioning' },
    });
    await app.storeJobOnPhone(job);
    await app.openPhotosStepOf(job._id);
    expect(await app.photoList().locator('.photo-header').count()).toBe(29);
    expect(await app.header().getByRole('heading', { level: 1 }).textContent()).toContain('Photos');

    // A fixed slot from the camera.
    await row(app, 'Front Of Building').click();
    // A locator looks its element up at each use, so this one still works when the same modal is
    // opened again further down.
    const front = app.photoModal('Front Of Building');
    await front.getByRole('button', { name: 'Capture New' }).click();
    await front.waitFor({ state: 'hidden' });
    await expect.poll(() => row(app, 'Front Of Building').locator('img').count()).toBe(1);

    // An added photo, titled, from the album.
    await page.evaluate(
      (photo) =>
        (window as unknown as { __sim: { camera: { outcomes: unknown[] } } }).__sim.camera.outcomes.push({
          photo,
        }),
      SAMPLE_PHOTOS.yard,
    );
    // The outcome pushed above must be queued before the import that uses it. The earlier capture
    // had none queued and gave the rooftop sample, as the server check below expects.
    await app.page.getByRole('button', { name: 'Add Photo' }).click();
    await page.getByRole('textbox', { name: 'Photo Title 1' }).fill('Roof drain');
    // The position counts from the button's top left corner, so the click lands 360 across and 40
    // down instead of in the centre.
    await page.getByRole('button', { name: 'Added photo 1' }).click({ position: { x: 360, y: 40 } });
    // The modal is found by the title typed above, so the title has to be filled in first.
    const added = app.photoModal('Roof drain');
    await page.screenshot({ path: `${ARTIFACTS}/photos-modal-empty.png` });
    await added.getByRole('button', { name: 'Import Photo' }).click();
    await added.waitFor({ state: 'hidden' });
    const requests = await page.evaluate(
      () =>
        (
          window as unknown as {
            __sim: { camera: { requests: { source: string; quality: number; targetWidth: number }[] } };
          }
        ).__sim.camera.requests,
    );
    // The order matters: the fixed slot's capture came first, the album import second. Reducing
    // each request to three values leaves its other fields out of the comparison.
    expect(requests.map((r) => [r.source, r.quality, r.targetWidth])).toEqual([
      ['camera', 50, 500],
      ['album', 50, 500],
    ]);

    // Back, then Cancel: the edits stay.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog', { name: /^Photos Captured on this screen will be lost/ });
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await app.currentForm()).toBe('form_14ePhotos');
    expect(await app.photoList().locator('img').count()).toBe(2);
    await page.screenshot({ path: `${ARTIFACTS}/photos-screen.png` });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.screenshot({ path: `${ARTIFACTS}/photos-screen-end.png` });
    await row(app, 'Front Of Building').click();
    await page.screenshot({ path: `${ARTIFACTS}/photos-modal.png` });
    await front.getByRole('button', { name: 'Cancel' }).click();

    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    const onServer = async () => ((await app.serverDocument(job._id))?.photos ?? {}) as Photos;
    // Polls on the added photo, whose length is undefined until the job's photos reach the server.
    // A document is replaced as a whole, so the single read after this can check both lists.
    await expect
      .poll(async () => (await onServer()).additionalPhotosBucket?.length, { timeout: 20000 })
      .toBe(1);
    const server = await onServer();
    expect(server.photosBucket).toHaveLength(29);
    // Index 19 is the twentieth fixed slot, so this depends on the order of the slot list as well
    // as on the slot's contents.
    expect(server.photosBucket?.[19]).toEqual({
      header: 'Front Of Building',
      captured: true,
      imgSrc: JPEG + SAMPLE_PHOTOS.rooftop,
    });
    expect(server.additionalPhotosBucket?.[0]).toEqual({
      header: 'Roof drain',
      captured: true,
      imgSrc: JPEG + SAMPLE_PHOTOS.yard,
    });
    // The other 28 fixed slots must stay uncaptured.
    expect(server.photosBucket?.filter((s) => s.captured)).toHaveLength(1);

    // After a reload and a new sign-in, the job shows both photos.
    await page.reload();
    // The reload discards the page's memory, so the app's global is awaited before signing in. The
    // job is not stored again, which means the photos shown next come from what was saved.
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.openPhotosStepOf(job._id);
    expect(await row(app, 'Front Of Building').locator('img').getAttribute('src')).toBe(
      JPEG + SAMPLE_PHOTOS.rooftop,
    );
    expect(await page.getByRole('textbox', { name: 'Photo Title 1' }).inputValue()).toBe('Roof drain');
    expect(await app.photoList().locator('img').count()).toBe(2);

    // Back with the first button drops the screen's edits; the job keeps what it stored.
    await row(app, 'Other Photo 2').click();
    await app.photoModal('Other Photo 2').getByRole('button', { name: 'Capture New' }).click();
    // Two submitted pictures plus the new one make three, which proves there is an unsaved edit to
    // discard.
    await expect.poll(() => app.photoList().locator('img').count()).toBe(3);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await question
      .getByRole('button', { name: 'Yes, Delete These Photos, I Will Capture Data Later' })
      .click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    // Looks at the open job's model and not just the screen: the discarded capture must not have
    // marked its slot there.
    const open = (await app.openJob()) as { photos: Photos };
    expect(open.photos.photosBucket?.filter((s) => s.captured).map((s) => s.header)).toEqual([
      'Front Of Building',
    ]);

    expect(problems).toEqual([]);
    await context.close();
  });

  it("the browser's camera turns a picture upright from its orientation tag and fits it within 500 × 500", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open('');
    // Listening starts before the capture is triggered, since an event fired earlier would be
    // missed; the promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => {
      const w = window as unknown as {
        globalMethods: { capturePhoto(slot: unknown): Promise<void> };
        picked?: Slot;
      };
      w.picked = { header: 'Front Of Building', captured: false, imgSrc: '' };
      // Not awaited, because the capture cannot finish before a file is chosen, and that happens
      // only after this evaluate returns. The slot is kept on window so later calls can read what
      // the capture wrote into it.
      void w.globalMethods.capturePhoto(w.picked);
    });
    await (
      await chooser
    ).setFiles({ name: 'wide.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(turnedJpeg(1000, 600)) });
    // The captured flag on the same slot object is the sign that the picture has been processed
    // and imgSrc can be read.
    await page.waitForFunction(() => (window as unknown as { picked: Slot }).picked.captured);
    const size = await page.evaluate(async () => {
      const image = new Image();
      image.src = (window as unknown as { picked: Slot }).picked.imgSrc;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight, image.src.startsWith('data:image/jpeg;base64,')];
    });
    // Tagged as turned a quarter: the 1000 × 600 picture stands upright as 600 × 1000, then fits as 300 × 500.
    expect(size).toEqual([300, 500, true]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

/** A JPEG of `width` × `height` whose orientation tag (6) says it was taken turned a quarter clockwise. */
function turnedJpeg(width: number, height: number): Uint8Array {
  // Four bytes for each pixel, 2,400,000 for 1000 × 600, all with one value, as only the size and
  // the tag matter to the test.
  const pixels = new Uint8Array(width * height * 4).fill(180);
  const encoded = jpeg.encode({ data: pixels, width, height }, 80).data;
  const tiff = Uint8Array.from([
    0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0,
  ]);
  const exif = Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0]); // "Exif" and two zeros
  // A JPEG segment's length counts its own two bytes but not the marker before it: 6 + 28 + 2 =
  // 36. The high byte is written as 0 below, so the total must stay under 256.
  const length = exif.length + tiff.length + 2;
  const app1 = Uint8Array.from([0xff, 0xe1, 0, length, ...exif, ...tiff]);
  // The segment goes right behind the two-byte start marker, ahead of everything else the encoder
  // wrote.
  return Uint8Array.from([...encoded.subarray(0, 2), ...app1, ...encoded.subarray(2)]);
}
