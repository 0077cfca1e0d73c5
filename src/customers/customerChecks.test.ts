/*
 * Checks the name, phone and e-mail rules of the customer form, first on chosen values and then,
 * for e-mail, against a second pattern. That comparison lets the production pattern differ in form
 * while accepting the same addresses. The slow reference pattern only ever sees short generated
 * texts; the very long inputs go to the production check alone.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { emailInError, EMAIL_PATTERN, nameInError, phoneInError } from './customerChecks';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The usual form of the e-mail rule; it backtracks exponentially on "aaaa…a!".
const USUAL_EMAIL_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('the customer field checks', () => {
  it.each([
    ['30 characters', 'x'.repeat(30), false],
    ['31 characters', 'x'.repeat(31), true],
    ['empty', '', true],
    ['missing', undefined, true],
  ])('a name of %s: error %s', (_n, name, error) => expect(nameInError(name)).toBe(error));

  // Only the length counts, and only when the phone is mandatory: "123" passes when optional, and
  // a leading zero is accepted.
  it.each([
    [false, '', false],
    [false, '123', false],
    [true, '7165550142', false],
    [true, '0165550142', false],
    [true, '716555014', true],
    [true, '71655501420', true],
    [true, '', true],
    [true, undefined, true],
  ])('a phone, mandatory %s, "%s": error %s', (mandatory, phone, error) =>
    expect(phoneInError(phone, mandatory)).toBe(error),
  );

  it.each([
    ['', false],
    ['A@B.CO', false],
    ['first.last-name@mail.example.com', false],
    ['a+b@x.com', true],
    ['a..b@x.com', true],
    ['a@b.info', true],
    ['a@bcom', true],
    ['.a@x.com', true],
    ['a-@x.com', true],
    ['a@x.com.', true],
  ])('an e-mail "%s": error %s', (email, error) => expect(emailInError(email)).toBe(error));

  it('refuses a 50,000-character hostile text (it does not hang)', () => {
    expect(emailInError(`${'a'.repeat(50000)}!`)).toBe(true);
    // Here the failure comes late: the domain part matches thousands of labels before the final
    // "!" rules out a match.
    expect(emailInError(`a@${'b.'.repeat(25000)}!`)).toBe(true);
  });

  it('accepts exactly what the usual pattern accepts', async () => {
    // Texts of e-mail-like pieces, so that both accepted and refused addresses come up often.
    const part = (pieces: string[]) =>
      fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 4 }).map((p) => p.join(''));
    const address = fc
      .tuple(
        part(['a', 'Bc', '_9', '.', '-', '+']),
        part(['b', 'x1', '.', '-']),
        part(['.co', '.com', '.info', '.c', '.', 'd']),
      )
      .map(([local, domain, end]) => `${local}@${domain}${end}`);
    const noise = fc
      .array(fc.constantFrom('a', 'Bc', '.', '-', '@', '.co', '+', '!'), { maxLength: 8 })
      .map((p) => p.join(''));
    const text = fc.oneof(address, noise);
    let accepted = 0;
    // The fixed seed makes each run draw the same texts, so a mismatch can be reproduced.
    await fc.assert(
      fc.property(text, (t) => {
        if (USUAL_EMAIL_PATTERN.test(t)) accepted += 1;
        return EMAIL_PATTERN.test(t) === USUAL_EMAIL_PATTERN.test(t);
      }),
      { seed: 33, numRuns: 20000 },
    );
    // Guards against an empty proof: if nearly every text were refused, the patterns would agree
    // without their accepting side being tested.
    expect(accepted).toBeGreaterThan(100);
  });
});
