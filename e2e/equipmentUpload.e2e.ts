import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { capturedTest, fixtureProfile } from '../src/test/factories/reportJob';

// A new job's customer and equipment, typed in through the timeline: the
// equipment form with its tonnage message, a scanned model number and a
// geotag picture. The app server refuses both uploads, so each waits in its
// queue; after a reload and an offline sign-in the server accepts again, and
// the online event delivers both with the job link. Its own stand-in: the
// stand-in's replies are switched, and the job changes other journeys' counts.

const config = serverConfig({}) as Record<string, unknown> & { demoUser: string; demoPassword: string };
config.uploadReplies = { customer: 'fail', equipment: 'statusFalse' };
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** A captured test-in: the fixture's readings with a typed suction pressure of 118 psig. */
const TEST_IN = capturedTest({ 'spc-1-1': { d: 118, v: false } });
/**
 * A fallback: the job gets it only when it has no system profile of its own.
 */
const PROFILE = fixtureProfile();
/**
 * The simulated position. The stored geotag must repeat its latitude and longitude under the names
 * lat and lng; the altitude is not compared.
 */
const BUFFALO = { latitude: 42.8864, longitude: -78.8784, altitude: 180 };

/**
 * The page's window as far as this journey reads it. The casts to this type are not checked at run
 * time, so a renamed form or field fails inside evaluate and not in the type check.
 */
type Globals = {
  __sim: { position: { fix: unknown }; scanResults: unknown[] };
  blueApp: {
    form_4aData: { currentJobModel: { _id?: string } };
    form_4dData: Record<
      'localDB_Customer' | 'localDB_Equipment',
      { allDocs(o: object): Promise<{ rows: { doc: Record<string, unknown> }[] }> } | null
    >;
  };
  globalData: {
    userDB: { get(id: string): Promise<Record<string, Record<string, Record<string, unknown>>>> };
  };
};

/**
 * Reads the job through the page's own remote database handle. A missing handle and a rejected get
 * both come back as null, so a poll can keep asking until the replication has brought the
 * document. The id is passed as an argument because evaluate runs in the page and cannot see this
 * file's variables.
 */
const serverJob = (page: Page, id: string) =>
  page.evaluate(async (docId) => {
    const g = (
      window as unknown as {
        globalData: { remoteCouchForUser: { get(id: string): Promise<unknown> } | null };
      }
    ).globalData;
    return ((await g.remoteCouchForUser?.get(docId).catch(() => null)) ?? null) as Record<
      string,
      Record<string, Record<string, unknown>>
    > | null;
  }, id);

/**
 * Gives the queued documents, or null while the page has no such store. The difference matters to
 * the callers: on null the length is undefined, so a poll for 0 does not pass merely because the
 * store is not open yet.
 */
const queued = (page: Page, queue: 'localDB_Customer' | 'localDB_Equipment') =>
  page.evaluate(async (name) => {
    const db = (window as unknown as Globals).blueApp.form_4dData[name];
    return db ? (await db.allDocs({ include_docs: true })).rows.map((r) => r.doc) : null;
  }, queue);

