import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { AppPage } from './appPage';
import { phoneContext, signedInPhone, type SignIn } from './phone';
import { readAsPortal, type PortalAccount } from './portal';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const config = serverConfig({});

/** The company technician of the demo data signing in to the stand-in at `baseURL`. */
export const companyTechSignIn = (baseURL: string, keepsFiles: boolean): SignIn => ({
  baseURL,
  user: config.demoCompanyTechUser,
  password: config.demoPassword,
  keepsFiles,
});

/** "Start Working" on an assigned job from the Jobs screen: its timeline shows. */
export async function startWorking(app: AppPage, page: Page, jobNumber: string) {
  await app.openFromMainMenu('Jobs');
  await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 20000 }).toBeGreaterThan(0);
  await app.jobsRow('Assigned Jobs').click();
  await page.getByRole('list', { name: 'Jobs' }).locator('.job-card').filter({ hasText: jobNumber }).click();
  await app
    .dialog()
    .filter({ hasText: 'Job Details' })
    .getByRole('button', { name: 'Start Working' })
    .click();
  await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_4EditJob');
}

/**
 * A technician's phone signed in, with the job assigned to them started there:
 * its timeline shows and the server holds it in progress.
 */
export async function startAssignedJob(
  browser: Browser,
  signIn: SignIn,
  account: PortalAccount,
  job: { id: string; jobNumber: string },
) {
  const context = await phoneContext(browser, signIn.keepsFiles);
  const phone = await signedInPhone(context, signIn);
  await startWorking(phone.app, phone.page, job.jobNumber);
  await expect
    .poll(async () => (await readAsPortal(account, 'user', job.id))?.State, { timeout: 20000 })
    .toBe('In Progress');
  return { context, ...phone };
}

/** A step of the open job's timeline by its name. */
export const timelineStep = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Job timeline' }).getByRole('button', { name });

/** Types the job's notes on its timeline and submits them. */
export async function submitNotes(app: AppPage, page: Page, text: string) {
  await timelineStep(page, 'Add Notes').click();
  await page.getByRole('textbox', { name: 'Additional notes' }).fill(text);
  await app.footer().getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
}

/** Changes the customer's name on the job's timeline and submits it. */
export async function submitCustomerName(app: AppPage, page: Page, name: string) {
  await timelineStep(page, 'Customer Info').click();
  await page.getByRole('form', { name: 'Customer' }).getByRole('textbox', { name: 'Name*' }).fill(name);
  await app.footer().getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
}
