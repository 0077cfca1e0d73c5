/*
 * Checks the shell's parts from two sides: the state that navigation calls leave in the shared
 * `globalData`, and what the mounted components draw from it. Small tests mount a single component
 * or none, while tests about overlays and screen bodies mount the whole `AppShell` through
 * `mountShell()`. Since drawing follows state asynchronously, a change is followed by
 * `nextTick()`, or by `flushPromises()` where the full shell is involved, before the page is read.
 * `screenComponents` is shared too, so tests that register a screen there have it removed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { form_1bData } from '../test/sessionStores';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { openNavLeft, openNavRight } from '../core/state/sidePanels';
import { setScreenFlag } from '../core/state/screens';
import { displayNotification, showModalMessage } from '../core/messages';
import HeaderBar from './HeaderBar.vue';
import SideNavPanels from './SideNavPanels.vue';
import MessageModal from './MessageModal.vue';
import { sim } from '../test/harness';
import { screenComponents } from '../shell/screenComponents';
import AppShell from '../app/AppShell.vue';
import { form_4dData } from '../customers/equipmentManualState';
import CheckLengthLimit from './widgets/CheckLengthLimit.vue';

/**
 * Common starting point: the login flag is up and the menu is the current screen. That is why
 * later checks expect `form_1Choice` as the unchanged current form, or as the single history entry
 * after one switch.
 */
function signedIn(): void {
  globalData.login_success = true;
  changeForm('form_1Choice');
}

/** The shell with its session layers, which it fetches as a chunk of their own, drawn. */
async function mountShell() {
  // Importing the chunk here first means the shell's own import finds it already loaded, so the
  // single flush after mounting is enough to draw the layers.
  await import('../app/sessionLayers');
  const w = mount(AppShell);
  await flushPromises();
  return w;
}

describe('header bar', () => {
  it('hides its row while a banner shows', async () => {
    signedIn();
    const w = mount(HeaderBar);
    expect(w.find('.shell-header-row').isVisible()).toBe(true);
    displayNotification('Hello Ana');
    await nextTick();
    // Reading the element's own style also requires the row to be in the page still: it is hidden,
    // not removed.
    expect((w.find('.shell-header-row').element as HTMLElement).style.display).toBe('none');
  });
});

describe('side panels', () => {
  it('opening one closes the other and keeps the backdrop', () => {
    // The right panel goes first so that opening the left one has something to close; its width of
    // `0px` below is the proof. No component is mounted, as this concerns state alone.
    openNavRight();
    openNavLeft();
    expect(globalData).toMatchObject({
      show_sideNav: '250px',
      show_sideNavRight: '0px',
      show_sideNavIcon: false,
      show_sideNavIconRight: true,
      sidenavBackground: true,
    });
  });

  it('show "Change Password" and "Units of Measure" only on the menu; counters without value show bare labels', async () => {
    signedIn();
    // One of the two counters gets a value, so a single mount shows both forms: "Brassels 120"
    // with its number and "Tickrons" bare.
    globalData.statsAllTime.BrasselsEarned = 120;
    const w = mount(SideNavPanels);
    const labels = () => w.findAll('button').map((b) => b.text());
    // The whole list is compared, so an added, missing or reordered button fails here as well.
    expect(labels()).toEqual([
      'User Info',
      'Company Info',
      'Change Password',
      'Log Out',
      'Units of Measure',
      'News',
      'Fun Stuff',
      'Join Group',
      'Talk to Oskavelle Team',
      'Settings',
    ]);
    expect(w.findAll('.sidenav-counter').map((p) => p.text())).toEqual(['Brassels 120', 'Tickrons']);
    changeForm('form_19About');
    await nextTick();
    expect(labels()).not.toContain('Change Password');
    expect(labels()).not.toContain('Units of Measure');
  });

  it('the account entries open their overlays over the menu, never as a screen of their own', async () => {
    signedIn();
    const w = await mountShell();
    // Each tap opens the left panel anew, because choosing an entry closes it, as the `0px`
    // checked below shows.
    const tap = async (label: string) => {
      openNavLeft();
      await nextTick();
      await w
        .findAll('.sidenav-left button')
        .find((b) => b.text() === label)!
        .trigger('click');
      await flushPromises();
    };
    // Lists whichever of the three overlays are in the page, so comparing with a single name also
    // proves that the other two are absent.
    const shown = () =>
      ['User Information', 'Company Information', 'Change Password'].filter((name) =>
        w.find(`form[aria-label="${name}"]`).exists(),
      );
    for (const [label, overlay] of [
      ['User Info', 'User Information'],
      ['Company Info', 'Company Information'],
      ['Change Password', 'Change Password'],
    ]) {
      await tap(label);
      expect([shown(), globalData.currentForm, globalData.show_sideNav]).toEqual([
        [overlay],
        'form_1Choice',
        '0px',
      ]);
      // The overlays are closed by hand, or the next round would find two of them open. The
      // password overlay's flag lives in `form_1bData`, not in `globalData`.
      globalData.form_1bAvatar = false;
      globalData.form_1cCompanyInfo = false;
      form_1bData.showChangePasswordModal = false;
      await nextTick();
    }
    // The overlays' flags have no screen section, so no "Upcoming Feature" body shows behind them.
    expect(w.find('[data-screen="form_1bAvatar"]').exists()).toBe(false);
    expect(sim().callsOf('dialogs.alert')).toEqual([]);
    // A shell left mounted would go on reacting to the shared state that later tests change.
    w.unmount();
  });

  it('"Log Out" leaves both header icons hidden', async () => {
    signedIn();
    const w = mount(SideNavPanels);
    openNavLeft();
    await nextTick();
    await w
      .findAll('button')
      .find((b) => b.text() === 'Log Out')!
      .trigger('click');
    // Both icons must be off on the login screen, not just the one belonging to the panel that was
    // open.
    expect(globalData).toMatchObject({
      currentForm: 'form_0Login',
      show_sideNavIcon: false,
      show_sideNavIconRight: false,
    });
  });
});

