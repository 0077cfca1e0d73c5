// The stand-in's outbox: every mail an app-server route would send is kept
// here, in memory, in the order it was sent. Nothing is ever mailed. Tests
// and journeys read it to see what a real server would have sent.

/**
 * A message: `to` (one address), `from` (the account that had it sent, when
 * another than the addressee), `subject`, `text` and `attachments`
 * ({fileName, contentType, base64}); the outbox adds `id` and `at`.
 */
export function createOutbox({ now = Date.now } = {}) {
  const messages = [];
  return {
    messages,
    /** Keeps the message as sent; returns the stored copy. */
    send(message) {
      const stored = { ...message, id: messages.length + 1, at: new Date(now()).toISOString() };
      messages.push(stored);
      return stored;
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
