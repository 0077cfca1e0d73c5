import { globalData } from './globalDataStore';
import type { AccountState, CompanyDetails } from './accountState';

// The one writer of the signed-in account: who is signed in, the company's
// details and the account's own report e-mail addresses. The session token
// stays in memory only: nothing here logs or stores it.

/** The account fields an accepted sign-in fills, in one go. */
export type SignedInAccount = Pick<
  AccountState,
  | 'displayName'
  | 'uId'
  | 'userName'
  | 'tokenFromAuth'
  | 'group_id'
  | 'title'
  | 'permission'
  | 'isAdmin'
  | 'compID'
  | 'usertype'
>;

/** A sign-in was accepted; the session is running from here on. */
export function markSignedIn(): void {
  globalData.login_success = true;
}

/** Logout: nobody is signed in any more. */
export function markSignedOut(): void {
  globalData.login_success = false;
}

/** Takes over the account of an accepted sign-in. */
export function setAccount(account: SignedInAccount): void {
  globalData.displayName = account.displayName;
  globalData.uId = account.uId;
  globalData.userName = account.userName;
  globalData.tokenFromAuth = account.tokenFromAuth;
  globalData.group_id = account.group_id;
  globalData.title = account.title;
  globalData.permission = account.permission;
  globalData.isAdmin = account.isAdmin;
  globalData.compID = account.compID;
  globalData.usertype = account.usertype;
}

/** The app-server session token alone, for set-ups that sign in without the sign-in screen. */
export function setSessionToken(token: string): void {
  globalData.tokenFromAuth = token;
}

/** The company's details as saved here or as they arrived from the server. */
export function setCompanyDetails(details: CompanyDetails): void {
  globalData.companyDetails = details;
}

/** The account's report e-mail addresses as the stored settings hold them. */
export function setCustomEmails(addresses: string[]): void {
  globalData.customEmail = addresses;
}

/** One more report e-mail address, at the end. */
export function addCustomEmail(address: string): void {
  globalData.customEmail = [...globalData.customEmail, address];
}

/** The report e-mail address at the index leaves the list. */
export function removeCustomEmailAt(index: number): void {
  globalData.customEmail = globalData.customEmail.filter((_, i) => i !== index);
}

/** A report e-mail address goes back at the index (at the end when the list is shorter now). */
export function insertCustomEmailAt(index: number, address: string): void {
  const addresses = [...globalData.customEmail];
  addresses.splice(Math.min(index, addresses.length), 0, address);
  globalData.customEmail = addresses;
}
