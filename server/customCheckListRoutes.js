// The app server's company checklist definitions. A token answers only for
// its own company; what each company is sent comes from the settings
// (`customCheckLists`, by lower-cased company id), which tests replace with
// their own list, a refusal, a server error or a slow answer.
import { normalUsername } from './accounts.js';
import { readyHandler } from './routeHelpers.js';

const COMPANY_ID_LIMIT = 200;
const INVALID_TOKEN = { status: false, message: 'Invalid token' };
const NOT_YOUR_COMPANY = { status: false, message: 'Not your company' };

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the settings say one company is sent: `{ result }` (a list, sent with
 * `status` true), `{ status: false }`, `{ httpStatus }` for a failing server,
 * each optionally after `delayMs`. A company without an entry has none.
 */
function answerFor(config, compID) {
  const entries = config.customCheckLists ?? {};
  return Object.hasOwn(entries, compID) ? entries[compID] : { result: [] };
}

export function customCheckListRoutes(router, { accounts, config, ready }) {
  const whenReady = readyHandler(ready);

  router.get(
    '/app/Company/CustomCheckList/:compID',
    whenReady(async (req, res) => {
      const compID = normalUsername(req.params.compID);
      if (!compID || compID.length > COMPANY_ID_LIMIT) {
        return res.status(400).json({ status: false, message: 'The company id is not valid' });
      }
      const account = await accounts.accountOfToken(req.query.token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (normalUsername(account.compID) !== compID) return res.status(403).json(NOT_YOUR_COMPANY);

      const answer = answerFor(config, compID);
      if (Number.isFinite(answer.delayMs) && answer.delayMs > 0) await wait(answer.delayMs);
      if (Number.isInteger(answer.httpStatus) && answer.httpStatus >= 400) {
        return res.status(answer.httpStatus).json({ status: false, message: 'Server error' });
      }
      if (answer.status === false) return res.json({ status: false, message: 'No checklists' });
      res.json({ status: true, result: structuredClone(answer.result ?? []) });
    }),
  );
}
