/*
 * Drives the Change Password modal through its mounted component, with fetch replaced by a stub. A
 * test opens the modal, types into its three inputs and submits; the stub records the request and
 * gives the reply held in answer. The results are read from the shared stores, the secure storage
 * and the rendered error texts. The setup before each test resets the recorders, the reply and the
 * signed-in session, so a test changes only what its case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_0Data, form_1bData } from '../test/sessionStores';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { changeForm } from '../shell/navigation';
import { platform } from '../platform/registry';
import { matchesStoredPassword, storeOnlineLogin, USER_DETAILS_KEY } from '../session/storedLogin';
import type { AuthUserRecord } from '../session/authUserRecord';
import { form_1bMethods } from './form_1bMethods';
import {
  CURRENT_PASSWORD_WRONG,
  NEW_PASSWORD_RULE,
  PASSWORD_NOT_UPDATED,
  PASSWORD_UPDATED,
  PASSWORDS_DIFFER,
} from './passwordChange';
import ChangePasswordModal from './ChangePasswordModal.vue';

// The Change Password modal: the three checks, the request, and what each
// answer does to the modal, the stored sign-in and the session.

const OLD = 'oldpass11';

/**
 * The parsed bodies of requests other than the logout; an empty list proves that the checks
 * stopped Save before the server was asked.
 */
let sent: Record<string, unknown>[];
/** The bodies of the logout calls, which tell the server the session ends. */
let loggedOut: Record<string, unknown>[];
/**
 * A function and not a ready Response, because a response body can be read only once. It may also
 * return a rejected promise, which stands for a lost network.
 */
let answer: () => Response | Promise<Response>;

/**
 * Returns a factory, so each request gets a Response of its own with status 200; a refusal written
 * with it shows in the body only.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

// Save compares the typed current password with form_0Data.userPassword, so OLD is set there as
// the password of the running session. The remember flag starts as true; the test that needs it
// off clears it itself.
beforeEach(() => {
  sent = [];
  loggedOut = [];
  answer = json({ status: true });
  globalConstant.apiURL = 'https://api.example.test/';
  globalData.tokenFromAuth = 'session-token';
  globalData.login_success = true;
  changeForm('form_1Choice');
  Object.assign(form_0Data, { userId: 'tech@example.test', userPassword: OLD, rememberUserIDPassword: true });
  // The logout is recorded apart and gets a success whatever answer holds, so sent can be compared
  // with exactly the password request.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (String(url).endsWith('User/logout')) {
      loggedOut.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify({ status: true }), { status: 200 });
    }
    sent.push(JSON.parse(String(init.body)));
    return answer();
  });
});

/**
 * Takes the inputs by position: current, new, confirmation. The confirmation defaults to the new
 * password, so only a case about a mismatch has to pass it.
 */
async function openModal(current: string, next: string, confirm = next) {
  form_1bMethods.click_showChangePassword();
  const w = mount(ChangePasswordModal);
  const [a, b, c] = w.findAll('input');
  await a.setValue(current);
  await b.setValue(next);
  await c.setValue(confirm);
  return w;
}

/**
 * The trigger waits for a render, not for the asynchronous submit handler, so the end of the busy
 * overlay is awaited as well. When a check stops Save the overlay is already off and the wait ends
 * at once. The final flush lets the remaining promises finish before the test looks.
 */
async function save(w: ReturnType<typeof mount>) {
  await w.get('form').trigger('submit');
  await vi.waitFor(() => expect(globalData.showLoadingModal).toBe(false));
  await flushPromises();
}

const errorTexts = (w: ReturnType<typeof mount>) => w.findAll('.error-text').map((e) => e.text());

describe('the checks', () => {
  // Each row breaks one rule and keeps the other two. 'abc1234' has 7 characters and fails the
  // test for more than 7, while 'abcd1234' with 8 passes. The empty current password has its own
  // condition in Save and shares the message of a wrong one.
  it.each([
    ['a 7-character new password with a correct current one', OLD, 'abc1234', 'abc1234', [NEW_PASSWORD_RULE]],
    [
      'a wrong current password with a valid new one',
      'wrongpass',
      'abcd1234',
      'abcd1234',
      [CURRENT_PASSWORD_WRONG],
    ],
    ['an empty current password', '', 'abcd1234', 'abcd1234', [CURRENT_PASSWORD_WRONG]],
    ['a confirmation that differs', OLD, 'abcd1234', 'abcd1235', [PASSWORDS_DIFFER]],
  ])('%s: only its error shows, nothing is sent', async (_case, current, next, confirm, shown) => {
    const w = await openModal(current, next, confirm);
    await save(w);
    expect(errorTexts(w)).toEqual(shown);
    // The count of marked fields catches an error that is flagged on a second field without
    // showing a text.
    expect(w.findAll('.field-error')).toHaveLength(shown.length);
    expect([sent, form_1bData.showChangePasswordModal]).toEqual([[], true]);
  });
});

