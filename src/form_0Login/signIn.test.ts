/*
 * Drives sign-in and registration through form_0Methods with a simulated platform and a replaced
 * fetch, and reads the outcome from the shared form and global state, the recorded dialogs and the
 * simulated stores. The cases follow a sign-in from the field check through the server's answer or
 * the offline record to the session's set-up, then cover failures, a restart in the middle, and
 * registration. click_login is not awaited, so the tests poll for its outcome, and what a
 * simulated server or dialog will answer is set before the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { form_0Data } from '../test/sessionStores';
import { form_0Methods } from './form_0Methods';
import { storeOnlineLogin, STORED_LOGIN_KEY, USER_DETAILS_KEY } from '../session/storedLogin';
import {
  OFFLINE_RECORD_LIFETIME_MS,
  OFFLINE_RECORD_TOO_OLD,
  NO_INTERNET,
  CALIFORNIA_TITLE,
  PARTNER_TITLE,
  APP_FILES_NOT_LOADED,
  databaseLibraryReady,
  SIGN_IN_OFFLINE,
} from './signIn';
import type { AuthAnswer, AuthUserRecord } from '../session/authUserRecord';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { click_logout } from '../shell/navigation';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { clock } from '../platform/clock';
import { installTestPlatform, sim } from '../test/harness';
import { dialogQueue } from '../platform/inPageDialogs';
import { WAIT_LIMIT_MS } from '../test/generousWaits';
import { clearFullAppLoader, fullApp, setFullAppLoader } from '../shell/fullAppLoad';
import { forgetCodeFetchFailure } from '../platform/codeFetch';
import { platform } from '../platform/registry';
import { readRememberedLogin } from '../shell/startup';
import { CARRY_LIFETIME_MS, RELOADED_ENTER_PASSWORD } from '../session/signInAcrossRestart';

/**
 * Counts up across the file, so each account gets database names of its own and finds no documents
 * left by an earlier case.
 */
let n = 0;
const PASSWORD = 'secret12';

/**
 * The tests use 0 for an individual account and 1 for a company account; -1 and -2 are kinds that
 * the app turns away.
 */
function account(usertype = 0, username = 'tech@example.com'): AuthUserRecord {
  n++;
  return {
    username,
    displayname: 'Tech',
    user_id: n,
    token: `app-token-${n}`,
    usertype,
    compID: 'ACME',
    couchDB: {
      user_dbName: `userdb_signin_${n}`,
      user_dbUsername: 'u',
      user_dbPassword: 'p',
      company_dbName: `company_signin_${n}`,
      company_dbUsername: 'c',
      company_dbPassword: 'q',
    },
  };
}

/** The app server: answers sign-in and registration, and records what it was sent. */
function appServer(answer: () => AuthAnswer | Promise<AuthAnswer>) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // The base address and the query are cut off, so tests compare bare paths.
    const path = url.replace(globalConstant.apiURL, '').split('?')[0];
    const body = init?.body ? JSON.parse(String(init.body)) : {};
    // Recorded before it is answered, so a request still waiting for its answer is already
    // counted, and so is one that gets the 404 below.
    sent.push({ path, body });
    if (path === 'User/authenticateUser' || path === 'User/registerUser')
      return Response.json(await answer());
    return new Response('{}', { status: 404 });
  });
  return { sent, signIns: () => sent.filter((s) => s.path === 'User/authenticateUser') };
}

/**
 * Lets pending promises and zero-delay timers run for 20 turns. It serves where a test shows that
 * something did not happen and so has no condition to poll; it does not cover work that waits on
 * longer timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Checks first and then every 5 ms, so a condition that already holds does not wait.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Polls the local database until the document is there (and passes the check). */
async function storedDoc(id: string, check: (doc: Record<string, unknown>) => boolean = () => true) {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (Date.now() < end) {
    // Read afresh in each round, because userDB is null until the session has opened it. A get
    // that rejects, as for a document not yet written, counts as not there.
    const db = globalData.userDB;
    const doc = db ? await db.get(id).catch(() => null) : null;
    if (doc && check(doc)) return doc;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`"${id}" was not written`);
}

function enter(userId: string, password = PASSWORD): void {
  form_0Data.userId = userId;
  form_0Data.userPassword = password;
}

