import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// Jobs that other applications hand over by a link of the app's URL scheme,
// a sub-job with a copy of the equipment, and stored customers and equipment
// found by name or on the near-by map. Its own stand-in: the jobs it makes
// would change other journeys' job counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/**
 * The simulated position for the near-by map; the test expects to find the marker of "Niagara
 * Bakery" from here.
 */
const BUFFALO = { latitude: 42.8866, longitude: -78.8775, altitude: 180 };
/**
 * The values are percent-encoded: customer_name decodes to "A & B Heating". The %26 matters,
 * because a bare & would end the parameter there. The project name 12-34 occurs once, so later
 * steps can swap it with replace to get a link to a different job.
 */
const ST_LINK =
  'oskavelle://startnewsession_serviceTitan?ServiceTitanApiKey=st-e2e-key&projectName=12-34&projJobNumber=88&customer_name=A%20%26%20B%20Heating&projectType=2';
const IMPORTED =
  'Data is imported. Please go ahead and connect to Oskavelle and perform test in and test out to generate the report.';

type Globals = {
  __sim: { openLink(link: string): void; position: { fix: unknown } };
  blueApp: { form_4aData: { currentJobModel: { _id?: string; jobInfo?: { jobId?: string } } } };
};

const openLink = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as Globals).__sim.openLink(l), link);
/**
 * Gives an empty string when the open job has no id, so the pattern checks fail with a readable
 * value instead of undefined.
 */
const openJobId = (page: Page) =>
  page.evaluate(() => (window as unknown as Globals).blueApp.form_4aData.currentJobModel._id ?? '');

/**
 * Opens the app first and sets the position afterwards, because the simulation object lives on the
 * window of the loaded page. Sign-in is left to the caller, since the first test needs a link to
 * arrive before it.
 */
async function start(page: Page): Promise<AppPage> {
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  await page.evaluate((fix) => ((window as unknown as Globals).__sim.position.fix = fix), BUFFALO);
  return app;
}

/** The question a link asks before it imports anything. */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Import it?' });

