/*
 * Checks the address pattern and the handlers that add, delete and tick report addresses. The add
 * and delete tests seed a settings document, the memory list and the screen list with the same
 * addresses, run one handler, then compare the places it should have changed. Failure cases swap a
 * database method for one that rejects, after seeding, and expect both lists as they were. The
 * stored document is read only after `settle()` has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { SETTINGS_NOT_SAVED } from '../../settings/settingsDocument';
import { sim } from '../../test/harness';
import { useUserDb, type UserDbFixture } from '../../test/userDbFixture';
import { isEmailAddress } from './emailPattern';
import {
  ADD_MESSAGE,
  INVALID_MESSAGE,
  click_addEmail,
  click_checkEmail,
  click_deleteCustomEmail,
  func_addEmail,
} from './customEmails';

/**
 * The same text the handlers pass to the conflict writer as their failure message.
 */
const NOT_SAVED = SETTINGS_NOT_SAVED.customEmail;

/** The user's database with a settings document holding these addresses, mirrored in memory and on screen. */
async function withAddresses(addresses: string[] | null): Promise<UserDbFixture> {
  const user = useUserDb();
  // With null no document is put, so the change meets a missing one. `jobMode` is there to show
  // that a write to the address list keeps the other settings.
  if (addresses) await user.db.put({ _id: 'settings', settings: { jobMode: 'Vuz' }, customEmail: addresses });
  // A copy, so a change to the memory list cannot alter the array the test passed in.
  globalData.customEmail = [...(addresses ?? [])];
  form_15aData.customEmailArr = (addresses ?? []).map((email) => ({ email, checked: true }));
  return user;
}

const shown = () => form_15aData.customEmailArr.map((e) => e.email);
const stored = async (user: UserDbFixture) => (await user.stored()) as Record<string, unknown> | null;

describe('the e-mail pattern', () => {
  // An atom cannot hold a dot, so "a..b" fails for want of a character between its dots. The last
  // label needs two letters, which rules out ".c" and ".c1". A lone hyphen is an accepted label,
  // hence "a@-.co" passes.
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['"x y"@a.io', true],
    ['u@[10.0.0.1]', true],
    ['a..b@c.de', false],
    ['a@b.c', false],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@b.c1', false],
    ['.a@b.co', false],
    ['a@-.co', true],
    ['', false],
  ])('%s: %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('adding an address', () => {
  it('asks with the prompt, stores the trimmed address after the others and offers it ticked', async () => {
    const user = await withAddresses(['office@example.com']);
    // Buttons count from 1, so 2 is "Add Email" and 1 is "Cancel".
    sim().promptAnswers.push({ buttonIndex: 2, text: '  x@y.io \t' });
    await click_addEmail();
    expect(
      sim()
        .callsOf('dialogs.prompt')
        .map((c) => c.args),
    ).toEqual([[ADD_MESSAGE, 'Add Email', ['Cancel', 'Add Email'], '']]);
    await user.settle();
    // A partial match, which leaves room for fields the database adds, such as the revision.
    expect(await stored(user)).toMatchObject({
      settings: { jobMode: 'Vuz' },
      customEmail: ['office@example.com', 'x@y.io'],
    });
    expect([globalData.customEmail, form_15aData.customEmailArr.at(-1)]).toEqual([
      ['office@example.com', 'x@y.io'],
      { email: 'x@y.io', checked: true },
    ]);
  });

  it('an address already in the list is added again', async () => {
    const user = await withAddresses(['x@y.io']);
    // Enters after the prompt, with the answer given directly. Nothing looks for duplicates, so
    // the list goes from one entry to two equal ones.
    await func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    await user.settle();
    expect((await stored(user))?.customEmail).toEqual(['x@y.io', 'x@y.io']);
    expect(shown()).toEqual(['x@y.io', 'x@y.io']);
  });

  it('an invalid address asks again with its message; "Cancel" then adds nothing', async () => {
    const user = await withAddresses(['office@example.com']);
    // Queued before the call because "a@b" fails the pattern and `func_addEmail` prompts again by
    // itself. The text here is a valid address, so only the button can be what stops it.
    sim().promptAnswers.push({ buttonIndex: 1, text: 'x@y.io' });
    await func_addEmail({ buttonIndex: 2, text: 'a@b' });
    expect(
      sim()
        .callsOf('dialogs.prompt')
        .map((c) => c.args[0]),
    ).toEqual([INVALID_MESSAGE]);
    await user.settle();
    expect(user.posted).toEqual([]);
    expect(shown()).toEqual(['office@example.com']);
  });

  it('a user without a settings document gets a new one holding the address', async () => {
    const user = await withAddresses(null);
    await func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    await user.settle();
    expect(await stored(user)).toMatchObject({ _id: 'settings', customEmail: ['x@y.io'] });
  });

  it('a stored list that fails the validity test counts as empty', async () => {
    const user = useUserDb();
    // A text where an array belongs: `storedList` yields an empty list, and the new address
    // becomes the only one.
    await user.db.put({ _id: 'settings', customEmail: '' });
    await func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    await user.settle();
    expect((await stored(user))?.customEmail).toEqual(['x@y.io']);
  });

  it('a settings document that cannot be read is not replaced: the message, nothing written, the lists as before', async () => {
    const user = await withAddresses(['office@example.com']);
    // Status 500 is a failed read, not a missing document. Taking it for a missing one would write
    // a new document with just the new address and lose the rest of the settings.
    user.db.get = (() => Promise.reject({ status: 500, message: 'disk error' })) as never;
    await func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    expect(globalData.showModalMessage).toBe(NOT_SAVED);
    expect(user.posted).toEqual([]);
    // Both lists had already gained the address before the read failed, so this checks the
    // rollback.
    expect([shown(), globalData.customEmail]).toEqual([['office@example.com'], ['office@example.com']]);
  });

  it('a write the worker cannot store sets both lists back, with the message', async () => {
    const user = await withAddresses(['office@example.com']);
    // Replaced only after `withAddresses`, which needs the working `put` to seed the document.
    user.db.put = (() => Promise.reject({ status: 500, message: 'quota' })) as never;
    await func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    expect(globalData.showModalMessage).toBe(NOT_SAVED);
    expect([shown(), globalData.customEmail]).toEqual([['office@example.com'], ['office@example.com']]);
  });

  it('a conflicting change in between is kept: the address joins the newer revision', async () => {
    const user = await withAddresses(['office@example.com']);
    user.hold();
    // Not awaited yet: the competing change has to land while this one is under way, and
    // `release()` comes after it.
    const adding = func_addEmail({ buttonIndex: 2, text: 'x@y.io' });
    await new Promise((r) => setTimeout(r, 20));
    const current = await user.db.get('settings');
    await user.db.put({ ...current, customEmail: ['office@example.com', 'from-tablet@example.com'] });
    user.release();
    await adding;
    await user.settle();
    expect((await stored(user))?.customEmail).toEqual([
      'office@example.com',
      'from-tablet@example.com',
      'x@y.io',
    ]);
  });
});

