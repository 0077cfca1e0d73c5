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
    await email.trigger('keyup');
    expect(shownTexts(w, '.error-text')).toEqual(['Invalid email address']);
    await email.setValue('');
    await email.trigger('keyup');
    expect(shownTexts(w, '.error-text')).toEqual([
      'You can not leave this field blank',
      'Invalid email address',
    ]);
  });

  it('a tap on the password shows its hint word for word', async () => {
    const w = mount(Login);
    await w.get('input[name="signUpPassword"]').trigger('click');
    expect(w.findAll('.hint').map((el) => el.element.textContent)).toEqual([
      'Use at least 8 characters. You can use only letters and numbers',
    ]);
  });
});
