import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// The edit-job timeline of an open job: the rows in their shown order, a
// step's done mark reaching the phone's job a second after its Continue,
// the test details behind a gauge step's number, and "Exit Job" back to the
// main menu with the profile that was current before the job. Its own
// stand-in: the job it stores would change other journeys' job counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
const EARLIER_PROFILE = '10 SEER A/C, R22, Fixed';

type PageGlobals = {
  blueApp: {
    form_4aData: { currentJobModel: Record<string, unknown> };
    form_4aMethods(): {
      func_initJobModel(): Record<string, unknown>;
      func_retryUntillWrittenJob(j: unknown): Promise<unknown>;
    };
    form_4Data: {
      infoOptions: unknown;
      formIndex: string;
      vuzModeOptions: unknown;
      legacyModeOptions: unknown;
    };
    form_4Methods(): { func_updateTimelineStep(): void };
  };
  globalData: {
    jobInProgress: boolean;
    currentPath: number;
    selectedProfile: { profileName: string } | null;
    profileManagementSystemProfile: unknown;
    profileManagementDefaultID: unknown;
    defaultProfileId: unknown;
    userDB: { get(id: string): Promise<Record<string, unknown>> };
  };
  globalMethods: { changeForm(form: string): void };
};

/** A new basic job on its timeline, as the creation walk leaves it (that walk comes later). */
async function openNewBasicJob(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const w = window as unknown as PageGlobals;
    const job = w.blueApp.form_4aMethods().func_initJobModel();
    w.blueApp.form_4aData.currentJobModel = job;
    await w.blueApp.form_4aMethods().func_retryUntillWrittenJob(w.blueApp.form_4aData.currentJobModel);
    w.blueApp.form_4Data.infoOptions = JSON.parse(JSON.stringify(w.blueApp.form_4Data.legacyModeOptions));
    w.globalData.profileManagementSystemProfile = w.globalData.selectedProfile;
    w.globalData.profileManagementDefaultID = w.globalData.defaultProfileId;
    w.globalData.jobInProgress = true;
    w.globalData.currentPath = 3;
    w.globalMethods.changeForm('form_4EditJob');
    return String(job._id);
  });
}

const phoneJob = (page: Page, id: string) =>
  page.evaluate((docId) => (window as unknown as PageGlobals).globalData.userDB.get(docId), id);

describe('the edit-job screen', () => {
  it('shows the timeline, stores a done step, opens test details and leaves with the earlier profile', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseProfile(EARLIER_PROFILE);
    const jobId = await openNewBasicJob(page);

    const timeline = page.getByRole('list', { name: 'Job timeline' });
    await timeline.waitFor();
    const rows = await timeline.locator('.timeline-row').allInnerTexts();
    expect(rows.slice(0, 5).map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      '1 Job Info',
      '2 Customer Info',
      '4 System Profile',
      '3 Equipment Info',
      '5 Connect Oskavelle',
    ]);
    expect(rows).toHaveLength(15);
    await expect.poll(() => app.footer().getByRole('button', { name: 'Complete Job' }).count()).toBe(1);

    // A step's Continue marks it; the phone's job holds the mark a second later.
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.blueApp.form_4Data.formIndex = 'Customer Info';
      w.blueApp.form_4Methods().func_updateTimelineStep();
    });
    await timeline.getByRole('button', { name: 'Step 2, done' }).waitFor();
    await expect
      .poll(() =>
        phoneJob(page, jobId).then((j) => (j.infoOptions as Record<string, boolean>)?.['Customer Info']),
      )
      .toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/edit-job-timeline.png`, fullPage: true });

    await timeline.getByRole('button', { name: 'Step 8' }).click();
    const details = page.getByRole('dialog', { name: 'testout Details' });
    await details.waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/edit-job-test-details.png` });
    await details.getByRole('button', { name: 'Close' }).click();
    await details.waitFor({ state: 'detached' });

    // The job changed the profile; "Exit Job" brings the earlier one back.
    await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      w.globalData.selectedProfile = { ...w.globalData.selectedProfile!, profileName: 'During the job' };
    });
    await app.footer().getByRole('button', { name: 'Exit Job' }).click();
    await app.mainMenu().waitFor();
    const after = await page.evaluate(() => {
      const w = window as unknown as PageGlobals;
      return {
        profile: w.globalData.selectedProfile?.profileName,
        open: w.blueApp.form_4aData.currentJobModel,
        formIndex: w.blueApp.form_4Data.formIndex,
        inProgress: w.globalData.jobInProgress,
      };
    });
    expect(after).toEqual({ profile: EARLIER_PROFILE, open: {}, formIndex: 'Job Info', inProgress: false });
    expect(problems).toEqual([]);
    await context.close();
  });
});