describe('deleting an address', () => {
  it('the first address (index 0) leaves the settings document, the screen and memory', async () => {
    const user = await withAddresses(['a@example.com', 'b@example.com']);
    await click_deleteCustomEmail(0);
    await user.settle();
    expect((await stored(user))?.customEmail).toEqual(['b@example.com']);
    expect([shown(), globalData.customEmail]).toEqual([['b@example.com'], ['b@example.com']]);
  });

  it('deletes by address: a list reordered by a replicated change loses the address shown, not the one at the index', async () => {
    const user = await withAddresses(['b@example.com', 'a@example.com']);
    // Screen and memory now read a, b while the stored list reads b, a. Index 0 is a on screen but
    // b in the document, so `placeOf` falls back to the first occurrence of a, at 1, and b stays.
    // Deleting by index alone would have removed b.
    form_15aData.customEmailArr = [
      { email: 'a@example.com', checked: true },
      { email: 'b@example.com', checked: true },
    ];
    globalData.customEmail = ['a@example.com', 'b@example.com'];
    await click_deleteCustomEmail(0);
    await user.settle();
    expect((await stored(user))?.customEmail).toEqual(['b@example.com']);
    expect([shown(), globalData.customEmail]).toEqual([['b@example.com'], ['b@example.com']]);
  });

  it('a write the worker cannot store puts the address back where it stood, with the message', async () => {
    const user = await withAddresses(['a@example.com', 'b@example.com', 'c@example.com']);
    user.db.put = (() => Promise.reject({ status: 500, message: 'quota' })) as never;
    // The middle address, so that a rollback which merely appended it would show up as a, c, b.
    await click_deleteCustomEmail(1);
    expect(globalData.showModalMessage).toBe(NOT_SAVED);
    expect([shown(), globalData.customEmail]).toEqual([
      ['a@example.com', 'b@example.com', 'c@example.com'],
      ['a@example.com', 'b@example.com', 'c@example.com'],
    ]);
  });
});

describe('ticking addresses', () => {
  it('an index (0 included) toggles that entry of the named list; no index toggles the named flag', () => {
    form_15aData.companyEmailArr = [{ email: 'o@example.com', checked: true }];
    form_15aData.customEmailArr = [
      { email: 'a@example.com', checked: true },
      { email: 'b@example.com', checked: true },
    ];
    // Index 0 must count as an index. Were it taken as absent, the list name would be looked up
    // among the flags, not found, and nothing would be toggled.
    click_checkEmail('companyEmailArr', 0);
    click_checkEmail('customEmailArr', 1);
    click_checkEmail('selfEmailChecked');
    // Two toggles bring the flag back to its start. Neither flag is set in this test, so the
    // expected false and true rely on both starting ticked, as the default selections have them.
    click_checkEmail('customerEmailChecked');
    click_checkEmail('customerEmailChecked');
    expect([
      form_15aData.companyEmailArr[0].checked,
      form_15aData.customEmailArr.map((e) => e.checked),
      form_15aData.selfEmailChecked,
      form_15aData.customerEmailChecked,
    ]).toEqual([false, [true, false], false, true]);
  });
});
