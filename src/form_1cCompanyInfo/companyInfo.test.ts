/*
 * Follows the company document from the mounted overlay down to what is stored locally or sent to
 * the app server. A typical case puts a document into the held state with hold, opens the overlay,
 * edits it and submits the form through save. The account flags decide where a save ends: usertype
 * 0 writes to the fixture's database and sends no request, usertype 1 posts to the server. The
 * order matters, because opening the overlay copies the held document, and a later hold would not
 * reach that copy. The last group skips the overlay and checks which local database the load
 * reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_1cData } from '../test/sessionStores';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import { openLocalDb, type StoredDoc } from '../sync/database';
import { COMPANY_NAME_ERROR, COMPANY_STATE_ERROR } from '../session/companyInfoChecks';
import { COMPANY_DETAILS_FAILED } from './companyInfoSave';
import { form_1cMethods } from './form_1cMethods';
import form_1cCompanyInfo from './form_1cCompanyInfo.vue';

// The Company Information overlay per account kind, its two checks, and the
// load of the document at sign-in.

const NOW = Date.UTC(2025, 4, 6, 12, 0, 0);
const held = { _id: 'companyInfo', type: 'companyInfo', Name: 'Cool Air', State: 'AZ', City: 'Tucson' };

let fixture: UserDbFixture;
let sent: { path: string; body: Record<string, unknown> }[];
/**
 * Called once per request, so a case can replace it after the setup has run, and each request gets
 * a fresh Response, whose body can be read only once.
 */
let answer: () => Response | Promise<Response>;

beforeEach(() => {
  fixture = useUserDb();
  sent = [];
  answer = () => new Response(JSON.stringify({ status: true }), { status: 200 });
  globalConstant.apiURL = 'https://api.example.test/';
  // The default is an individual account. It may edit although isAdmin is false, because only
  // usertype 1 needs an administrator.
  Object.assign(globalData, {
    login_success: true,
    tokenFromAuth: 'session-token',
    usertype: 0,
    isAdmin: false,
  });
  // A fixed clock lets createdOn be compared exactly.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The base URL is cut off and the body parsed, so a case can compare whole requests, and an
    // empty list proves that nothing was sent.
    sent.push({ path: url.replace(globalConstant.apiURL, ''), body: JSON.parse(String(init.body)) });
    return answer();
  });
});

function hold(doc: Record<string, unknown>): void {
  // The clone keeps a case from changing the shared held constant. Both stores then point to one
  // object, as they do after the load at sign-in.
  form_1cData.companyInfo = structuredClone(doc);
  globalData.companyDetails = form_1cData.companyInfo as typeof globalData.companyDetails;
}

async function openOverlay() {
  // The editable copy is made here, before mounting, so the fields show the held values from the
  // first render.
  form_1cMethods.click_showCompanyInfo();
  const w = mount(form_1cCompanyInfo);
  await flushPromises();
  return w;
}

/**
 * Fields are found by their label text; a label that does not exist makes the lookup throw instead
 * of passing quietly.
 */
const input = (w: ReturnType<typeof mount>, field: string) =>
  w
    .findAll('.company-info-field')
    .find((f) => f.find('span').text() === field)!
    .get('input');

/**
 * The submit trigger does not wait for the write or the request. The loading flag drops when the
 * busy task ends; when a check fails no task starts, and the wait passes at once.
 */
async function save(w: ReturnType<typeof mount>) {
  await w.get('form').trigger('submit');
  await vi.waitFor(() => expect(globalData.showLoadingModal).toBe(false));
  await fixture.settle();
}

describe('the checks', () => {
  it.each([
    ['a name of 51 characters', { Name: 'n'.repeat(51) }, [COMPANY_NAME_ERROR]],
    ['a name of 50 characters', { Name: 'n'.repeat(50) }, []],
    ['a state of 3 characters', { State: 'CAL' }, [COMPANY_STATE_ERROR]],
    ['a null state', { State: null }, []],
    [
      'an empty name and a 3-character state',
      { Name: '', State: 'CAL' },
      [COMPANY_NAME_ERROR, COMPANY_STATE_ERROR],
    ],
    ['a missing name', { Name: undefined }, [COMPANY_NAME_ERROR]],
  ])('%s', async (_case, edits, errors) => {
    await fixture.db.put(held);
    // The held copy carries the revision the database gave it, as a document loaded from there
    // would.
    hold({ ...held, _rev: (await fixture.stored('companyInfo'))!._rev });
    const w = await openOverlay();
    // Edits go straight into the copy because null and undefined cannot be typed into an input.
    Object.assign(form_1cData.editedCompanyInfo, edits);
    await save(w);
    expect(w.findAll('.error-text').map((e) => e.text())).toEqual(errors);
    // The list of errors decides the rest. With 51 characters there is one error, the overlay
    // stays open and the stored name is still "Cool Air"; with 50 there is none, the overlay
    // closes and the new name is stored.
    const saved = errors.length === 0;
    expect(globalData.form_1cCompanyInfo).toBe(!saved);
    const stored = await fixture.stored('companyInfo');
    if (saved) expect(stored).toMatchObject(edits);
    else expect(stored).toMatchObject(held);
  });
});

