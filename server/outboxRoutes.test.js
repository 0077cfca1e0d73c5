// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, startStandIn } from './testStandIn.js';

// The read-only outbox view: a signed-in account sees the mails it had sent
// and those addressed to it, with their attachments, and never another's.

let standIn;
let individual;
let company;

beforeAll(async () => {
  standIn = await startStandIn();
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
});
afterAll(() => standIn.close());
// Clearing also restarts the ids, so in every test the three messages below are numbered 1, 2 and
// 3.
beforeEach(() => {
  standIn.outbox.clear();
  const pdf = (text) => ({
    fileName: `${text}.pdf`,
    contentType: 'application/pdf',
    base64: Buffer.from(`%PDF-1.3 ${text}`).toString('base64'),
  });
  standIn.outbox.send({
    from: individual.username,
    to: 'office@example.com',
    subject: 'Oskavelle report: Roof #2',
    text: 'Report attached.',
    attachments: [pdf('roof')],
  });
  // Message 2 neither comes from nor goes to the individual, so it must be missing from that
  // account's list.
  standIn.outbox.send({
    from: company.username,
    to: 'boss@example.com',
    subject: 'Team',
    attachments: [pdf('team')],
  });
  // With no from, this message belongs to the individual only as its addressee, which exercises
  // the other half of the ownership rule.
  standIn.outbox.send({ to: individual.username, subject: 'Access code', text: 'Your code is 123456.' });
});

const messages = async (token) => {
  const answer = await http(`${standIn.base}api/outbox/messages?token=${encodeURIComponent(token)}`);
  return { status: answer.status, body: await answer.json() };
};
/**
 * Returns the raw response, since the tests read status, headers or file text as they need.
 */
const attachment = (token, id, index = 0) =>
  http(`${standIn.base}api/outbox/messages/${id}/attachments/${index}?token=${encodeURIComponent(token)}`);

describe('the outbox view', () => {
  it('lists the messages the account had sent and those sent to it, newest first, with their attachments', async () => {
    const { status, body } = await messages(individual.token);
    expect(status).toBe(200);
    expect(body.messages.map((m) => [m.id, m.to, m.subject])).toEqual([
      [3, individual.username, 'Access code'],
      [1, 'office@example.com', 'Oskavelle report: Roof #2'],
    ]);
    // The size counts the decoded bytes: "%PDF-1.3 roof" is 13 long, while its base64 text has 20
    // characters.
    expect(body.messages[1].attachments).toEqual([
      { index: 0, fileName: 'roof.pdf', contentType: 'application/pdf', size: 13 },
    ]);
    const file = await attachment(individual.token, 1);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.3 roof',
    ]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('%s: refused, nothing listed', async (_label, token) => {
    const { status, body } = await messages(token);
    // The body has no messages field at all, so a refusal cannot be mistaken for an empty outbox.
    expect([status, body.status, body.messages]).toEqual([401, false, undefined]);
    expect((await attachment(token, 1)).status).toBe(401);
  });

  it("another account's mail is never shown nor handed out", async () => {
    const { body } = await messages(company.token);
    expect(body.messages.map((m) => m.id)).toEqual([2]);
    // Messages 1 and 3 exist but are the individual's; 0 and 99 are ids not in use; "constructor"
    // is no number; message 2 is the company's own but has no sixth attachment. All get the same
    // 404, so the answer does not tell a foreign message from an absent one.
    for (const [id, index] of [
      [1, 0],
      [3, 0],
      [0, 0],
      [99, 0],
      ['constructor', 0],
      [2, 5],
    ])
      expect((await attachment(company.token, id, index)).status).toBe(404);
  });

  it('a listed message opens its own attachment, however many mails others were sent meanwhile', async () => {
    // The list is read before the flood, as an open page would have it; its ids must still work
    // afterwards.
    const { body } = await messages(individual.token);
    const roof = body.messages.find((m) => m.subject === 'Oskavelle report: Roof #2');
    // More than the hundred kept for one addressee, so messages really are dropped, but only from
    // the busy address.
    for (let i = 0; i < 150; i++) standIn.outbox.send({ to: 'busy@example.com', subject: `mail ${i}` });
    standIn.outbox.send({
      from: company.username,
      to: individual.username,
      subject: 'Another report',
      attachments: [{ fileName: 'other.pdf', contentType: 'application/pdf', base64: 'JVBERi0gb3RoZXI=' }],
    });
    // The new report has moved the roof message down the list; fetching by id still gives the roof
    // file and not the newer one.
    const file = await attachment(individual.token, roof.id);
    expect([file.status, await file.text()]).toEqual([200, '%PDF-1.3 roof']);
    const after = (await messages(individual.token)).body.messages.map((m) => m.subject);
    expect(after).toEqual(['Another report', 'Access code', 'Oskavelle report: Roof #2']);
  });

  it('the page is served at the folder address, and the address without the slash leads there', async () => {
    const page = await http(`${standIn.base}api/outbox/`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
    expect(await page.text()).toContain('Outbox of the local stand-in');
    // Without manual handling, fetch would follow the redirect and report the page's 200 in place
    // of the 301 and its location.
    const bare = await http(`${standIn.base}api/outbox`, { redirect: 'manual' });
    expect([bare.status, bare.headers.get('location')]).toEqual([301, '/api/outbox/']);
  });
});
