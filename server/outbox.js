// The stand-in's outbox: the mails an app-server route would send are kept
// here, in memory, in the order they were sent (the latest hundred). Nothing
// is ever mailed. Tests and journeys read it to see what a real server would
// have sent.
import { logEntry } from './routeHelpers.js';

/**
 * A message: `to` (one address), `from` (the account that had it sent, when
 * another than the addressee), `subject`, `text` and `attachments`
 * ({fileName, contentType, base64}); the outbox adds `id` and `at`.
 */
export function createOutbox({ now = Date.now } = {}) {
  const messages = [];
  let sent = 0;
  return {
    messages,
    /** Keeps the message as sent; returns the stored copy. */
    send(message) {
      return logEntry(messages, { ...message, id: ++sent, at: new Date(now()).toISOString() });
    },
    /** The messages sent to this address. */
    to(address) {
      return messages.filter((m) => m.to === address);
    },
    clear() {
      messages.splice(0);
    },
  };
}