describe('Save', () => {
  it('sends an 8-character password; on success logs out with the message and keeps the new password', async () => {
    const record = { username: 'tech@example.test', usertype: 0 } as unknown as AuthUserRecord;
    // The old password is stored first, so the last check of this test shows that it was replaced
    // and not merely that it was never there.
    await storeOnlineLogin(record, OLD);
    const w = await openModal(OLD, 'abcd1234');
    await save(w);
    expect(sent).toEqual([
      {
        token: 'session-token',
        password: { currentPassword: OLD, newPassword: 'abcd1234', confirmPassword: 'abcd1234' },
      },
    ]);
    expect([globalData.currentForm, globalData.login_success]).toEqual(['form_0Login', false]);
    expect(loggedOut).toEqual([{ token: 'session-token' }]);
    // Save shows the message before it logs out, so this also checks that the logout leaves the
    // popup open.
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, PASSWORD_UPDATED]);
    expect([form_1bData.showChangePasswordModal, form_1bData.changePassword.newPassword]).toEqual([
      false,
      '',
    ]);
    // The login form must already hold the new password after the logout, or the next sign-in from
    // it would send the old one.
    expect(form_0Data.userPassword).toBe('abcd1234');
    expect(await platform().secure.get(USER_DETAILS_KEY)).toBe('tech@example.test||/||abcd1234');
    // The offline check follows: the old password no longer signs in without a network.
    expect([await matchesStoredPassword(OLD), await matchesStoredPassword('abcd1234')]).toEqual([
      false,
      true,
    ]);
  });

  it('does not write the remembered sign-in when the user did not ask to remember it', async () => {
    // Only the remembered sign-in depends on this flag; the offline check is replaced in either
    // case.
    form_0Data.rememberUserIDPassword = false;
    const w = await openModal(OLD, 'abcd1234');
    await save(w);
    expect(globalData.currentForm).toBe('form_0Login');
    expect(await platform().secure.get(USER_DETAILS_KEY)).toBeNull();
  });

  it('an answer naming the current password keeps the modal open with the entries and its error', async () => {
    // Of the server's refusals this is the one that leaves the modal open, so the user can correct
    // the entry without typing everything again.
    answer = json({ status: false, error: 'currentPasswordError' });
    const w = await openModal(OLD, 'abcd1234');
    await save(w);
    expect(form_1bData.showChangePasswordModal).toBe(true);
    expect(form_1bData.changePassword.currentPassword).toBe(OLD);
    expect(errorTexts(w)).toEqual([CURRENT_PASSWORD_WRONG]);
    expect([globalData.showModal, globalData.currentForm]).toEqual([false, 'form_1Choice']);
  });

  it.each([
    [
      'another error',
      json({ status: false, error: 'Password too common' }),
      `${PASSWORD_NOT_UPDATED} Error:Password too common`,
    ],
    ['status false alone', json({ status: false }), PASSWORD_NOT_UPDATED],
    ['an expired session', () => new Response('{}', { status: 401 }), PASSWORD_NOT_UPDATED],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), PASSWORD_NOT_UPDATED],
  ])('%s: the message, the modal closed and cleared, the session kept', async (_case, failing, message) => {
    // A non-empty error text from the server is appended after ' Error:', while a bare status
    // false gives the plain message. A 401 and a rejected fetch do not reach that step: their
    // reply is not ok, and Save closes the modal before it reads a body.
    answer = failing;
    const w = await openModal(OLD, 'abcd1234');
    await save(w);
    expect([globalData.showModalMessage, form_1bData.showChangePasswordModal]).toEqual([message, false]);
    expect(form_1bData.changePassword).toEqual({ currentPassword: '', newPassword: '', confirmPassword: '' });
    // The phone's copy of the password changes only after a reply with status true; after a
    // failure the old one has to stay, as the server still expects it.
    expect([form_0Data.userPassword, globalData.currentForm]).toEqual([OLD, 'form_1Choice']);
  });

  it('Cancel closes the modal and clears its fields and errors', async () => {
    // 'short' has 5 characters, so the length error is raised while typing, before any Save.
    // Cancel then has a set error to clear.
    const w = await openModal('x', 'short');
    expect(form_1bData.changePasswordError.newPasswordError).toBe(true);
    await w
      .findAll('button')
      .find((b) => b.text() === 'Cancel')!
      .trigger('click');
    expect(form_1bData.showChangePasswordModal).toBe(false);
    expect(form_1bData.changePassword).toEqual({ currentPassword: '', newPassword: '', confirmPassword: '' });
    expect(Object.values(form_1bData.changePasswordError)).toEqual([false, false, false]);
  });
});
