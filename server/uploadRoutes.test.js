// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './testStandIn.js';
import { ownerOf } from './customerRegistry.js';

// The customer and equipment uploads: whose path a token may post to, what
// an accepted record becomes, and the refusals a test run switches on.

let standIn;
/**
 * The signed-in user objects of the two demo accounts, which supply the token, the company id and
 * the database names to the cases.
 */
let individual;
let company;

beforeAll(async () => {
  standIn = await startStandIn();
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
});
// If the start itself failed, `standIn` is still undefined; the optional call keeps the clean-up
// from adding a second error.
afterAll(() => standIn?.close());
// The route reads `uploadReplies` at each request, so clearing it here returns every kind to
// accepting, even after a case that failed halfway.
beforeEach(() => {
  standIn.config.uploadReplies = undefined;
});

/**
 * `user` may be an object with an email or a plain name: a string has no `email`, so it is used
 * itself. Encoding keeps each value within one path segment.
 */
const path = (kind, user, comp) =>
  `${kind === 'customer' ? 'app/Customer/updateCustomer' : 'app/Equipment/updateEquipment'}/${encodeURIComponent(user.email ?? user)}/${encodeURIComponent(comp)}`;

/**
 * A body that passes every check. An undefined token disappears in JSON.stringify, so the server
 * receives no token field at all.
 */
const equipmentBody = (token, equipmentId = 501, name = 'Roof unit') => ({
  token,
  equipmentDetails: { equipmentId, System: { Name: name } },
  createdBy: 1,
  link: { user: 1, jobId: 'job_1', customerId: 'C-9' },
  systemProfile: { profileName: 'Roof R410A' },
});

async function post(kind, user, comp, body) {
  const res = await standIn.post(path(kind, user, comp), body);
  return [res.status, await res.json()];
}

describe('the equipment upload', () => {
  it("stores an accepted equipment in the register and as an equipments document of the owner's database", async () => {
    const [status, reply] = await post(
      'equipment',
      standIn.config.demoCompanyUser,
      company.compID,
      equipmentBody(company.token),
    );
    expect([status, reply.status]).toEqual([200, true]);
    // The register is read under the owner that the route's own `ownerOf` gives, and "C-9" is the
    // customer id in the link of `equipmentBody`.
    const related = await standIn.registry.relatedEquipment(
      ownerOf({ usertype: 1, compID: company.compID }),
      'C-9',
    );
    expect(related.map((r) => r.equipmentInfo.System.Name)).toEqual(['Roof unit']);
    // A company account's equipment lands in the company database, under an id made from the
    // equipment's: 501 gives "equipment_501".
    const doc = await new standIn.DB(company.couchDB.company_dbName).get('equipment_501');
    expect(doc).toMatchObject({
      type: 'equipments',
      Equipment: { equipmentInfo: { equipmentId: 501 }, systemProfile: { profileName: 'Roof R410A' } },
    });
    // A second post of the same equipment replaces the document.
    await post(
      'equipment',
      standIn.config.demoCompanyUser,
      company.compID,
      equipmentBody(company.token, 501, 'Renamed'),
    );
    // Read again under the same id: the second post must have overwritten the first document, not
    // been refused as a conflict.
    expect(
      (await new standIn.DB(company.couchDB.company_dbName).get('equipment_501')).Equipment.equipmentInfo
        .System.Name,
    ).toBe('Renamed');
  });

  it("keeps an individual account's equipment in its user database", async () => {
    await post('equipment', standIn.config.demoUser, individual.compID, equipmentBody(individual.token, 777));
    const doc = await new standIn.DB(individual.couchDB.user_dbName).get('equipment_777');
    expect(doc.type).toBe('equipments');
  });

  it('logs each call without its token', async () => {
    // The old length is the index of the next entry: with 3 calls logged, the new one is at index
    // 3.
    const before = standIn.uploadCalls.length;
    await post('equipment', standIn.config.demoUser, individual.compID, equipmentBody(individual.token, 778));
    const call = standIn.uploadCalls[before];
    // The entry is logged with reply 0 before any check and filled in when the answer is sent, so
    // 200 shows that the logged object was updated.
    expect(call).toMatchObject({ kind: 'equipment', reply: 200, body: { link: { jobId: 'job_1' } } });
    // Searching the whole entry as text finds the token wherever it might sit, in the path
    // parameters as well as the body.
    expect(JSON.stringify(call)).not.toContain(individual.token);
  });
});

describe('the refusals', () => {
  // The arguments are functions because the table is built before beforeAll has signed anyone in.
  // The route checks token, path and body in that order, so each row is valid up to the check it
  // aims at; the wrong company, for instance, comes with the right user and token.
  it.each([
    [
      'no token',
      'equipment',
      () => [standIn.config.demoUser, individual.compID, equipmentBody(undefined)],
      401,
    ],
    [
      'another user in the path',
      'equipment',
      () => [standIn.config.demoCompanyUser, individual.compID, equipmentBody(individual.token)],
      403,
    ],
    [
      'another company in the path',
      'equipment',
      () => [standIn.config.demoCompanyUser, 'OtherCo', equipmentBody(company.token)],
      403,
    ],
    [
      'an equipment without id',
      'equipment',
      () => [
        standIn.config.demoUser,
        individual.compID,
        { ...equipmentBody(individual.token), equipmentDetails: { System: {} } },
      ],
      400,
    ],
    [
      'a profile that is no object',
      'equipment',
      () => [
        standIn.config.demoUser,
        individual.compID,
        { ...equipmentBody(individual.token), systemProfile: 'x' },
      ],
      400,
    ],
    [
      'a customer without id',
      'customer',
      () => [
        standIn.config.demoUser,
        individual.compID,
        { token: individual.token, customerDetails: {}, link: {} },
      ],
      400,
    ],
    [
      'a customer without link',
      'customer',
      () => [
        standIn.config.demoUser,
        individual.compID,
        { token: individual.token, customerDetails: { customerID: 5 } },
      ],
      400,
    ],
  ])('%s: %s answers %i with status false', async (_name, kind, args, code) => {
    const [status, reply] = await post(kind, ...args());
    expect([status, reply.status]).toEqual([code, false]);
  });

  it.each([
    ['statusFalse', 200],
    ['fail', 500],
  ])('a test run switched to %s refuses without storing', async (mode, code) => {
    // Only the customer kind is switched. The switch is consulted after the token, path and body
    // checks, so the body below has to be valid to reach it.
    standIn.config.uploadReplies = { customer: mode };
    const body = { token: individual.token, customerDetails: { customerID: `C-${mode}` }, link: { user: 1 } };
    const [status, reply] = await post('customer', standIn.config.demoUser, individual.compID, body);
    expect([status, reply.status]).toEqual([code, false]);
    // The same body is accepted once the switch is off, which shows that the switch caused the
    // refusal and not the record.
    standIn.config.uploadReplies = undefined;
    expect((await post('customer', standIn.config.demoUser, individual.compID, body))[1].status).toBe(true);
  });
});
