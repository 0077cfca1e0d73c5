import type { Browser, BrowserContext } from 'playwright-core';
import { openPage } from './browser';
import { AppPage } from './appPage';

/** Offline, the replications and the sign-in's server reads fail until the network is back. */
export const OFFLINE_ERRORS: RegExp[] = [
  /Failed to load resource/,
  /net::ERR_INTERNET_DISCONNECTED/,
  /Reading "systemprofile" from the server failed/,
  /Reading "techinfo" failed/,
  /Sync worker failed/,
];

/** A phone-sized browser context; one that goes offline keeps the app's files. */
export function phoneContext(browser: Browser, keepsFiles = false): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(keepsFiles ? { serviceWorkers: 'allow' as const } : {}),
  });
}

export interface SignIn {
  baseURL: string;
  user: string;
  password: string;
  /** Waits for the service worker first, so the app's files stay when the phone goes offline. */
  keepsFiles?: boolean;
  allowConsoleErrors?: RegExp[];
}

/** Opens the app in the context and signs the user in to the main menu. */
export async function signedInPhone(context: BrowserContext, signIn: SignIn) {
  const { page, problems } = await openPage(context, signIn.allowConsoleErrors ?? OFFLINE_ERRORS);
  const app = new AppPage(page, signIn.baseURL);
  await app.open();
  if (signIn.keepsFiles) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await app.signInToMainMenu(signIn.user, signIn.password);
  return { page, problems, app };
}
