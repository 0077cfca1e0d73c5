/*
 * Tests the User Information overlay against a local database fixture and a stubbed fetch. A test
 * stores and holds a technician document, opens the overlay, edits the mounted inputs and submits.
 * Save has two effects that are checked apart: the document in the fixture and the request
 * recorded in sent. The document must be held before the overlay opens, because opening is what
 * fills the fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_1bData } from '../test/sessionStores';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { sim } from '../test/harness';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import { avatarsBucket } from '../session/avatarPositions';
import { form_1bMethods } from './form_1bMethods';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, USER_DETAILS_FAILED } from './userInfo';
import form_1bAvatar from './form_1bAvatar.vue';

// The User Information overlay: filling, the checks, and Save's local write
// and server request.

interface Sent {
  /**
   * The address without apiURL, for example 'app/User/updateUserDetails', so the expectations do
   * not depend on the host.
   */
  path: string;
  body: Record<string, unknown>;
}

let fixture: UserDbFixture;
/**
 * Requests in the order they were made; an empty list means Save ended before it asked the server.
 */
let sent: Sent[];
/**
 * Called once per request, so a test can swap in a refusal or a rejected promise after the overlay
 * is open.
 */
let answer: () => Response | Promise<Response>;

const stored = { _id: 'techinfo', type: 'info', firstName: 'Rosa', lastName: 'Vance', Phone: '5550100200' };

beforeEach(async () => {
  fixture = useUserDb();
  sent = [];
  answer = () => new Response(JSON.stringify({ status: true }), { status: 200 });
  globalConstant.apiURL = 'https://api.example.test/';
  // Save takes its offline path unless internetAvailable is true, and the token set here is the
  // one expected in the request body.
  Object.assign(globalData, { login_success: true, tokenFromAuth: 'session-token', internetAvailable: true });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ path: url.replace(globalConstant.apiURL, ''), body: JSON.parse(String(init.body)) });
    return answer();
  });
});

/**
 * Puts the document into the database and holds the copy read back from it, so the overlay and the
 * database start from the same content. With null it touches neither, which leaves a test free to
 * set the held document itself.
 */
async function holdTechInfo(doc: Record<string, unknown> | null): Promise<void> {
  if (doc) {
    await fixture.db.put(doc);
    form_1bData.techInfo = (await fixture.stored('techinfo')) as typeof form_1bData.techInfo;
  }
}

/**
 * Without an argument the stored technician is used together with a chosen face. Passing null is
 * different: no document is written to the database.
 */
