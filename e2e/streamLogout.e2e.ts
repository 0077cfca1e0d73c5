/*
 * Plays one stream between two demo accounts of the same company: one page sends, the other
 * watches, and a portal sign-in reads the stream's document on the server. The stream id, taken
 * out of the sender's page, ties the screens to that document, which is first "Live" and at the
 * end null. The steps depend on their order, because the receiver must be on the gauge before the
 * sender logs out, or there would be nobody to tell. One browser serves the whole run.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { connectManifold } from './gaugePage';
import { openSharingMenu, shownScreen, signedInOnStandIn } from './liveSharing';
import { portalSignIn, readAsPortal } from './portal';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

// A technician sending a live stream logs out: the stream ends with them.
// The colleague watching it is told, the stream is no longer on the server
// and nobody lists the sender as live any more.

const config = serverConfig({});
/**
 * Stays undefined if the launch fails, which is why the closing hook uses optional chaining.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = (user: string) => signedInOnStandIn(browser, user, config.demoPassword);

describe('a stream ends with its sender', () => {
  // The limit of three minutes covers both sign-ins plus waits of up to 20 and 30 seconds that run
  // one after the other.
  it('the sender logs out while streaming: the receiver is told, the server holds no live stream', async () => {
    const sender = await signedIn(config.demoCompanyUser);
    const receiver = await signedIn(config.demoCompanyTechUser);
    const receiverMenu = await openSharingMenu(receiver.app);

    await connectManifold(sender.app);
    const senderMenu = await openSharingMenu(sender.app);
    await senderMenu.getByRole('button', { name: 'Stream Data' }).click();
    await shownScreen(sender.page, 'form_7dStreamData');
    await sender.page.getByRole('button', { name: 'Start', exact: true }).click();
    await sender.page
      .getByRole('status')
      .filter({ hasText: 'Now Streaming your data with Session ID :' })
      .waitFor();
    // Read while the stream is running: after the logout the id is still needed to ask the server
    // for the same document.
    const streamId = await sender.page.evaluate(
      () =>
        (window as unknown as { blueApp: { form_7dData: { currentViraDuzozerId: string } } }).blueApp
          .form_7dData.currentViraDuzozerId,
    );
    // The colleague's account does the reading, so the check does not lean on the session that is
    // about to end.
    const colleague = await portalSignIn(inject('baseURL'), config.demoCompanyTechUser, config.demoPassword);
    await expect
      .poll(async () => (await readAsPortal(colleague, 'company', streamId))?.status, { timeout: 20000 })
      .toBe('Live');

    await receiverMenu.getByRole('button', { name: 'View Online Tech' }).click();
    await shownScreen(receiver.page, 'form_7aOnlineTech');
    const live = receiver.page.getByRole('button', { name: 'Live Demo Company Technician' });
    // The callback acts as well as looks: each miss taps Refresh and answers false, so the next
    // look, 500 ms later, finds a newly requested list.
    await expect
      .poll(
        async () => {
          if (await live.isVisible()) return true;
          await receiver.page.getByRole('button', { name: 'Refresh' }).click();
          return false;
        },
        { timeout: 20000, interval: 500 },
      )
      .toBe(true);
    await live.click();
    await shownScreen(receiver.page, 'form_10Gauge');

    // Stop is not tapped first; the logout alone has to end the stream.
    await sender.app.logOut();
    await receiver.app.messageModal().getByText('Tech Stopped Streaming.').waitFor({ timeout: 30000 });
    await receiver.app.messageModal().click();
    await shownScreen(receiver.page, 'form_7aOnlineTech');
    await receiver.page.getByText('No Available Techs found').waitFor({ timeout: 10000 });
    // The server's copy: the stream is gone, not left "Live".
    await expect.poll(() => readAsPortal(colleague, 'company', streamId), { timeout: 10000 }).toBeNull();

    // Contexts are closed after their check, so a failed expectation leaves them to the browser's
    // close in afterAll.
    for (const side of [sender, receiver]) {
      expect(side.problems).toEqual([]);
      await side.context.close();
    }
  }, 180000);
});