/**
 * The second argument of an alert is its title, so these are titles and not message texts.
 */
const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => c.args[1]);

beforeEach(() => {
  // Nothing listens here: replications fail at once and retry.
  globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
});

afterEach(async () => {
  // Every replication of the session stops, and what was still under way settles
  // before the next case (or the end of the file).
  if (globalData.login_success) click_logout();
  await settle();
});

describe('sign-in field check', () => {
  it('sends the user id lower-cased and trimmed on sign-in, and as typed on registration', async () => {
    const server = appServer(() => ({ status: false }));
    enter('  Tech@Example.COM ');
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn);
    // Typed again so that registration starts from the raw text, whatever the sign-in did to the
    // field.
    form_0Data.userId = '  Tech@Example.COM ';
    await form_0Methods.click_signup();
    expect(server.sent.map((s) => [s.path, s.body.username])).toEqual([
      ['User/authenticateUser', 'tech@example.com'],
      ['User/registerUser', '  Tech@Example.COM '],
    ]);
  });

  // The limit is 8 characters: 7 is stopped before the network, 8 passes and reaches the server.
  it.each([
    [7, false],
    [8, true],
  ])(
    'a password of %i characters passes the sign-in check and the sign-up validator: %s',
    async (length, passes) => {
      const server = appServer(() => ({ status: false }));
      enter('tech@example.com', 'x'.repeat(length));
      form_0Methods.click_login();
      await settle();
      expect(server.signIns()).toHaveLength(passes ? 1 : 0);
      expect(alerts().includes('Invalid Password')).toBe(!passes);
      // The same text in both rows for different reasons: the short password fails the field
      // check, the long one is refused by the server. The request count and the alert tell them
      // apart.
      expect(globalData.showModalMessage).toBe('Username/Password Invalid');
      expect(form_0Methods.func_passValidate()).toBe(passes);
      expect(form_0Data.shortlength).toBe(!passes);
    },
  );

  it('an empty user id asks for it and sends nothing', async () => {
    const server = appServer(() => ({ status: false }));
    // Spaces alone count as empty, so the id has to be trimmed before the field check.
    enter('   ');
    form_0Methods.click_login();
    await settle();
    expect(alerts()).toEqual(['Email ID Not Entered']);
    expect(server.sent).toEqual([]);
    expect(form_0Data.isLoggedIn).toBe(false);
  });

  it('an empty sign-in shows one dialog at a time: the message modal only once the popup is closed', async () => {
    // With in-page dialogs the popup stays in dialogQueue until it is resolved, which lets the
    // test look at the state while it is open.
    installTestPlatform({ inPageDialogs: true });
    enter('', '');
    form_0Methods.click_login();
    await settle();
    expect(dialogQueue.items.map((d) => d.title)).toEqual(['Email ID Not Entered']);
    expect(globalData.showModal).toBe(false);
    expect(form_0Data.isLoggedIn).toBe(false);

    // Resolving the item closes the popup, and only then may the message modal open.
    dialogQueue.items[0].resolve(1);
    await settle();
    expect(dialogQueue.items).toEqual([]);
    expect(globalData).toMatchObject({ showModal: true, showModalMessage: 'Username/Password Invalid' });
  });

  it('a second press while a sign-in runs sends no second request', async () => {
    let release!: () => void;
    // release gets its value when the server is asked, so it may be called only after the request
    // has been seen.
    const server = appServer(() => new Promise<AuthAnswer>((r) => (release = () => r({ status: false }))));
    enter('tech@example.com');
    form_0Methods.click_login();
    form_0Methods.click_login();
    await until(() => server.signIns().length === 1);
    // Two presses came before the request was seen and this one while it is unanswered; none of
    // them may add a second request.
    form_0Methods.click_login();
    release();
    await until(() => !form_0Data.isLoggedIn);
    expect(server.signIns()).toHaveLength(1);
  });
});

