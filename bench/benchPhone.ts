import type { Server } from 'node:http';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';

/** A stand-in of the run's own, in memory, on a free port of 127.0.0.1. */
export async function benchStandIn(
  config: Record<string, unknown>,
): Promise<{ server: Server; url: string }> {
  const standIn = createStandIn(config);
  await standIn.ready;
  return listen(standIn.app, '127.0.0.1', 0);
}

/** A 390 × 844 phone signed in to the stand-in; closing its browser closes the stand-in's server. */
export async function benchPhone(server: Server, url: string, user: string, password: string) {
  const browser = await launchBrowser();
  browser.on('disconnected', () => server.close());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const app = new AppPage(page, url);
  await app.open();
  await app.signInToMainMenu(user, password);
  return { browser, context, page, app };
}
