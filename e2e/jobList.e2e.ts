import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// The job list of a company account: picking up an unassigned job offline,
// the jobs map, and deleting a job by a left swipe. Its own stand-in: the
// jobs it seeds and moves would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** Offline, the replication and the sign-in's server reads fail until the network is back. */
const EXPECTED_ERRORS = [
  /Failed to load resource/,
  /net::ERR_INTERNET_DISCONNECTED/,
  /Reading "systemprofile" from the server failed/,
  /Sync worker failed/,
  /Reading "techinfo" failed/,
];

type Globals = {
  __sim: {
    position: { fix: { latitude: number; longitude: number; altitude: number } };
    callsOf(service: string): { args: unknown[] }[];
  };
};

/**
 * The technician's place, used as the expected centre of the map. Measured from here, the Plant
 * job lies about 108 m away and the Roof job about 140 m, which gives the order of the cards.
 */
const SIM_POSITION = { lat: 37.7749, lng: -122.4194 };
/**
 * Takes the visible job id from the middle part of the document id: job_Roof_2 gives "Roof", so
 * its card reads "4711 - Roof". An id therefore needs this three-part form. The given fields are
 * spread last and replace the defaults.
 */
const companyJob = (id: string, fields: Record<string, unknown>) =>
  jobDoc({
    _id: id,
    usertype: 1,
    jobInfo: { jobId: id.split('_')[1], jobNumber: '4711', workPerformed: 'Equipment Service' },
    ...fields,
  });

/**
 * Pass false for open when the page is already loaded, as after a reload without a network; the
 * sign-in then continues on that page instead of opening the app again.
 */
async function signedInToJobs(app: AppPage, open = true) {
  if (open) await app.open();
  await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
  await app.openFromMainMenu('Jobs');
  await app.jobsScreen().waitFor();
}

/**
 * Shared by the first two tests. Both write it under the same id, so it counts as one job.
 */
const assigned = companyJob('job_Roof_2', {
  type: 'assignedJobs',
  State: 'Assigned',
  geoTag: { lat: 37.7755, lng: -122.418 },
});

const cards = (page: Page) => page.getByRole('list', { name: 'Jobs' }).locator('.job-card');

/** A phone of its own, signed in online, on the Jobs screen. */
async function phoneOnJobs() {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, EXPECTED_ERRORS);
  const app = new AppPage(page, journey.standIn.baseURL);
  await signedInToJobs(app);
  return { context, page, problems, app };
}

/**
 * Empty until signedInPortal has run, although the type does not say so. Each test awaits that
 * call before it uses the variable.
 */
let portal: PortalAccount;
/** The company's portal, signed in once for the file. */
const signedInPortal = async () =>
  (portal ??= await portalSignIn(journey.standIn.baseURL, config.demoCompanyUser, config.demoPassword));