describe('online sign-in', () => {
  it.each([
    [-1, PARTNER_TITLE],
    [-2, CALIFORNIA_TITLE],
  ])('refuses account kind %i with its popup; Login works again', async (kind, title) => {
    // The server accepts these accounts with status true, so the refusal is the app's own, made
    // from the account kind.
    const server = appServer(() => ({ status: true, user: account(kind) }));
    enter('tech@example.com');
    form_0Methods.click_login();
    await until(() => alerts().length > 0);
    expect(alerts()).toEqual([title]);
    expect(form_0Data.isLoggedIn).toBe(false);
    expect(globalData.currentForm).toBe('form_0Login');
    // A second request shows that the first refusal released the sign-in; a press during a running
    // one would send nothing.
    form_0Methods.click_login();
    await until(() => server.signIns().length === 2);
  });

  // showMessage decides, not the presence of a message: the second answer carries one that must
  // not appear.
  it.each([
    [
      'the message the server asks to show',
      { status: false, showMessage: true, message: 'Account locked' },
      'Account locked',
    ],
    [
      'the plain refusal otherwise',
      { status: false, showMessage: false, message: 'ignored' },
      'Username/Password Invalid',
    ],
  ])('a refusal shows %s', async (_label, answer, shown) => {
    appServer(() => answer);
    enter('tech@example.com');
    form_0Methods.click_login();
    await until(() => globalData.showModal);
    expect(globalData.showModalMessage).toBe(shown);
    expect(form_0Data.isLoggedIn).toBe(false);
  });

  it('keeps the stored sign-in in the secure store only, with a session id of its own in the session document', async () => {
    const user = { ...account(0), permission: 'individual', isAdmin: true, compID: 'ACME' };
    appServer(() => ({ status: true, user }));
    enter('tech@example.com');
    form_0Methods.click_login();
    await until(() => sim().secureData.has(STORED_LOGIN_KEY));
    expect(globalData.currentForm).toBe('form_1Choice');
    // The company id arrives as "ACME" and is kept in lower case.
    expect([globalData.permission, globalData.isAdmin, globalData.compID]).toEqual([
      'individual',
      true,
      'acme',
    ]);
    expect(globalData.loginClicked).toBe(true);
    expect(sim().kvData.get('firstUse')).toBe('false');
    // kvData is the plain store; neither the typed credentials nor the login record may be written
    // there.
    expect(sim().kvData.has(USER_DETAILS_KEY) || sim().kvData.has(STORED_LOGIN_KEY)).toBe(false);
    expect(sim().secureData.get(USER_DETAILS_KEY)).toBe(`tech@example.com||/||${PASSWORD}`);
    const stored = JSON.parse(sim().secureData.get(STORED_LOGIN_KEY) ?? '{}');
    expect(stored).toMatchObject({ username: user.username, token: user.token });
    expect(stored.timeStamp).toBeGreaterThan(0);
    // Apart from the user details entry, no value in the secure store may contain the password in
    // readable form, the login record included.
    expect(
      [...sim().secureData.values()].some(
        (v) => v !== sim().secureData.get(USER_DETAILS_KEY) && v.includes(PASSWORD),
      ),
    ).toBe(false);

    // The first pull has caught up: the queued write runs.
    form_0Methods.checkRemainingTasks();
    const token = await storedDoc('token');
    // The session document carries the session's own id. The app server's token must not end up in
    // a document that is replicated.
    expect(token.token).toBe(form_0Data.sessionId);
    expect(token.token).not.toBe(user.token);
    expect(token).toMatchObject({ type: 'token', version: globalConstant.appVersion });
  });
});

