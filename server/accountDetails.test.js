// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { basic, startStandIn } from './testStandIn.js';
import { SIGN_IN_FAILURE_LIMIT, TOO_MANY_FAILED_SIGN_INS } from './signInGuard.js';

// The account screens' routes: the technician's name and phone, the
// password, and the company's details, with who may change what; and the
// documents the server keeps for them.

let standIn;
let config;
// One server serves most tests here, so what a test writes stays for the later ones: the demo user
// keeps the name Rosa Vance once that update has passed. Tests that would lock an account or
// change its password start a server of their own.
beforeAll(async () => {
  standIn = await startStandIn();
  config = standIn.config;
});
afterAll(() => standIn.close());

/** POST under /api/: the status and the body. */
const post = async (path, body) => {
  const res = await standIn.post(path, body);
  return [res.status, await res.json()];
};
/**
 * Each call signs in again and so opens a further session with its own token and database
 * passwords; sessions from earlier calls stay valid.
 */
const session = async (username) => (await standIn.signIn(username)).user;
/**
 * Polls about every 20 ms. The deadline is looked at only after a failed check, so the check runs
 * at least once, and a check that throws ends the wait at once.
 */
const until = async (check, ms = 30_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * A set of details the route accepts. Overrides are spread last, so a test case can spoil one
 * field while the others stay valid, and a refusal then points to that field.
 */
const details = (overrides = {}) => ({
  firstName: 'Rosa',
  lastName: 'Vance',
  Phone: '5550100200',
  ...overrides,
});

describe('the technician document', () => {
  it('exists for every account with no face chosen', async () => {
    for (const username of [config.demoUser, config.demoCompanyUser, config.demoCompanyTechUser]) {
      const user = await session(username);
      // Opened directly through the server's database class, not with the session's credentials.
      const techInfo = await new standIn.DB(user.couchDB.user_dbName).get('techinfo');
      expect(techInfo).toMatchObject({ type: 'info', avatar: '' });
    }
  });
});

describe('app/User/updateUserDetails', () => {
  it.each([
    ['no details', undefined],
    ['an empty first name', details({ firstName: '' })],
    ['a last name of blanks', details({ lastName: '   ' })],
    ['a name of 51 characters', details({ firstName: 'x'.repeat(51) })],
    ['a phone of 9 digits', details({ Phone: '555010020' })],
    ['a phone with letters', details({ Phone: '555010020a' })],
    ['a phone as a number', details({ Phone: 5550100200 })],
  ])('refuses %s and changes nothing', async (_case, userDetails) => {
    const user = await session(config.demoUser);
    const db = new standIn.DB(user.couchDB.user_dbName);
    const before = await db.get('techinfo');
    expect(await post('app/User/updateUserDetails', { token: user.token, userDetails })).toEqual([
      400,
      { status: false, message: expect.any(String) },
    ]);
    // The copy read before includes _rev, so even a rewrite with the same content would fail this
    // comparison.
    expect(await db.get('techinfo')).toEqual(before);
  });

  it('refuses an unknown token', async () => {
    expect(await post('app/User/updateUserDetails', { token: 'nope', userDetails: details() })).toEqual([
      401,
      { status: false, message: 'Invalid token' },
    ]);
  });

  it('updates the account and its technician document, keeping the face', async () => {
    const user = await session(config.demoUser);
    const db = new standIn.DB(user.couchDB.user_dbName);
    const stored = await db.get('techinfo');
    // Stores a face first, so that the update has something to lose. The put is accepted because
    // the document just read carries its current _rev.
    await db.put({ ...stored, avatar: '45% 50%' });
    expect(
      await post('app/User/updateUserDetails', {
        token: user.token,
        userDetails: details({ firstName: ' Rosa ' }),
      }),
    ).toEqual([200, { status: true }]);
    expect(await db.get('techinfo')).toMatchObject({
      type: 'info',
      firstName: 'Rosa',
      lastName: 'Vance',
      Phone: '5550100200',
      avatar: '45% 50%',
    });
    // The display name in a sign-in answer comes from the account record, not from techinfo, so
    // this covers the second place the update has to reach. It also shows the blanks around the
    // first name are gone.
    expect((await session(config.demoUser)).displayname).toBe('Rosa Vance');
  });

  it("a phone's revision of the same save wins over the server's crossing one", async () => {
    const user = await session(config.demoCompanyUser);
    const db = new standIn.DB(user.couchDB.user_dbName);
    const before = await db.get('techinfo');
    // The phone wrote its revision (with the face) from the same parent and pushes it after the server wrote its own.
    const phoneRev = `${Number(before._rev.split('-')[0]) + 1}-${'a'.repeat(32)}`;
    // Has to run before the phone's push: the server then builds on the same parent as the phone.
    // In the other order it would read the phone's revision and extend it, and no conflict would
    // arise.
    await post('app/User/updateUserDetails', { token: user.token, userDetails: details() });
    // With new_edits false the revision is stored under its given _rev, as replication does,
    // instead of being refused as a conflict. If the parent is 1-x, the phone's is 2-aaa…, with
    // its ancestry listed newest first. Between revisions of equal generation CouchDB picks the
    // higher hash, so a server hash starting with b to f would win the read until the conflict is
    // settled.
    await db.bulkDocs(
      [
        {
          ...before,
          ...details(),
          avatar: '29.95% 49%',
          _rev: phoneRev,
          _revisions: {
            start: Number(phoneRev.split('-')[0]),
            ids: [phoneRev.split('-')[1], before._rev.split('-')[1]],
          },
        },
      ],
      { new_edits: false },
    );
    // The conflict is settled in the background after the push. _conflicts is present only while a
    // losing revision is still undeleted, so its absence marks the end.
    await until(async () => !(await db.get('techinfo', { conflicts: true }))._conflicts);
    expect(await db.get('techinfo')).toMatchObject({
      _rev: phoneRev,
      avatar: '29.95% 49%',
      firstName: 'Rosa',
    });
  });
});

describe('User/updateUserPassword', () => {
  const change = (token, password) => post('User/updateUserPassword', { token, password });
  // The confirmation defaults to the new password, so only the case about a differing confirmation
  // passes a third argument.
  const fields = (currentPassword, newPassword, confirmPassword = newPassword) => ({
    currentPassword,
    newPassword,
    confirmPassword,
  });

  // A null current password stands for the right one. The table is built while the tests are being
  // collected, before beforeAll has set config, so the real password can only be filled in inside
  // the test.
  it.each([
    ['a wrong current password', fields('wrong-password', 'abcd1234'), { error: 'currentPasswordError' }],
    [
      'a new password of 7 characters',
      fields(null, 'abcd123'),
      { error: expect.stringContaining('8 characters') },
    ],
    [
      'a confirmation that differs',
      fields(null, 'abcd1234', 'abcd1235'),
      { error: expect.stringMatching(/match/) },
    ],
  ])('refuses %s and keeps the password', async (_case, password, answer) => {
    const user = await session(config.demoUser);
    const body = { ...password, currentPassword: password.currentPassword ?? config.demoPassword };
    // These refusals come with HTTP status 200 and status false in the body, unlike the 401 for an
    // unknown token and the 400 for a malformed body.
    expect(await change(user.token, body)).toEqual([200, { status: false, ...answer }]);
    expect((await standIn.signIn(config.demoUser)).status).toBe(true);
  });

  it('refuses an unknown token and a body without the passwords', async () => {
    const user = await session(config.demoUser);
    expect((await change('nope', fields(config.demoPassword, 'abcd1234')))[0]).toBe(401);
    expect((await change(user.token, 'abcd1234'))[0]).toBe(400);
  });

  it('counts wrong current passwords as failed sign-ins: the account is then refused', async () => {
    // A separate server, because the failures counted here leave the account refused, which would
    // break other tests that sign in with it.
    const fresh = await startStandIn();
    try {
      const user = (await fresh.signIn(fresh.config.demoCompanyTechUser)).user;
      for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i++) {
        await fresh.post('User/updateUserPassword', {
          token: user.token,
          password: fields('guess', 'abcd1234'),
        });
      }
      // This attempt carries the right current password, so the refusal can only come from the
      // failures counted before it.
      const answer = await fresh.postJson('User/updateUserPassword', {
        token: user.token,
        password: fields(fresh.config.demoPassword, 'abcd1234'),
      });
      expect(answer).toEqual({ status: false, error: TOO_MANY_FAILED_SIGN_INS });
      // The right password is refused at sign-in too, so both routes share one count.
      expect((await fresh.signIn(fresh.config.demoCompanyTechUser)).message).toBe(TOO_MANY_FAILED_SIGN_INS);
    } finally {
      await fresh.close();
    }
  });

  it('changes the password: the new one signs in, the old one not; no password reaches the log', async () => {
    const fresh = await startStandIn();
    // The spies record the calls and still let them through to the console. They are set before
    // the sign-in, so that request's output is covered as well.
    const logged = ['log', 'info', 'warn', 'error'].map((level) => vi.spyOn(console, level));
    try {
      const user = (await fresh.signIn(fresh.config.demoUser)).user;
      expect(
        await fresh.postJson('User/updateUserPassword', {
          token: user.token,
          password: fields(fresh.config.demoPassword, 'newpass42'),
        }),
      ).toEqual({ status: true });
      expect((await fresh.signIn(fresh.config.demoUser, 'newpass42')).status).toBe(true);
      expect((await fresh.signIn(fresh.config.demoUser)).status).toBe(false);
      const lines = logged.flatMap((spy) => spy.mock.calls.map((c) => c.join(' ')));
      // Comparing the filtered lines with an empty list, rather than counting them, makes a
      // failure print the offending lines.
      expect(lines.filter((l) => l.includes('newpass42') || l.includes(fresh.config.demoPassword))).toEqual(
        [],
      );
    } finally {
      // Runs on failure too; otherwise the console would stay wrapped for the tests that follow.
      logged.forEach((spy) => spy.mockRestore());
      await fresh.close();
    }
  });
});

