// A read-only view of the stand-in's outbox, so that a user of the local
// stand-in sees what the app had mailed: the messages the signed-in account
// had sent or that were addressed to it, each with its attachments. The
// session token of a sign-in decides whose messages are shown; no other
// account's mail is ever listed or handed out. The page signs in through the
// app server's own sign-in and keeps the token in memory only.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalUsername } from './accounts.js';
import { readyHandler } from './routeHelpers.js';

const INVALID_TOKEN = { status: false, message: 'Your session is no longer valid. Please log in again.' };
const NOT_FOUND = { status: false, message: 'There is no such attachment.' };
// Built from this module's own path: the bundler of the unit tests rewrites `new URL(…, import.meta.url)`.
const PAGE = join(dirname(fileURLToPath(import.meta.url)), 'outboxPage.html');

/** Whether the account had the message sent or is its addressee. */
export function belongsTo(message, username) {
  const user = normalUsername(username);
  return normalUsername(message?.from) === user || normalUsername(message?.to) === user;
}

/** A message as the outbox view shows it: the attachments named, their bytes behind their own address. */
function shown(message) {
  const attachments = Array.isArray(message.attachments) ? message.attachments : [];
  return {
    id: message.id,
    at: message.at ?? null,
    to: message.to ?? '',
    subject: message.subject ?? '',
    text: message.text ?? '',
    attachments: attachments.map((a, n) => ({
      index: n,
      fileName: String(a?.fileName ?? `attachment-${n + 1}`),
      contentType: String(a?.contentType ?? 'application/octet-stream'),
      size: typeof a?.base64 === 'string' ? Buffer.byteLength(a.base64, 'base64') : 0,
    })),
  };
}

/**
 * GET `outbox/` (the page), `outbox/messages?token=` (the account's
 * messages, newest first) and `outbox/messages/:id/attachments/:index?token=`
 * (one attachment's bytes).
 */
export function outboxRoutes(router, { accounts, outbox, ready }) {
  const whenReady = readyHandler(ready);
  const accountOf = (req) => accounts.accountOfToken(req.query.token);

  router.get('/outbox/', (req, res) => {
    // The page's own addresses are relative to the folder.
    if (!req.originalUrl.split('?')[0].endsWith('/')) return res.redirect(301, `${req.baseUrl}/outbox/`);
    res.set('Cache-Control', 'no-store');
    res.sendFile(PAGE);
  });

  router.get(
    '/outbox/messages',
    whenReady(async (req, res) => {
      const account = await accountOf(req);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const messages = outbox.messages
        .filter((m) => belongsTo(m, account.username))
        .map(shown)
        .reverse();
      res.set('Cache-Control', 'no-store');
      res.json({ status: true, messages });
    }),
  );

  router.get(
    '/outbox/messages/:id/attachments/:index',
    whenReady(async (req, res) => {
      const account = await accountOf(req);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      // By the id the message was sent with: the list it came from may have moved on since.
      const id = Number(req.params.id);
      const message = Number.isSafeInteger(id) ? outbox.byId(id) : undefined;
      const attachment =
        message && belongsTo(message, account.username) && Array.isArray(message.attachments)
          ? message.attachments[Number(req.params.index)]
          : undefined;
      if (!attachment || typeof attachment.base64 !== 'string') return res.status(404).json(NOT_FOUND);
      const name = String(attachment.fileName ?? 'attachment').replace(/[^\w.\- ]/g, '_');
      res.set('Cache-Control', 'no-store');
      res.set('Content-Disposition', `inline; filename="${name}"`);
      res.set('X-Content-Type-Options', 'nosniff');
      res.type(String(attachment.contentType ?? 'application/octet-stream'));
      res.send(Buffer.from(attachment.base64, 'base64'));
    }),
  );
}