async function open(doc: Record<string, unknown> | null = { ...stored, avatar: '45% 50%' }) {
  await holdTechInfo(doc);
  form_1bMethods.openAvatarModal();
  const w = mount(form_1bAvatar);
  await flushPromises();
  return w;
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.error-text').map((e) => e.text());
const button = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('button').find((b) => b.text() === name);

/**
 * Submits the form, lets the pending promises run and then waits for the fixture to settle, so
 * that a test reads the database after Save's write and not during it.
 */
async function save(w: ReturnType<typeof mount>) {
  await w.get('form').trigger('submit');
  await flushPromises();
  await fixture.settle();
}

describe('opening User Info', () => {
  it('fills the fields from the held document; a phone that is not valid becomes ""', async () => {
    // The document holds the text 'NaN' as its phone; it must come out as an empty field and not
    // be offered for editing.
    const w = await open({ ...stored, Phone: 'NaN', avatar: '29.95% 49%' });
    expect([form_1bData.firstName, form_1bData.lastName, form_1bData.Phone]).toEqual(['Rosa', 'Vance', '']);
    expect([form_1bData.chooseAvatar, form_1bData.selectedAvatarPos]).toEqual([false, '29.95% 49%']);
    expect(w.text()).toContain('Hello Rosa Vance ..!!');
    expect(w.text()).not.toContain('Choose your Avatar');
    expect(button(w, 'Cancel')).toBeDefined();
    expect(globalData.show_sideNav).toBe('0px');
  });

  it('greets "Hello User..!!" while both names are empty', async () => {
    const w = await open({ ...stored, firstName: '', lastName: '' });
    expect(w.find('.user-info-greeting').text()).toBe('Hello User..!!');
    await w.findAll('input')[1].setValue('Vance');
    // The two blanks are expected: the empty first name still has its separators on both sides, so
    // 'Hello ', '' and ' Vance' join with a double blank.
    expect(w.find('.user-info-greeting').text()).toBe('Hello  Vance ..!!');
  });

  it('the picker shows the bucket of faces; a tap takes the face and closes it', async () => {
    const w = await open();
    await w.get('.user-info-face').trigger('click');
    expect(w.find('.avatar-picker h3').text()).toBe('Choose Avatars..');
    // The picker opens on a bucket of 24 faces and the Female one has 18, so the changed count
    // proves the switch.
    expect(w.findAll('.avatar-choice')).toHaveLength(24);
    await button(w, 'Female')!.trigger('click');
    expect(w.findAll('.avatar-choice')).toHaveLength(18);
    await w.findAll('.avatar-choice')[5].trigger('click');
    expect([form_1bData.selectedAvatarPos, form_1bData.avatarOptModal, form_1bData.chooseAvatar]).toEqual([
      avatarsBucket.female[5],
      false,
      false,
    ]);
    // A document stores the position text itself and not an index, so this pins the sixth female
    // face to the value that saved documents hold.
    expect(avatarsBucket.female[5]).toBe('29.95% 49%');
  });

  it('the phone takes digits only', async () => {
    const w = await open();
    // Dropping the hyphen, the blank and the 'x' leaves the twelve digits 555010020099, and the
    // field keeps the first ten, 5550100200.
    await w.findAll('input')[2].setValue('555-010 02x0099');
    expect(form_1bData.Phone).toBe('5550100200');
  });
});

describe('Save', () => {
  it('with a phone of 9 digits and both names: the phone error, nothing sent, the overlay stays', async () => {
    const w = await open();
    // Nine digits, one short of the required ten, while both names stay filled, so only the phone
    // can be at fault.
    await w.findAll('input')[2].setValue('555010020');
    await save(w);
    expect(texts(w)).toEqual(['Length must be of 10 digits.']);
    // Neither a request nor a database write may have left, as a half-done save would let the
    // phone and the server differ.
    expect([sent, fixture.posted, globalData.form_1bAvatar]).toEqual([[], [], true]);
  });

  it('with all fields empty: only the required-fields message', async () => {
    // An empty phone also misses the ten digits, but the required-fields message has to stand
    // alone.
    const w = await open({ _id: 'techinfo', type: 'info', avatar: '' });
    await save(w);
    expect(texts(w)).toEqual(["Please fill all the required fields with '*'."]);
    expect([sent, globalData.form_1bAvatar]).toEqual([[], true]);
  });

  it.each([
    ['the first face', null, '0.38% 50%'],
    ['the face shown earlier in the session', '45% 50%', '45% 50%'],
  ])(
    'without a chosen face: "Choose your Avatar", no Cancel, and Save stores %s',
    async (_c, shown, saved) => {
      // The stored avatar is empty in both rows, so the face saved comes from what the session
      // already had selected: '45% 50%' when one was shown earlier, otherwise the first face,
      // '0.38% 50%'.
      if (shown) form_1bData.selectedAvatarPos = shown;
      const w = await open({ ...stored, avatar: '' });
      expect(w.text()).toContain('Choose your Avatar');
      expect(button(w, 'Cancel')).toBeUndefined();
      await save(w);
      expect((await fixture.stored('techinfo'))?.avatar).toBe(saved);
    },
  );

  it('offline: the overlay closes, the popup shows, the document and the server stay unchanged', async () => {
    const w = await open();
    const before = await fixture.stored('techinfo');
    // The connection is lost only after the overlay is open, so the check is one that Save makes
    // and not one made on opening.
    globalData.internetAvailable = false;
    await w.findAll('input')[0].setValue('Rosalind');
    await save(w);
    expect(globalData.form_1bAvatar).toBe(false);
    expect(
      sim()
        .callsOf('dialogs.alert')
        .map((c) => [c.args[1], c.args[0]]),
    ).toEqual([[OFFLINE_TITLE, OFFLINE_MESSAGE]]);
    // The whole document is compared with the copy taken before the edit, so a local write of
    // 'Rosalind' would show here.
    expect([sent, await fixture.stored('techinfo')]).toEqual([[], before]);
  });

  it('writes the entered values and the face locally, and sends them without the face', async () => {
    const w = await open();
    await w.findAll('input')[0].setValue('Rosalind');
    await save(w);
    expect(globalData.form_1bAvatar).toBe(false);
    expect(await fixture.stored('techinfo')).toMatchObject({
      type: 'info',
      firstName: 'Rosalind',
      lastName: 'Vance',
      Phone: '5550100200',
      avatar: '45% 50%',
    });
    // The exact comparison would fail if the avatar were sent along; the face is expected in the
    // local document only.
    expect(sent).toEqual([
      {
        path: 'app/User/updateUserDetails',
        body: {
          token: 'session-token',
          userDetails: { Phone: '5550100200', firstName: 'Rosalind', lastName: 'Vance' },
        },
      },
    ]);
    expect([globalData.showLoadingModal, globalData.showModal]).toEqual([false, false]);
    // The held document waits for the worker's echo.
    expect(form_1bData.techInfo?.firstName).toBe('Rosa');
  });

  it('a phone without the local document gets one of type "info" with the entered values', async () => {
    // The session holds a technician, but the database has no such document, so Save must create
    // it instead of updating one. The empty avatar again leads to the first face.
    form_1bData.techInfo = { ...stored, avatar: '' };
    const w = await open(null);
    await save(w);
    expect(await fixture.stored('techinfo')).toMatchObject({
      _id: 'techinfo',
      type: 'info',
      firstName: 'Rosa',
      avatar: '0.38% 50%',
    });
  });

  it.each([
    ['status false', () => new Response(JSON.stringify({ status: false }), { status: 200 })],
    ['a refusal', () => new Response(JSON.stringify({ status: false }), { status: 400 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('an answer of %s shows the message; the local write stays', async (_case, failing) => {
    // A status false, an HTTP refusal and a rejected fetch have to look the same to the user: one
    // message, and the busy overlay gone.
    answer = failing;
    const w = await open();
    await w.findAll('input')[1].setValue('Vancouver');
    await save(w);
    expect([globalData.showModal, globalData.showModalMessage, globalData.showLoadingModal]).toEqual([
      true,
      USER_DETAILS_FAILED,
      false,
    ]);
    // The local write does not depend on the server's answer and is not rolled back, so
    // 'Vancouver' stays on the phone after the failed request.
    expect((await fixture.stored('techinfo'))?.lastName).toBe('Vancouver');
  });
});
