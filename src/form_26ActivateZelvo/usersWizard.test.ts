/*
 * Runs the device users wizard against a scripted app server and checks three things: the shared
 * wizard store, the recorded requests and the text of mounted components. A typical test states
 * the device's users, stored addresses and save reply, opens the screen, then drives it through
 * the footer handlers or the wizard's own functions. Opening has to come first, because it resets
 * the store and fetches the lists that Continue later saves. Requests are answered through
 * promises, so the checks on their results wait until those have settled. The address rule and the
 * access-period text are tested directly, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../test/screenWiring';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm, openScreen } from '../shell/navigation';
import { click_back, registerBackCases } from '../shell/backHandler';
import { click_continue, registerContinueCases } from '../shell/continueHandler';
import { scriptApi, type ScriptedCall } from '../test/scriptedApi';
import { DEVICE_LIST_PATH } from '../shell/monitoringSetup/userDevices';
import { DEVICE_SETUP_PATH } from '../monitoring/deviceSetup';
import form_26ActivateZelvo from './form_26ActivateZelvo.vue';
import ZelvoAddUser from './ZelvoAddUser.vue';
import { isValidEmail } from '../monitoring/emailRule';
import { backCases, continueCases } from './footerCases';
import { form_26Data } from '../monitoring/monitoringActivationState';
import {
  FOREVER_SECONDS,
  NOTIFY_PATH,
  USERS_PATH,
  click_deleteUser,
  func_addNotificationUsers,
  validToText,
} from './form_26Methods';

/**
 * Serves both as the signed-in user and as an address on the device, which lets one test show that
 * an address held in two places is listed once.
 */
const ME = 'demo@oskavelle.test';
/** The device list opens the wizard for one device; its lists have come once the promises settle. */
const openUsersWizard = async (device: string) => {
  // Two fetches run one after the other: the stored addresses, then the users, whose arrival
  // builds the list from both. One settling covers the pair.
  openScreen('form_26ActivateZelvo', { device });
  await flushPromises();
};
const user = (assignedTo: string) => ({
  assignedTo,
  zelvoID: 'ZV1',
  role: 'Technician',
  validFrom: 0,
  validTo: FOREVER_SECONDS,
});

/** A device with these users and stored notification addresses; saves answer `saved`. */
function device(users: string[], stored: string[] = [], saved = () => ({ status: true }) as unknown) {
  // The returned array records the requests, so a test can inspect it after the wizard has acted.
  return scriptApi({
    [`GET ${USERS_PATH}`]: () => ({ status: true, results: users.map(user) }),
    // The stored entries use the object form with `emailID`; the loader also accepts plain
    // strings.
    [`GET ${DEVICE_SETUP_PATH}`]: () => ({
      status: true,
      alertMonitoringUsers: stored.map((emailID) => ({ emailID, checked: true })),
    }),
    [`POST ${NOTIFY_PATH}`]: saved,
    // Answered because finishing the wizard leads back to the device list, which then fetches its
    // own data.
    [`GET ${DEVICE_LIST_PATH}`]: () => ({ data: [[], []] }),
  });
}
/**
 * Gives one inner list per save, in sending order, so an empty result means that nothing was
 * posted.
 */
const saves = (calls: ScriptedCall[]) =>
  calls
    .filter((c) => c.path === NOTIFY_PATH)
    .map((c) => (c.body.userList as { emailID: string }[]).map((e) => e.emailID));
const listed = () => form_26Data.notifyUserEmailList.map((e) => e.emailID);

beforeEach(() => {
  globalData.userName = ME;
  globalData.tokenFromAuth = 'tok';
  globalData.internetAvailable = true;
  // Empties the history in place, so the array object itself stays the same for whoever holds it.
  globalData.formHistory.splice(0);
  // Back and Continue find a screen's action among the registered cases, so the wizard's must be
  // registered before a test presses either.
  registerBackCases(backCases);
  registerContinueCases(continueCases);
  // Starting from the device list gives the wizard a screen to return to after Finish.
  changeForm('form_1eZelvo');
});

describe('device users: rules', () => {
  it.each([
    [`${'a'.repeat(58)}@example.com`, true],
    [`${'a'.repeat(59)}@example.com`, false],
    ['"quoted name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a.b@c', false],
    ['a..b@example.com', false],
    ['', false],
  ])('%s is %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('access to 4102376400 reads "Forever", one second less a date', () => {
    expect(validToText(FOREVER_SECONDS)).toBe('Forever');
    expect(validToText(String(FOREVER_SECONDS))).toBe('Forever');
    // The expected date is formatted at run time, since its text depends on the machine's locale
    // and time zone.
    expect(validToText(FOREVER_SECONDS - 1)).toBe(
      new Date((FOREVER_SECONDS - 1) * 1000).toLocaleDateString(),
    );
  });
});

