import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { submitNotes, timelineStep } from './companyJobs';
import { phoneContext, signedInPhone } from './phone';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal } from './portal';

// One individual technician, two devices one after the other: a job begun on
// the first phone, with notes typed online and then offline, is carried on
// on a new tablet, whose own notes end on the server. Its own stand-in: the
// job would change other journeys' job counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';

/**
 * The flag goes to both calls: the context then allows service workers, and the sign-in waits for
 * one to be ready before the phone may go offline. With no allowConsoleErrors given, signedInPhone
 * falls back to OFFLINE_ERRORS.
 */
async function device(keepsFiles: boolean) {
  const context = await phoneContext(journey.browser, keepsFiles);
  const phone = await signedInPhone(context, {
    baseURL: journey.standIn.baseURL,
    user: config.demoUser,
    password: config.demoPassword,
    keepsFiles,
  });
  return { context, ...phone };
}

const localCopy = (page: Page, id: string) =>
  page.evaluate(async (docId) => {
    const db = (
      window as unknown as { globalData: { userDB: { get(id: string): Promise<Record<string, unknown>> } } }
    ).globalData.userDB;
    // A rejected read becomes null, so a job that is not on the device fails the notes comparison
    // instead of throwing inside the page.
    return db.get(docId).catch(() => null);
  }, id);

describe('an open job on a second device', () => {
  it(
    'a job begun on one phone, edited online and offline, goes on on the next device of its technician',
    {
      timeout: 180_000,
    },
    async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const account = await portalSignIn(journey.standIn.baseURL, config.demoUser, config.demoPassword);

      // The first phone: a new job, notes online, then notes offline, then online again.
      const first = await device(true);
      await first.app.openFromMainMenu('Jobs');
      await first.app.jobsRow('Create New Job').click();
      await first.page
        .getByRole('navigation', { name: 'Job mode' })
        .getByRole('button', { name: 'Oskavelle Basic Mode' })
        .click();
      const form = first.page.getByRole('form', { name: 'Job information' });
      await form.getByRole('textbox', { name: 'Job Id *' }).fill('Okafor loft');
      await form.getByRole('textbox', { name: 'Job Number *' }).fill('2207');
      await first.app.footer().getByRole('button', { name: 'Create' }).click();
      await timelineStep(first.page, 'Step 1, done').waitFor();
      // The app gives the new document its id, so the id is taken from the open job's model; the
      // finished first step is awaited beforehand because this read is not repeated.
      const jobId = await first.page.evaluate(() =>
        String(
          (window as unknown as { blueApp: { form_4aData: { currentJobModel: { _id: string } } } }).blueApp
            .form_4aData.currentJobModel._id,
        ),
      );
      await submitNotes(first.app, first.page, 'Online: filter changed');
      // The notes reach the server some time after the submit. Until the document exists
      // readAsPortal gives null, the optional chaining makes that undefined, and the poll tries
      // again.
      await expect
        .poll(async () => (await readAsPortal(account, 'user', jobId))?.notes, { timeout: 30000 })
        .toBe('Online: filter changed');
      await first.app.setNetwork(false);
      await first.app.emit('offline');
      await submitNotes(first.app, first.page, 'Offline: filter changed; drain line flushed — Ødegård');
      await first.app.setNetwork(true);
      await first.app.emit('online');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', jobId))?.notes, { timeout: 60000 })
        .toBe('Offline: filter changed; drain line flushed — Ødegård');
      expect(first.problems).toEqual([]);
      await first.context.close();

      // The next device: the job is listed, holds the offline notes, and opens into its timeline.
      const second = await device(false);
      await second.app.openFromMainMenu('Jobs');
      await expect.poll(() => second.app.jobsCount('Inprogress Jobs'), { timeout: 30000 }).toBe(1);
      expect((await localCopy(second.page, jobId))?.notes).toBe(
        'Offline: filter changed; drain line flushed — Ødegård',
      );
      await second.app.jobsRow('Inprogress Jobs').click();
      await second.page
        .getByRole('list', { name: 'Jobs' })
        .locator('.job-card')
        .filter({ hasText: '2207' })
        .click();
      await second.page.getByRole('button', { name: 'Continue Job' }).click();
      await expect.poll(() => second.app.currentForm(), { timeout: 15000 }).toBe('form_4EditJob');
      await second.page.screenshot({ path: `${ARTIFACTS}/open-job-second-device.png` });
      await submitNotes(second.app, second.page, 'Tablet: drain pan treated');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', jobId))?.notes, { timeout: 30000 })
        .toBe('Tablet: drain pan treated');
      // Only the listed fields are compared; they show that the edits from both devices left the
      // job in progress with its original id and number.
      expect(await readAsPortal(account, 'user', jobId)).toMatchObject({
        type: 'inprogressJobs',
        State: 'In Progress',
        jobInfo: { jobId: 'Okafor loft', jobNumber: '2207' },
      });
      expect(second.problems).toEqual([]);
      await second.context.close();
    },
  );
});
