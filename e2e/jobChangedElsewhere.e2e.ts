import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import {
  companyTechSignIn,
  startAssignedJob,
  submitCustomerName,
  submitNotes,
  timelineStep,
} from './companyJobs';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// A technician's phone of a company and the company's office, each in its
// own browser context, change one job: the office writes the job's document
// on the server as its portal does while the phone has the job open, or
// while the phone works offline. Nothing either of them typed is lost, and
// the phone says once which field both changed. Its own stand-in: the jobs
// it writes would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
const BOTH_CHANGED_NOTES = 'This job was also changed on another device: notes.';

const assigned = (id: string, jobNumber: string) =>
  jobDoc({
    _id: id,
    usertype: 1,
    type: 'assignedJobs',
    State: 'Assigned',
    jobInfo: { jobId: id.split('_')[1], jobNumber, workPerformed: 'Equipment Service' },
    Customer: {
      customerID: `C-${jobNumber}`,
      customerName: 'Pat Customer',
      customerPhone: '7165550100',
      customerCity: 'Buffalo',
    },
    notes: '',
  });

/** The office's browser: it changes the job's document on the server as the portal does (read, change, write). */
async function officeBrowser(account: PortalAccount) {
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${journey.standIn.baseURL}?sim=1`);
  const db = account.couchDB;
  return {
    context,
    change: (id: string, patch: { notes?: string; Customer?: Record<string, string> }) =>
      page.evaluate(
        async ({ url, auth, patch }) => {
          const headers = { 'Content-Type': 'application/json', Authorization: `Basic ${btoa(auth)}` };
          for (let attempt = 0; attempt < 5; attempt++) {
            const doc = await (await fetch(url, { headers })).json();
            if (patch.notes !== undefined) doc.notes = patch.notes;
            if (patch.Customer) doc.Customer = { ...doc.Customer, ...patch.Customer };
            const written = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(doc) });
            if (written.ok) return;
            if (written.status !== 409) throw new Error(`the office could not write: ${written.status}`);
          }
          throw new Error('the office kept meeting newer revisions');
        },
        {
          url: `${journey.standIn.baseURL}couch/${encodeURIComponent(db.user_dbName)}/${encodeURIComponent(id)}`,
          auth: `${db.user_dbUsername}:${db.user_dbPassword}`,
          patch,
        },
      ),
  };
}

const openJob = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          blueApp: {
            form_4aData: { currentJobModel: { notes?: string; Customer?: Record<string, string> } };
          };
        }
      ).blueApp.form_4aData.currentJobModel,
  );

describe('a job changed on the phone and at the office', () => {
  it(
    "while the job is open: the office's change comes in, the phone's saves keep it, a field both changed is named",
    { timeout: 180_000 },
    async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const account = await portalSignIn(
        journey.standIn.baseURL,
        config.demoCompanyTechUser,
        config.demoPassword,
      );
      await writeAsPortal(account, 'user', assigned('job_Attic_1', '5101'));
      const office = await officeBrowser(account);
      const { context, page, problems, app } = await startAssignedJob(
        journey.browser,
        companyTechSignIn(journey.standIn.baseURL, false),
        account,
        { id: 'job_Attic_1', jobNumber: '5101' },
      );

      // The office writes notes while the phone has the job open: the phone takes them.
      await office.change('job_Attic_1', { notes: 'Gate code 4711 — chien méchant' });
      await expect
        .poll(async () => (await openJob(page)).notes, { timeout: 20000 })
        .toBe('Gate code 4711 — chien méchant');
      await submitCustomerName(app, page, 'Nguyễn Thị Minh Khai');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', 'job_Attic_1'))?.Customer, { timeout: 20000 })
        .toMatchObject({ customerName: 'Nguyễn Thị Minh Khai', customerPhone: '7165550100' });
      expect((await readAsPortal(account, 'user', 'job_Attic_1'))?.notes).toBe(
        'Gate code 4711 — chien méchant',
      );

      // Both change the notes: the notes screen is open when the office's change arrives.
      await timelineStep(page, 'Add Notes').click();
      const notes = page.getByRole('textbox', { name: 'Additional notes' });
      await expect.poll(() => notes.inputValue()).toBe('Gate code 4711 — chien méchant');
      await office.change('job_Attic_1', { notes: 'Office: call before arriving' });
      await expect
        .poll(async () => (await openJob(page)).notes, { timeout: 20000 })
        .toBe('Office: call before arriving');
      await notes.fill('Replaced the run capacitor 45/5 µF; ладно');
      await app.footer().getByRole('button', { name: 'Submit' }).click();
      await app.messageModal().getByText(BOTH_CHANGED_NOTES).waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/job-changed-elsewhere.png` });
      await app.messageModal().click();

      // The server's copy holds every typed value; the office's change of another field stays.
      await office.change('job_Attic_1', { Customer: { customerEmail: 'minh.khai@example.vn' } });
      await submitNotes(app, page, 'Replaced the run capacitor 45/5 µF; ладно. Tested OK.');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', 'job_Attic_1'))?.notes, { timeout: 20000 })
        .toBe('Replaced the run capacitor 45/5 µF; ладно. Tested OK.');
      expect(await readAsPortal(account, 'user', 'job_Attic_1')).toMatchObject({
        State: 'In Progress',
        Customer: {
          customerName: 'Nguyễn Thị Minh Khai',
          customerPhone: '7165550100',
          customerEmail: 'minh.khai@example.vn',
        },
      });
      expect(await app.serverConflicts('job_Attic_1')).toEqual([]);
      expect(problems).toEqual([]);
      await context.close();
      await office.context.close();
    },
  );

  it(
    'while the phone is offline: the conflicting revisions are merged field by field, and the server keeps one',
    { timeout: 180_000 },
    async () => {
      const account = await portalSignIn(
        journey.standIn.baseURL,
        config.demoCompanyTechUser,
        config.demoPassword,
      );
      await writeAsPortal(account, 'user', assigned('job_Garage_2', '5102'));
      const office = await officeBrowser(account);
      const { context, page, problems, app } = await startAssignedJob(
        journey.browser,
        companyTechSignIn(journey.standIn.baseURL, true),
        account,
        { id: 'job_Garage_2', jobNumber: '5102' },
      );

      // Apart: the phone offline, the office on the server, both on the job's last common revision.
      await app.setNetwork(false);
      await app.emit('offline');
      await submitNotes(app, page, 'Offline: condenser coil cleaned, 3 kPa drop');
      await submitCustomerName(app, page, 'Αλέξανδρος Παπαδόπουλος');
      await office.change('job_Garage_2', {
        notes: 'Office: customer wants a quote',
        Customer: { customerPhone: '7165550199' },
      });

      await app.setNetwork(true);
      await app.emit('online');
      await app.messageModal().getByText(BOTH_CHANGED_NOTES).waitFor({ timeout: 60000 });
      // The merge says which value stands: the phone's.
      await app.messageModal().getByText('Your value stands for notes.').waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/job-merged-offline.png` });
      await app.messageModal().click();
      // The screen shows the merged job: the phone's entries and the office's phone number.
      await expect
        .poll(async () => (await openJob(page)).Customer?.customerPhone, { timeout: 20000 })
        .toBe('7165550199');
      expect((await openJob(page)).Customer?.customerName).toBe('Αλέξανδρος Παπαδόπουλος');

      await expect
        .poll(async () => (await readAsPortal(account, 'user', 'job_Garage_2'))?.notes, { timeout: 30000 })
        .toBe('Offline: condenser coil cleaned, 3 kPa drop');
      expect(await app.serverConflicts('job_Garage_2')).toEqual([]);
      const onServer = await readAsPortal(account, 'user', 'job_Garage_2');
      expect(onServer).toMatchObject({
        // The phone's branch holds two revisions to the office's one: its value of the field both changed stands.
        notes: 'Offline: condenser coil cleaned, 3 kPa drop',
        Customer: { customerName: 'Αλέξανδρος Παπαδόπουλος', customerPhone: '7165550199' },
        State: 'In Progress',
        // The office's text the merge replaced is kept in the job.
        replacedValues: [{ field: 'notes', value: 'Office: customer wants a quote' }],
      });
      // The technician reads it again under the job's notes.
      await timelineStep(page, 'Add Notes').click();
      const replaced = page.getByRole('region', {
        name: "Values replaced when this job's copies were merged",
      });
      await replaced.getByText('Office: customer wants a quote').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${ARTIFACTS}/job-replaced-values.png` });
      await app.footer().getByRole('button', { name: 'Back' }).click();
      expect(problems).toEqual([]);
      await context.close();
      await office.context.close();
    },
  );
});
