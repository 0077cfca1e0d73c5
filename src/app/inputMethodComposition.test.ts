/*
 * Runs one composition sequence against five text fields, on the login, user information,
 * password, notes and photo screens. Each case sets the part of a shared store that it uses,
 * mounts the screen, and tells how to find the input, the stored text and what the screen derives
 * from it. The one test at the end drives the events and compares store and screen with the
 * expected values during the composition and after it.
 */
import { describe, expect, it } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { form_0Data, form_1bData } from '../test/sessionStores';
import Login from '../form_0Login/form_0Login.vue';
import UserInformation from '../form_1bAvatar/form_1bAvatar.vue';
import ChangePasswordModal from '../form_1bAvatar/ChangePasswordModal.vue';
import { PASSWORDS_DIFFER } from '../form_1bAvatar/passwordChange';
import { form_14dData, form_14eData } from '../test/checklistStores';
import Notes from '../form_14dNotes/form_14dNotes.vue';
import Photos from '../form_14ePhotos/form_14ePhotos.vue';

// Japanese, Chinese and Korean keyboards (and many phone keyboards' suggestions) fill a field
// with text that is not yet committed; the stores, and what the screen derives from them,
// take the text only when the composition ends.

const errorTexts = (w: VueWrapper) => w.findAll('.error-text').map((e) => e.text());

interface ComposedField {
  field: string;
  /** The store's state before the technician starts composing. */
  arrange: () => void;
  mountScreen: () => VueWrapper;
  input: (w: VueWrapper) => Pick<DOMWrapper<Element>, 'element' | 'trigger'>;
  composed: string;
  stored: () => string;
  /** What the screen shows from the store: a greeting, a check's message, the other tab's field. */
  shown: (w: VueWrapper) => unknown;
  shownBefore: unknown;
  shownAfter: unknown;
}

const cases: ComposedField[] = [
  {
    field: 'the sign-in User ID',
    arrange: () => Object.assign(form_0Data, { userId: '' }),
    mountScreen: () => mount(Login),
    input: (w) => w.get('input[name="userId"]'),
    composed: 'ゆき@example.test',
    stored: () => form_0Data.userId,
    // The sign-up email box shows the same User ID, so it has to stay empty until the composition
    // ends.
    shown: (w) => (w.get('input[name="signUpEmail"]').element as HTMLInputElement).value,
    shownBefore: '',
    shownAfter: 'ゆき@example.test',
  },
  {
    field: 'the User Information first name',
    // With no first name the greeting keeps two spaces before 'Vance'. The error flag starts set,
    // so the case also proves that the committed text clears it.
    arrange: () => Object.assign(form_1bData, { firstName: '', lastName: 'Vance', errorFirstName: true }),
    mountScreen: () => mount(UserInformation),
    input: (w) => w.get('input[autocomplete="given-name"]'),
    composed: 'ゆき',
    stored: () => form_1bData.firstName,
    shown: (w) => [w.get('.user-info-greeting').text(), errorTexts(w)],
    shownBefore: ['Hello  Vance ..!!', ['This field should not be empty.']],
    shownAfter: ['Hello ゆき Vance ..!!', []],
  },
  {
    field: 'the Change Password confirmation',
    // The confirmation starts one character short, ending in 123 against 1234, so the mismatch
    // message stands until the whole composed value is stored.
    arrange: () =>
      Object.assign(form_1bData, {
        changePassword: {
          currentPassword: '',
          newPassword: 'ゆきだるま1234',
          confirmPassword: 'ゆきだるま123',
        },
        changePasswordError: {
          currentPasswordError: false,
          newPasswordError: false,
          confirmPasswordError: true,
        },
      }),
    mountScreen: () => mount(ChangePasswordModal),
    // Picked by position, the third password box in the dialog, so reordering the boxes changes
    // which one is tested.
    input: (w) => w.findAll('input[type="password"]')[2],
    composed: 'ゆきだるま1234',
    stored: () => form_1bData.changePassword.confirmPassword,
    shown: errorTexts,
    shownBefore: [PASSWORDS_DIFFER],
    shownAfter: [],
  },
  {
    field: "the job's notes",
    // The composed value repeats this opening text because the test replaces the field's whole
    // value, not only the part being typed.
    arrange: () => Object.assign(form_14dData, { notesData: 'Filter 16x25x1 replaced. ' }),
    mountScreen: () => mount(Notes),
    input: (w) => w.get('textarea'),
    composed: 'Filter 16x25x1 replaced. 室外機の清掃',
    stored: () => form_14dData.notesData,
    shown: () => null,
    shownBefore: null,
    shownAfter: null,
  },
  {
    field: 'the title of an added photo',
    // One untitled photo, so 'Photo Title 1' and index 0 of the bucket mean the same entry.
    arrange: () =>
      Object.assign(form_14eData, {
        additionalPhotosBucket: [{ header: '', captured: false, imgSrc: '' }],
      }),
    mountScreen: () => mount(Photos),
    input: (w) => w.get('input[aria-label="Photo Title 1"]'),
    composed: '실외기 전면',
    stored: () => form_14eData.additionalPhotosBucket[0].header,
    shown: () => null,
    shownBefore: null,
    shownAfter: null,
  },
];

describe('text still being composed by an input method', () => {
  it.each(cases)('$field reaches the store only once the composition ends', async (c) => {
    c.arrange();
    const before = c.stored();
    const w = c.mountScreen();
    const input = c.input(w);
    expect(c.shown(w)).toEqual(c.shownBefore);

    await input.trigger('compositionstart');
    // Setting the value from code fires no event, so the input event has to be triggered
    // separately.
    (input.element as HTMLInputElement).value = c.composed;
    await input.trigger('input');
    expect(c.stored()).toBe(before);
    expect(c.shown(w)).toEqual(c.shownBefore);

    // No further input event is triggered here: the end of the composition alone must store the
    // text.
    await input.trigger('compositionend');
    expect(c.stored()).toBe(c.composed);
    expect(c.shown(w)).toEqual(c.shownAfter);
    w.unmount();
  });
});
