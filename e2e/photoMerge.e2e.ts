import { describe, expect, it } from 'vitest';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { createFixedSlots } from '../src/checklists/fixedSlots';
import { SAMPLE_PHOTOS } from '../src/platform/sim/camera';
import { jobDoc } from '../src/test/jobFactory';
import { companyTechSignIn, startAssignedJob, timelineStep as step } from './companyJobs';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// A technician takes a photo offline while the office puts another photo
// into another slot of the same job, and adds one: once the phone is online
// the server's copy holds all three. Its own stand-in: the jobs it writes
// would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const JPEG = 'data:image/jpeg;base64,';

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
      const { context, page, problems, app } = await startAssignedJob(
        journey.browser,
        companyTechSignIn(journey.standIn.baseURL, true),
        account,
        { id: 'job_Boiler_3', jobNumber: '5203' },
      );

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
