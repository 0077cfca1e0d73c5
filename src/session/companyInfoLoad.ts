import { globalData } from '../core/globalData';
import { documentIds } from './loginState';
import { getDoc } from '../sync/database';
import { readWithServerFallback } from '../sync/serverFallback';
import { applyCompanyInfo } from '../sync/changeDispatch';

// Loading the company document at sign-in: the phone's copy (the company
// database of a company account, the user database of any other), else the
// server's copy in the user's database, which the phone then keeps with its
// revision, so that a later save continues it. Failures are only logged.

export async function func_fetchCompanyInfo(): Promise<void> {
  const id = documentIds.companyTable;
  const companyDB = globalData.usertype === 1 ? globalData.companyDB : null;
  if (companyDB) {
    const local = await getDoc(companyDB, id);
    if (local.ok) {
      applyCompanyInfo(local.value);
      return;
    }
  }
  const read = await readWithServerFallback(id);
  if (read.ok && read.value) applyCompanyInfo(read.value);
}
