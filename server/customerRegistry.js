// The app server's register of customers and equipment. Records belong to a
// company (every technician of a company account sees them) or, for an
// individual account, to that one user. Kept in an internal database that no
// client credential reaches; the customer and equipment uploads fill it.
import { normalUsername } from './accounts.js';
import { CUSTOMERS_DB } from './internalDbs.js';

/** The owner of an account's records. */
export function ownerOf(account) {
  return account.usertype === 1
    ? `company:${normalUsername(account.compID)}`
    : `user:${normalUsername(account.username)}`;
}

/** Owners of the demo customer records: the individual demo account, and the demo company. */
export function demoOwners(config) {
  return [
    ownerOf({ usertype: 0, username: config.demoUser }),
    ownerOf({ usertype: 1, compID: config.demoCompanyId }),
  ];
}

const key = (owner, kind, id) => `${owner}|${kind}|${String(id)}`;

/** A demo customer of each demo account, with two systems, so the related list can be walked by hand. */
export function demoRecords() {
  const customerID = 1700000000001;
  const system = (Name, nominalTonnage, systemType) => ({
    Name,
    systemType,
    nominalTonnage,
    ratedCapacity: nominalTonnage * 12000,
    includes: systemType === 'split' ? 'Air Handler' : false,
    frequency: '60Hz',
  });
  return {
    customer: {
      customerID,
      customerName: 'Niagara Bakery',
      customerContact: 'Dana Price',
      customerPhone: '7165550142',
      countryCode: 230,
      customerEmail: 'dana@niagara-bakery.example',
      geoTag: { lat: 42.88652, lng: -78.87726 },
      customerStreet1: '95 Franklin St',
      customerStreet2: '',
      customerCity: 'Buffalo',
      customerState: 'NY',
      customerCountry: 'USA',
      customerCounty: 'Erie',
      customerZip: '14202',
      climateZones: 5,
      climateZone: 'NY-Erie',
      annualUsage: 800,
      annualUsageHeat: '',
      electricRate: 0.169,
      Signature: 'blob',
    },
    equipment: [
      {
        customerID,
        equipmentInfo: {
          equipmentId: 1700000000101,
          System: system('Rooftop 1', 5, 'package'),
          Condenser: {
            Phase: 'Three Phase',
            NominalVoltage: '208V/230V',
            Manufacturer: 'CARRIER CORPORATION',
          },
        },
        systemProfile: {
          profileName: 'Rooftop R410A',
          systemType: 'Air Conditioning',
          heatingMode: false,
          refrigerant: 'R410A',
          meteringDeviceType: 'Standard TXV',
          condenserEfficiency: 'Standard Efficiency',
        },
      },
      {
        customerID,
        equipmentInfo: {
          equipmentId: 1700000000102,
          System: system('Office split', 3, 'split'),
          Condenser: { Phase: 'Single Phase', NominalVoltage: '208V/230V', Manufacturer: 'BRYANT' },
          'Air Handler': { Phase: 'Single Phase', NominalVoltage: '120V', Manufacturer: 'BRYANT' },
        },
        systemProfile: {
          profileName: 'Office heat pump',
          systemType: 'Heat Pump',
          heatingMode: true,
          refrigerant: 'R410A',
          meteringDeviceType: 'Fixed Orifice',
          condenserEfficiency: 'High Efficiency',
        },
      },
    ],
  };
}

export function createCustomerRegistry(DB) {
  const db = new DB(CUSTOMERS_DB);

  async function put(id, body) {
    let rev;
    try {
      rev = (await db.get(id))._rev;
    } catch (e) {
      if (e.status !== 404) throw e;
    }
    await db.put({ ...body, _id: id, ...(rev ? { _rev: rev } : {}) });
  }

  return {
    /** Stores (or replaces) a customer of the owner. */
    putCustomer: (owner, customerInfo) =>
      put(key(owner, 'customer', customerInfo.customerID), { owner, kind: 'customer', customerInfo }),
    /** Stores (or replaces) an equipment of the owner, linked to a customer. */
    putEquipment: (owner, { customerID, equipmentInfo, systemProfile }) =>
      put(key(owner, 'equipment', equipmentInfo.equipmentId), {
        owner,
        kind: 'equipment',
        customerID: String(customerID),
        equipmentInfo,
        systemProfile: systemProfile ?? {},
      }),
    /** The owner's equipment linked to the customer, as the app lists it. */
    async relatedEquipment(owner, customerID) {
      const prefix = `${owner}|equipment|`;
      const { rows } = await db.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
      return rows
        .map((r) => r.doc)
        .filter((d) => d.customerID === String(customerID))
        .map((d) => ({ equipmentInfo: d.equipmentInfo, systemProfile: d.systemProfile }));
    },
    /** Every record of one kind ("customer" or "equipment") of the owner, as stored. */
    async recordsOf(owner, kind) {
      const prefix = `${owner}|${kind}|`;
      const { rows } = await db.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
      return rows.map((r) => r.doc);
    },
    /** The demo customer of each owner, unless one is stored. */
    async seedDemo(owners) {
      const { customer, equipment } = demoRecords();
      for (const owner of owners) {
        const { rows } = await db.allDocs({ keys: [key(owner, 'customer', customer.customerID)] });
        if (rows[0] && !rows[0].error) continue;
        await put(key(owner, 'customer', customer.customerID), {
          owner,
          kind: 'customer',
          customerInfo: customer,
        });
        for (const item of equipment) await this.putEquipment(owner, item);
      }
    },
  };
}
