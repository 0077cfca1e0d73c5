/*
 * Lets two writers diverge from one job document and checks the merged result. The phone's edits
 * go through the app's forms into its local database, while the office's go by HTTP straight to
 * the server's copy. Both sides finish writing before the network returns, so the merge has to
 * reconcile a whole series of local saves with newer server revisions. The end state is read from
 * the server with the portal account.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { companyTechSignIn, startAssignedJob, submitCustomerName, submitNotes } from './companyJobs';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal, type PortalAccount } from './portal';

// A technician works a whole day offline on one job, saving it step after
// step, while the office changes two other fields of it on the server. Once
// the phone is online again, the server's copy holds every entry of both.
// Its own stand-in: the jobs it writes would change other journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
/**
 * Counts one customer name save plus 14 notes saves, so the last note is step 14.
 */
const SAVES = 15;

/**
 * The job id is the middle part of the document id: job_Warehouse_7 gives Warehouse. Both notes
 * fields start empty, so text found in them later must come from the phone or the office.
 */
const assigned = (id: string, jobNumber: string) =>
  jobDoc({
    _id: id,
    usertype: 1,
    type: 'assignedJobs',
    State: 'Assigned',
    jobInfo: { jobId: id.split('_')[1], jobNumber, workPerformed: 'Equipment Service', csrNotes: '' },
    Customer: { customerID: `C-${jobNumber}`, customerName: 'Pat Customer', customerPhone: '7165550100' },
    notes: '',
  });

/** The office writes the job's document on the server directly: read, change, write. */
async function officeChange(
  account: PortalAccount,
  id: string,
  change: (doc: Record<string, unknown>) => void,
) {
  const db = account.couchDB;
  const url = `${journey.standIn.baseURL}couch/${encodeURIComponent(db.user_dbName)}/${encodeURIComponent(id)}`;
  const headers = {
    'Content-Type': 'application/json',
    authorization: `Basic ${Buffer.from(`${db.user_dbUsername}:${db.user_dbPassword}`).toString('base64')}`,
  };
  // A write carrying an outdated revision is answered with 409. Each attempt therefore reads the
  // document afresh and applies the change again, which means change can run up to five times and
  // should set values rather than add to them.
  for (let attempt = 0; attempt < 5; attempt++) {
    const doc = (await (await fetch(url, { headers })).json()) as Record<string, unknown>;
    change(doc);
    const written = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(doc) });
    if (written.ok) return;
    // Any other refusal would not be cured by a newer revision, so it ends the attempts at once.
    if (written.status !== 409) throw new Error(`the office could not write: ${written.status}`);
  }
  throw new Error('the office kept meeting newer revisions');
}

/**
 * Reads the phone's own database inside the page, which works without a network.
 */
const localNotes = (page: Page, id: string) =>
  page.evaluate(async (docId) => {
    type Db = { get(id: string): Promise<{ notes?: string }> };
    const g = (window as unknown as { globalData: { userDB: Db } }).globalData;
    return (await g.userDB.get(docId)).notes;
  }, id);

describe('a day offline', () => {
  it(
    `a job saved ${SAVES} times offline while the office changes two other fields: the server ends with every entry of both`,
    { timeout: 300_000 },
    async () => {
      const account = await portalSignIn(
        journey.standIn.baseURL,
        config.demoCompanyTechUser,
        config.demoPassword,
      );
      await writeAsPortal(account, 'user', assigned('job_Warehouse_7', '6107'));
      const { context, page, problems, app } = await startAssignedJob(
        journey.browser,
        companyTechSignIn(journey.standIn.baseURL, true),
        account,
        { id: 'job_Warehouse_7', jobNumber: '6107' },
      );

      await app.setNetwork(false);
      await app.emit('offline');
      // The name sits in the same Customer object as the phone number the office changes later, so
      // a merge that took either side's whole object would lose an entry.
      await submitCustomerName(app, page, 'Þórdís Ægisdóttir');
      for (let save = 1; save < SAVES; save++)
        await submitNotes(app, page, `Step ${save}: brazed joint ${save} leak-tested at 150 psi — ok`);
      // The last note must be stored locally before the office writes and the network returns.
      await expect
        .poll(() => localNotes(page, 'job_Warehouse_7'))
        .toBe(`Step ${SAVES - 1}: brazed joint ${SAVES - 1} leak-tested at 150 psi — ok`);
      // Meanwhile the office changes two other fields.
      await officeChange(account, 'job_Warehouse_7', (doc) => {
        // The spread keeps the server's other customer fields; at this point the name there is
        // still Pat Customer.
        doc.Customer = { ...(doc.Customer as object), customerPhone: '7165550199' };
      });
      await officeChange(account, 'job_Warehouse_7', (doc) => {
        doc.jobInfo = { ...(doc.jobInfo as object), csrNotes: 'Office: bring the 3/8" fittings' };
      });

      await app.setNetwork(true);
      await app.emit('online');
      await expect
        .poll(async () => (await readAsPortal(account, 'user', 'job_Warehouse_7'))?.notes, {
          timeout: 60000,
          interval: 500,
        })
        .toBe(`Step ${SAVES - 1}: brazed joint ${SAVES - 1} leak-tested at 150 psi — ok`);
      // Arrived notes alone don't prove a finished merge, so this also waits until no conflicting
      // revisions are left on the server.
      await expect.poll(() => app.serverConflicts('job_Warehouse_7'), { timeout: 30000 }).toEqual([]);
      // The name comes from the phone and the number from the office, side by side in one object;
      // fields not listed here are not compared.
      expect(await readAsPortal(account, 'user', 'job_Warehouse_7')).toMatchObject({
        State: 'In Progress',
        Customer: { customerName: 'Þórdís Ægisdóttir', customerPhone: '7165550199' },
        jobInfo: { jobNumber: '6107', csrNotes: 'Office: bring the 3/8" fittings' },
      });
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
