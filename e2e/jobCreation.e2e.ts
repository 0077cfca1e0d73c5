/*
 * Runs one browser journey in which a technician creates a job without a network, and checks the
 * result in three places: the page, the device after a reload, and the server. The steps build on
 * each other: the date is read from the form before "Create", and the job's id from the page
 * before the reload. Both are needed at the end, to find the server's document and to work out its
 * timestamps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// A new job created offline by an individual technician: the mode, the job
// information with an appointment, "Create", and the timeline with its done
// steps; a reload at once keeps it, and once online the server holds it. Its
// own stand-in: the job it stores would change other journeys' job counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';

/**
 * Describes only the page globals that the evaluate callbacks read. The casts to it vanish at run
 * time, so a wrong shape shows up as a failing read in the page, not as a type error.
 */
type Globals = {
  blueApp: { form_4aData: { currentJobModel: { _id?: string } } };
  globalData: { remoteCouchForUser: { get(id: string): Promise<Record<string, unknown>> } | null };
};

/**
 * Fetches the document inside the page, through the app's own remote database handle. The id goes
 * in as an argument because the callback runs in the browser and cannot see variables of the test.
 * A missing handle and a failed read both give null, so a poll can simply go on asking.
 */
const serverCopy = (page: Page, id: string) =>
  page.evaluate(async (docId) => {
    const g = (window as unknown as Globals).globalData;
    return g.remoteCouchForUser?.get(docId).catch(() => null) ?? null;
  }, id);

describe('creating a job', () => {
  it('offline: mode, job information and appointment, Create; kept over a reload; on the server once online', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({
      serviceWorkers: 'allow',
      viewport: { width: 390, height: 844 },
    });
    // The network is cut on purpose below, so the resulting error is passed as a pattern, while
    // the list of problems must still be empty at the end.
    const { page, problems } = await openPage(context, [/net::ERR_INTERNET_DISCONNECTED/]);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    // The reload further down happens without a network, so a service worker has to be active
    // before the connection is cut. Mapping the result to undefined keeps the registration object
    // from being sent back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.setNetwork(false);
    await app.emit('offline');

    await app.openFromMainMenu('Jobs');
    await app.jobsRow('Create New Job').click();
    const modes = page.getByRole('navigation', { name: 'Job mode' });
    await modes.waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/job-mode.png` });
    await modes.getByRole('button', { name: 'Oskavelle Basic Mode' }).click();

    const form = page.getByRole('form', { name: 'Job information' });
    await form.getByRole('textbox', { name: 'Job Id *' }).fill('Smith residence');
    await form.getByRole('textbox', { name: 'Job Number *' }).fill('1308');
    await form.getByRole('switch', { name: 'Make this Job an Appointment' }).check();
    await form.getByRole('group', { name: 'Start meridian' }).getByRole('button', { name: 'PM' }).click();
    await form.getByRole('combobox', { name: 'Start hour' }).selectOption('2');
    await form.getByRole('combobox', { name: 'Start minutes' }).selectOption('00');
    await form.getByRole('group', { name: 'End meridian' }).getByRole('button', { name: 'PM' }).click();
    await form.getByRole('combobox', { name: 'End hour' }).selectOption('3');
    await form.getByRole('combobox', { name: 'End minutes' }).selectOption('00');
    expect(await form.getByText('Start time should be before End Time.').count()).toBe(0);
    // The test never fills in the date; it takes whatever day the form offers and computes the
    // expected timestamps from it.
    const date = await form.getByLabel('Job Date').inputValue();
    await page.screenshot({ path: `${ARTIFACTS}/job-information.png`, fullPage: true });
    await app.footer().getByRole('button', { name: 'Create' }).click();

    const timeline = page.getByRole('list', { name: 'Job timeline' });
    await timeline.getByRole('button', { name: 'Step 1, done' }).waitFor();
    await timeline.getByRole('button', { name: 'Step 4, done' }).waitFor();
    // Steps 1 and 4 are awaited above, so a count of exactly 2 means that no other step is marked
    // done.
    expect(await timeline.getByRole('button', { name: /, done$/ }).count()).toBe(2);
    const jobId = await page.evaluate(() =>
      String((window as unknown as Globals).blueApp.form_4aData.currentJobModel._id),
    );

    // At once: no wait for the timeline's store a second later.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // The network is switched off again for the reloaded page, before sign-in, so that the count
    // of 1 comes from the device.
    await app.setNetwork(false);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Inprogress Jobs')).toBe(1);

    await app.setNetwork(true);
    await app.emit('online');
    await expect.poll(() => serverCopy(page, jobId), { timeout: 45000, interval: 500 }).not.toBeNull();
    const stored = (await serverCopy(page, jobId))!;
    // A date such as 2024-05-09 splits into 2024, 5 and 9, and Date counts months from 0, hence
    // month - 1. 2 PM becomes hour 14 and 3 PM hour 15. These are local times of the test process,
    // so the browser has to run in the same time zone.
    const [year, month, day] = date.split('-').map(Number);
    expect(stored).toMatchObject({
      State: 'In Progress',
      type: 'inprogressJobs',
      jobMode: 'legacy',
      jobInfo: { jobId: 'Smith residence', jobNumber: '1308' },
      startTs: new Date(year, month - 1, day, 14, 0).getTime(),
      endTs: new Date(year, month - 1, day, 15, 0).getTime(),
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});
