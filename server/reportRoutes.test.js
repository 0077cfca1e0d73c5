// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, startStandIn } from './testStandIn.js';

// The generate and e-mail report routes: who may ask for which job, what
// the query must hold, the PDF they make and the mails they keep.

let standIn;
/**
 * The two signed-in user records are shared by the tests below. The set-up fills them in, so code
 * that runs while the test tables are being built still finds them undefined.
 */
let individual;
let company;

/**
 * The checklist entry is itself a record because the route takes an answer set only when it is a
 * plain object. `extra` is spread last and can therefore replace a default field.
 */
const job = (id, jobId, extra = {}) => ({
  _id: id,
  type: 'completedJobs',
  jobInfo: { jobId },
  testin: { barometricPressure: 14.7 },
  testout: { barometricPressure: 14.7 },
  checkLists: { customChkList: { chk_roof: { q1: 'Yes' } } },
  ...extra,
});

// One server serves all the tests here. Each job is put in exactly one database, the first in the
// individual's user database and the second in the company's, so a report of it shows which
// database was searched.
beforeAll(async () => {
  standIn = await startStandIn();
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
  // The id must begin with "job_", or the route answers 404 without a lookup. The job's name
  // differs from its id, so the file name checked below can only come from `jobInfo.jobId`.
  await new standIn.DB(individual.couchDB.user_dbName).put(job('job_own_1', 'Roof #2'));
  await new standIn.DB(company.couchDB.company_dbName).put(job('job_team_1', 'Team job'));
});
afterAll(() => standIn.close());
// The outbox outlives a single test. Without this, mails of earlier tests would break the checks
// that compare the whole list of messages or expect none.
beforeEach(() => standIn.outbox.clear());

/** The query the app sends for a basic report of test-out. */
const basicQuery = (user, overrides = {}) => ({
  token: user.token,
  userID: user.username,
  jobID: 'job_own_1',
  reportType: 'OskavelleReport',
  isCustomReport: 'false',
  includeCoverPage: 'false',
  selectedMeasurement: 'testout',
  timeOffset: '300',
  ...overrides,
});

/**
 * The key is taken out altogether, because a value of undefined would travel in the query as the
 * text "undefined" and count as a present token.
 */
const without = (query, field) => Object.fromEntries(Object.entries(query).filter(([k]) => k !== field));

/**
 * The HTTP status is returned next to the body because a refusal is told from a success by the
 * body: both come with status 200.
 */
async function getJson(path, query) {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // A list becomes one parameter per item under the same key, so two addresses give
    // "emailList[]" twice in the query.
    for (const v of Array.isArray(value) ? value : [value]) params.append(key, v);
  }
  const response = await http(`${standIn.base}api/${path}?${params}`);
  return { status: response.status, body: await response.json() };
}

/**
 * The company id is lowered here because the route compares the path with the lowered id of the
 * account, letter for letter. Tests of a wrong path pass their own.
 */
const generate = (user, query, path = `${user.username}/${String(user.compID).toLowerCase()}`) =>
  getJson(`Reports/generateReport/${path}`, query);

describe('generating a report', () => {
  it('answers a PDF of the job in base64 broken into lines, under a name of the report and the job', async () => {
    const { status, body } = await generate(individual, basicQuery(individual));
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: true, fileName: 'OskavelleReport_Roof #2.pdf' });
    expect(body.base64Str).toMatch(/\r\n/);
    const pdf = Buffer.from(body.base64Str.replace(/\s/g, ''), 'base64');
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps every byte to one character, so binary parts of the PDF can't disturb the
    // search for the job's name.
    expect(pdf.toString('latin1')).toContain('Roof #2');
  });

  // An override of undefined means that the parameter is not sent. The last row passes because
  // `chk_roof` is a key of the job's custom checklists.
  it.each([
    [
      'the Vuz report with both tests',
      {
        reportType: 'OskavelleVuzReport',
        selectedMeasurement: 'both',
        selectedPreAdj: 'false',
        selectedPostAdj: 'true',
      },
    ],
    [
      'the Vuz report without measurements',
      {
        reportType: 'OskavelleVuzReport',
        selectedMeasurement: 'none',
        selectedPreAdj: 'false',
        selectedPostAdj: 'false',
      },
    ],
    [
      'the gas furnace report, adjustments only',
      {
        reportType: 'GasFurnaceChecklistReport',
        selectedMeasurement: undefined,
        selectedPreAdj: 'true',
        selectedPostAdj: 'false',
      },
    ],
    [
      'the mechanical report, no selections',
      { reportType: 'MechanicalCheckListReport', selectedMeasurement: undefined },
    ],
    [
      'a custom checklist the job holds answers of',
      { reportType: 'chk_roof', isCustomReport: 'true', selectedMeasurement: undefined },
    ],
  ])('takes %s', async (_case, overrides) => {
    // Spreading an undefined override keeps its key, so such entries are filtered out before the
    // query is built.
    const query = Object.fromEntries(
      Object.entries(basicQuery(individual, overrides)).filter(([, v]) => v !== undefined),
    );
    expect((await generate(individual, query)).body.status).toBe(true);
  });

  it("answers a company account's job from the company database, its company named in lower case", async () => {
    // This job is not in the user database of the company account, so the first lookup finds
    // nothing and the route goes on to the company database.
    const query = basicQuery(company, { jobID: 'job_team_1' });
    expect((await generate(company, query, `${company.username}/democompany`)).body.status).toBe(true);
  });

  // The requests are functions because the table is built before the set-up has signed anyone in.
  // The route checks in a fixed order: token and job id present (400), session (401), owner (403),
  // query fields (400), job (404), checklist answers (400). A row has to pass the earlier checks
  // to reach the one it names. The row with another account's job keeps `job_own_1`, which lies in
  // neither database of the company account.
  it.each([
    [
      'another user in the path',
      () => generate(individual, basicQuery(individual), `${company.username}/registeredusers`),
      403,
    ],
    [
      'another company in the path',
      () => generate(individual, basicQuery(individual), `${individual.username}/democompany`),
      403,
    ],
    [
      'the company id not in lower case',
      () =>
        generate(company, basicQuery(company, { jobID: 'job_team_1' }), `${company.username}/DemoCompany`),
      403,
    ],
    ['a job of another account', () => generate(company, basicQuery(company)), 404],
    [
      'a document that is no job',
      () => generate(individual, basicQuery(individual, { jobID: 'settings' })),
      404,
    ],
    ['an unknown token', () => generate(individual, basicQuery(individual, { token: 'not-a-session' })), 401],
    ['no token', () => generate(individual, without(basicQuery(individual), 'token')), 400],
    [
      'an unknown report type',
      () => generate(individual, basicQuery(individual, { reportType: 'PartyReport' })),
      400,
    ],
    [
      'a custom checklist the job has no answers of',
      () => generate(individual, basicQuery(individual, { reportType: 'chk_none', isCustomReport: 'true' })),
      400,
    ],
    [
      'a flag that is no boolean',
      () => generate(individual, basicQuery(individual, { includeCoverPage: 'yes' })),
      400,
    ],
    [
      'a basic report with both tests',
      () => generate(individual, basicQuery(individual, { selectedMeasurement: 'both' })),
      400,
    ],
    [
      'a Vuz report without its adjustment flags',
      () =>
        generate(
          individual,
          basicQuery(individual, { reportType: 'OskavelleVuzReport', selectedMeasurement: 'none' }),
        ),
      400,
    ],
    [
      'a time offset that is no zone',
      () => generate(individual, basicQuery(individual, { timeOffset: '5000' })),
      400,
    ],
  ])('refuses %s', async (_case, ask, errorCode) => {
    const { status, body } = await ask();
    expect(status).toBe(200);
    // The comparison is exact, so a refusal that carried any further field would fail here.
    expect(body).toEqual({ status: false, showMessage: true, message: expect.any(String), errorCode });
    expect(body).not.toHaveProperty('base64Str');
  });
});

