import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { AppPage } from './appPage';
import { firstSignInConsoleErrors } from './browser';
import { phoneContext, signedInPhone } from './phone';

type PageWindow = { globalData: Record<string, unknown> };

/** A phone on the shared stand-in, signed in to the main menu. */
export async function signedInOnStandIn(browser: Browser, user: string, password: string) {
  const context = await phoneContext(browser);
  const phone = await signedInPhone(context, {
    baseURL: inject('baseURL'),
    user,
    password,
    allowConsoleErrors: firstSignInConsoleErrors,
  });
  return { context, ...phone };
}

/** Waits until the app shows the screen. */
export const shownScreen = (page: Page, screen: string) =>
  page.waitForFunction((s) => (window as unknown as PageWindow).globalData.currentForm === s, screen, {
    timeout: 15000,
  });

/** Opens the live-sharing menu from the main menu. */
export async function openSharingMenu(app: AppPage) {
  await app.openFromMainMenu('Vira Duzozer');
  await shownScreen(app.page, 'form_7ViraDuzozer');
  return app.page.getByRole('navigation', { name: 'Vira Duzozer' });
}
