import { globalData } from '../global/globalData';
import { log } from '../global/log';
import { documentIds } from '../form_0Login/form_0Data';
import { getDoc, type StoredDoc } from '../sync/database';
import { getOptionalDoc } from '../sync/optionalDocument';
import { remoteUserDb } from '../sync/remoteDatabases';
import { applyCompanyInfo, keepServerCopy } from '../sync/changeDispatch';

// Loading the company document at sign-in: the phone's copy (the company
// database of a company account, the user database of any other), else the
// server's copy in the user's database, which the phone then keeps.

export async function func_fetchCompanyInfo(): Promise<void> {
  const id = documentIds.companyTable;
  const local = globalData.usertype === 1 ? globalData.companyDB : globalData.userDB;
  const read = local ? await getDoc(local, id) : null;
  if (read?.ok) {
    applyCompanyInfo(read.value);
    return;
  }
  const remote = await getOptionalDoc<StoredDoc>(remoteUserDb(), id);
  if (!remote.ok) {
    log.warn(`Reading "${id}" from the server failed (${remote.status}): ${remote.message}`);
    return;
  }
  if (remote.value === null) {
    log.info(`No "${id}" document on the server yet`);
    return;
  }
  applyCompanyInfo(remote.value);
  // Kept at the server's revision: a copy written as new would start a second
  // history, and the server would hold two competing versions after the next push.
  if (globalData.userDB) await keepServerCopy(globalData.userDB, remote.value);
}