describe('links of the URL scheme', () => {
  it('ask first; "Import" leaves the open job; "Cancel" and a broken link keep it; a link before sign-in waits', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = await start(page);

    await openLink(page, ST_LINK);
    // Before any sign-in the link is kept for it, and nothing is asked.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { globalData: { externalURL: string } }).globalData.externalURL,
        ),
      )
      .toBe(ST_LINK);
    // This count does not wait, but the poll above has already seen the link stored, so zero means
    // that the app took the link and did not ask, not that the check came too early.
    expect(await question(page).count()).toBe(0);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    // Nothing is sent again here: signing in alone has to bring up the question for the link that
    // was kept.
    await question(page).waitFor();
    expect(await question(page).textContent()).toContain(
      'ServiceTitan sends job "ServiceTitan_12-34" for customer "A & B Heating"',
    );
    await page.screenshot({ path: `${ARTIFACTS}/link-question.png` });
    await question(page).getByRole('button', { name: 'Import' }).click();
    await app.messageModal().getByText(IMPORTED).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/link-imported.png` });
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    const form = page.getByRole('form', { name: 'Job information' });
    expect(await form.getByRole('textbox', { name: 'Job Id *' }).inputValue()).toBe('ServiceTitan_12-34');
    const first = await openJobId(page);
    // The visible job id keeps its punctuation, while the document id drops it and adds digits:
    // ServiceTitan_12-34 becomes job_ServiceTitan1234_ followed by a number.
    expect(first).toMatch(/^job_ServiceTitan1234_\d+$/);

    // The trailing & adds an empty parameter to a link that was accepted before, so the refusal
    // can only come from that. It shows a dialog of its own instead of the import question.
    await openLink(page, `${ST_LINK}&`);
    const refused = app.platformDialog('Link Not Imported');
    await refused.getByText('This link cannot be imported: a parameter of the link has no value.').waitFor();
    await refused.getByRole('button', { name: 'Continue' }).click();
    await openLink(page, ST_LINK.replace('12-34', '56'));
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    // One comparison covers both the broken link and the cancelled one: the same job must still be
    // open and the same form still showing.
    expect([await openJobId(page), await app.currentForm()]).toEqual([first, 'form_4aJobInfo']);

    // The same link that was cancelled is sent once more, so the earlier "Cancel" must not block a
    // later import.
    await openLink(page, ST_LINK.replace('12-34', '56'));
    await question(page).getByText('The open job will be left.').waitFor();
    await question(page).getByRole('button', { name: 'Import' }).click();
    await app.messageModal().getByText(IMPORTED).waitFor();
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    expect(await openJobId(page)).toMatch(/^job_ServiceTitan56_\d+$/);

    // Both imported jobs are on the phone after a reload.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    // Four links came in after the first import's own question or before it, but only two were
    // accepted; a count of 2 shows that the broken and the cancelled link left no job behind.
    await expect.poll(() => app.jobsCount('Inprogress Jobs')).toBe(2);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('a partner link offline', () => {
  it('creates the job with new ids; its customer and equipment reach the server once online', async () => {
    // The app's files come from the service worker's cache while offline.
    const context = await journey.browser.newContext({
      serviceWorkers: 'allow',
      viewport: { width: 390, height: 844 },
    });
    // Two kinds of error are expected while the network is off: the failed requests themselves and
    // the look-ups that depend on them.
    const { page, problems } = await openPage(context, [/net::ERR_INTERNET_DISCONNECTED/, /look-up failed/]);
    const app = await start(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.setNetwork(false);
    await app.emit('offline');
    // The key TQ%2FCUST%2077 decodes to "TQ/CUST 77", which must arrive unchanged as externalRef
    // below. The job_id TQ-501 loses its hyphen in the new document id, as in job_TQ501_ plus
    // digits.
    await openLink(
      page,
      'oskavelle://startnewsession_talQuorn?job_id=TQ-501&job_number=501&key=TQ%2FCUST%2077&customer_name=Lakeside%20Deli&equipment_id=Walk-in%20cooler&equipment_tonnage=2&condenser_location=Roof',
    );
    await question(page).getByRole('button', { name: 'Import' }).click();
    await app.messageModal().getByText(IMPORTED).waitFor();
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    const jobId = await openJobId(page);
    expect(jobId).toMatch(/^job_TQ501_\d+$/);

    await app.setNetwork(true);
    await app.emit('online');
    // Filters the recorded uploads anew on every call, so a poll sees later arrivals. Only
    // accepted uploads linked to this job count, and a body without a link is passed over.
    const delivered = () =>
      journey.standIn.uploadCalls.filter(
        (c) => c.accepted && (c.body.link as { jobId?: string })?.jobId === jobId,
      );
    // The kinds are sorted because the order of arrival does not matter here. The comparison is
    // exact, so a customer delivered twice would give three entries and fail.
    await expect
      .poll(
        () =>
          delivered()
            .map((c) => c.kind)
            .sort(),
        { timeout: 20000 },
      )
      .toEqual(['customer', 'equipment']);
    const customer = delivered().find((c) => c.kind === 'customer')!;
    expect(customer.body.customerDetails).toMatchObject({
      customerName: 'Lakeside Deli',
      externalRef: 'TQ/CUST 77',
    });
    const equipment = delivered().find((c) => c.kind === 'equipment')!;
    // The tonnage is expected as the text '2', as it stood in the link, not as a number.
    expect(equipment.body.equipmentDetails).toMatchObject({
      System: { Name: 'Walk-in cooler', nominalTonnage: '2' },
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('stored customers and equipment, and a sub-job', () => {
  it('near-by map and search fill the forms; "Add Equipment" makes a sub-job with a copy of the equipment', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = await start(page);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    await app.jobsRow('Create New Job').click();
    await page
      .getByRole('navigation', { name: 'Job mode' })
      .getByRole('button', { name: 'Oskavelle Basic Mode' })
      .click();
    // A locator looks up its element on each use, so the same constant later reads the form of the
    // sub-job.
    const form = page.getByRole('form', { name: 'Job information' });
    await form.getByRole('textbox', { name: 'Job Id *' }).fill('Bakery visit');
    await form.getByRole('textbox', { name: 'Job Number *' }).fill('2001');
    await app.footer().getByRole('button', { name: 'Create' }).click();
    const timeline = page.getByRole('list', { name: 'Job timeline' });
    await timeline.getByRole('button', { name: 'Step 1, done' }).waitFor();
    // Kept for the end, where the sub-job must have a different id and point back to this one.
    const firstJob = await openJobId(page);

    // The customer step: two taps on the near-by marker fill the form.
    await timeline.getByRole('button', { name: 'Customer Info' }).click();
    await page.getByRole('tab', { name: 'Near Me' }).click();
    // The search is limited to the customer map's container, and the title picks out one marker.
    const marker = page.locator('#customerMapContainer .leaflet-marker-icon[title="Niagara Bakery"]');
    await marker.waitFor();
    await marker.click();
    await page.getByText('Click again on marker to select this').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/customer-near-me.png` });
    // The first tap only brings up the hint, which is awaited above; this second one makes the
    // choice.
    await marker.click();
    const customerForm = page.getByRole('form', { name: 'Customer' });
    await expect
      .poll(() => customerForm.getByRole('textbox', { name: 'Name*' }).inputValue())
      .toBe('Niagara Bakery');
    // The picked customer's stored systems are offered; not taken here.
    const related = page.getByRole('dialog', { name: 'Equipment linked to selected customer' });
    await related.getByText('Rooftop 1').first().waitFor();
    await related.getByRole('button', { name: 'Close' }).click();

    // By name: "nia" sends one search; the row fills the form.
    await customerForm.getByRole('textbox', { name: 'Name*' }).fill('');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search customers' }).pressSequentially('NIA');
    const row = page.getByRole('button', { name: /^Niagara Bakery, 95 Franklin St/ });
    await row.waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/customer-search.png` });
    await row.click();
    expect(await customerForm.getByRole('textbox', { name: 'Name*' }).inputValue()).toBe('Niagara Bakery');
    // Picking the customer from the search offers the linked equipment again, so the dialog has to
    // be closed before "Back" can be used.
    await related.getByRole('button', { name: 'Close' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();

    // The equipment step: a stored unit found by name is read from the account's database.
    await timeline.getByRole('button', { name: 'Equipment Info' }).click();
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search equipment' }).pressSequentially('roof');
    await page.getByRole('button', { name: /Equipment : Rooftop 1/ }).click();
    // Reads the name from the app's data, not from a form field, and polls because the unit's
    // details arrive some time after the row is tapped.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                blueApp: { form_4dData: { equipmentInfo: { System: { Name: string } } } };
              }
            ).blueApp.form_4dData.equipmentInfo.System.Name,
        ),
      )
      .toBe('Rooftop 1');
    await app.footer().getByRole('button', { name: 'Back' }).click();

    await timeline.getByRole('button', { name: 'Add Equipment' }).click();
    const ask = page
      .getByRole('dialog')
      .filter({ hasText: 'A sub job with same customer info will be created' });
    await ask.getByRole('button', { name: 'Copy Equipment Info(With Profile)' }).click();
    await app
      .messageModal()
      .getByText('Sub Job Created with copied Equipment Info. It is visible on the screen now.')
      .waitFor();
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    // The sub-job shows the same Job Id as its parent, so this text cannot tell the two apart; the
    // document ids compared next do.
    expect(await form.getByRole('textbox', { name: 'Job Id *' }).inputValue()).toBe('Bakery visit');
    const subJob = await openJobId(page);
    expect(subJob).not.toBe(firstJob);
    const stored = await app.page.evaluate(
      (id) =>
        (
          window as unknown as {
            globalData: { userDB: { get(i: string): Promise<Record<string, unknown>> } };
          }
        ).globalData.userDB.get(id),
      subJob,
    );
    // The link between the jobs is checked in the stored document: the flag is set and the
    // reference holds the first job's document id, not its visible Job Id.
    expect([stored.equipLinkedJob, stored.refEquipJob]).toEqual([true, firstJob]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
