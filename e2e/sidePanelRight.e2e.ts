import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
// @ts-expect-error untyped JS module
import { FEEDBACK_DB } from '../server/internalDbs.js';
// @ts-expect-error untyped JS module
import { demoNews } from '../server/sideContent.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// The right side panel's screens: a daily challenge reached by saving a
// profile and collected, still collected after a reload; the news; and a
// feedback that reaches the stand-in. Against a stand-in of this file's own,
// so the demo company account starts new and the news can be emptied.

interface ServerDb {
  get(id: string): Promise<Record<string, unknown>>;
  allDocs(o: object): Promise<{ rows: { doc: Record<string, unknown> }[] }>;
}

const config = serverConfig({});
const EXPECTED_ERRORS = [/Failed to load resource/, /Reading "systemprofile" from the server failed/];

const journey = withOwnStandIn<ServerDb>(config);

const signIn = (app: AppPage) => app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);

/** A field of the phone's shared state. */
const phoneState = (page: Page, field: string, member?: string) =>
  page.evaluate(
    ([f, m]) => {
      const value = (window as unknown as { globalData: Record<string, Record<string, unknown>> }).globalData[
        f!
      ];
      return m ? value?.[m] : value;
    },
    [field, member],
  );

describe('the right side panel', () => {
  it('challenges collected once, news, and feedback reach the technician and the stand-in', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();

    // 1. Sign in; saving a system profile counts towards the daily challenge.
    await signIn(app);
    await app.saveCustomProfile('Rooftop Unit');
    // The status documents the server made have reached the phone.
    await expect.poll(() => app.localDocument('dailyChallenges'), { timeout: 15000 }).not.toBeNull();

    // 2. The period's first fetch takes the list; once the save is counted, the challenge is reached.
    const funScreen = page.getByRole('article', { name: 'Challenges' });
    const dailyRow = page.getByRole('list', { name: 'Daily challenges' }).getByRole('listitem').filter({
      hasText: 'Save a system profile',
    });
    await app.openFeature('Fun Stuff');
    await expect.poll(() => dailyRow.textContent()).toContain('Brassels 5');
    await expect
      .poll(() => funScreen.locator('h2').first().textContent())
      .toMatch(/^Daily Challenges \d+h \d+m \d+s/);
    expect(await app.localDocument('dailyChallenges')).toMatchObject({
      challenges: [{ challenge: 'Save a system profile', state: -1 }, { state: -1 }],
    });
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await expect.poll(() => phoneState(page, 'statsDaily', 'switchProfile'), { timeout: 15000 }).toBe(1);

    await app.openFeature('Fun Stuff');
    await expect.poll(() => dailyRow.textContent()).toMatch(/1\/1\s*Collect 5/);
    await page.screenshot({ path: 'e2e/artifacts/side-fun.png' });
    await dailyRow.getByRole('button', { name: 'Collect 5' }).click();
    await expect.poll(() => dailyRow.getByRole('button', { name: 'Collected' }).isDisabled()).toBe(true);
    await app.header().getByRole('button', { name: 'Open features menu' }).click();
    const counters = app.sidePanel('Features menu').locator('.sidenav-counter');
    await expect.poll(() => counters.first().textContent()).toBe('Brassels 5');
    await page.locator('.sidenav-backdrop').click({ position: { x: 20, y: 400 } });

    const serverDb = new journey.standIn.DB((await phoneState(page, 'user_dbName')) as unknown as string);
    await expect
      .poll(
        async () => {
          const [allTime, daily, status] = await Promise.all(
            ['statsAllTime', 'statsDaily', 'dailyChallenges'].map((id) => serverDb.get(id)),
          );
          return [
            allTime.BrasselsEarned,
            daily.dailyChallengeDone,
            (status.challenges as { state: number }[])[0]?.state,
          ];
        },
        { timeout: 15000 },
      )
      .toEqual([5, 1, 0]);

    // 3. After a reload and a new sign-in the reward stays collected.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await signIn(app);
    await app.openFeature('Fun Stuff');
    await expect.poll(() => dailyRow.textContent()).toMatch(/1\/1\s*Collected/);
    expect(await dailyRow.getByRole('button', { name: /Collect \d/ }).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/side-fun-collected.png' });
    await app.header().getByRole('button', { name: 'Open features menu' }).click();
    await expect.poll(() => counters.first().textContent(), { timeout: 15000 }).toBe('Brassels 5');

    // 4. The news as the stand-in publishes it, then none.
    await page.locator('.sidenav-backdrop').click({ position: { x: 20, y: 400 } });
    await app.openFeature('News');
    const newsRows = page.getByRole('list', { name: 'News items' }).getByRole('listitem');
    await expect
      .poll(() => newsRows.allTextContents())
      .toEqual(
        demoNews.map((n: { ts: string; text: string }) => expect.stringContaining(`${n.ts} : ${n.text}`)),
      );
    await page.screenshot({ path: 'e2e/artifacts/side-news.png' });
    config.news = [];
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.openFeature('News');
    await expect.poll(() => newsRows.allTextContents()).toEqual(['No News Found']);
    await page.screenshot({ path: 'e2e/artifacts/side-news-none.png' });

    // 5. Feedback: too short is refused; 20 characters are sent and the menu shows at once.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.openFeature('Talk to Oskavelle Team');
    const message = page.getByRole('textbox', { name: /suggestions for improvement/ });
    await message.fill('Gauges need bigger');
    await message.pressSequentially('!');
    await page.screenshot({ path: 'e2e/artifacts/side-feedback.png' });
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('Please add more description so we can understand it better!!');
    await app.messageModal().click();
    await message.pressSequentially('!');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await app.mainMenu().waitFor();
    await page.getByRole('status').filter({ hasText: 'Thanks!! your feedback has been received' }).waitFor();
    const feedback = await new journey.standIn.DB(FEEDBACK_DB).allDocs({ include_docs: true });
    expect(feedback.rows.map((r) => r.doc.feedbackDetails)).toEqual([
      expect.objectContaining({
        type: 'feedback',
        email: config.demoCompanyUser,
        message: 'Gauges need bigger!!',
        status: 'open',
        version: '2.2.6',
      }),
    ]);

    // A week the server reports as over lists nothing under its heading until the next week's list.
    config.weeklyChallengesEnded = true;
    await app.openFeature('Fun Stuff');
    await expect
      .poll(() => funScreen.locator('h2').nth(1).textContent())
      .toBe('Weekly Challenges  - Please Wait for Challenges to be refreshed!!');
    expect(await page.getByRole('list', { name: 'Weekly challenges' }).getByRole('listitem').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/side-fun-week-over.png' });

    expect(problems).toEqual([]);
    await context.close();
  });
});
