// The app server's customer routes that the customer screen uses.
import { readyHandler } from './routeHelpers.js';
import { ownerOf } from './customerRegistry.js';

const INVALID_TOKEN = { status: false, message: 'Invalid token' };
const MAX_ID = 64;

export function customerRoutes(router, { accounts, registry, ready }) {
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
}
