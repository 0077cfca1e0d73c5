// The replies of the report requests come from outside: whatever they hold,
// the readers answer with a kind and never throw.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { decodeBase64, decodeEmailReply, decodeGenerateReply } from './serverReplies';
import { useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

/**
 * Mixes values of any type with plain text, base64 text and string lists, so a field can have a
 * plausible shape or a wrong one.
 */
const field = fc.oneof(fc.anything(), fc.string(), fc.base64String(), fc.array(fc.string()));
/**
 * Purely random values would rarely carry the field names the readers look for, so half the
 * choices are records with those names; `requiredKeys: []` lets any of them be absent.
 */
const reply = fc.oneof(
  fc.anything(),
  fc.record(
    {
      status: fc.oneof(fc.boolean(), fc.anything()),
      base64Str: field,
      fileName: field,
      showMessage: field,
      message: field,
      errorCode: field,
      successfullEmail: field,
      unsuccessfullEmail: field,
    },
    { requiredKeys: [] },
  ),
);

describe('report replies from outside', () => {
  it('are read without a throw into one of their kinds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(reply, fc.string(), (value, text) => {
        expect(['pdf', 'refused', 'bad']).toContain(decodeGenerateReply(value).kind);
        const email = decodeEmailReply(value);
        expect(['sent', 'refused', 'bad']).toContain(email.kind);
        // The address lists come from fields that may hold anything, so a non-string entry must
        // not get through.
        if (email.kind === 'sent')
          expect([...email.reached, ...email.notReached].every((a) => typeof a === 'string')).toBe(true);
        // Text that cannot be decoded may give null, but not an exception.
        const bytes = decodeBase64(text);
        expect(bytes === null || bytes instanceof Uint8Array).toBe(true);
      }),
      { seed: 4703, numRuns: 2000 },
    );
  });
});
