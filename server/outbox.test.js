// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createOutbox } from './outbox.js';

describe('the outbox of a stand-in that runs for long', () => {
  it('keeps the latest 100 mails, numbered as they were sent', () => {
    const outbox = createOutbox();
    for (let i = 1; i <= 150; i++) outbox.send({ to: `tech${i % 3}@example.com`, subject: `mail ${i}` });
    expect(outbox.messages.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 51));
    expect(outbox.messages.at(-1).subject).toBe('mail 150');
  });
});
