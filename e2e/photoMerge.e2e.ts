import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { createFixedSlots } from '../src/checklists/fixedSlots';
import { SAMPLE_PHOTOS } from '../src/platform/sim/camera';
import { jobDoc } from '../src/test/jobFactory';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// A technician takes a photo offline while the office puts another photo
// into another slot of the same job, and adds one: once the phone is online
// the server's copy holds all three. Its own stand-in: the jobs it writes
// would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const JPEG = 'data:image/jpeg;base64,';
const EXPECTED_ERRORS = [
  /Failed to load resource/,
  /net::ERR_INTERNET_DISCONNECTED/,
  /Reading "systemprofile" from the server failed/,
  /Reading "techinfo" failed/,
  /Sync worker failed/,
];

type Slot = { header: string; captured: boolean; imgSrc: string };
type Photos = { photosBucket: Slot[]; additionalPhotosBucket: Slot[] };

const assigned = (id: string, jobNumber: string) =>
  jobDoc({
    _id: id,
    usertype: 1,
    type: 'assignedJobs',
    State: 'Assigned',
    jobInfo: { jobId: id.split('_')[1], jobNumber, workPerformed: 'Equipment Service' },
    photos: { photosBucket: createFixedSlots(), additionalPhotosBucket: [] },
  });

/** The office writes the job's document on the server directly: read, change, write. */
async function officeChange(account: PortalAccount, id: string, change: (doc: { photos: Photos }) => void) {
  const db = account.couchDB;
  const url = `${journey.standIn.baseURL}couch/${encodeURIComponent(db.user_dbName)}/${encodeURIComponent(id)}`;
  const headers = {
    'Content-Type': 'application/json',
    authorization: `Basic ${Buffer.from(`${db.user_dbUsername}:${db.user_dbPassword}`).toString('base64')}`,
  };
  const doc = (await (await fetch(url, { headers })).json()) as { photos: Photos };
  change(doc);
  const written = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(doc) });
  if (!written.ok) throw new Error(`the office could not write: ${written.status}`);
}

const step = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Job timeline' }).getByRole('button', { name });

describe('photos from two places', () => {
  it(
    "a photo taken offline and the office's photos in other slots all end on the server",
    { timeout: 180_000 },
    async () => {
      const account = await portalSignIn(
        journey.standIn.baseURL,
        config.demoCompanyTechUser,
        config.demoPassword,
      );
      await writeAsPortal(account, 'user', assigned('job_Boiler_3', '5203'));
      const context = await journey.browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      const { page, problems } = await openPage(context, EXPECTED_ERRORS);
      const app = new AppPage(page, journey.standIn.baseURL);
      await app.open();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await app.signInToMainMenu(config.demoCompanyTechUser, config.demoPassword);
      await app.openFromMainMenu('Jobs');
      await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 20000 }).toBeGreaterThan(0);
      await app.jobsRow('Assigned Jobs').click();
      await page.getByRole('list', { name: 'Jobs' }).locator('.job-card').filter({ hasText: '5203' }).click();
      await app
        .dialog()
        .filter({ hasText: 'Job Details' })
        .getByRole('button', { name: 'Start Working' })
        .click();
      await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_4EditJob');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', 'job_Boiler_3'))?.State, { timeout: 20000 })
        .toBe('In Progress');

      // Offline, the technician photographs the front of the building.
      await app.setNetwork(false);
      await app.emit('offline');
      await step(page, 'Add Photos').click();
      await app.photoList().waitFor();
      await app.photoList().locator('li', { hasText: 'Front Of Building' }).click();
      const front = app.photoModal('Front Of Building');
      await front.getByRole('button', { name: 'Capture New' }).click();
      await front.waitFor({ state: 'hidden' });
      await app.footer().getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => app.currentForm()).toBe('form_4EditJob');

      // Meanwhile the office puts the nameplate photo into its slot and adds a photo of the boiler room.
      await officeChange(account, 'job_Boiler_3', (doc) => {
        const at = doc.photos.photosBucket.findIndex((s) => s.header === 'Condenser NamePlate');
        doc.photos.photosBucket[at] = {
          header: 'Condenser NamePlate',
          captured: true,
          imgSrc: JPEG + SAMPLE_PHOTOS.rooftop,
        };
        doc.photos.additionalPhotosBucket.push({
          header: 'Boiler room',
          captured: true,
          imgSrc: JPEG + SAMPLE_PHOTOS.yard,
        });
      });

      await app.setNetwork(true);
      await app.emit('online');
      const photosOnServer = async () =>
        ((await readAsPortal(account, 'user', 'job_Boiler_3'))?.photos ?? {}) as Photos;
      const captured = async () =>
        (await photosOnServer()).photosBucket
          .filter((s) => s.captured)
          .map((s) => s.header)
          .sort();
      await expect
        .poll(captured, { timeout: 60000, interval: 500 })
        .toEqual(['Condenser NamePlate', 'Front Of Building']);
      await expect.poll(() => app.serverConflicts('job_Boiler_3'), { timeout: 30000 }).toEqual([]);
      expect((await photosOnServer()).additionalPhotosBucket.map((s) => s.header)).toEqual(['Boiler room']);
      expect(await captured()).toEqual(['Condenser NamePlate', 'Front Of Building']);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
