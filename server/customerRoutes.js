// The app server's customer routes that the customer screen uses.
import { readyHandler } from './routeHelpers.js';
import { ownerOf } from './customerRegistry.js';

const INVALID_TOKEN = { status: false, message: 'Invalid token' };
const MAX_ID = 64;

export function customerRoutes(router, { accounts, registry, ready, DB }) {
  const whenReady = readyHandler(ready);

  // Only the caller's own company (or, for an individual account, its own) records.
  router.get(
    '/Customers/getCustomerRelatedEquipment',
    whenReady(async (req, res) => {
      const { token, custID } = req.query;
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (typeof custID !== 'string' || custID === '' || custID.length > MAX_ID) {
        return res.status(400).json({ status: false, message: 'Invalid customer id' });
      }
      res.json({ status: true, result: await registry.relatedEquipment(ownerOf(account), custID) });
    }),
  );

  // The e-mail of a finished job's customer, read from that job in the caller's own user database.
  router.get(
    '/app/Customer/getCustomerEmail',
    whenReady(async (req, res) => {
      const { token, jobID } = req.query;
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (typeof jobID !== 'string' || !jobID.startsWith('job_') || jobID.length > 200) {
        return res.status(400).json({ status: false, message: 'Invalid job id' });
      }
      let job = null;
      try {
        job = await new DB(account.couchDB.user_dbName).get(jobID);
      } catch {
        job = null;
      }
      const email = job?.Customer?.customerEmail;
      if (typeof email !== 'string' || email === '') return res.json({ status: false, message: 'No e-mail' });
      res.json({ status: true, customerEmail: email });
    }),
  );
}
