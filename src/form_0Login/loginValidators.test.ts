/*
 * Runs the sign-up validators directly on the shared form state, without mounting a screen. Each
 * validator returns whether its field passes and also sets the flags the screen shows, so the
 * tests compare both.
 */
import { describe, expect, it } from 'vitest';
import { form_0Data } from '../test/sessionStores';
import { form_0Methods } from './form_0Methods';

describe('sign-up validators', () => {
  // A quoted local part may hold a space. "example.c" fails because the last label needs two
  // letters, "tech..dots" because a dot must be followed by another character, and the final space
  // because the validator does not trim.
  it.each([
    ['tech@example.com', true],
    ['first.last@sub.example.co', true],
    ['"odd name"@example.com', true],
    ['tech@[192.168.0.1]', true],
    ['tech@example.c', false],
    ['tech..dots@example.com', false],
    ['tech@exa_mple.com', false],
    ['te ch@example.com', false],
    ['tech@', false],
    ['tech@example.com ', false],
  ])('%s is a valid e-mail address: %s', (address, valid) => {
    form_0Data.userId = address;
    expect(form_0Methods.func_emailValidate()).toBe(valid);
    expect([form_0Data.errorEmail, form_0Data.blankEmail]).toEqual([!valid, false]);
  });

  it('an empty address is blank, not invalid, and hides the hint', () => {
    form_0Methods.func_showPopup();
    form_0Data.errorEmail = true;
    form_0Data.userId = 'x';
    // This check of "x" sets errorEmail. The empty branch then sets only blankEmail and
    // activePopup, which is why errorEmail is still true below.
    form_0Methods.func_emailValidate();
    form_0Data.userId = '';
    expect(form_0Methods.func_emailValidate()).toBe(false);
    expect([form_0Data.blankEmail, form_0Data.errorEmail, form_0Data.activePopup]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('names must not be empty and the confirmation must match', () => {
    form_0Data.userFirstName = '';
    form_0Data.userLastName = 'Lee';
    form_0Data.userPassword = 'abcd1234';
    form_0Data.userPasswordc = 'abcd123';
    // The calls run in this order and set the flags read next; each flag is the opposite of the
    // returned value.
    expect([
      form_0Methods.func_firstnameValidate(),
      form_0Methods.func_lastnameValidate(),
      form_0Methods.func_cpassValidate(),
    ]).toEqual([false, true, false]);
    expect([form_0Data.errorFirstName, form_0Data.errorLastName, form_0Data.errorconfirmPass]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
