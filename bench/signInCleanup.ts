// Sign-in benchmark: a phone whose local user database holds 1,000 job
// documents, half of them finished, 200 with a 200 KB photo, signs in against
// the stand-in. Reports the time to the main menu and to the end of the
// page's database reads (finished jobs removed, first loads answered), and
// what the page read from the local database: bytes per store and document
// bodies by job type.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc, type JobListType } from '../src/test/jobFactory';

const JOBS = 1000;
const PHOTOS = 200;
const PHOTO_BYTES = 200 * 1024;
/** The page counts as done once it has read nothing for this long. */
const QUIET_MS = 2000;

const UNFINISHED: JobListType[] = ['myJobs', 'assignedJobs', 'inprogressJobs'];
const FINISHED: JobListType[] = ['completedJobs', 'archivedJobs'];

/** Half finished, half not; every fifth job of each half carries a photo. */
function jobs(round: number, which: 'all' | 'finished'): Record<string, unknown>[] {
  const docs: Record<string, unknown>[] = [];
  for (let i = 0; i < JOBS; i++) {
    const finished = i % 2 === 1;
    if (which === 'finished' && !finished) continue;
    const types = finished ? FINISHED : UNFINISHED;
    const type = types[Math.floor(i / 2) % types.length];
    const withPhoto = Math.floor(i / 2) % (JOBS / PHOTOS) === 0;
    docs.push(
      jobDoc(
        { _id: `job_${type}_${round * JOBS + i}`, type },
        { readings: true, photoBytes: withPhoto ? PHOTO_BYTES : undefined },
      ),
    );
  }
  return docs;
}

type Db = { bulkDocs(docs: object[]): Promise<unknown>; allDocs(o?: object): Promise<{ rows: unknown[] }> };
/** What bench/idbMeter.js keeps in the page. */
interface IdbMeter {
  on: boolean;
  bytes: Record<string, number>;
  reads: Record<string, number>;
  bodiesByType: Record<string, number>;
  /** performance.now() of the last counted read. */
  last: number;
}
type Win = {
  globalData: { userDB: Db | null; user_dbName: string };
  globalMethods: { func_putWorker(doc: object, retry: boolean): void };
  __idbMeter: IdbMeter;
};

/** Written through the sync worker, as the app writes, so the replication sees them at once. */
async function seed(page: Page, docs: Record<string, unknown>[]): Promise<void> {
  for (let i = 0; i < docs.length; i += 20) {
    await page.evaluate(
      (chunk) => {
        const put = (window as unknown as Win).globalMethods.func_putWorker;
        for (const doc of chunk) put(doc, true);
      },
      docs.slice(i, i + 20),
    );
  }
  const ids = docs.map((d) => String(d._id));
  for (let waited = 0; ; waited += 500) {
    const missing = await page.evaluate(async (wanted) => {
      const { rows } = await (window as unknown as Win).globalData.userDB!.allDocs({ keys: wanted });
      return rows.filter((r) => 'error' in (r as object)).length;
    }, ids);
    if (missing === 0) return;
    if (waited > 120000) throw new Error(`${missing} seeded jobs were not written`);
    await page.waitForTimeout(500);
  }
}

async function finishedLeft(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { rows } = await (window as unknown as Win).globalData.userDB!.allDocs({ include_docs: true });
    return rows.filter((r) => {
      const t = (r as { doc?: { type?: string } }).doc?.type;
      return t === 'completedJobs' || t === 'archivedJobs';
    }).length;
  });
}

interface Measured {
  toMainMenuMs: number;
  toLastReadMs: number;
  bytesRead: Record<string, number>;
  bodiesReadByType: Record<string, number>;
  finishedLeft: number;
}

async function measuredSignIn(app: AppPage, user: string, password: string): Promise<Measured> {
  const { page } = app;
  const t0 = await page.evaluate(() => {
    const m = (window as unknown as Win).__idbMeter;
    m.bytes = {};
    m.reads = {};
    m.bodiesByType = {};
    m.on = true;
    return performance.now();
  });
  await app.signIn(user, password);
  await app.mainMenu().waitFor({ timeout: 60000 });
  const atMenu = await page.evaluate(() => performance.now());
  // Done once the page has read nothing for a while.
  for (;;) {
    await page.waitForTimeout(250);
    const quiet = await page.evaluate(
      (q) => performance.now() - (window as unknown as Win).__idbMeter.last > q,
      QUIET_MS,
    );
    if (quiet) break;
  }
  const report = await page.evaluate(() => {
    const m = (window as unknown as Win).__idbMeter;
    m.on = false;
    return { bytes: m.bytes, bodiesByType: m.bodiesByType, last: m.last };
  });
  await app.dismissWhatsNew(500);
  return {
    toMainMenuMs: Math.round(atMenu - t0),
    toLastReadMs: Math.round(report.last - t0),
    bytesRead: report.bytes,
    bodiesReadByType: report.bodiesByType,
    finishedLeft: await finishedLeft(page),
  };
}

const config = { ...serverConfig({}), dataDir: 'memory', staticDir: 'dist' };
const standIn = createStandIn(config);
await standIn.ready;
const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
const browser = await launchBrowser();
const context = await browser.newContext();
await context.addInitScript({ path: 'bench/idbMeter.js' });
const page = await context.newPage();
page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
page.on('console', (m) => process.env.BENCH_VERBOSE && console.error(m.text()));
const app = new AppPage(page, url);
await app.open();

const user: string = config.demoUser;
const password: string = config.demoPassword;

// First session: the jobs arrive on the phone; the unfinished ones reach the server.
await app.signIn(user, password);
await app.mainMenu().waitFor({ timeout: 60000 });
await app.dismissWhatsNew();
await seed(page, jobs(0, 'all'));
const dbName = await page.evaluate(() => (window as unknown as Win).globalData.user_dbName);
const serverDb = new standIn.DB(dbName);
for (let waited = 0; (await serverDb.info()).doc_count < JOBS / 2; waited += 500) {
  if (waited > 180000) {
    throw new Error(`the unfinished jobs did not reach the server: ${(await serverDb.info()).doc_count}`);
  }
  await page.waitForTimeout(500);
}
await app.logOut();
const firstAfterJobs = await measuredSignIn(app, user, password);

// A day's work later: 500 new finished jobs, 100 of them with a photo.
await seed(page, jobs(1, 'finished'));
await app.logOut();
const nextDay = await measuredSignIn(app, user, password);

await browser.close();
server.close();

console.log(
  JSON.stringify(
    {
      jobs: JOBS,
      photos: `${PHOTOS} x ${PHOTO_BYTES / 1024} KB`,
      firstSignInAfterTheJobsArrived: firstAfterJobs,
      nextSignInWith500NewFinishedJobs: nextDay,
    },
    null,
    2,
  ),
);
