/*
 * Runs three separate journeys through the app in one browser: a stream between phones, a logging
 * session and the demonstration. Each compares what the screen shows with a second source, either
 * the page's own global state or documents fetched from the server over HTTP. In the first, the
 * session number and the stream id taken from the sender link its banner to the receiver's list
 * and to the server's document. The logging journey drives the page's clock by hand, so a session
 * of one minute does not have to be sat through.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { connectManifold } from './gaugePage';
import { openSharingMenu, shownScreen, signedInOnStandIn } from './liveSharing';
import { portalSignIn, readAsPortal } from './portal';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

// Live sharing between two technicians of one company, what a technician of
// another company sees, a logging session into the logging database, and the
// demonstration started from the About screen.

const config = serverConfig({});
/**
 * A relative path, which Playwright resolves against the directory the run was started in.
 */
const shots = 'e2e/artifacts';
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Functions passed into the page can use this type although they cannot reach the test's
 * variables, because types are gone at run time.
 */
type PageWindow = { globalData: Record<string, unknown> };

const signedIn = (user: string) => signedInOnStandIn(browser, user, config.demoPassword);

describe('live sharing', () => {
  it('a colleague receives the stream live until the sender stops; another company sees nothing', async () => {
    const sender = await signedIn(config.demoCompanyUser);
    const receiver = await signedIn(config.demoCompanyTechUser);

    // The announced rows answer with the popup and the menu stays.
    const receiverMenu = await openSharingMenu(receiver.app);
    await receiverMenu.getByRole('button', { name: 'Company Chat' }).click();
    await receiver.app.dialog().getByText('This feature will be available soon').waitFor();
    await receiver.app.page.screenshot({ path: `${shots}/vira-menu-popup.png` });
    await receiver.app.dialog().getByRole('button', { name: 'Continue' }).click();
    expect(await receiver.app.currentForm()).toBe('form_7ViraDuzozer');

    // The manifold is connected before the stream starts, so the sender has readings to send.
    await connectManifold(sender.app);
    const senderMenu = await openSharingMenu(sender.app);
    await senderMenu.getByRole('button', { name: 'Stream Data' }).click();
    await shownScreen(sender.page, 'form_7dStreamData');
    await sender.page.getByRole('button', { name: 'Start', exact: true }).click();
    const banner = sender.page
      .getByRole('status')
      .filter({ hasText: 'Now Streaming your data with Session ID :' });
    await banner.waitFor();
    // Removes everything but digits: "Now Streaming your data with Session ID : 4821" becomes
    // "4821". This works as long as the banner carries no other number.
    const sID = (await banner.textContent())!.replace(/\D+/g, '');
    // The undefined stands for the argument of the page function; without it the options would be
    // taken for that argument and the timeout would be lost.
    await sender.page.waitForFunction(
      () => (window as unknown as PageWindow).globalData.form_10Gauge === true,
      undefined,
      {
        timeout: 10000,
      },
    );
    // The gauge shows below the banner while the stream screen stays current.
    await sender.page.locator('[data-screen="form_10Gauge"]').getByText('Suction').first().waitFor();
    expect(await sender.app.currentForm()).toBe('form_7dStreamData');
    await sender.page.screenshot({ path: `${shots}/vira-streaming.png` });

    await receiverMenu.getByRole('button', { name: 'View Online Tech' }).click();
    await shownScreen(receiver.page, 'form_7aOnlineTech');
    const live = receiver.page.getByRole('button', { name: 'Live Demo Company Technician' });
    // The list is read when asked: Refresh until the sender shows.
    await expect
      .poll(
        async () => {
          // Looking comes before tapping, so once the sender is listed the list is not reloaded
          // under the click that follows.
          if (await live.isVisible()) return true;
          await receiver.page.getByRole('button', { name: 'Refresh' }).click();
          return false;
        },
        { timeout: 30000, interval: 500 },
      )
      .toBe(true);
    // The session number from the sender's banner must be in exactly one row, which ties the
    // listed entry to this very stream.
    await expect(receiver.page.getByRole('row').filter({ hasText: sID }).count()).resolves.toBe(1);
    await receiver.page.screenshot({ path: `${shots}/vira-online-list.png` });
    await live.click();
    await shownScreen(receiver.page, 'form_10Gauge');
    // The sender's probes arrive on the receiving phone, which has no manifold of its own.
    await receiver.page.waitForFunction(
      () => {
        // Both conditions are needed: the flag says that the phone is in receiving mode, and one
        // circuit with a non-empty probe_values shows that readings have really come.
        const g = (window as unknown as PageWindow).globalData as {
          receiveViraDuzozer: boolean;
          probes_list: { probe_values: unknown[] }[];
        };
        return g.receiveViraDuzozer === true && g.probes_list.some((s) => s.probe_values.length > 0);
      },
      undefined,
      { timeout: 20000 },
    );
    await expect(receiver.app.footer().getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);

    // Another company: nothing listed, and its credential cannot read the document.
    const other = await signedIn(config.demoOtherCompanyUser);
    await openSharingMenu(other.app);
    await other.page.getByRole('button', { name: 'View Online Tech' }).click();
    await shownScreen(other.page, 'form_7aOnlineTech');
    await other.page.getByText('No Available Techs found').waitFor();
    // The other company's list is empty, so the id has to come from the sender's page to ask for
    // the document directly.
    const streamId = await sender.page.evaluate(
      () =>
        (window as unknown as { blueApp: { form_7dData: { currentViraDuzozerId: string } } }).blueApp
          .form_7dData.currentViraDuzozerId,
    );
    const colleague = await portalSignIn(inject('baseURL'), config.demoCompanyTechUser, config.demoPassword);
    // This read comes first as a control: the document exists and a colleague can read it, so the
    // refusal below cannot be due to a wrong id or a stream already ended.
    expect(await readAsPortal(colleague, 'company', streamId)).toMatchObject({
      status: 'Live',
      type: 'viraduzozer',
    });
    const outsider = await portalSignIn(inject('baseURL'), config.demoOtherCompanyUser, config.demoPassword);
    // Asks for the colleague's company database with the outsider's own, valid credentials. Names
    // and ids are encoded because a reserved character such as a slash would change the path.
    const stolen = await fetch(
      `${inject('baseURL')}couch/${encodeURIComponent(colleague.couchDB.company_dbName)}/${encodeURIComponent(streamId)}`,
      {
        headers: {
          authorization: `Basic ${Buffer.from(`${outsider.couchDB.company_dbUsername}:${outsider.couchDB.company_dbPassword}`).toString('base64')}`,
        },
      },
    );
    // A 401 means that the credentials were refused; a 404 would only say that nothing was found.
    expect(stolen.status).toBe(401);

    // The server checks above need the document, and stopping deletes it, so this step has to
    // follow them.
    await sender.page.getByRole('button', { name: 'Stop', exact: true }).click();
    await receiver.app.messageModal().getByText('Tech Stopped Streaming.').waitFor({ timeout: 20000 });
    await receiver.app.messageModal().click();
    await shownScreen(receiver.page, 'form_7aOnlineTech');
    await receiver.page.getByText('No Available Techs found').waitFor({ timeout: 10000 });
    // The deletion reached the server.
    await expect.poll(() => readAsPortal(colleague, 'company', streamId), { timeout: 10000 }).toBeNull();

    for (const side of [sender, receiver, other]) {
      expect(side.problems).toEqual([]);
      await side.context.close();
    }
  }, 180000);
});