describe('device users: the notification list', () => {
  it('a stored address that is no device user stays listed and is saved with the rest', async () => {
    const calls = device([ME, 'tech@x.co'], ['owner@x.co', ME]);
    await openUsersWizard('ZV1');
    expect(listed()).toEqual([ME, 'tech@x.co', 'owner@x.co']);
    click_continue();
    await flushPromises();
    expect(saves(calls)).toEqual([[ME, 'tech@x.co', 'owner@x.co']]);
    // GET requests carry the device id in the query and the save carries it in the body; only the
    // device list request is exempt, as it concerns no single device.
    expect(
      calls.every(
        (c) => c.query.get('zelvoID') === 'ZV1' || c.body.zelvoID === 'ZV1' || c.path === DEVICE_LIST_PATH,
      ),
    ).toBe(true);
  });

  it('seven users and nothing stored: seven entries, adding refused, and Continue saves all seven', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => `u${i}@x.co`);
    const calls = device(seven);
    await openUsersWizard('ZV1');
    click_continue();
    await flushPromises();
    // The limit of 5 guards adding only. The list built from the users is not cut, so the save
    // must carry all seven.
    expect(saves(calls)).toEqual([seven]);
    const wrapper = mount(form_26ActivateZelvo);
    expect(wrapper.text()).toContain('Sorry! We cannot send notifications to more than 5 users');
    expect(wrapper.get('input[aria-label="Notification email"]').attributes('disabled')).toBeDefined();
    // The address is valid and new, so it passes both earlier checks and is turned away by the
    // length check, 7 >= 5, before anything is added or posted.
    await func_addNotificationUsers('new@x.co');
    expect(listed()).toHaveLength(7);
  });

  it('a case-different address is new; an exact one is a duplicate; "added" shows only after a saved list', async () => {
    let ok = false;
    // The reply reads `ok` when each save arrives, so changing the variable later changes the
    // outcome without scripting the server again.
    const calls = device([ME], [], () => ({ status: ok }));
    await openUsersWizard('ZV1');
    await func_addNotificationUsers('Demo@oskavelle.test');
    // The entry is added before the save and stays listed when the save fails.
    expect(listed()).toEqual([ME, 'Demo@oskavelle.test']);
    expect(form_26Data).toMatchObject({ notifyUsersAdded: false, showNotifyError: true });
    ok = true;
    await func_addNotificationUsers(ME);
    expect(form_26Data.showDuplicateEmailError).toBe(true);
    await func_addNotificationUsers('x@y.co');
    expect(form_26Data.notifyUsersAdded).toBe(true);
    // Two saves for three attempts: the duplicate returns before posting.
    expect(saves(calls)).toHaveLength(2);
  });

  it('the last entry cannot be deleted', async () => {
    const calls = device([ME]);
    await openUsersWizard('ZV1');
    await click_deleteUser(ME, 0);
    expect(listed()).toEqual([ME]);
    expect(saves(calls)).toEqual([]);
  });

  it('after a failed save the table stays hidden for the rest of the wizard; reopening clears it', async () => {
    // The reply lacks `status: true`, which is what counts as a saved list, so the error flag is
    // set.
    device([ME, 'b@x.co'], [], () => ({ status: 500, body: {} }));
    await openUsersWizard('ZV1');
    click_continue();
    await flushPromises();
    const wrapper = mount(form_26ActivateZelvo);
    expect(wrapper.text()).toContain('Something went wrong! Please try again');
    expect(wrapper.find('input[aria-label="Notification email"]').exists()).toBe(false);
    click_back();
    click_continue();
    await flushPromises();
    // Saving sets this flag but does not clear it; the reset on entering the wizard does.
    expect(form_26Data.showNotifyError).toBe(true);
    await openUsersWizard('ZV1');
    expect(form_26Data.showNotifyError).toBe(false);
  });
});

describe('device users: the users step and the footer', () => {
  it('without users the own row shows "Forever" and "Admin" without a trash icon', async () => {
    device([]);
    await openUsersWizard('ZV1');
    const wrapper = mount(form_26ActivateZelvo);
    // The text of neighbouring elements is joined without a space, hence "ForeverRole" in the
    // expected string.
    expect(wrapper.text()).toContain(`Email ID: ${ME}Access Period: ForeverRole: Admin`);
    expect(wrapper.find('button[aria-label^="Remove"]').exists()).toBe(false);
  });

  it('an add refused with 104 shows the server\u2019s message; any other refusal the general one', async () => {
    // Held in a variable that the script reads on each request, so the second submit can meet a
    // different refusal.
    let reply: unknown = { status: false, errorCode: 104, message: 'x@y.co is already a user.' };
    scriptApi({ [`POST ${USERS_PATH}`]: () => reply });
    const wrapper = mount(ZelvoAddUser, { props: { zelvoidlist: ['ZV1'], showsubmit: true } });
    await wrapper.get('input[type="email"]').setValue('x@y.co');
    await wrapper.get('select').setValue('Forever');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(globalData.showModalMessage).toBe('x@y.co is already a user.');
    reply = { status: 403, body: { status: false } };
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(globalData.showModalMessage).toBe('There was an error while adding the users. Please try again.');
    // Neither refusal may emit the event, since no user was added.
    expect(wrapper.emitted('useradded')).toBeUndefined();
  });

  it('Next, Next, Finish returns to the device list, whose list is fetched again', async () => {
    const calls = device([ME]);
    await openUsersWizard('ZV1');
    expect(globalData.formOptions.form_26ActivateZelvo.right).toBe(true);
    click_continue();
    // Both presses come without waiting in between: the step advances before the save started by
    // the first press is answered.
    click_continue();
    expect(globalData.formOptions.form_26ActivateZelvo.rightText).toBe('Finish');
    click_back();
    expect(form_26Data.showNotifyUsers).toBe(true);
    expect(globalData.formOptions.form_26ActivateZelvo.rightText).toBe('Next');
    click_continue();
    click_continue();
    await flushPromises();
    expect(globalData.currentForm).toBe('form_1eZelvo');
    // Leaving the wizard hides Continue and restores its text, so "Finish" does not linger for the
    // next visit.
    expect(globalData.formOptions.form_26ActivateZelvo).toMatchObject({ right: false, rightText: 'Next' });
    expect(calls.filter((c) => c.path === DEVICE_LIST_PATH)).toHaveLength(1);
  });
});
