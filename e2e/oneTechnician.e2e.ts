import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import type { AppPage } from './appPage';
import { submitNotes } from './companyJobs';
import { phoneContext, signedInPhone } from './phone';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal } from './portal';

// One job has one technician: two phones of one company, the company's
// administrator and a technician, each in its own browser context, against
// a stand-in of this file's own. A job the other phone took is refused
// online; a job taken offline that the other phone took first is told to
// the technician at the next sync, and their entries stay in their copy.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
const JOB_GONE =
  'This job is no longer offered: another technician has picked it up or the office has withdrawn it.';

const offered = (id: string, jobNumber: string, customerName: string) =>
  jobDoc({
    _id: id,
    usertype: 1,
    type: 'unassignedJobs',
    State: 'Unassigned',
    AssignedHistory: [],
    AssignedTo: '',
    geoTag: {},
    jobInfo: { jobId: id.split('_')[1], jobNumber, workPerformed: 'Equipment Service' },
    Customer: { customerName, customerCity: 'Buffalo', customerZip: '14202' },
  });

const cards = (page: Page) => page.getByRole('list', { name: 'Jobs' }).locator('.job-card');

/** A phone signed in online on the Jobs screen; one that goes offline keeps the app's files. */
async function phone(user: string, keepsFiles = false) {
  const context = await phoneContext(journey.browser, keepsFiles);
  const { page, problems, app } = await signedInPhone(context, {
    baseURL: journey.standIn.baseURL,
    user,
    password: config.demoPassword,
    keepsFiles,
  });
  await app.openFromMainMenu('Jobs');
  await app.jobsScreen().waitFor();
  return { context, page, problems, app };
}

/** The details of an unassigned job, opened from the list. */
async function openDetails(app: AppPage, page: Page, jobNumber: string) {
  await app.jobsRow('Unassigned Jobs').click();
  await expect.poll(() => app.currentForm()).toBe('form_3bContinueJob');
  await cards(page).filter({ hasText: jobNumber }).click();
  const details = app.dialog().filter({ hasText: 'Job Details' });
  await details.waitFor();
  return details;
}

describe('one job, one technician', () => {
  it('two phones of one company: a job taken by the other is refused online, and one taken offline is told at the next sync', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const office = await portalSignIn(journey.standIn.baseURL, config.demoCompanyUser, config.demoPassword);
    const adminAccount = office;
    const techAccount = await portalSignIn(
      journey.standIn.baseURL,
      config.demoCompanyTechUser,
      config.demoPassword,
    );
    await writeAsPortal(office, 'company', offered('job_Rooftop_1', '4711', 'Zoë Ångström-Ōta'));
    await writeAsPortal(office, 'company', offered('job_Basement_2', '4712', 'Nguyễn Thị Minh Khai'));

    const a = await phone(config.demoCompanyUser);
    const b = await phone(config.demoCompanyTechUser, true);
    await expect.poll(() => a.app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(2);
    await expect.poll(() => b.app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(2);

    // Online: both look at job 4712; A picks it up first, B's pick-up is refused.
    const detailsA = await openDetails(a.app, a.page, '4712');
    const detailsB = await openDetails(b.app, b.page, '4712');
    await detailsA.getByRole('button', { name: 'Pick Up' }).click();
    await expect.poll(() => a.app.currentForm()).toBe('form_4EditJob');
    await expect
      .poll(() => readAsPortal(office, 'company', 'job_Basement_2'), { timeout: 20000, interval: 300 })
      .toBeNull();
    await detailsB.getByRole('button', { name: 'Pick Up' }).click();
    await b.app.messageModal().getByText(JOB_GONE).waitFor({ timeout: 30000 });
    await b.page.screenshot({ path: `${ARTIFACTS}/pick-up-refused.png` });
    expect(await b.app.currentForm()).toBe('form_3bContinueJob');
    expect(await b.app.phoneHas('job_Basement_2')).toBe(false);
    await b.app.messageModal().click();
    // The job taken by A leaves B's list, card and all: only 4711 is still offered.
    await expect
      .poll(() => cards(b.page).allTextContents(), { timeout: 20000 })
      .toEqual([expect.stringContaining('4711')]);
    await submitNotes(a.app, a.page, 'Pumped down; rooftop access — ключ у охраны');
    await a.app.footer().getByRole('button', { name: 'Exit Job' }).click();
    await a.app.mainMenu().waitFor();

    // B opens job 4711 online, then loses the network; A takes it meanwhile.
    await b.app.footer().getByRole('button', { name: 'Back' }).click();
    await b.app.jobsScreen().waitFor();
    const offlineDetails = await openDetails(b.app, b.page, '4711');
    await b.app.setNetwork(false);
    await b.app.emit('offline');
    await a.app.openFromMainMenu('Jobs');
    const takenByA = await openDetails(a.app, a.page, '4711');
    await takenByA.getByRole('button', { name: 'Pick Up' }).click();
    await expect.poll(() => a.app.currentForm()).toBe('form_4EditJob');
    await submitNotes(a.app, a.page, 'A: compressor contactor replaced');

    // B takes it offline and works on it; its entries stay on the phone.
    await offlineDetails.getByRole('button', { name: 'Pick Up' }).click();
    await expect.poll(() => b.app.currentForm()).toBe('form_4EditJob');
    await submitNotes(b.app, b.page, 'B: measured 118 psi suction — 北棟 unit');
    await b.app.setNetwork(true);
    await b.app.emit('online');
    const notice = b.app
      .messageModal()
      .getByText(/Another technician picked up the job "4711 - Rooftop" while this phone was offline/);
    await notice.waitFor({ timeout: 60000 });
    await b.page.screenshot({ path: `${ARTIFACTS}/pick-up-taken-offline.png` });
    await b.app.messageModal().click();

    // The server's copies: the company copy gone, each technician's own entries in their own copy.
    expect(await readAsPortal(office, 'company', 'job_Rooftop_1')).toBeNull();
    await expect
      .poll(async () => (await readAsPortal(adminAccount, 'user', 'job_Rooftop_1'))?.notes, {
        timeout: 30000,
      })
      .toBe('A: compressor contactor replaced');
    expect(await readAsPortal(adminAccount, 'user', 'job_Basement_2')).toMatchObject({
      State: 'In Progress',
      notes: 'Pumped down; rooftop access — ключ у охраны',
    });
    await expect
      .poll(async () => (await readAsPortal(techAccount, 'user', 'job_Rooftop_1'))?.notes, { timeout: 30000 })
      .toBe('B: measured 118 psi suction — 北棟 unit');
    expect(await readAsPortal(techAccount, 'user', 'job_Basement_2')).toBeNull();

    expect(a.problems).toEqual([]);
    expect(b.problems).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