describe('offline sign-in', () => {
  // Stores a record of the given age against a clock fixed at 1,000,000,000,000 ms: with an age of
  // 1000 its time stamp is 999,999,999,000. The clock is fixed because one row lies a single
  // millisecond from the limit, and the network is off so that the sign-in has to use the record.
  async function storedRecord(record: AuthUserRecord, ageMs: number): Promise<void> {
    await storeOnlineLogin({ ...record, timeStamp: 1_000_000_000_000 - ageMs }, PASSWORD);
    vi.spyOn(clock, 'now').mockReturnValue(1_000_000_000_000);
    sim().setNetwork('none');
  }

  // The age must be below the limit: one millisecond less is accepted, the limit itself is not. It
  // applies to company records; an individual record passes even after 365 days.
  it.each([
    ['a company record just under 15 days old', true, 1, OFFLINE_RECORD_LIFETIME_MS - 1],
    ['a company record exactly 15 days old', false, 1, OFFLINE_RECORD_LIFETIME_MS],
    ['an individual record a year old', true, 0, 365 * 86400000],
  ])('%s: accepted %s', async (_label, accepted, kind, age) => {
    const record = account(kind);
    await storedRecord(record, age);
    enter(record.username);
    // Cleared first, so the true expected below can only come from the offline sign-in.
    form_0Data.autoLogin = false;
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn || globalData.login_success);
    expect(globalData.currentForm).toBe(accepted ? 'form_1Choice' : 'form_0Login');
    if (accepted) {
      expect(form_0Data.autoLogin).toBe(true);
      // An offline sign-in leaves no tasks waiting for a first pull.
      expect(form_0Data.remainingTasks).toEqual([]);
    } else {
      expect(globalData.showModalMessage).toBe(OFFLINE_RECORD_TOO_OLD);
    }
  });

  // Each row has one wrong half, and both end in the same text.
  it.each([
    ['a wrong password', 'tech@example.com', 'wrongpass', 'Username/Password Invalid'],
    ['another user id', 'other@example.com', PASSWORD, 'Username/Password Invalid'],
  ])('refuses %s', async (_label, id, password, shown) => {
    await storedRecord(account(0), 1000);
    enter(id, password);
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn);
    expect(globalData.showModalMessage).toBe(shown);
  });

  it('without a stored record there is nothing to sign in with', async () => {
    sim().setNetwork('none');
    // No login was stored first, so the message is about the missing connection and not about the
    // password.
    enter('tech@example.com');
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn);
    expect(globalData.showModalMessage).toBe(NO_INTERNET);
  });
});

describe('a sign-in whose request reaches no server (no network, or Wi-Fi without internet)', () => {
  // A fetch that rejects with a TypeError is how a browser reports a request that got no answer.
  // The simulated network state is left as connected, so the app learns of the failure only from
  // the request itself.
  const unreachable = () =>
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
  // Keeps the question and the button labels, the first and third arguments of a confirm.
  const confirms = () =>
    sim()
      .callsOf('dialogs.confirm')
      .map((c) => [c.args[0], c.args[2]]);

  it("with this user's stored record: says there is no internet and offers the offline sign-in, which signs in", async () => {
    const record = account(0);
    await storeOnlineLogin({ ...record, timeStamp: Date.now() - 1000 }, PASSWORD);
    unreachable();
    // Answers count from 1, so 2 presses the second button, the offline sign-in. It is queued
    // before the press, because the dialog takes its answer when it opens.
    sim().confirmAnswers.push(2);
    enter(record.username);
    form_0Methods.click_login();
    await until(() => globalData.login_success);
    expect(confirms()).toEqual([[NO_INTERNET, ['Cancel', SIGN_IN_OFFLINE]]]);
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(globalData.showModalMessage).not.toBe('Username/Password Invalid');
  });

  it('"Cancel" leaves the login screen as it was, and Login works again', async () => {
    const record = account(0);
    await storeOnlineLogin({ ...record, timeStamp: Date.now() - 1000 }, PASSWORD);
    unreachable();
    sim().confirmAnswers.push(1);
    enter(record.username);
    form_0Methods.click_login();
    // The question is recorded when it opens, so the release of the button is awaited as well.
    await until(() => confirms().length === 1 && !form_0Data.isLoggedIn);
    expect([globalData.currentForm, globalData.showModal]).toEqual(['form_0Login', false]);
    // An answer of its own for the second dialog.
    sim().confirmAnswers.push(1);
    form_0Methods.click_login();
    await until(() => confirms().length === 2);
  });

  it.each([
    ['no stored record', null],
    ['the stored record of another user', 'other@example.com'],
  ])('with %s: the no-internet text, never the wrong-password one', async (_label, storedUser) => {
    // A record of another user must not lead to the offer: the offline sign-in is for the user id
    // that was typed.
    if (storedUser) {
      await storeOnlineLogin({ ...account(0, storedUser), timeStamp: Date.now() - 1000 }, PASSWORD);
    }
    unreachable();
    enter('tech@example.com');
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn);
    expect(globalData.showModalMessage).toBe(NO_INTERNET);
    expect(confirms()).toEqual([]);
  });

  // A status of 500 or 503 still resolves the fetch, so the server did answer, and its refusal
  // must not be turned into the no-internet text.
  it.each([
    ['an error without a body', new Response('', { status: 500 }), 'Username/Password Invalid'],
    [
      'a busy server with its own message',
      Response.json(
        { status: false, showMessage: true, message: 'The server is busy. Please try again in a moment.' },
        { status: 503, headers: { 'Retry-After': '2' } },
      ),
      'The server is busy. Please try again in a moment.',
    ],
  ])(
    'a server that answers with %s is no network failure: the refusal stays, in its words',
    async (_, reply, shown) => {
      // A response body can be read only once, so each call gets a clone and the table's object
      // stays unread.
      vi.stubGlobal('fetch', async () => reply.clone());
      enter('tech@example.com');
      form_0Methods.click_login();
      await until(() => !form_0Data.isLoggedIn);
      expect(globalData.showModalMessage).toBe(shown);
    },
  );
});

