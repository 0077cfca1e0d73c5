import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { jobDoc } from '../src/test/jobFactory';

// One record the server will not take never holds up the others: a phone
// holding one job too large for the server among twenty sends the other
// nineteen, keeps that one, and tells the technician which it is and why.

interface ServerDb {
  allDocs(options?: object): Promise<{ rows: { id: string }[] }>;
}

const config = serverConfig({});
const journey = withOwnStandIn<ServerDb>(config);

const CUSTOMERS = [
  'Ōsaka Shokuhin',
  'Kühlhaus Nord',
  'Αθήνα Ψύξη',
  'مطعم الواحة',
  'Café Ñandú',
  'Chłodnia Łódź',
];

/** Twenty jobs as the job screens store them; the eighth carries 9 MB of notes and photos. */
function jobs(): Record<string, unknown>[] {
  return Array.from({ length: 20 }, (_, i) =>
    jobDoc(
      {
        _id: `job_Roof${String(i + 1).padStart(2, '0')}_1718000000${String(i).padStart(3, '0')}`,
        type: 'inprogressJobs',
        jobInfo: {
          jobId: `Roof ${i + 1}`,
          jobNumber: String(5100 + i),
          workPerformed: 'Maintenance',
          csrNotes: '',
        },
        Customer: {
          customerName: CUSTOMERS[i % CUSTOMERS.length],
          customerPhone: '',
          geoTag: { lat: 0, lng: 0 },
        },
      },
      { padding: i === 7 ? 9_000_000 : 0 },
    ),
  );
}

async function store(page: Page, docs: Record<string, unknown>[]): Promise<void> {
  // One at a time: the large one crosses the thread boundary on its own.
  for (const doc of docs) {
    await page.evaluate((d) => {
      (
        window as unknown as { globalMethods: { func_putWorker(doc: unknown, retry: boolean): void } }
      ).globalMethods.func_putWorker(d, true);
    }, doc);
  }
}

describe('a record the server refuses', () => {
  it('a phone holding one 9 MB job among 20 sends the other 19 and shows which one it could not send', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource/]);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.greetingGone();
    const docs = jobs();
    await store(page, docs);

    const userDb = await page.evaluate(
      () => (window as unknown as { globalData: { user_dbName: string } }).globalData.user_dbName,
    );
    const onServer = async () =>
      (await new journey.standIn.DB(userDb).allDocs()).rows
        .map((r) => r.id)
        .filter((id) => id.startsWith('job_Roof'));
    await expect.poll(onServer, { timeout: 60000, interval: 500 }).toHaveLength(19);
    expect(await onServer()).not.toContain(docs[7]._id);

    // Told at once, in the banner over the header.
    const told =
      'Job Roof 8 (Kühlhaus Nord) could not be sent: it is too large for the server. It stays on this phone.';
    const banner = page.getByRole('status');
    await expect.poll(() => banner.textContent(), { timeout: 15000 }).toBe(told);
    await page.screenshot({ path: 'e2e/artifacts/record-not-sent-banner.png' });
    await banner.waitFor({ state: 'detached', timeout: 10000 });

    // The header's sync status keeps it: a tap names it again.
    const status = app.header().getByRole('button', { name: 'Sync status: records not sent' });
    await status.click();
    const popup = app.platformDialog('Sync Progress');
    await popup.waitFor();
    expect(await popup.textContent()).toContain(told);
    await page.screenshot({ path: 'e2e/artifacts/record-not-sent-status.png' });
    await popup.getByRole('button', { name: 'Continue' }).click();
    await popup.waitFor({ state: 'detached' });
    await page.screenshot({
      path: 'e2e/artifacts/record-not-sent-header.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });

    // The job stays on the phone, whole.
    const kept = await app.localDocument(String(docs[7]._id));
    expect(String(kept?.notes).length).toBe(9_000_000);
    expect(problems).toEqual([]);
    await context.close();
  });
});
