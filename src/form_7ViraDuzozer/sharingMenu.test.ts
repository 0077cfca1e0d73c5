/*
 * Drives the live-sharing menu and the forum mock-ups through the real navigation, mounting the
 * components and reading the resulting screen from globalData. Each menu case first enters from
 * the main menu, then clicks a row, and the outcome is a popup, a screen change or a server
 * request. The simulator records the popups and stubApi the requests.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { sim } from '../test/harness';
import { form_1Data, MENU } from '../shell/mainMenuState';
import { form_1Methods } from '../shell/mainMenuChoice';
import { stubApi } from '../test/apiStub';
import form_7ViraDuzozer from './form_7ViraDuzozer.vue';
import form_7eTechForum from '../form_7eTechForum/form_7eTechForum.vue';

/**
 * Enters through the main menu's own choice rather than by a direct screen change, so header and
 * journey are set as for a user.
 */
function openMenu(): void {
  changeForm('form_1Choice');
  form_1Methods.click_processChoice(form_1Data.links[MENU.viraDuzozer]);
}

describe('the live-sharing menu', () => {
  it('opens from the main menu on journey 5 with its five rows', () => {
    openMenu();
    expect([globalData.currentForm, globalData.headerText, globalData.currentPath]).toEqual([
      'form_7ViraDuzozer',
      'Vira Duzozer',
      5,
    ]);
    expect(
      mount(form_7ViraDuzozer)
        .findAll('li')
        .map((li) => li.text()),
    ).toEqual([
      'View Online Tech',
      'Company Chat',
      'Connect to New Tech',
      'Stream Data',
      'Global Tech Forum',
    ]);
  });

  it.each(['Company Chat', 'Connect to New Tech', 'Global Tech Forum'])(
    '"%s" gives the coming-feature popup and the menu stays',
    async (row) => {
      openMenu();
      const menu = mount(form_7ViraDuzozer);
      await menu
        .findAll('button')
        .find((b) => b.text() === row)!
        .trigger('click');
      // The whole list of alerts is compared, so a second popup would fail the case too.
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => c.args),
      ).toEqual([['This feature will be available soon', 'Upcoming Feature', 'Continue']]);
      expect(globalData.currentForm).toBe('form_7ViraDuzozer');
    },
  );

  it.each([
    [false, 'form_1aConnect'],
    [true, 'form_7dStreamData'],
  ])('"Stream Data" with the manifold connected %s opens %s', async (connected, screen) => {
    globalData.connected = connected;
    openMenu();
    // Buttons follow the row order counted from 0, so 3 is "Stream Data". Without a manifold the
    // click leads to the connect screen.
    await mount(form_7ViraDuzozer).findAll('button')[3].trigger('click');
    expect(globalData.currentForm).toBe(screen);
  });

  it('"View Online Tech" asks for the list and opens it; Back returns to the menu', async () => {
    const calls = stubApi(() => Response.json({ status: true, result: [] }));
    openMenu();
    await mount(form_7ViraDuzozer).findAll('button')[0].trigger('click');
    await flushPromises();
    // The path ends in a slash because no company id is set here and an empty segment takes its
    // place.
    expect(calls.map((c) => c.path)).toEqual(['app/Company/getViraDuzozerOnlineTechs/']);
    expect(globalData.currentForm).toBe('form_7aOnlineTech');
    click_back();
    expect(globalData.currentForm).toBe('form_7ViraDuzozer');
  });
});

describe('the forum mock-ups', () => {
  it('"Post" opens the new post; "Submit" returns to an unchanged list', () => {
    changeForm('form_7hChoice');
    changeForm('form_7eTechForum');
    // Snapshot of the list's markup; equality after "Submit" shows that the new post left no trace
    // in it.
    const before = mount(form_7eTechForum).html();
    click_continue();
    expect(globalData.currentForm).toBe('form_7gNewPost');
    click_continue();
    expect(globalData.currentForm).toBe('form_7eTechForum');
    expect(mount(form_7eTechForum).html()).toBe(before);
    // Continue on a thread has an entry that does nothing, so the screen stays.
    changeForm('form_7fThread');
    click_continue();
    expect(globalData.currentForm).toBe('form_7fThread');
  });
});