describe('app/Company/updateCompanyDetails', () => {
  const companyInfo = async () => {
    const admin = await session(config.demoCompanyUser);
    return new standIn.DB(admin.couchDB.company_dbName).get('companyInfo');
  };
  const update = (token, companyDetails) =>
    post('app/Company/updateCompanyDetails', { token, companyDetails });

  // The tokens are given as functions because config and the sessions do not exist yet when this
  // table is built.
  it.each([
    ['an unknown token', () => 'nope', 401],
    ['an individual account', async () => (await session(config.demoUser)).token, 403],
    [
      'a technician who is not an administrator',
      async () => (await session(config.demoCompanyTechUser)).token,
      403,
    ],
  ])('refuses %s and leaves the document', async (_case, token, status) => {
    const before = await companyInfo();
    // Everything but the name is the stored content, so the refusal is due to who is asking and
    // not to what is sent.
    expect((await update(await token(), { ...before, Name: 'Taken Over' }))[0]).toBe(status);
    expect(await companyInfo()).toEqual(before);
  });

  // Apart from the two cases about the name itself, each row has a valid name, so the other field
  // is what gets refused.
  it.each([
    ['a name of 51 characters', { Name: 'n'.repeat(51) }],
    ['an empty name', { Name: '' }],
    ['a state of 3 characters', { Name: 'Cool Air', State: 'CAL' }],
    ['a field that is not text', { Name: 'Cool Air', City: { $gt: '' } }],
  ])('refuses %s from the administrator', async (_case, companyDetails) => {
    const admin = await session(config.demoCompanyUser);
    const before = await companyInfo();
    expect((await update(admin.token, companyDetails))[0]).toBe(400);
    expect(await companyInfo()).toEqual(before);
  });

  it("writes the administrator's edits of the shown fields; the server's own fields stay", async () => {
    const admin = await session(config.demoCompanyUser);
    const before = await companyInfo();
    const sent = {
      ...before,
      Name: 'n'.repeat(50),
      State: null,
      City: 'Tucson',
      Id: 'Other',
      logo: 'x',
      _rev: '9-x',
    };
    // The foreign Id, logo and _rev do not make the request fail: it is accepted, and the checks
    // below show that the stored Id stays and the logo is not kept.
    expect(await update(admin.token, sent)).toEqual([200, { status: true }]);
    const after = await companyInfo();
    // A name of 50 characters passes while 51 is refused above, which fixes the limit on both
    // sides. A null State is accepted and stored as null.
    expect(after).toMatchObject({ Name: 'n'.repeat(50), State: null, City: 'Tucson', Id: before.Id });
    expect(after.logo).toBeUndefined();
  });
});

