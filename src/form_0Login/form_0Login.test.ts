/*
 * Mounts the login screen and drives it as a user would, by typing, releasing keys and tapping,
 * then reads the rendered text. The first group checks the messages under the sign-up fields, the
 * second how the two tabs share state. Form fields and the chosen tab live in module state outside
 * the component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Login from './form_0Login.vue';

const shownTexts = (w: ReturnType<typeof mount>, selector: string) =>
  w.findAll(selector).map((el) => el.text());

describe('sign-up field messages', () => {
  it('an address typed wrong and then emptied shows both e-mail errors', async () => {
    const w = mount(Login);
    const email = w.get('input[name="signUpEmail"]');
    await email.setValue('tech@');
    // setValue changes the field only; the validator runs on the key release, so the event is sent
    // separately.
    await email.trigger('keyup');
    expect(shownTexts(w, '.error-text')).toEqual(['Invalid email address']);
    await email.setValue('');
    await email.trigger('keyup');
    // The check of an empty address sets the blank flag and leaves the invalid flag from "tech@"
    // as it was, so both messages show.
    expect(shownTexts(w, '.error-text')).toEqual([
      'You can not leave this field blank',
      'Invalid email address',
    ]);
  });

  it('a tap on the password shows its hint word for word', async () => {
    const w = mount(Login);
    await w.get('input[name="signUpPassword"]').trigger('click');
    // textContent is compared because text() would trim the ends.
    expect(w.findAll('.hint').map((el) => el.element.textContent)).toEqual([
      'Use at least 8 characters. You can use only letters and numbers',
    ]);
  });
});

describe('the tab shown', () => {
  it('a sign-up left open is not shown again when the login screen comes back', async () => {
    const selected = (w: ReturnType<typeof mount>) => w.get('[role="tab"][aria-selected="true"]').text();
    const first = mount(Login);
    await first.get('button.create-account').trigger('click');
    expect(selected(first)).toBe('Sign Up');
    // The tab is kept outside the component and outlives the unmount, so the screen has to reset
    // it itself.
    first.unmount();
    expect(selected(mount(Login))).toBe('Sign In');
  });

  it('a field typed on one tab is the same field on the other, and the box is one flag', async () => {
    const w = mount(Login);
    await w.get('input[name="userId"]').setValue('tech@example.com');
    expect((w.get('input[name="signUpEmail"]').element as HTMLInputElement).value).toBe('tech@example.com');
    const boxes = w.findAll('input[type="checkbox"]');
    await boxes[0].setValue(false);
    // The first and third boxes are two views of one flag, so clearing one clears the other.
    expect((boxes[2].element as HTMLInputElement).checked).toBe(false);
  });
});