describe('e-mailing a report', () => {
  it.each([
    ['"emailList[]"', 'emailList[]'],
    ['"emailList"', 'emailList'],
  ])(
    'with the list as %s mails each valid address once per listing and names the rest',
    async (_case, key) => {
      // One valid address is listed twice and two entries are invalid, so four entries must give
      // two mails and two names in the unsuccessful list, both in the order of the request.
      const list = ['office@example.com', 'not an address', 'office@example.com', 'a@b.c'];
      const { body } = await getJson('Reports/emailReport', { ...basicQuery(individual), [key]: list });
      expect(body).toEqual({
        status: true,
        successfullEmail: ['office@example.com', 'office@example.com'],
        unsuccessfullEmail: ['not an address', 'a@b.c'],
      });
      // The sender is the username of the account behind the token.
      expect(standIn.outbox.messages.map((m) => [m.from, m.to])).toEqual([
        [individual.username, 'office@example.com'],
        [individual.username, 'office@example.com'],
      ]);
      // The route builds the attachment once and gives it to every mail, so looking at the first
      // mail is enough.
      const [attachment] = standIn.outbox.messages[0].attachments;
      expect(attachment).toMatchObject({
        fileName: 'OskavelleReport_Roof #2.pdf',
        contentType: 'application/pdf',
      });
      // Unlike the generate route's answer, the attachment's base64 has no line breaks to remove.
      expect(Buffer.from(attachment.base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    },
  );

  it("takes the completed-job review's shorter request and logs every request without its token", async () => {
    // The cover page flag and the selected measurement are left out. The e-mail route reads its
    // query with `full` false, while the generate route asks for the full set.
    const review = {
      token: individual.token,
      userID: individual.username,
      jobID: 'job_own_1',
      reportType: 'MaintenanceSavingsReport',
      'emailList[]': ['dana@example.com'],
      isCustomReport: 'false',
      timeOffset: '300',
    };
    expect((await getJson('Reports/emailReport', review)).body).toMatchObject({
      status: true,
      successfullEmail: ['dana@example.com'],
    });
    // The call log is not cleared between tests, so the request just sent is its last entry.
    const logged = standIn.emailReportCalls.at(-1);
    // The query is logged as the server parsed it: sent as "emailList[]", the single address is
    // expected as a list under `emailList`.
    expect(logged.query).toMatchObject({
      reportType: 'MaintenanceSavingsReport',
      emailList: ['dana@example.com'],
    });
    expect(JSON.stringify(standIn.emailReportCalls)).not.toContain(individual.token);
  });

  // These are functions for the same reason as in the generate table. The last row has a valid
  // session, owner, query and job, so it is refused only when the address list is read, after all
  // the other checks.
  it.each([
    [
      'another user',
      () => basicQuery(individual, { userID: company.username, 'emailList[]': ['x@y.io'] }),
      403,
    ],
    ['a job of another account', () => basicQuery(company, { 'emailList[]': ['x@y.io'] }), 404],
    ['no address', () => basicQuery(individual), 400],
  ])('refuses %s and mails nothing', async (_case, query, errorCode) => {
    const { body } = await getJson('Reports/emailReport', query());
    expect(body).toMatchObject({ status: false, showMessage: true, errorCode });
    // Every refusal returns before the loop that sends, so not even one mail may be left behind.
    expect(standIn.outbox.messages).toEqual([]);
  });
});
