/*
 * Mounts the shell, moves between forms through the shared navigation state and looks for the user
 * menu to tell whether the session layers are drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { clearFullAppLoader, loadFullApp, setFullAppLoader } from '../shell/fullAppLoad';
import AppShell from './AppShell.vue';

// The session's layers (header, footer, side panels, ...) are drawn once the
// rest of the app is here and the login has been left; drawn, they stay.

afterEach(() => {
  // The loader is module state and would otherwise carry over into the next test.
  clearFullAppLoader();
});

const userMenu = (w: ReturnType<typeof mount>) => w.find('nav[aria-label="User menu"]').exists();

describe('the session layers', () => {
  it('are not drawn at the login, even with the rest of the app here; drawn once the login is left, and kept after a log-out', async () => {
    // Loaded beforehand, so only the login form can be keeping the menu away.
    await import('./sessionLayers');
    changeForm('form_0Login');
    const w = mount(AppShell);
    await flushPromises();
    expect(userMenu(w)).toBe(false);

    globalData.login_success = true;
    changeForm('form_1Choice');
    await flushPromises();
    expect(userMenu(w)).toBe(true);

    changeForm('form_0Login');
    await flushPromises();
    expect(userMenu(w)).toBe(true);
    w.unmount();
  });

  it('wait for the rest of the app when the login is left before it has come', async () => {
    let arrive = () => {};
    // `arrive` does nothing until the loader has run and put the promise's `resolve` in it; the
    // test can then hold the app back for as long as it needs.
    setFullAppLoader(() => new Promise<void>((resolve) => (arrive = resolve)));
    changeForm('form_0Login');
    const w = mount(AppShell);
    const whole = loadFullApp();
    globalData.login_success = true;
    changeForm('form_1Choice');
    await flushPromises();
    expect(userMenu(w)).toBe(false);

    arrive();
    await whole;
    await flushPromises();
    expect(userMenu(w)).toBe(true);
    w.unmount();
  });
});