it('the message modal shows its text as text, line breaks kept', async () => {
  const w = mount(MessageModal);
  // Rendered as HTML, this string would create an `img` element. Finding none, and reading the tag
  // back literally with its line break, shows that the message is inserted as plain text.
  showModalMessage('<img src=x onerror=alert(1)>\nPlease stop the clock.');
  await nextTick();
  expect(w.find('img').exists()).toBe(false);
  expect(w.find('.message-text').text()).toBe('<img src=x onerror=alert(1)>\nPlease stop the clock.');
  await w.find('.message-modal').trigger('click');
  expect(globalData.showModal).toBe(false);
});

describe('screens not built yet', () => {
  // The table outlives a test, and the notice appears only while nothing is registered under this
  // name. Deleting a key that was never set does nothing, so the hook suits the tests that
  // register no component.
  afterEach(() => {
    delete screenComponents.form_11TroubleShoot;
  });

  it('show the Upcoming Feature notice as their body while the switch, header and history still happen', async () => {
    signedIn();
    const w = await mountShell();
    changeForm('form_11TroubleShoot');
    await flushPromises();
    const section = w.find('[data-screen="form_11TroubleShoot"]');
    // The heading and the sentence are separate pieces of text that `text()` joins without a
    // space, hence "FeatureThis".
    expect(section.find('[role="status"]').text()).toBe(
      'Upcoming FeatureThis feature will be available soon',
    );
    expect(globalData).toMatchObject({
      currentForm: 'form_11TroubleShoot',
      headerText: 'Diagnostics',
      formHistory: ['form_1Choice'],
    });
    w.unmount();
  });

  it('a tab flag is never drawn as a screen, and falls when the screen holding the tab is left', async () => {
    signedIn();
    const w = await mountShell();
    changeForm('form_4cEquipment');
    // The flag is raised directly, without `changeForm`, so the equipment screen stays current
    // while its tab's flag is up. Leaving for `form_4EditJob` must then lower a flag that the test
    // never touches again.
    setScreenFlag('form_4dEquipmentManual', true);
    await flushPromises();
    expect(w.find('[data-screen="form_4dEquipmentManual"]').exists()).toBe(false);
    changeForm('form_4EditJob');
    await flushPromises();
    expect(globalData.form_4dEquipmentManual).toBe(false);
    // Only visible notices count; one that is in the page but hidden does not fail the check.
    expect(w.findAll('.screen [role="status"]').filter((n) => n.isVisible())).toHaveLength(0);
    w.unmount();
  });

  it('show their own component once one is registered under the screen name', async () => {
    // Registered before the shell mounts. The section's entire text must equal this paragraph, so
    // a notice drawn beside it would fail.
    screenComponents.form_11TroubleShoot = defineComponent({ render: () => h('p', 'Diagnostics') });
    signedIn();
    const w = await mountShell();
    changeForm('form_11TroubleShoot');
    await flushPromises();
    expect(w.find('[data-screen="form_11TroubleShoot"]').text()).toBe('Diagnostics');
    w.unmount();
  });

  it("hand a screen's components the screen states, so the length-limit notice registers its field", async () => {
    // The store is passed by its name, `'form_4dData'`, not as an object, so the notice can reach
    // it only through the states handed to the screen. The entry it adds joins `step` and
    // `content` with an underscore: `System_Name`.
    screenComponents.form_11TroubleShoot = defineComponent({
      render: () =>
        h(CheckLengthLimit, {
          formdata: 'form_4dData',
          formvar: 'errorScreen',
          step: 'System',
          content: 'Name',
        }),
    });
    signedIn();
    const w = await mountShell();
    changeForm('form_11TroubleShoot');
    await flushPromises();
    expect(form_4dData.errorScreen).toEqual(['System_Name']);
    w.unmount();
  });
});