describe('the company document in the company database', () => {
  it('members read it; only the app server writes it', async () => {
    const tech = await session(config.demoCompanyTechUser);
    // These are the company credentials of this session: the user name is shared by the company's
    // members, the password is drawn at each sign-in.
    const { company_dbName: name, company_dbUsername, company_dbPassword } = tech.couchDB;
    const auth = basic(company_dbUsername, company_dbPassword);
    const read = await standIn.couch(`${name}/companyInfo`, auth);
    expect(read.status).toBe(200);
    const doc = await read.json();
    // Three ways to write one document: by its path, by deletion, and by a POST to the database
    // with the _id in the body. They carry the current _rev, so a 403 cannot be mistaken for a
    // revision conflict.
    const attempts = [
      ['PUT', 'companyInfo', { ...doc, Name: 'Mine' }],
      ['DELETE', `companyInfo?rev=${doc._rev}`, undefined],
      ['POST', '', { ...doc, Name: 'Mine' }],
    ];
    for (const [method, path, body] of attempts) {
      const res = await standIn.couch(`${name}/${path}`, auth, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Method and path stand on both sides so that a failure names the attempt.
      expect([method, path, res.status]).toEqual([method, path, 403]);
    }
    // A bulk write is answered per document.
    for (const bulk of [
      { docs: [{ ...doc, Name: 'Mine' }] },
      { docs: [{ ...doc, Name: 'Mine', _rev: '99-abc' }], new_edits: false },
    ]) {
      // The second bulk body uses new_edits false, which skips the revision check, so the write
      // rule has to hold there by itself.
      const res = await standIn.couch(`${name}/_bulk_docs`, auth, {
        method: 'POST',
        body: JSON.stringify(bulk),
      });
      expect([res.status, await res.json()]).toEqual([
        201,
        [{ id: 'companyInfo', error: 'forbidden', reason: expect.any(String) }],
      ]);
    }
    // Compares the whole document with its _rev, so none of the attempts left a new winning
    // revision.
    expect(await (await standIn.couch(`${name}/companyInfo`, auth)).json()).toEqual(doc);
    // Other documents of the company database stay the members' to write.
    const other = await standIn.couch(`${name}/job_1`, auth, {
      method: 'PUT',
      body: JSON.stringify({ type: 'unassignedJobs' }),
    });
    expect(other.status).toBe(201);
  });

  it('the technician who is not an administrator shares the administrator’s company database', async () => {
    const [admin, tech] = await Promise.all([
      session(config.demoCompanyUser),
      session(config.demoCompanyTechUser),
    ]);
    expect([admin.isAdmin, tech.isAdmin]).toEqual([true, false]);
    // An individual account gets its own user database under company_dbName, so equal names here
    // also show that both accounts resolve to the same company record.
    expect(tech.couchDB.company_dbName).toBe(admin.couchDB.company_dbName);
  });
});
