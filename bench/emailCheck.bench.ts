// The customer screen checks the e-mail at every key release, so a pasted
// hostile text must be decided at once: goal under 50 ms for 50,000 characters.
import { bench, describe } from 'vitest';
import { emailInError } from '../src/customers/customerChecks';

const hostile = [`${'a'.repeat(50000)}!`, `a@${'b.'.repeat(24999)}!`, `${'a.'.repeat(25000)}@x.com!`];

describe('the e-mail check', () => {
  for (const text of hostile)
    bench(`${text.slice(0, 6)}… (${text.length} characters)`, () => void emailInError(text));
});