describe('an individual account', () => {
  it('without the document makes a new one with the fields entered, createdOn set and Street1 " "', async () => {
    const w = await openOverlay();
    expect(w.findAll('.company-info-field span').map((s) => s.text())).toEqual([
      'Name',
      'Phone',
      'Street1',
      'Street2',
      'City',
      'State',
      'Zip',
      'Country',
    ]);
    await input(w, 'Name').setValue('Cool Air');
    await input(w, 'City').setValue('Tucson');
    await save(w);
    expect(globalData.form_1cCompanyInfo).toBe(false);
    const stored = await fixture.stored('companyInfo');
    // Only Name and City were typed. The write adds createdOn, _id and type; the other values come
    // with the edited copy.
    expect(stored).toMatchObject({
      _id: 'companyInfo',
      type: 'companyInfo',
      Name: 'Cool Air',
      City: 'Tucson',
      Street1: ' ',
      createdOn: NOW,
      email: [],
      enabled: 1,
    });
    expect(sent).toEqual([]);
  });

  it('with the document writes over its revision; the reports see a copy of the saved values', async () => {
    await fixture.db.put(held);
    hold(held);
    const w = await openOverlay();
    await input(w, 'Zip').setValue('85701');
    await save(w);
    const stored = (await fixture.stored('companyInfo')) as StoredDoc;
    expect(stored).toMatchObject({ ...held, Zip: '85701' });
    // The put made generation 1 and the save generation 2. The held document had no revision, so
    // the write must have taken it from the stored one.
    expect(stored._rev).toMatch(/^2-/);
    expect(globalData.companyDetails).toMatchObject({ Zip: '85701' });
    // Two separate objects, so a later change to the held document does not show up in the
    // reports' copy.
    expect(globalData.companyDetails).not.toBe(form_1cData.companyInfo);
  });

  it('Cancel after edits leaves the held document and companyDetails unchanged', async () => {
    hold(held);
    const w = await openOverlay();
    await input(w, 'Name').setValue('Something Else');
    await w
      .findAll('button')
      .find((b) => b.text() === 'Cancel')!
      .trigger('click');
    expect(globalData.form_1cCompanyInfo).toBe(false);
    // The edits went into the copy made on opening, so closing the overlay is enough to drop them.
    expect([form_1cData.companyInfo, globalData.companyDetails]).toEqual([held, held]);
    // Opened again, the overlay shows the held values, not the dropped edits.
    await openOverlay();
    expect(form_1cData.editedCompanyInfo.Name).toBe('Cool Air');
  });
});

describe('a company account', () => {
  beforeEach(() => {
    globalData.usertype = 1;
    hold({ ...held, _rev: '3-abc' });
  });

  it('an administrator sends the edited document; on success the overlay closes, the held one waits for replication', async () => {
    globalData.isAdmin = true;
    const w = await openOverlay();
    await input(w, 'Phone').setValue('5205550100');
    await save(w);
    // The server gets the whole document, with its revision and the untouched fields, not just the
    // changed phone number.
    expect(sent).toEqual([
      {
        path: 'app/Company/updateCompanyDetails',
        body: { token: 'session-token', companyDetails: { ...held, _rev: '3-abc', Phone: '5205550100' } },
      },
    ]);
    expect(globalData.form_1cCompanyInfo).toBe(false);
    // A successful answer closes the overlay but writes nothing into the held document, so the new
    // phone number is still absent here.
    expect(globalData.companyDetails.Phone).toBeUndefined();
    expect(fixture.posted).toEqual([]);
  });

  // Success needs both an ok answer and status exactly true. The rows break this in three ways: a
  // 200 with status false, a 403, and a request that never gets an answer.
  it.each([
    ['status false', () => new Response(JSON.stringify({ status: false }), { status: 200 })],
    ['a refusal', () => new Response(JSON.stringify({ status: false }), { status: 403 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('an answer of %s shows the message and keeps the overlay with the entries', async (_case, failing) => {
    globalData.isAdmin = true;
    answer = failing;
    const w = await openOverlay();
    await input(w, 'City').setValue('Phoenix');
    await save(w);
    expect([globalData.showModalMessage, globalData.form_1cCompanyInfo]).toEqual([
      COMPANY_DETAILS_FAILED,
      true,
    ]);
    expect((input(w, 'City').element as HTMLInputElement).value).toBe('Phoenix');
  });

  it('a technician who is not an administrator sees the fields but cannot change or save them', async () => {
    const w = await openOverlay();
    expect((input(w, 'Name').element as HTMLInputElement).value).toBe('Cool Air');
    expect(w.get('fieldset').attributes('disabled')).toBeDefined();
    const saveButton = w.findAll('button').find((b) => b.text() === 'Save')!;
    expect(saveButton.attributes('disabled')).toBeDefined();
    // Called directly to get past the disabled button: the method itself must also refuse, before
    // it checks or sends anything.
    await form_1cMethods.click_saveCompanyInfo();
    expect(sent).toEqual([]);
    expect(
      w
        .findAll('button')
        .find((b) => b.text() === 'Cancel')!
        .attributes('disabled'),
    ).toBeUndefined();
  });
});

describe('loading at sign-in', () => {
  it.each([
    ['a company account', 1, 'company'],
    ['an individual account', 0, 'user'],
  ])('%s takes the copy of its own local database', async (_case, usertype, where) => {
    globalData.usertype = usertype;
    const company = openLocalDb(`company-${usertype}`);
    // The company database is open in both rows, so the individual account's row proves that
    // usertype picks the source, not the mere presence of a database.
    globalData.companyDB = company;
    await (where === 'company' ? company : fixture.db).put({ ...held, Name: `${where} copy` });
    await form_1cMethods.func_fetchCompanyInfo();
    expect(form_1cData.companyInfo.Name).toBe(`${where} copy`);
    // The load shares one object between the two stores, unlike a save, which gives companyDetails
    // its own copy.
    expect(globalData.companyDetails).toBe(form_1cData.companyInfo);
  });
});