describe('the job list', () => {
  it('offline: an unassigned job picked up from its details moves to the jobs in progress; online the server has it', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await signedInPortal();
    // The empty position and the partial address are deliberate: they lead to "N/A" on the card,
    // no map button in the details, and the short address "Buffalo, 14202".
    const offered = companyJob('job_Offered_1', {
      type: 'unassignedJobs',
      State: 'Unassigned',
      AssignedHistory: [],
      AssignedTo: '',
      geoTag: {},
      Customer: { customerName: 'Lee Marsh', customerCity: 'Buffalo', customerZip: '14202' },
    });
    // The offered job goes to the company's database and the assigned one to the user's own;
    // picking a job up has to move it from the first to the second.
    await writeAsPortal(portal, 'company', offered);
    await writeAsPortal(portal, 'user', assigned);

    // The app's files stay on the device, so it reloads offline.
    const context = await journey.browser.newContext({
      serviceWorkers: 'allow',
      viewport: { width: 390, height: 844 },
    });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    // The worker must be active before the network is cut, or the later reload would have nothing
    // to load from.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await signedInToJobs(app, false);
    await expect.poll(() => app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(1);
    await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 20000 }).toBe(1);

    // The assigned job's details offer its place on the map.
    await app.jobsRow('Assigned Jobs').click();
    await cards(page).first().click();
    // The locator is looked up on each use, so it also serves for the offered job's details
    // further down.
    const details = app.dialog().filter({ hasText: 'Job Details' });
    await details.getByRole('button', { name: 'Start Working' }).waitFor();
    expect(await details.getByRole('button', { name: 'Open in Google Maps' }).count()).toBe(1);
    await details.getByRole('button', { name: 'Close' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();

    await app.setNetwork(false);
    await app.emit('offline');
    await app.jobsRow('Unassigned Jobs').click();
    await expect.poll(() => app.currentForm()).toBe('form_3bContinueJob');
    // The card starts with the job's title and ends with "N/A" in place of a distance. The [\s\S]*
    // part is there because the text runs over several lines, which a plain dot would not cross.
    expect(await cards(page).allInnerTexts()).toEqual([expect.stringMatching(/^4711 - Offered[\s\S]*N\/A$/)]);
    await cards(page).first().click();
    await details.waitFor();
    expect(await details.innerText()).toMatch(/Job: 4711 - Offered , Equipment Service/);
    expect(await details.innerText()).toMatch(/Customer: Lee Marsh/);
    expect(await details.innerText()).toMatch(/Address: Buffalo, 14202/);
    expect(await details.getByRole('button', { name: 'Open in Google Maps' }).count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/job-details.png` });
    await details.getByRole('button', { name: 'Pick Up' }).click();
    // The taken job passes its action menu and goes on to its timeline.
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    // The job has to be stored on the phone before the page is reloaded, since the reload drops
    // whatever is held only in memory.
    await expect.poll(() => app.phoneHas('job_Offered_1')).toBe(true);

    await app.footer().getByRole('button', { name: 'Exit Job' }).click();
    await app.mainMenu().waitFor();
    await app.openFromMainMenu('Jobs');
    await app.jobsScreen().waitFor();
    expect(await app.jobsCount('Unassigned Jobs')).toBe(0);
    expect(await app.jobsCount('Inprogress Jobs')).toBe(1);

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // Switched off again for the reloaded page, so the two counts below come from the phone and
    // not from the server.
    await app.setNetwork(false);
    await signedInToJobs(app, false);
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 20000 }).toBe(1);
    // The two rows are counted one after the other: wait for the second as well.
    await expect.poll(() => app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(0);
    await app.setNetwork(true);
    await app.emit('online');
    await expect
      .poll(() => readAsPortal(portal, 'user', 'job_Offered_1'), { timeout: 45000, interval: 500 })
      .toMatchObject({ State: 'In Progress', type: 'inprogressJobs' });
    const taken = (await readAsPortal(portal, 'user', 'job_Offered_1'))!;
    // The job was seeded with an empty history, so exactly one entry shows that the pick-up was
    // recorded once.
    expect(taken.AssignedHistory).toEqual([expect.objectContaining({ from: 'Unassigned' })]);
    // Null from the company's database shows that the job was moved, not copied; otherwise it
    // would still be on offer there.
    await expect
      .poll(() => readAsPortal(portal, 'company', 'job_Offered_1'), { timeout: 45000, interval: 500 })
      .toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('"Map View": a marker and an open bubble per positioned job, fitted to them once shown, no tiles', async () => {
    await signedInPortal();
    await writeAsPortal(portal, 'user', assigned);
    await writeAsPortal(
      portal,
      'user',
      companyJob('job_Plant_3', {
        type: 'assignedJobs',
        State: 'Assigned',
        geoTag: { lat: 37.7741, lng: -122.4201 },
      }),
    );
    // Latitude 0 with longitude 0 is treated as no position: the card ends in "N/A", sorts last
    // and gets no marker, so three jobs give two markers below.
    await writeAsPortal(
      portal,
      'user',
      companyJob('job_Nowhere_4', { type: 'assignedJobs', State: 'Assigned', geoTag: { lat: 0, lng: 0 } }),
    );
    const { context, page, problems, app } = await phoneOnJobs();
    await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 20000 }).toBe(3);
    await app.jobsRow('Assigned Jobs').click();
    // Nearest first, the job without a position last.
    await expect
      .poll(async () => (await cards(page).allInnerTexts()).map((t) => t.split('\n')[0]))
      .toEqual(['4711 - Plant', '4711 - Roof', '4711 - Nowhere']);
    expect(await cards(page).last().innerText()).toMatch(/N\/A$/);
    await page.screenshot({ path: `${ARTIFACTS}/job-list.png` });

    await page.getByRole('tab', { name: 'Map View' }).click();
    const map = page.getByRole('region', { name: 'Jobs map' });
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(2);
    expect(await map.locator('.leaflet-popup').count()).toBe(2);
    expect(await map.locator('.leaflet-tile').count()).toBe(0);
    expect(await map.locator('.map-info-text').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('Project : 4711 - Plant')]),
    );
    // The simulation records the calls made to the map service. Each call's first argument holds
    // the options, and the last call is the one that drew the map now showing.
    const drawn = await page.evaluate(() =>
      (window as unknown as Globals).__sim.callsOf('map.createMap').map((c) => c.args[0]),
    );
    expect(drawn.at(-1)).toEqual({ zoom: 18, center: SIM_POSITION, mapTypeId: 'hybrid' });
    // Drawn on the technician, then fitted to the jobs once the pane shows: the
    // job 120 m east, beyond the edge at the technician's street, shows as well.
    const box = (await map.boundingBox())!;
    const pin = async (title: string) =>
      (await map.locator(`.leaflet-marker-icon[title="${title}"]`).boundingBox())!;
    // All four edges are compared strictly, so a marker cut off by the border, or just touching
    // it, fails.
    for (const title of ['4711 - Plant', '4711 - Roof']) {
      const shown = await pin(title);
      expect(shown.x).toBeGreaterThan(box.x);
      expect(shown.x + shown.width).toBeLessThan(box.x + box.width);
      expect(shown.y).toBeGreaterThan(box.y);
      expect(shown.y + shown.height).toBeLessThan(box.y + box.height);
    }
    await page.screenshot({ path: `${ARTIFACTS}/jobs-map.png` });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a left swipe deletes a job in progress, still gone after a reload', async () => {
    await signedInPortal();
    await writeAsPortal(
      portal,
      'user',
      companyJob('job_Done_5', { type: 'inprogressJobs', State: 'In Progress' }),
    );
    const { context, page, problems, app } = await phoneOnJobs();
    // Two, because the job picked up in the first test is still in progress next to the one seeded
    // here.
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 20000 }).toBe(2);
    await app.jobsRow('Inprogress Jobs').click();
    // Newest first: the job seeded last.
    const card = cards(page).filter({ hasText: '4711 - Done' });
    await card.waitFor();

    // Drags from 20 px inside the right edge to 20 px inside the left edge. On a card 370 px wide
    // at x = 10 that is from 360 over 280 to 30. The steps produce moves in between, as a finger
    // would, and the drift of 4 and then 6 px keeps the path slightly uneven but clearly sideways.
    // The position is measured at each call.
    const swipeLeft = async () => {
      const box = (await card.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 100, y + 4, { steps: 5 });
      await page.mouse.move(box.x + 20, y + 6, { steps: 5 });
      await page.mouse.up();
    };
    await swipeLeft();
    const question = app.dialog().filter({ hasText: 'Are you sure you want to delete this Job?' });
    await question.getByRole('button', { name: 'Yes, Delete This Job' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The card leaving the list is not enough: the document must be gone from the phone too, or a
    // reload could bring it back.
    await expect.poll(() => app.phoneHas('job_Done_5')).toBe(false);
    expect(await cards(page).innerText()).toMatch(/^4711 - Offered/);
    expect(await app.currentForm()).toBe('form_3bContinueJob');

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await signedInToJobs(app);
    // Waiting for the three assigned jobs first shows that the list has been filled, so the single
    // job in progress and the missing document below are not just an early reading.
    await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 20000 }).toBe(3);
    expect(await app.jobsCount('Inprogress Jobs')).toBe(1);
    expect(await app.phoneHas('job_Done_5')).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });
});
