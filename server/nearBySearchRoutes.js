// The app server's look-ups of stored customers and equipment: near the
// technician, by name, and by a partner's customer key. Only the caller's own
// records (the company's for a company account) are ever answered.
import { normalUsername } from './accounts.js';
import { ownerOf } from './customerRegistry.js';
import { equipmentDocId } from './equipmentDocs.js';
import { readyHandler } from './routeHelpers.js';

/**
 * The limit is inclusive: a record at exactly this distance still counts as near.
 */
export const NEAR_BY_RADIUS_KM = 50;
/**
 * Caps both the near-by and the name search answers; further rows are dropped without any sign in
 * the reply.
 */
export const MAX_ROWS = 50;
const MAX_SEARCH = 100;
const MAX_KEY = 1000;

/**
 * Numeric text such as "42.9" does not pass, so a stored geotag counts only when its coordinates
 * are real numbers.
 */
const finite = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Copies just the two coordinates, or gives null so that callers can fall back with ??. A
 * coordinate of 0 is valid, because the test is on type and not on truthiness.
 */
const located = (g) => (g && finite(g.lat) && finite(g.lng) ? { lat: g.lat, lng: g.lng } : null);

/** Great-circle distance in kilometres. */
export function distanceKm(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula. One degree of latitude gives h = sin²(0.5°), about 0.0000762, and so a
  // distance of about 111.2 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in km. Rounding can lift the root slightly above 1 for
  // opposite points, where asin would give NaN, hence the min.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * customersById must be keyed by the customer id as a string. Missing fields become empty values,
 * so a row always has the same five keys.
 */
function equipmentRow(doc, customersById) {
  const system = doc.equipmentInfo?.System ?? {};
  return {
    // The equipment's own geotag, else its customer's: the unit stands at the customer's site.
    geoTag: located(system.geoTag) ?? located(customersById.get(doc.customerID)?.geoTag) ?? {},
    name: system.Name ?? '',
    systemType: system.systemType ?? '',
    tonnage: system.nominalTonnage ?? '',
    id: equipmentDocId(doc.equipmentInfo?.equipmentId),
  };
}

export function nearBySearchRoutes(router, { accounts, registry, ready }) {
  const whenReady = readyHandler(ready);

  /** The token's account when the path names it; else the reply has been sent. */
  async function caller(req, res) {
    // A null result means that the 401 or 403 is already sent, so a handler must return at once
    // and not reply again.
    const account = await accounts.accountOfToken(req.query.token);
    if (!account) {
      res.status(401).json({ status: false, message: 'Invalid token' });
      return null;
    }
    // The partner-key route has no user in its path, so there the token alone decides whose
    // records are read. Elsewhere user and company must both match.
    if (
      req.params.user !== undefined &&
      (normalUsername(account.username) !== normalUsername(req.params.user) ||
        normalUsername(account.compID) !== normalUsername(req.params.comp))
    ) {
      res.status(403).json({ status: false, message: 'Not your account' });
      return null;
    }
    return account;
  }

  async function customersOf(account) {
    return (await registry.recordsOf(ownerOf(account), 'customer'))
      .map((d) => d.customerInfo)
      .filter(Boolean);
  }

  async function equipmentRowsOf(account) {
    const customers = await customersOf(account);
    // Ids are turned into strings because equipment documents are matched by string id; a numeric
    // key would never be found and the unit would lose its customer's geotag.
    const byId = new Map(customers.map((c) => [String(c.customerID), c]));
    return (await registry.recordsOf(ownerOf(account), 'equipment')).map((d) => equipmentRow(d, byId));
  }

  // Three outcomes: an object for a usable position, null when none was given, undefined when it
  // is malformed or out of range. The near-by handler answers the last two differently, so they
  // must stay distinct.
  function position(query) {
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    if (typeof query.lat !== 'string' || typeof query.lng !== 'string') return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return undefined;
    return { lat, lng };
  }

  // Rows without a usable geotag are dropped first, as they have no distance. Sorting comes before
  // the cut, so that the cap keeps the nearest rows and not merely the first ones stored.
  const nearest = (rows, at) =>
    rows
      .map((row) => ({ row, where: located(row.geoTag) }))
      .filter(({ where }) => where && distanceKm(at, where) <= NEAR_BY_RADIUS_KM)
      .sort((a, b) => distanceKm(at, a.where) - distanceKm(at, b.where))
      .slice(0, MAX_ROWS)
      .map(({ row }) => row);

  // Registers one near-by route; rowsOf supplies rows that carry a geoTag, and is called only once
  // caller and position have passed.
  const nearBy = (path, rowsOf) =>
    router.get(
      `${path}/:user/:comp`,
      whenReady(async (req, res) => {
        const account = await caller(req, res);
        if (!account) return;
        const at = position(req.query);
        if (at === undefined) return res.status(400).json({ status: false, message: 'Invalid position' });
        // Without a position nothing is near.
        res.json({ status: true, results: at ? nearest(await rowsOf(account), at) : [] });
      }),
    );

  nearBy('/app/Customer/nearByCustomers', async (account) =>
    (await customersOf(account)).map((customerInfo) => ({ geoTag: customerInfo.geoTag ?? {}, customerInfo })),
  );
  nearBy('/app/Equipment/nearByEquipments', equipmentRowsOf);

  const search = (path, rowsOf, nameOf) =>
    router.get(
      `${path}/:user/:comp`,
      whenReady(async (req, res) => {
        const account = await caller(req, res);
        if (!account) return;
        const { name } = req.query;
        if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_SEARCH) {
          return res.status(400).json({ status: false, message: 'Invalid search text' });
        }
        // Only the blank check trims: spaces around the text take part in the match and count
        // towards its length.
        const text = name.toLowerCase();
        const rows = (await rowsOf(account)).filter((r) =>
          String(nameOf(r) ?? '')
            .toLowerCase()
            .includes(text),
        );
        // The cut keeps the register's order; matches are not ranked.
        res.json({ status: true, results: rows.slice(0, MAX_ROWS) });
      }),
    );

  search('/Customers/searchCustomers', customersOf, (c) => c.customerName);
  search('/Equipments/searchEquipments', equipmentRowsOf, (r) => r.name);

  router.get(
    '/app/Customer/getCustomersByExtRef',
    whenReady(async (req, res) => {
      const account = await caller(req, res);
      if (!account) return;
      const { externalRef } = req.query;
      if (typeof externalRef !== 'string' || externalRef === '' || externalRef.length > MAX_KEY) {
        return res.status(400).json({ status: false, message: 'Invalid external reference' });
      }
      // The key must match exactly, case included, and the first customer that carries it is
      // taken.
      const customer = (await customersOf(account)).find((c) => c.externalRef === externalRef);
      // An unknown key is a normal answer with empty results, not an error status.
      if (!customer) return res.json({ status: true, results: {} });
      const link = (await registry.recordsOf(ownerOf(account), 'equipment'))
        .filter((d) => d.customerID === String(customer.customerID))
        .map((d) => ({ equipmentId: d.equipmentInfo?.equipmentId }));
      res.json({ status: true, results: { Customer: { customerInfo: customer, link } } });
    }),
  );
}