describe('data logging', () => {
  it('a short session on the page clock lands in the logging database on the server', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    // Installed before the app opens, so the timers the app sets from its start onwards run on the
    // controlled clock.
    await page.clock.install();
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    await connectManifold(app);
    await app.openFromMainMenu('Data Logging');
    await shownScreen(page, 'form_18Logging');
    const form = page.getByRole('form', { name: 'Data Logging Configuration' });
    await form.getByRole('textbox', { name: 'Session Name' }).fill('Roof unit 3');
    // One minute at 30-second intervals is what the stored session must repeat as duration 60000
    // and interval 30000, and it makes two samples.
    await form.getByRole('spinbutton', { name: 'Duration' }).fill('1');
    await form.getByRole('button', { name: '30 Seconds' }).click();
    await page.screenshot({ path: `${shots}/logging-configuration.png` });
    await app.footer().getByRole('button', { name: 'Start Logging' }).click();
    await page.getByRole('region', { name: 'Data Logging Progress' }).waitFor();
    // One second more than the interval, so the first sample is surely due: 30 of 60 seconds gives
    // the 50 % awaited next.
    await page.clock.runFor(31000);
    await page.getByText('50 %').waitFor();
    await page.screenshot({ path: `${shots}/logging-progress.png` });
    // Brings the total to 62 seconds, past the end of the one-minute session.
    await page.clock.runFor(31000);
    await app.messageModal().getByText('Logging Completed. Data Saved in cloud').waitFor({ timeout: 15000 });
    await app.messageModal().click();

    // Logging goes to the user's own database account, so the user credentials are used here and
    // not the company ones.
    const account = await portalSignIn(inject('baseURL'), config.demoCompanyUser, config.demoPassword);
    const c = account.couchDB;
    const auth = `Basic ${Buffer.from(`${c.user_dbUsername}:${c.user_dbPassword}`).toString('base64')}`;
    // The logging database is named after the user's database with "dl" in front. An answer
    // without rows, such as an error, counts as an empty list, so the poll below keeps trying
    // instead of throwing.
    const serverDocs = async () => {
      const res = await fetch(
        `${inject('baseURL')}couch/dl${encodeURIComponent(c.user_dbName)}/_all_docs?include_docs=true`,
        {
          headers: { authorization: auth },
        },
      );
      return (
        ((await res.json()) as { rows?: { doc: Record<string, unknown> }[] }).rows?.map((r) => r.doc) ?? []
      );
    };
    await page.reload();
    // While the session document is missing its state is undefined, which the poll treats like any
    // other value that is not yet 1.
    await expect
      .poll(async () => (await serverDocs()).find((d) => d.sName === 'Roof unit 3')?.state, {
        timeout: 20000,
      })
      .toBe(1);
    // Read once more because the poll hands back no documents, just its verdict on the state.
    const docs = await serverDocs();
    const session = docs.find((d) => d.sName === 'Roof unit 3')!;
    expect(session).toMatchObject({ type: 'loggingInfo', interval: 30000, duration: 60000, progress: 100 });
    // The session document lists the ids of its chunks, and the readings are in those. Here the
    // first chunk holds both samples, 60000 / 30000 = 2, and a sample has as many values as
    // dataMapping has entries.
    const chunk = docs.find((d) => d._id === (session.chunksId as string[])[0])!;
    expect((chunk.data as unknown[][]).length).toBe(2);
    expect((chunk.data as unknown[][])[0]).toHaveLength((session.dataMapping as string[]).length);
    expect(problems).toEqual([]);
    await context.close();
  }, 120000);
});

describe('demonstration', () => {
  it('About → 30 taps → "Start Zelvo Demo" shows the gauge with four circuits', async () => {
    // No manifold is connected in this journey, so the four circuits come from the demonstration.
    const { context, page, problems, app } = await signedIn(config.demoUser);
    await app.openFromMainMenu('About App');
    const attributions = page.getByTestId('attributions');
    // Each click is awaited, so the taps arrive one by one and the demo button is looked for only
    // after the thirtieth.
    for (let i = 0; i < 30; i++) await attributions.click();
    await page.getByRole('button', { name: 'Start Zelvo Demo' }).click();
    await shownScreen(page, 'form_10Gauge');
    // The screen can be current before its data is there, so the picture waits until the
    // measurement object holds four circuits.
    await page.waitForFunction(
      () => ((window as unknown as PageWindow).globalData.measDataArr as { spc: unknown[] }).spc.length === 4,
      undefined,
      { timeout: 10000 },
    );
    await page.screenshot({ path: `${shots}/demo-gauge.png` });
    expect(problems).toEqual([]);
    await context.close();
  }, 60000);
});
