/*
 * Checks that the reader of a kept sign-in turns any text into either a whole entry or null, and
 * never throws. Fixed malformed texts come first, then generated ones.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { readCarriedSignIn } from './signInAcrossRestart';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

describe('reading a sign-in kept over a restart', () => {
  // The first text fails in JSON.parse; the list parses and counts as an object, but falls at the
  // missing userId.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    [
      'a password that is no text',
      '{"userId":"a","password":1,"rememberUserIDPassword":true,"autoLogin":false,"at":1}',
    ],
    ['no time', '{"userId":"a","password":"p","rememberUserIDPassword":true,"autoLogin":false}'],
  ])('drops %s', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readCarriedSignIn(text)).toBeNull();
  });

  it('any stored text reads without throwing, and a whole entry reads back as kept (fuzz)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = fc.record({
      userId: fc.string(),
      password: fc.string(),
      rememberUserIDPassword: fc.boolean(),
      autoLogin: fc.boolean(),
      at: fc.integer({ min: 0 }),
    });
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          entry.map((e) => JSON.stringify(e)),
        ),
        (text) => {
          const read = readCarriedSignIn(text);
          expect(read === null || typeof read.userId === 'string').toBe(true);
        },
      ),
      fuzzCases(64, { normal: 300, long: 20_000 }),
    );
    // Exact equality holds because the reader copies the same five fields the generator makes. Any
    // time from 0 up passes, since the age limit is applied in takeCarriedSignIn and not here.
    await fc.assert(
      fc.property(entry, (e) => {
        expect(readCarriedSignIn(JSON.stringify(e))).toEqual(e);
      }),
      fuzzCases(65, { normal: 100, long: 5_000 }),
    );
  });
});
