// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEPT_PER_ADDRESSEE, createOutbox } from './outbox.js';

describe('the outbox of a stand-in that runs for long', () => {
  it("keeps the latest 100 mails of each addressee, numbered as they were sent: one's many push out none of another's", () => {
    const outbox = createOutbox();
    // Sent first, this is the oldest message of all, so a limit shared by all addressees would
    // drop it.
    outbox.send({ to: 'quiet@example.com', subject: 'the one mail' });
    for (let i = 1; i <= 150; i++) outbox.send({ to: 'busy@example.com', subject: `mail ${i}` });
    expect(outbox.to('quiet@example.com').map((m) => [m.id, m.subject])).toEqual([[1, 'the one mail']]);
    const busy = outbox.to('busy@example.com');
    // The busy mails get ids 2 to 151, as id 1 went to the quiet one. The oldest fifty, 2 to 51,
    // are dropped, which leaves 52 to 151.
    expect(busy.map((m) => m.id)).toEqual(Array.from({ length: KEPT_PER_ADDRESSEE }, (_, i) => i + 52));
    expect(busy.at(-1).subject).toBe('mail 150');
    expect(outbox.byId(52).subject).toBe('mail 51');
  });
});
