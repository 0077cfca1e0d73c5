// The stand-in's outbox: the mails an app-server route would send are kept
// here, in memory, in the order they were sent: the latest hundred of each
// addressee, so one account's many mails push out none of another's. Each
// message keeps the id it was given when sent. Nothing is ever mailed. Tests
// and journeys read it to see what a real server would have sent.

/** Messages kept per addressee. */
export const KEPT_PER_ADDRESSEE = 100;

const addressee = (message) => String(message.to ?? '').toLowerCase();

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
      const stored = { ...message, id: ++sent, at: new Date(now()).toISOString() };
      messages.push(stored);
      const to = addressee(stored);
      const own = messages.filter((m) => addressee(m) === to);
      if (own.length > KEPT_PER_ADDRESSEE) messages.splice(messages.indexOf(own[0]), 1);
      return stored;
    },
    /** The message of an id, while it is kept. */
    byId(id) {
      return messages.find((m) => m.id === id);
    },
    /** The messages sent to this address. */
    to(address) {
      return messages.filter((m) => m.to === address);
    },
    /** Empties the outbox; the ids start again, as in a new stand-in. */
    clear() {
      messages.splice(0);
      sent = 0;
    },
  };
}
