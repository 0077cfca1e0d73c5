/*
 * Mounts the challenges screen over lists put straight into the shared form_20 store, with no
 * fetch, and checks the rows drawn and what a tap changes. A separate check holds the demo
 * server's definitions against the event names the app counts.
 */
import { describe, expect, it } from 'vitest';
import { form_20Data } from '../test/sessionStores';
import { mount } from '@vue/test-utils';
import { isUsageEventName } from '../sync/usageEvents';
// @ts-expect-error untyped JS module
import { demoChallenges } from '../../server/sideContent.js';
import { type ChallengeEntry } from '../session/funState';
import form_20Fun from './form_20Fun.vue';

// The challenges screen over held lists.

const entry = (challenge: string, fields: Partial<ChallengeEntry>): ChallengeEntry => ({
  challenge,
  count: 2,
  type: 'testin',
  Brassels: 5,
  live: true,
  completed: 0,
  state: -1,
  ...fields,
});

describe('the challenges screen', () => {
  it('lists live entries only, and Collect collects the entry at its place in the full list', async () => {
    // The hidden entry gets no row, yet the reached one keeps index 1. Hidden is also in state 1,
    // so collecting by row number would hit it and give [0, 1] instead of the expected [1, 0].
    form_20Data.dailyChallenge = {
      challenges: [
        entry('Hidden', { live: false, state: 1, completed: 2 }),
        entry('Reached', { state: 1, completed: 2, Brassels: 9 }),
      ],
    };
    form_20Data.weeklyChallenge = { challenges: [entry('Collected one', { state: 0, completed: 2 })] };
    const w = mount(form_20Fun);
    const rows = (label: string) =>
      w
        .findAll(`ul[aria-label="${label}"] li`)
        .map((r) => r.findAll('span, button').map((c) => c.text().trim()));
    expect(rows('Daily challenges')).toEqual([['Reached', '2/2', 'Collect 9']]);
    expect(rows('Weekly challenges')).toEqual([['Collected one', '2/2', 'Collected']]);
    // A collected entry keeps its button, but disabled.
    expect(w.find('ul[aria-label="Weekly challenges"] button').attributes('disabled')).toBeDefined();
    expect(w.findAll('.app-icon-gift')).toHaveLength(1);
    expect(w.findAll('.app-icon-target')).toHaveLength(1);

    await w.get('button.fun-collect').trigger('click');
    expect(form_20Data.dailyChallenge.challenges.map((e) => e.state)).toEqual([1, 0]);
    expect(rows('Daily challenges')).toEqual([['Reached', '2/2', 'Collected']]);
  });
});

describe("the stand-in's demo challenges", () => {
  // A type outside the usage event names would have no counter to read, so its challenge would
  // stay at 0.
  it('count usage events the app counts', () => {
    const types = [...demoChallenges.daily, ...demoChallenges.weekly].map((d: { type: string }) => d.type);
    expect(types.filter((t: string) => !isUsageEventName(t))).toEqual([]);
  });
});
