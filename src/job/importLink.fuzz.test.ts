/*
 * Checks parseImportLink from both ends: fixed tables pin down exact results and refusals, then
 * generated links probe for inputs nobody listed. A parse yields either an ok result with its
 * parameters or a refusal with a reason, and the tests branch on that flag before reading either.
 * The random links need only hold to the caps and the ban on control characters, while the
 * well-formed ones must return exactly the parameters they were built from.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { MAX_LINK_LENGTH, MAX_VALUE_LENGTH, parseImportLink, type ParsedLink } from './importLink';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

const ST = 'oskavelle://startnewsession_serviceTitan';

/**
 * A refusal comes back as its reason string, so a comparison with expected parameters fails
 * showing why the link was refused.
 */
const params = (parsed: ParsedLink) => (parsed.ok ? { ...parsed.params } : parsed.reason);

describe('reading a link of the URL scheme', () => {
  // In the last row "%2520%2526" becomes "%20%26" in the first decoding and " &" in the second,
  // hence the key "k &".
  it.each([
    [
      'encoded "&" and "=" stay inside their value',
      `${ST}?customer_name=A%20%26%20B%26ServiceTitanApiKey%3Dx&a=1`,
      { customer_name: 'A & B&ServiceTitanApiKey=x', a: '1' },
    ],
    ['"+" stays a plus sign', `${ST}?customer_phone=+1%20716`, { customer_phone: '+1 716' }],
    ['a value ends at a second raw "="', `${ST}?projectName=A=B`, { projectName: 'A' }],
    ['the last repeat wins, blanks trimmed', `${ST}?k=1&k=%202%20`, { k: '2' }],
    ['an empty value is a value', `${ST}?projectName=`, { projectName: '' }],
    ['a command alone has no parameters', ST, {}],
    [
      'a link encoded as a whole is decoded once first',
      `oskavelle://startnewsession_talQuorn%3Fjob_id%3DJB%2D7%26key%3Dk%2520%2526`,
      { job_id: 'JB-7', key: 'k &' },
    ],
  ])('%s', (_case, link, expected) => {
    const parsed = parseImportLink(link);
    expect(params(parsed)).toEqual(expected);
  });

  it.each([
    ['a trailing "&"', `${ST}?projectName=1&`],
    ['a piece without "="', `${ST}?projectName`],
    ['a broken escape', `${ST}?projectName=%E0%A4%A`],
    ['a control character', `${ST}?customer_name=A%0AB`],
    ['another scheme', 'web+other://startnewsession_serviceTitan?a=1'],
    ['a value over the cap', `${ST}?a=${'x'.repeat(MAX_VALUE_LENGTH + 1)}`],
    ['a link over the cap', `${ST}?a=${'x'.repeat(MAX_LINK_LENGTH)}`],
    ['no text at all', 42],
  ])('refuses %s with a reason', (_case, link) => {
    const parsed = parseImportLink(link);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.reason).toMatch(/\w/);
  });

  // Assigning a string to __proto__ on a plain object is silently ignored, which would lose the
  // entry; comparing entries reveals that, where an object literal with __proto__ could not state
  // the expectation.
  it('a parameter named like a prototype member stays a plain value', () => {
    const parsed = parseImportLink(`${ST}?__proto__=x&constructor=y`);
    expect(parsed.ok && Object.getPrototypeOf(parsed.params)).toBe(Object.prototype);
    expect(parsed.ok && Object.entries(parsed.params)).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });

  // Pieces can join into escapes or leave them broken: "%2" before "F" gives "%2F", before "&" an
  // invalid one.
  const noise = fc
    .array(
      fc.constantFrom('&', '=', '%', '?', '+', ' ', 'a', '2', 'F', '%2', '%26', '%3D', '\u0000', '\u00e9'),
      {
        maxLength: 60,
      },
    )
    .map((pieces) => pieces.join(''));

  it('never throws: a refusal with a reason, or values within the caps', async () => {
    const link = fc.oneof(
      fc.string({ maxLength: 200 }),
      noise.map((t) => `${ST}?${t}`),
      noise.map((t) => `oskavelle://${t}`),
      fc.nat({ max: 3 }).map((n) => `${ST}?a=${'%'.repeat(n)}${'x'.repeat(MAX_LINK_LENGTH)}`),
      fc.string({ unit: 'binary', maxLength: 80 }).map((t) => `${ST}?customer_name=${t}`),
    );
    await fc.assert(
      fc.property(link, (l) => {
        const parsed = parseImportLink(l);
        // Refusing is a valid outcome for noise, so the caps below apply just to accepted links.
        if (!parsed.ok) {
          expect(parsed.reason.length).toBeGreaterThan(0);
          return;
        }
        for (const [name, value] of Object.entries(parsed.params)) {
          expect(name.length).toBeLessThanOrEqual(MAX_VALUE_LENGTH);
          expect(value.length).toBeLessThanOrEqual(MAX_VALUE_LENGTH);
          expect(value).not.toMatch(/[\u0000-\u001f]/);
        }
      }),
      fuzzCases(9110, { normal: 10_000, long: 100_000 }),
    );
  });

  it('well-formed links parse back to their parameters', async () => {
    const name = fc.stringMatching(/^[a-z_]{1,12}$/);
    // Values with outer blanks or control characters are left out because trimming or refusal
    // would break the round trip.
    const value = fc
      .string({ unit: 'binary', maxLength: 40 })
      .filter((v) => v === v.trim() && !/[\u0000-\u001f\u007f-\u009f]/.test(v));
    await fc.assert(
      fc.property(fc.dictionary(name, value, { minKeys: 1, maxKeys: 8 }), (dict) => {
        // Encoding keeps a raw "&" or "=" in a value from splitting it: "a&b" travels as "a%26b".
        const query = Object.entries(dict)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
        expect(params(parseImportLink(`${ST}?${query}`))).toEqual(dict);
      }),
      { numRuns: 10_000, seed: 9111 },
    );
  });
});
