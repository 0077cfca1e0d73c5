// Equipment documents of an owner's own database (the company's for a company
// account, the user's otherwise): what the app reads by id when a technician
// picks a stored equipment from a search or the near-by map.
import { demoRecords } from './customerRegistry.js';

const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

export const equipmentDocId = (equipmentId) => `equipment_${String(equipmentId)}`;

async function ownDatabase(DB, accounts, account) {
  const company = await accounts.companyOf(account);
  return new DB(company ? company.company_dbName : account.couchDB.user_dbName);
}

export async function putEquipmentDoc(DB, accounts, account, equipmentInfo, systemProfile) {
  const db = await ownDatabase(DB, accounts, account);
  const _id = equipmentDocId(equipmentInfo.equipmentId);
  let rev;
  try {
    rev = (await db.get(_id))._rev;
  } catch (e) {
    if (e.status !== 404) throw e;
  }
  await db.put({
    _id,
    ...(rev ? { _rev: rev } : {}),
    type: 'equipments',
    Equipment: { equipmentInfo, systemProfile: isMap(systemProfile) ? systemProfile : {} },
  });
}

/** The demo equipment as documents of each demo account's database, unless stored already. */
export async function seedDemoEquipmentDocs(DB, accounts, usernames) {
  const { equipment } = demoRecords();
  for (const username of usernames) {
    const account = await accounts.accountOf(username);
    if (!account) continue;
    const db = await ownDatabase(DB, accounts, account);
    for (const item of equipment) {
      try {
        await db.get(equipmentDocId(item.equipmentInfo.equipmentId));
      } catch (e) {
        if (e.status !== 404) throw e;
        await putEquipmentDoc(DB, accounts, account, item.equipmentInfo, item.systemProfile);
      }
    }
  }
}
