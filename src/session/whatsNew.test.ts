/*
 * Checks the version comparison by itself, then the decision to show the card that rests on it,
 * and last the mounted card.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { compareVersion, isWhatsNewDue } from './whatsNew';
import WhatsNewCard from '../components/WhatsNewCard.vue';

describe('version comparison', () => {
  // Parts that are not numbers decide nothing: "2.x.1" beats "2.y.0" by its last part, 1 over 0.
  // An extra "beta" is not zero, so the longer text counts as higher.
  it.each([
    ['2.2.7', '2.2.6', 1],
    ['2.10', '2.9', 1],
    ['1.0.0', '1', 0],
    ['1.0.1', '1', 1],
    ['1', '1.2', -1],
    ['2.2.6', '2.2.6', 0],
    ['2.x.1', '2.y.0', 1],
    ['2.2', '2.2.beta', -1],
  ])('%s against %s gives %s', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });
});

describe('What’s New after login', () => {
  // These rows hold for app version 2.2.6: the number 2.2 becomes "2.2", and the app's extra 6
  // makes it newer.
  it.each([
    ['2.2.5', true],
    ['2.1.10', true],
    [undefined, true],
    [null, true],
    ['', true],
    ['2.2.6', false],
    ['2.2.6.0', false],
    ['2.3', false],
    [2.3, false],
    [2.2, true],
  ])('stored version %o shows the card: %s', (stored, shows) => {
    expect(isWhatsNewDue(stored)).toBe(shows);
  });

  it('shows the title, one row per line and a "Go!!" button that asks to close', async () => {
    const card = mount(WhatsNewCard);
    expect(card.find('h2').text()).toBe("What's New in Version 2.2.6!!!!!");
    const rows = card.findAll('li');
    expect(rows).toHaveLength(8);
    expect(rows[0].text()).toContain('Refrigeration Mode.');
    await card.find('button').trigger('click');
    expect(card.emitted('go')).toHaveLength(1);
  });
});
