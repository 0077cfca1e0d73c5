import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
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
  await browser?.close();
});

type Slot = { header: string; captured: boolean; imgSrc: string };
type Photos = { photosBucket?: Slot[]; additionalPhotosBucket?: Slot[] };

/** Hands the job to the replication worker, as a job screen stores it, and waits for the phone's copy. */
async function storeOnPhone(page: Page, job: Record<string, unknown>) {
  await page.evaluate((doc) => {
    (
      window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
    ).globalMethods.func_putWorker(doc, true);
  }, job);
  await page.waitForFunction(
    (id) =>
      (
        window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } } }
      ).globalData.userDB
        .get(id)
        .then(
          () => true,
          () => false,
        ),
    String(job._id),
  );
}

const row = (app: AppPage, header: string) => app.photoList().locator('li', { hasText: header });

describe('job photos', () => {
  it('captures a fixed and an added, titled photo, submits them and finds them after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));

    const job = jobDoc({
      _id: `job_Photos_${Date.now()}`,
      systemProfile: { systemType: 'Air Conditioning' },
    });
    await storeOnPhone(page, job);
    await app.openPhotosStepOf(job._id);
    expect(await app.photoList().locator('.photo-header').count()).toBe(29);
    expect(await app.header().getByRole('heading', { level: 1 }).textContent()).toContain('Photos');

    // A fixed slot from the camera.
    await row(app, 'Front Of Building').click();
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
    await app.page.getByRole('button', { name: 'Add Photo' }).click();
    await page.getByRole('textbox', { name: 'Photo Title 1' }).fill('Roof drain');
    await page.getByRole('button', { name: 'Added photo 1' }).click({ position: { x: 360, y: 40 } });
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
    await expect
      .poll(async () => (await onServer()).additionalPhotosBucket?.length, { timeout: 20000 })
      .toBe(1);
    const server = await onServer();
    expect(server.photosBucket).toHaveLength(29);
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
    expect(server.photosBucket?.filter((s) => s.captured)).toHaveLength(1);

    // After a reload and a new sign-in, the job shows both photos.
    await page.reload();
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
    await expect.poll(() => app.photoList().locator('img').count()).toBe(3);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await question
      .getByRole('button', { name: 'Yes, Delete These Photos, I Will Capture Data Later' })
      .click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    const open = (await app.openJob()) as { photos: Photos };
    expect(open.photos.photosBucket?.filter((s) => s.captured).map((s) => s.header)).toEqual([
      'Front Of Building',
    ]);

    expect(problems).toEqual([]);
    await context.close();
  });
});