describe("What's New", () => {
  it('shows once per version, also for an account that only pushes: the first sign-in writes the version', async () => {
    const user = account(0);
    appServer(() => ({ status: true, user }));
    // Signs in once and reports whether the news was shown. The flag is cleared after reading, so
    // the next call sees only what its own sign-in sets.
    const signInShows = async (online: boolean) => {
      sim().setNetwork(online ? 'wifi' : 'none');
      enter(user.username);
      form_0Methods.click_login();
      await until(() => globalData.login_success);
      // login_success may come before the decision about the news, so pending work runs before the
      // flag is read.
      await settle();
      const shown = form_0Data.showWhatsNew;
      form_0Data.showWhatsNew = false;
      return shown;
    };

    expect(await signInShows(true)).toBe(true);
    // No pull report ever comes for this account, and nothing else was saved.
    await storedDoc('token', (doc) => doc.version === globalConstant.appVersion);
    // The offline sign-in that follows needs this record, so the logout waits until it is stored.
    await until(() => sim().secureData.has(STORED_LOGIN_KEY));
    click_logout();
    // Offline there is no server to ask, so the version must come from the document the first
    // sign-in wrote on the phone.
    expect(await signInShows(false)).toBe(false);
    click_logout();
    expect(await signInShows(true)).toBe(false);
    click_logout();

    // A version that differs from the stored one brings the news back for the same account.
    globalConstant.appVersion = '99.0.0';
    expect(await signInShows(true)).toBe(true);
  });
});

