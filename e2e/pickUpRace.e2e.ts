import { describe, expect, it } from 'vitest';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { phoneContext, signedInPhone } from './phone';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// Two technicians of one company, each on a phone of their own (a browser
// context each), look at the same offered job and tap "Pick Up" together,
// again and again: every time exactly one of them owns the job, on the
// server as on the phones, and the other is told and stays on the list. Its
// own stand-in: the jobs it writes would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ROUNDS = 10;
const REFUSALS = [
  'Another technician has already picked up this job.',
  'This job is no longer offered: another technician has picked it up or the office has withdrawn it.',
];

const offered = (id: string, jobNumber: string) =>
  jobDoc({
    _id: id,
    usertype: 1,
    type: 'unassignedJobs',
    State: 'Unassigned',
    AssignedHistory: [],
    AssignedTo: '',
    geoTag: {},
    jobInfo: { jobId: id.split('_')[1], jobNumber, workPerformed: 'Equipment Service' },
    Customer: { customerName: 'Ólafur Ragnar', customerCity: 'Buffalo', customerZip: '14202' },
  });

async function phone(user: string) {
  const context = await phoneContext(journey.browser);
  const { page, problems, app } = await signedInPhone(context, {
    baseURL: journey.standIn.baseURL,
    user,
    password: config.demoPassword,
    allowConsoleErrors: [/Failed to load resource/],
  });
  await app.openFromMainMenu('Jobs');
  await app.jobsScreen().waitFor();
  return { context, page, problems, app, user };
}
type Phone = Awaited<ReturnType<typeof phone>>;

/** The details of the offered job, opened from the Jobs screen once the company database brought it. */
async function openDetails({ app, page }: Phone, jobNumber: string) {
  await expect.poll(() => app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(1);
  await app.jobsRow('Unassigned Jobs').click();
  await expect.poll(() => app.currentForm()).toBe('form_3bContinueJob');
  await page.getByRole('list', { name: 'Jobs' }).locator('.job-card').filter({ hasText: jobNumber }).click();
  const details = app.dialog().filter({ hasText: 'Job Details' });
  await details.waitFor();
  return details.getByRole('button', { name: 'Pick Up' });
}

/** Back on the Jobs screen: the owner leaves the job, the other the list. */
async function backToJobs({ app }: Phone) {
  if ((await app.currentForm()) === 'form_4EditJob') {
    await app.footer().getByRole('button', { name: 'Exit Job' }).click();
    await app.mainMenu().waitFor();
    await app.openFromMainMenu('Jobs');
  } else {
    await app.footer().getByRole('button', { name: 'Back' }).click();
  }
  await app.jobsScreen().waitFor();
}

const owns = (account: PortalAccount, id: string) =>
  readAsPortal(account, 'user', id).then((doc) => doc?.State === 'In Progress');

describe('two technicians tap Pick Up together', () => {
  it(`exactly one owns the job, ${ROUNDS} times in a row`, { timeout: 600_000 }, async () => {
    const office = await portalSignIn(journey.standIn.baseURL, config.demoCompanyUser, config.demoPassword);
    const techAccount = await portalSignIn(
      journey.standIn.baseURL,
      config.demoCompanyTechUser,
      config.demoPassword,
    );
    const a = await phone(config.demoCompanyUser);
    const b = await phone(config.demoCompanyTechUser);
    const owners: string[] = [];

    for (let round = 1; round <= ROUNDS; round++) {
      const id = `job_Race${round}_${round}`;
      const jobNumber = `77${String(round).padStart(2, '0')}`;
      await writeAsPortal(office, 'company', offered(id, jobNumber));
      const [pickA, pickB] = [await openDetails(a, jobNumber), await openDetails(b, jobNumber)];
      await Promise.all([pickA.click(), pickB.click()]);

      // The company copy goes; one technician's own copy is on the server, the other is told.
      await expect
        .poll(() => readAsPortal(office, 'company', id), { timeout: 30000, interval: 300 })
        .toBeNull();
      await expect
        .poll(async () => [await owns(office, id), await owns(techAccount, id)].filter(Boolean).length, {
          timeout: 30000,
          interval: 300,
        })
        .toBe(1);
      const winner = (await owns(office, id)) ? a : b;
      const loser = winner === a ? b : a;
      owners.push(winner.user);
      await expect.poll(() => winner.app.currentForm(), { timeout: 20000 }).toBe('form_4EditJob');
      const told = loser.app.messageModal();
      await told.waitFor({ timeout: 20000 });
      const text = await told.innerText();
      expect(
        REFUSALS.some((refusal) => text.includes(refusal)),
        text,
      ).toBe(true);
      await told.click();
      expect(await loser.app.currentForm()).toBe('form_3bContinueJob');
      expect(await loser.app.phoneHas(id)).toBe(false);
      expect(await readAsPortal(winner === a ? techAccount : office, 'user', id)).toBeNull();
      await backToJobs(winner);
      await backToJobs(loser);
    }

    expect(owners).toHaveLength(ROUNDS);
    expect(a.problems).toEqual([]);
    expect(b.problems).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
