// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, http, startStandIn } from './testStandIn.js';
import { demoRecords, ownerOf } from './customerRegistry.js';
import { distanceKm } from './nearBySearchRoutes.js';

// Near-by, name search and partner-key look-up over the register of customers
// and equipment: only the caller's own records, and the refusals.

let standIn;
/**
 * The signed-in users; their token, username and compID build the requests below.
 */
let individual;
let company;
/**
 * Expected values are taken from the demo records themselves, so the assertions follow when that
 * data changes.
 */
const { customer } = demoRecords();
const BUFFALO = { lat: 42.8865, lng: -78.8773 };

/**
 * Gives status and parsed body as a pair. Refusals are parsed as well, so they too must answer in
 * JSON.
 */
const get = async (path, query) => {
  const res = await http(`${standIn.base}api/${path}?${new URLSearchParams(query)}`);
  return [res.status, await res.json()];
};
/**
 * The path of an account's own records; a test that passes another user's account here gets the
 * 403 case.
 */
const own = (who, path) => `${path}/${encodeURIComponent(who.username)}/${encodeURIComponent(who.compID)}`;

// Signing in comes before the records are stored, since ownerOf needs the company's user to file
// them under the right owner.
beforeAll(async () => {
  standIn = await startStandIn();
  individual = (await standIn.signIn(standIn.config.demoUser)).user;
  company = (await standIn.signIn(standIn.config.demoCompanyUser)).user;
  await standIn.registry.putCustomer(ownerOf(company), {
    customerID: 'far-1',
    customerName: 'Far Away Farm',
    geoTag: { lat: 40.7128, lng: -74.006 },
    externalRef: 'TQ-9',
  });
  // This unit has no geotag, so its row has to borrow the one of customer far-1.
  await standIn.registry.putEquipment(ownerOf(company), {
    customerID: 'far-1',
    equipmentInfo: {
      equipmentId: 555,
      System: { Name: 'Barn unit', systemType: 'split', nominalTonnage: 2 },
    },
    systemProfile: {},
  });
});
// The optional call keeps a failed start from raising a second error here that would hide the
// first.
afterAll(() => standIn?.close());

describe('near-by customers and equipment', () => {
  it('answers the records within the radius of the position, nearest first', async () => {
    const [status, body] = await get(own(company, 'app/Customer/nearByCustomers'), {
      token: company.token,
      lat: String(BUFFALO.lat),
      lng: String(BUFFALO.lng),
    });
    expect(status).toBe(200);
    // Far Away Farm belongs to the same company, so its absence is due to the radius and not to
    // ownership.
    expect(body.results.map((r) => r.customerInfo.customerName)).toEqual([customer.customerName]);
    expect(body.results[0].geoTag).toEqual(customer.geoTag);
    const [, equipment] = await get(own(company, 'app/Equipment/nearByEquipments'), {
      token: company.token,
      lat: String(BUFFALO.lat),
      lng: String(BUFFALO.lng),
    });
    // Demo units have no geotag of their own: they stand at their customer's.
    expect(equipment.results.map((r) => [r.name, r.id])).toEqual([
      ['Rooftop 1', 'equipment_1700000000101'],
      ['Office split', 'equipment_1700000000102'],
    ]);
    // Checks the test data: the farm is well beyond the 50 km radius, without which the single
    // result above would prove nothing.
    expect(distanceKm(BUFFALO, { lat: 40.7128, lng: -74.006 })).toBeGreaterThan(400);
  });

  it('without a position nothing is near; a position out of range is refused', async () => {
    // With neither lat nor lng the request still succeeds, with an empty list.
    expect(
      (await get(own(company, 'app/Customer/nearByCustomers'), { token: company.token }))[1].results,
    ).toEqual([]);
    // Latitude 91 is one degree past the limit while longitude 0 is valid, so the latitude alone
    // causes the refusal.
    const [status] = await get(own(company, 'app/Customer/nearByCustomers'), {
      token: company.token,
      lat: '91',
      lng: '0',
    });
    expect(status).toBe(400);
  });
});

describe('search by name', () => {
  it("finds the caller's own customers and equipment whose name holds the text", async () => {
    // Lower-case text finds a capitalised name, which shows that the search ignores case.
    const [, customers] = await get(own(company, 'Customers/searchCustomers'), {
      token: company.token,
      name: 'far',
    });
    expect(customers.results.map((c) => c.customerName)).toEqual(['Far Away Farm']);
    const [, units] = await get(own(company, 'Equipments/searchEquipments'), {
      token: company.token,
      name: 'barn',
    });
    // The row draws on two records: name, type and tonnage from the unit, the geotag from its
    // customer. The id is built from equipmentId 555.
    expect(units.results).toEqual([
      {
        geoTag: { lat: 40.7128, lng: -74.006 },
        name: 'Barn unit',
        systemType: 'split',
        tonnage: 2,
        id: 'equipment_555',
      },
    ]);
    // The same text that matched for the company finds nothing here, because the records searched
    // are the individual's.
    const [, none] = await get(own(individual, 'Customers/searchCustomers'), {
      token: individual.token,
      name: 'far',
    });
    expect(none.results).toEqual([]);
  });

  // Each path function is given the company. The second case ignores it and names the individual,
  // so a valid token meets a foreign path. The last case is one character over the limit of 100.
  it.each([
    ['no token', (w) => own(w, 'Customers/searchCustomers'), {}, 401],
    ['another account in the path', () => own(individual, 'Customers/searchCustomers'), { name: 'abc' }, 403],
    ['no text', (w) => own(w, 'Equipments/searchEquipments'), { name: '' }, 400],
    ['an over-long text', (w) => own(w, 'Equipments/searchEquipments'), { name: 'x'.repeat(101) }, 400],
  ])('refuses %s', async (_case, path, query, status) => {
    // The 401 case sends neither token nor name; it still gets 401 and not 400 because the account
    // is checked before the search text.
    const token = status === 401 ? {} : { token: company.token };
    expect((await get(path(company), { ...token, ...query }))[0]).toBe(status);
  });
});

describe('look-up by the partner key', () => {
  it('answers the customer and its linked equipment ids; an unknown key gives no customer', async () => {
    const [, body] = await get('app/Customer/getCustomersByExtRef', {
      token: company.token,
      externalRef: 'TQ-9',
    });
    expect(body.results.Customer.customerInfo.customerID).toBe('far-1');
    // The link carries the id as it was stored, a number, without the document prefix that the
    // equipment rows have.
    expect(body.results.Customer.link).toEqual([{ equipmentId: 555 }]);
    // The key exists, but under the company, so the individual gets the same empty answer as for
    // an unknown key.
    expect(
      (await get('app/Customer/getCustomersByExtRef', { token: individual.token, externalRef: 'TQ-9' }))[1]
        .results,
    ).toEqual({});
    expect((await get('app/Customer/getCustomersByExtRef', { token: company.token }))[0]).toBe(400);
  });
});

describe('demo equipment documents', () => {
  it('are in the company database for a pick to read', async () => {
    const { couchDB } = company;
    // The document name is the id that the near-by rows gave for Rooftop 1, so a picked row leads
    // straight to its document.
    const res = await standIn.couch(
      `${couchDB.company_dbName}/equipment_1700000000101`,
      basic(couchDB.company_dbUsername, couchDB.company_dbPassword),
    );
    expect(res.status).toBe(200);
    expect((await res.json()).Equipment.systemProfile.profileName).toBe('Rooftop R410A');
  });
});