describe('customer and equipment of a job', () => {
  it('typed in, refused by the server, queued over a reload, delivered once online', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/net::ERR_INTERNET_DISCONNECTED/]);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    // Possible only after open, since the simulation lives in the page's window, and needed before
    // the geotag dialog asks for a position.
    await page.evaluate((fix) => ((window as unknown as Globals).__sim.position.fix = fix), BUFFALO);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    await app.openFromMainMenu('Jobs');
    await app.jobsRow('Create New Job').click();
    await page
      .getByRole('navigation', { name: 'Job mode' })
      .getByRole('button', { name: 'Oskavelle Basic Mode' })
      .click();
    const info = page.getByRole('form', { name: 'Job information' });
    await info.getByRole('textbox', { name: 'Job Id *' }).fill('Roof units');
    await info.getByRole('textbox', { name: 'Job Number *' }).fill('2201');
    await app.footer().getByRole('button', { name: 'Create' }).click();
    const timeline = page.getByRole('list', { name: 'Job timeline' });
    await timeline.waitFor();
    // The app makes the id itself on Create, so it is read back from the current job once the
    // timeline shows.
    const jobId = await page.evaluate(() =>
      String((window as unknown as Globals).blueApp.form_4aData.currentJobModel._id),
    );

    // The customer, by hand.
    await timeline.getByRole('button', { name: 'Customer Info' }).click();
    const customer = page.getByRole('form', { name: 'Customer' });
    await customer.getByRole('textbox', { name: 'Name*' }).fill('Niagara Bakery');
    // Typed key by key, so the field's key events run for each digit; fill would set the whole
    // number at once.
    await customer.getByRole('textbox', { name: 'Phone*' }).pressSequentially('7165550142');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    // The step counts as done although the server refuses the upload: the customer is kept on the
    // phone and waits in its queue.
    await timeline.getByRole('button', { name: 'Step 2, done' }).waitFor();

    // Looking at the search and back to the manual entry, then leaving: no stray screen stays behind.
    await timeline.getByRole('button', { name: 'Equipment Info' }).click();
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('tab', { name: 'Manual' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await timeline.waitFor();
    expect(await page.getByRole('status', { name: 'Upcoming Feature' }).count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/timeline-after-equipment.png`, fullPage: true });

    // The equipment: the tonnage is asked for first.
    await timeline.getByRole('button', { name: 'Equipment Info' }).click();
    const tonnage = page.getByLabel('Nominal Tonnage', { exact: true });
    // Emptied explicitly, so the message is provoked whatever the field held before.
    await tonnage.fill('');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    const message = page.getByRole('alertdialog', { name: 'Message' });
    await message.getByText('Please enter the Nominal Tonnage value.').waitFor();
    await message.getByRole('button', { name: 'Close' }).click();
    await tonnage.fill('3');
    await page.getByLabel('Equipment Name/Id').fill('Rooftop 2');

    // A scanned model number, kept as read.
    await page.getByRole('button', { name: 'Condenser' }).click();
    // The result has to be waiting in the simulated scanner before the button asks for a scan.
    await page.evaluate(() =>
      (window as unknown as Globals).__sim.scanResults.push({
        cancelled: false,
        text: '4TTR3036A1000AA',
        format: 'CODE_128',
      }),
    );
    // The name can match more than one scan button, and a click on several matches is an error in
    // Playwright, hence the first.
    await page.getByRole('button', { name: 'Scan Barcode' }).first().click();
    await expect.poll(() => page.getByLabel('Model Number').inputValue()).toBe('4TTR3036A1000AA');
    await page.screenshot({ path: `${ARTIFACTS}/equipment-condenser.png`, fullPage: true });

    // The geotag and its picture.
    await page.getByRole('button', { name: 'System' }).click();
    await page.getByRole('button', { name: 'Geotag Equipment' }).click();
    const geotag = page.getByRole('dialog', { name: 'Geotag' });
    // The marker shows that the position has reached the map; only then is it accepted.
    await geotag.locator('.leaflet-marker-icon').waitFor();
    await geotag.getByRole('button', { name: 'Use Address' }).click();
    await geotag.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Geotag Equipment' }).getAttribute('class')).toContain(
      'tagged',
    );
    await page.screenshot({ path: `${ARTIFACTS}/equipment-system.png`, fullPage: true });
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await timeline.getByRole('button', { name: 'Step 3, done' }).waitFor();

    // Read from the user database and not from the form, to show that the submit stored the entry.
    // The tonnage typed as the text 3 is expected as a number.
    const stored = await page.evaluate(
      (id) => (window as unknown as Globals).globalData.userDB.get(id),
      jobId,
    );
    expect(stored.equipments.System).toMatchObject({
      Name: 'Rooftop 2',
      nominalTonnage: 3,
      geoTag: { lat: BUFFALO.latitude, lng: BUFFALO.longitude },
    });
    expect(String(stored.equipments.System.equipmentLocationImage)).toMatch(/^data:image\/png;base64,/);
    expect(stored.equipments.Condenser.ModelNumber).toBe('4TTR3036A1000AA');
    // Polled because the queue entry may be written after the step is marked done. System and
    // Condenser travel in one entry, so a length of 2 would mean a duplicate.
    await expect.poll(async () => (await queued(page, 'localDB_Equipment'))?.length).toBe(1);
    await expect.poll(async () => (await queued(page, 'localDB_Customer'))?.length).toBe(1);

    // The test step without a manifold: connect or type; with a capture, its review.
    await timeline.getByRole('button', { name: 'Gauges & Test-In' }).click();
    await page.getByRole('button', { name: 'Connect to Oskavelle' }).waitFor();
    await page.getByRole('button', { name: 'Enter Manual Data' }).waitFor();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await timeline.waitFor();
    // Puts the capture straight into the job in memory, without a save. The step was left before
    // and is entered again after, so that it draws from the changed job. The typed 118 then
    // appears as 118.0 psig.
    await page.evaluate(
      ([testin, profile]) => {
        const job = (window as unknown as Globals).blueApp.form_4aData.currentJobModel as Record<
          string,
          unknown
        >;
        job.testin = testin;
        job.systemProfile ??= profile;
      },
      [TEST_IN, PROFILE] as const,
    );
    await timeline.getByRole('button', { name: 'Gauges & Test-In' }).click();
    const review = page.getByRole('region', { name: 'Captured Test-In Measurements' });
    await review.getByText('Circuit 1').first().waitFor();
    await review.getByText('118.0 psig').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/captured-test-in.png`, fullPage: true });
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await timeline.waitFor();

    // A reload at once; the phone signs in offline; the server accepts again.
    await page.reload();
    // The reload has dropped everything held in the page's memory, including the capture set
    // above. What is delivered from here on can come only from what the phone had stored.
    await page.waitForFunction(() => 'blueApp' in window);
    // Switching the network and announcing it are separate calls: the first changes the
    // connection, the second fires the event the app listens to. Both are needed again on the way
    // back online.
    await app.setNetwork(false);
    await app.emit('offline');
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    // Changed while the phone is still offline, so the attempt started by the online event meets
    // an accepting server.
    config.uploadReplies = { customer: 'accept', equipment: 'accept' };
    await app.setNetwork(true);
    await app.emit('online');

    // A function and not a list, because further calls are recorded while the polls run. Refused
    // calls stand in the same record and are filtered out.
    const delivered = () => journey.standIn.uploadCalls.filter((c) => c.accepted);
    await expect
      .poll(
        () =>
          delivered()
            .map((c) => c.kind)
            .sort(),
        { timeout: 20000 },
      )
      .toEqual(['customer', 'equipment']);
    for (const call of delivered()) expect((call.body.link as { jobId: string }).jobId).toBe(jobId);
    // The poll above has already found exactly one accepted call of this kind, so the result
    // cannot be undefined.
    const equipment = delivered().find((c) => c.kind === 'equipment')!;
    expect(equipment.body.equipmentDetails).toMatchObject({ System: { Name: 'Rooftop 2' } });
    expect(equipment.params.user).toBe(config.demoUser);
    // Delivery must also clear the queues; an entry left behind could be sent again.
    await expect.poll(async () => (await queued(page, 'localDB_Equipment'))?.length).toBe(0);
    await expect.poll(async () => (await queued(page, 'localDB_Customer'))?.length).toBe(0);
    // The refused customer uploads are the server's switched HTTP 500 replies.
    // The job itself reaches the server through the replication, with both records.
    await expect
      .poll(() => serverJob(page, jobId).then((j) => j?.equipments?.System?.Name), {
        timeout: 45000,
        interval: 500,
      })
      .toBe('Rooftop 2');
    expect((await serverJob(page, jobId))?.Customer).toMatchObject({ customerName: 'Niagara Bakery' });
    // Only failed loads with status 500 on the customer address are forgiven. A problem of another
    // kind, or on another address, still fails the journey.
    expect(problems.filter((p) => !/^failed load: 500 .*\/app\/Customer\/updateCustomer\//.test(p))).toEqual(
      [],
    );
    await context.close();
  });
});
