// The app server's customer and equipment uploads: each accepted record goes
// into the owner's register (what the related-equipment list reads), and an
// equipment also into the owner's own database as an "equipments" document
// (the company's for a company account, the user's otherwise).
import { normalUsername } from './accounts.js';
import { ownerOf } from './customerRegistry.js';
import { logEntry, readyHandler, switchedReply } from './routeHelpers.js';
import { putEquipmentDoc } from './equipmentDocs.js';

const MAX_ID = 64;

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const validId = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '' && v.length <= MAX_ID);

/** The link's ids as the app sends them: an id, or -1, null or "" for none. */
const linkId = (v) => (validId(v) && v !== -1 ? String(v) : '');

// What the journeys and tests switch, per kind: "accept" (the default),
// "statusFalse" or "fail" (switchedReply). Only a test run sets
// `config.uploadReplies`; the settings read from the environment never do.

export function uploadRoutes(router, { accounts, registry, ready, DB, config }) {
  const whenReady = readyHandler(ready);
  /** The latest uploads received, without their tokens, with the HTTP status and whether each was accepted. */
  const uploadCalls = [];

  const route = (kind, path, check, store) =>
    router.post(
      `${path}/:user/:comp`,
      whenReady(async (req, res) => {
        const { token, ...body } = req.body ?? {};
        const call = { kind, params: { ...req.params }, body, reply: 0, accepted: false };
        logEntry(uploadCalls, call);
        const answer = (status, json) => {
          call.reply = status;
          call.accepted = json.status === true;
          return res.status(status).json(json);
        };
        const account = await accounts.accountOfToken(token);
        if (!account) return answer(401, { status: false, message: 'Invalid token' });
        if (
          normalUsername(account.username) !== normalUsername(req.params.user) ||
          normalUsername(account.compID) !== normalUsername(req.params.comp)
        ) {
          return answer(403, { status: false, message: 'Not your account' });
        }
        const problem = check(body);
        if (problem) return answer(400, { status: false, message: problem });
        const switched = switchedReply(config.uploadReplies?.[kind]);
        if (switched) return answer(...switched);
        await store(account, body);
        return answer(200, { status: true });
      }),
    );

  route(
    'customer',
    '/app/Customer/updateCustomer',
    (b) =>
      !isMap(b.customerDetails) || !validId(b.customerDetails.customerID)
        ? 'Invalid customer'
        : !isMap(b.link)
          ? 'Invalid link'
          : null,
    (account, b) => registry.putCustomer(ownerOf(account), b.customerDetails),
  );

  route(
    'equipment',
    '/app/Equipment/updateEquipment',
    (b) =>
      !isMap(b.equipmentDetails) || !validId(b.equipmentDetails.equipmentId)
        ? 'Invalid equipment'
        : !isMap(b.link)
          ? 'Invalid link'
          : b.systemProfile !== undefined && !isMap(b.systemProfile)
            ? 'Invalid system profile'
            : null,
    async (account, b) => {
      await registry.putEquipment(ownerOf(account), {
        customerID: linkId(b.link.customerId),
        equipmentInfo: b.equipmentDetails,
        systemProfile: b.systemProfile,
      });
      await putEquipmentDoc(DB, accounts, account, b.equipmentDetails, b.systemProfile);
    },
  );

  return { uploadCalls };
}
