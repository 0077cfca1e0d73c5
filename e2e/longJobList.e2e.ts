import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn } from './portal';

// A long job list scrolled by a finger: only the cards near the screen are
// in the page, and they stay in order, a gap apart, whatever the height of
// their names; a card far down opens its job. Its own stand-in: its jobs
// would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const JOBS = 150;
/** Names of one to four lines on a phone, in several scripts. */
const NAMES = [
  'Short',
  'Zoë Ångström-Øverås Heating & Cooling Maintenance Contract',
  'Общество с ограниченной ответственностью «Теплосервис Северо-Запад»',
  'Κλιματισμός Θεσσαλονίκης Ανώνυμη Εταιρεία Συντήρησης',
  'Nguyễn Văn Thành Điện Lạnh Công Nghiệp',
  'Ọ̀yọ́ Refrigeration Ltd',
];

interface CardBox {
  title: string;
  top: number;
  bottom: number;
}

/** The cards in the page, in the page's order, with where they are on the screen. */
const cardsInPage = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ul[aria-label="Jobs"] .job-card')].map((card) => {
      const box = card.getBoundingClientRect();
      return {
        title: card.querySelector('.job-card-title')?.textContent ?? '',
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
const numberOf = (card: CardBox) => Number(card.title.split(' - ')[0]);

async function seedJobs(baseURL: string) {
  const portal = await portalSignIn(baseURL, config.demoCompanyUser, config.demoPassword);
  const { user_dbName: db, user_dbUsername: name, user_dbPassword: password } = portal.couchDB;
  const docs = Array.from({ length: JOBS }, (_, i) =>
    jobDoc({
      _id: `job_Long${i}_${1_700_000_000_000 + i}`,
      usertype: 1,
      jobInfo: { jobId: `Long-${i}`, jobNumber: String(1000 + i), workPerformed: 'Equipment Service' },
      Customer: { customerName: NAMES[i % NAMES.length], customerPhone: '5550100' },
      ...(i % 4 === 0 ? { equipments: { System: { Name: NAMES[(i + 2) % NAMES.length] } } } : {}),
    }),
  );
  const written = await fetch(`${baseURL}couch/${encodeURIComponent(db)}/_bulk_docs`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      authorization: `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`,
    },
    body: JSON.stringify({ docs }),
  });
  expect(written.ok, `seeding the jobs: ${written.status}`).toBe(true);
}

describe('a long job list', () => {
  it('scrolled by a finger keeps its cards in order, a gap apart, a few in the page; a card far down opens', async () => {
    await seedJobs(journey.standIn.baseURL);
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    await app.jobsScreen().waitFor();
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 60000 }).toBe(JOBS);
    await app.jobsRow('Inprogress Jobs').click();
    await page.locator('ul[aria-label="Jobs"] .job-card').first().waitFor();

    const box = page.viewportSize()!;
    await page.mouse.move(box.width / 2, box.height / 2);
    let deepest = JOBS;
    for (let step = 0; step < 60; step++) {
      await page.mouse.wheel(0, 400);
      // The window follows the scroll: the screen's middle shows a card, or the gap between two.
      const middle = box.height / 2;
      const middleShown = async () =>
        (await cardsInPage(page)).some((c) => c.top <= middle + 8 && c.bottom >= middle - 8);
      await expect.poll(middleShown, { message: `step ${step}` }).toBe(true);
      const cards = await cardsInPage(page);
      expect(cards.length).toBeLessThan(30);
      // Newest first, none missing, none overlapping, 8 px apart.
      expect(cards.map(numberOf)).toEqual(cards.map((_, i) => numberOf(cards[0]) - i));
      for (let i = 1; i < cards.length; i++) expect(cards[i].top - cards[i - 1].bottom).toBeCloseTo(8, 0);
      deepest = Math.min(deepest, numberOf(cards[0]));
    }
    expect(deepest).toBeLessThan(1000 + JOBS - 60);

    const middle = (await cardsInPage(page)).find((c) => c.top > 100 && c.bottom < box.height - 100)!;
    await page.locator('.job-card').filter({ hasText: middle.title }).click();
    await page.getByRole('list', { name: 'Job actions' }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
