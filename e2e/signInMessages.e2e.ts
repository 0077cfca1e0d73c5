import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// An individual account with a remembered, automatic sign-in: its finished
// jobs are counted from the server and the counts stay after a reload; a
// start on Wi-Fi that reaches no server says there is no internet and signs
// in offline on request, never "Username/Password Invalid". The finished jobs
// are written on this stand-in: one of its own.

const config = serverConfig({}) as Record<string, unknown> & { demoUser: string; demoPassword: string };
const journey = withOwnStandIn<{ put(doc: object): Promise<unknown>; get(id: string): Promise<object> }>(
  config,
);
const SCREENS = 'test-results/screens';
const EXPECTED_ERRORS = [
  /Failed to load resource: .* 404/,
  /net::ERR_INTERNET_DISCONNECTED/,
  // The session believes it is online, so it asks the server for what the phone lacks.
  /Reading "\w+" from the server failed \(\d+\): Failed to fetch/,
];
const NO_INTERNET =
  'No Internet Connection found. Please connect to Internet using Cellular connection or WiFi.';

/** The user database of the demo account on the server, by a sign-in of its own. */
async function serverUserDb() {
  const answer = await fetch(`${journey.standIn.baseURL}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: config.demoUser, password: config.demoPassword }),
  });
  const { user } = (await answer.json()) as { user: { couchDB: { user_dbName: string } } };
  return new journey.standIn.DB(user.couchDB.user_dbName);
}

const finished = (id: string, type: 'completedJobs' | 'archivedJobs', jobId: string) => ({
  _id: id,
  type,
  State: type === 'completedJobs' ? 'Completed' : 'Archived',
  usertype: 0,
  Id: 1718300000000,
  timeStamp: new Date(1718300000000).toISOString(),
  jobInfo: { jobId, jobNumber: '31', workPerformed: 'Equipment Service' },
  Customer: { customerName: 'Ngozi Ọkafọr' },
  equipments: { System: { Name: 'Split 2' } },
});

const keptCounts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { globalData: { userDB: { get(id: string): Promise<Record<string, unknown>> } } }
    ).globalData.userDB
      .get('_local/finishedJobCounts')
      .then(
        (doc) => [doc.completedJobs, doc.archivedJobs],
        () => null,
      ),
  );

describe('an individual account signing in', () => {
  it('counts its finished jobs, keeps the counts, and on Wi-Fi without internet offers the offline sign-in', async () => {
    mkdirSync(SCREENS, { recursive: true });
    const server = await serverUserDb();
    await server.put(finished('job_Done_1718300000000', 'completedJobs', 'Flat 3 – Ọ̀yọ́'));
    await server.put(finished('job_Kept_1718300000001', 'archivedJobs', 'Shed'));

    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    const form = app.loginForm();
    await expect(
      form.getByRole('checkbox', { name: 'Remember User ID & Password' }).isChecked(),
    ).resolves.toBe(true);
    await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).check();
    await app.signIn(config.demoUser, config.demoPassword);
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();

    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Completed Jobs'), { timeout: 15000 }).toBe(1);
    expect(await app.jobsCount('Archived Jobs')).toBe(1);
    await expect.poll(() => keptCounts(page)).toEqual([1, 1]);
    await app.jobsRow('Completed Jobs').click();
    await page.locator('.job-card').filter({ hasText: 'Flat 3 – Ọ̀yọ́' }).waitFor();
    await page.screenshot({ path: `${SCREENS}/completed-jobs.png` });
    // Its map has nothing to show, and says so.
    await page.getByRole('tab', { name: 'Map View' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: 'No job of this list has a location to show on the map.' })
      .waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SCREENS}/jobs-map-no-locations.png` });

    // The next start: the Wi-Fi is up but reaches neither server.
    await page.route(/\/(api|couch)\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    const offer = app.platformDialog(NO_INTERNET);
    await offer.waitFor({ timeout: 20000 });
    expect(await offer.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'Sign In Offline']);
    expect(await app.messageModal().count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/sign-in-no-internet.png` });
    await offer.getByRole('button', { name: 'Sign In Offline' }).click();
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    expect(await page.getByText('Username/Password Invalid').count()).toBe(0);

    // Without the server the counts are the ones it gave last.
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Completed Jobs'), { timeout: 15000 }).toBe(1);
    expect(await app.jobsCount('Archived Jobs')).toBe(1);
    await page.screenshot({ path: `${SCREENS}/jobs-counts-offline.png` });
    expect(await keptCounts(page)).toEqual([1, 1]);
    await expect(server.get('job_Done_1718300000000')).resolves.toMatchObject({ type: 'completedJobs' });
    expect(problems).toEqual([]);
    await context.close();
  });
});