describe('a sign-in set-up that fails', () => {
  it('on a page without crypto.randomUUID (plain http from another address) the set-up completes', async () => {
    const user = account(0);
    appServer(() => ({ status: true, user }));
    // What such a page has: random values, but neither randomUUID nor the subtle API.
    const real = globalThis.crypto;
    // The call goes through the real object, because getRandomValues throws when it is called on
    // another receiver.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    enter(user.username);
    form_0Methods.click_login();
    // Waiting for the modal too means a failed set-up shows its message in the comparison below
    // instead of ending in a time-out.
    await until(() => globalData.login_success || globalData.showModal);
    expect([globalData.currentForm, globalData.showModalMessage]).toEqual(['form_1Choice', '']);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(form_0Data.sessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(globalData.testWorker).not.toBeNull();
  });

  it('a step that fails returns to a clean login screen with a message that names it', async () => {
    const user = account(1);
    appServer(() => ({ status: true, user }));
    // Makes one step in the middle of the set-up throw, after the server has accepted the sign-in.
    const selectDefault = vi.spyOn(form_2aMethods, 'func_setToDefaultProfile').mockImplementation(() => {
      throw new Error('no profile table');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    enter(user.username);
    form_0Methods.click_login();
    await until(() => globalData.showModal);
    // The message joins the name of the step and, in brackets, the text of the error thrown.
    expect(globalData.showModalMessage).toBe(
      'The sign-in could not be completed: selecting the default profile failed (no profile table). Please try again.',
    );
    // Compared as one object, so a failure shows at once which part of the half-made session was
    // left behind: form, flags, icons, timers, databases or queued tasks.
    expect({
      form: globalData.currentForm,
      signedIn: globalData.login_success,
      busy: form_0Data.isLoggedIn,
      icons: [globalData.show_sideNavIcon, globalData.show_sideNavIconRight],
      timers: [globalData.intervalGeoLocation, globalData.intervalTimestamp],
      databases: [globalData.userDB, globalData.testWorker],
      tasks: form_0Data.remainingTasks.length,
    }).toEqual({
      form: 'form_0Login',
      signedIn: false,
      busy: false,
      icons: [false, false],
      timers: [null, null],
      databases: [null, null],
      tasks: 0,
    });
    // The Login button works again.
    selectDefault.mockRestore();
    // The same account again with the step working: a leftover from the failed attempt would block
    // or break this one.
    form_0Methods.click_login();
    await until(() => globalData.login_success);
    expect(globalData.currentForm).toBe('form_1Choice');
  });

  it('a database library that cannot be fetched leaves the Login button usable, with a message that says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Put by hand into the state of a running sign-in, because databaseLibraryReady is called
    // directly here and has to undo both flags.
    form_0Data.isLoggedIn = true;
    globalData.showLoadingModal = true;
    const ready = await databaseLibraryReady(() => Promise.reject(new TypeError('Failed to fetch a chunk')));
    expect({
      ready,
      message: globalData.showModalMessage,
      busy: form_0Data.isLoggedIn,
      loading: globalData.showLoadingModal,
    }).toEqual({ ready: false, message: APP_FILES_NOT_LOADED, busy: false, loading: false });
    // Called again with its own loader it succeeds, so the earlier failure does not stick.
    expect(await databaseLibraryReady()).toBe(true);
  });

  it('a sign-in waits for the rest of the app; after a failed fetch nothing is sent and the next tap restarts the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = appServer(() => ({ status: true, user: account() }));
    let tries = 0;
    // Counts the attempts, which shows below that the second tap does not call the loader again.
    setFullAppLoader(() => {
      tries++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    try {
      enter('tech@example.com');
      form_0Methods.click_login();
      await until(() => !form_0Data.isLoggedIn);
      // The empty list of requests shows the order: the rest of the app is loaded before any
      // credentials are sent.
      expect({ message: globalData.showModalMessage, sent: server.signIns(), whole: fullApp.loaded }).toEqual(
        {
          message: APP_FILES_NOT_LOADED,
          sent: [],
          whole: false,
        },
      );
      // The browser would answer the same import with the same failure: a new page fetches it.
      form_0Methods.click_login();
      await until(() => sim().callsOf('app.restart').length === 1);
      // One load attempt for two taps, and still no request: the second tap went straight to the
      // restart.
      expect([tries, server.signIns().length, globalData.login_success]).toEqual([1, 0, false]);
    } finally {
      // The loader and the remembered failure are module state; left in place they would make the
      // sign-ins of later tests fail too.
      clearFullAppLoader();
      forgetCodeFetchFailure();
    }
  });
});

describe('a restart in the middle of a sign-in', () => {
  /** Two taps on Login while the rest of the app cannot be fetched: the second starts the page afresh. */
  async function restartedWhileSigningIn(): Promise<void> {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setFullAppLoader(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // A password found nowhere else, so the stores can be searched for it.
    enter('tech@example.com', 'Secret-Pa55');
    // Both choices are the opposite of the form's starting values, true and false, so bringing
    // them back can be told apart from an untouched form.
    form_0Data.rememberUserIDPassword = false;
    form_0Data.autoLogin = true;
    form_0Methods.click_login();
    await until(() => !form_0Data.isLoggedIn);
    form_0Methods.click_login();
    await until(() => sim().callsOf('app.restart').length === 1);
    // The new page is assumed to fetch the app without trouble, so the failing loader and the
    // remembered failure are removed.
    clearFullAppLoader();
    forgetCodeFetchFailure();
    // The new page: an empty form.
    Object.assign(form_0Data, {
      userId: '',
      userPassword: '',
      rememberUserIDPassword: true,
      autoLogin: false,
      isLoggedIn: false,
    });
  }

  // Searches the values of the plain store for the password, whatever the key.
  const keptInTheClear = () => [...sim().kvData.values()].some((v) => v.includes('Secret-Pa55'));

  it('the new page fills in what was typed and signs in with it; the password was kept encrypted only', async () => {
    const server = appServer(() => ({ status: true, user: account() }));
    await restartedWhileSigningIn();
    expect(keptInTheClear()).toBe(false);
    // Plays the start of the new page: it fills the form from what was kept and then calls the
    // function given, here a real press on Login.
    await readRememberedLogin(() => form_0Methods.click_login());
    await until(() => globalData.login_success);
    // One request in all, since neither tap before the restart sent one.
    expect(server.signIns().map((s) => s.body.username)).toEqual(['tech@example.com']);
    expect([form_0Data.rememberUserIDPassword, form_0Data.autoLogin]).toEqual([false, true]);
    // Taken once: a later start finds nothing kept.
    expect([...sim().secureData.keys()].filter((k) => k.includes('Restart'))).toEqual([]);
  });

  it('without the encrypted store the user ID and choices come back, and the password is asked for', async () => {
    const server = appServer(() => ({ status: true, user: account() }));
    // With the secure store failing, the password has nowhere to be kept, and the plain store must
    // not take its place.
    vi.spyOn(platform().secure, 'set').mockRejectedValue(new Error('no secure storage'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await restartedWhileSigningIn();
    expect(keptInTheClear()).toBe(false);
    const login = vi.fn();
    await readRememberedLogin(login);
    // Although autoLogin came back as true, nothing may be sent without a password.
    expect(login).not.toHaveBeenCalled();
    expect([form_0Data.userId, form_0Data.userPassword, form_0Data.autoLogin]).toEqual([
      'tech@example.com',
      '',
      true,
    ]);
    expect(globalData.showModalMessage).toBe(RELOADED_ENTER_PASSWORD);
    expect(server.signIns()).toEqual([]);
  });

  it('a kept sign-in whose restart never came is not acted on later', async () => {
    appServer(() => ({ status: true, user: account() }));
    await restartedWhileSigningIn();
    // One second past the lifetime of the kept entry; only the app's clock is moved, so no real
    // time passes.
    vi.spyOn(clock, 'now').mockReturnValue(Date.now() + CARRY_LIFETIME_MS + 1000);
    const login = vi.fn();
    await readRememberedLogin(login);
    // An expired entry neither signs in nor fills in the user id.
    expect([login.mock.calls.length, form_0Data.userId]).toEqual([0, '']);
  });
});

describe('registration', () => {
  it('offline: the screen tells so in its own modal and sends nothing', async () => {
    const server = appServer(() => ({ status: false }));
    sim().setNetwork('none');
    // Unlike click_login, the registration returns a promise that can be awaited, so the result is
    // read at once.
    await form_0Methods.click_signup();
    expect([form_0Data.showModalWindow, form_0Data.error_msg, server.sent]).toEqual([true, NO_INTERNET, []]);
  });

  it('a field error on screen stops it; untouched fields go to the server, and its answer signs the user in', async () => {
    const server = appServer(() => ({ status: true, user: account(0, 'new@example.com') }));
    form_0Data.userPassword = 'short';
    // Sets the password flags, as a key release in the field would. Registration looks at these
    // flags, so they must be set before the press.
    form_0Methods.func_passValidate();
    await form_0Methods.click_signup();
    expect(server.sent).toEqual([]);

    form_0Data.userPassword = '';
    // An empty password has 0 characters and sets both flags again. They are cleared by hand below
    // to give the state of a field that was never touched.
    form_0Methods.func_passValidate();
    form_0Data.errorPass = false;
    form_0Data.shortlength = false;
    form_0Data.userId = 'new@example.com';
    await form_0Methods.click_signup();
    // The empty names and password are sent as they are, leaving the decision to the server;
    // username and email both come from the one user id field.
    expect(server.sent.filter((s) => s.path === 'User/registerUser').map((s) => s.body)).toEqual([
      {
        username: 'new@example.com',
        firstname: '',
        lastname: '',
        ajaxMode: 'true',
        email: 'new@example.com',
        password: '',
        confirm_pass: '',
        techPhone: '',
      },
    ]);
    // isLoggedIn stays true after a success; on the failed paths above it falls back to false.
    expect([form_0Data.isLoggedIn, globalData.currentForm]).toEqual([true, 'form_1Choice']);
  });
});
