import { globalData } from '../core/globalData';
import { deleteApi, getApi, postApi } from '../sync/appServer';
import { fetchDeviceSetup } from '../monitoring/deviceSetup';
import { fieldText } from '../monitoring/deviceList';
import { isValidEmail } from '../monitoring/emailRule';
import {
  addNotifyEntry,
  form_26Data,
  type NotifyEntry,
  removeNotifyEntryAt,
  removeUserAt,
  reset,
  setDeleteUserError,
  setDuplicateEmailError,
  setEmail,
  setEmailError,
  setNotifyError,
  setNotifySpinner,
  setNotifyUsersAdded,
  setStoredNotifyEmails,
  setUsers,
  setWizardDevice,
  type ZelvoUserRecord,
} from '../monitoring/monitoringActivationState';
import { setFooterRightShown, setFooterRightText } from '../core/state/screens';

// The device users wizard: the device's users, its notification addresses
// and the saves of both, all held by the app server.

export const USERS_PATH = 'Zelvo/Users';
export const NOTIFY_PATH = 'Zelvo/zelvoconfig/notifyUsers';
export const SCREEN = 'form_26ActivateZelvo';
/** `validTo` from this on (2099-12-31 05:00:00 UTC, in seconds) means no end. */
export const FOREVER_SECONDS = 4102376400;
export const MAX_NOTIFY_USERS = 5;
export const ADDED_BANNER_MS = 1500;

const token = () => globalData.tokenFromAuth || undefined;
export const currentDeviceId = (): string | undefined => form_26Data.zelvoIDList[0];

function setContinue(visible: boolean, text = 'Next'): void {
  setFooterRightShown(SCREEN, visible);
  setFooterRightText(SCREEN, text);
}

export function funcZV_resetToDefault(): void {
  reset();
  setContinue(false);
}

export function validToText(validTo: unknown): string {
  const seconds = Number(fieldText(validTo) || NaN);
  if (seconds >= FOREVER_SECONDS) return 'Forever';
  return Number.isFinite(seconds) ? new Date(seconds * 1000).toLocaleDateString() : '';
}

/** A server answer's object (no list, no null). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The users first, in the server's order, then the stored addresses that are no user, in stored order. */
function notifyListFrom(users: readonly ZelvoUserRecord[]): NotifyEntry[] {
  const emails = users.map((u) => u.assignedTo);
  const kept = form_26Data.storedNotifyEmails.filter((e) => !emails.includes(e));
  return [...emails, ...kept].map((emailID) => ({ emailID, checked: true }));
}

export async function func_getZelvoUsers(): Promise<void> {
  const answer = await getApi<unknown>(USERS_PATH, { token: token(), zelvoID: currentDeviceId() });
  if (!answer.ok || !isRecord(answer.value) || answer.value.status !== true) return;
  const results = Array.isArray(answer.value.results) ? answer.value.results : [];
  const users = results
    .filter((r): r is Record<string, unknown> => isRecord(r) && typeof r.assignedTo === 'string')
    .map((r) => ({
      ...r,
      assignedTo: r.assignedTo as string,
      role: fieldText(r.role),
      validToC: validToText(r.validTo),
    }));
  setUsers(users, notifyListFrom(users));
}

/** The addresses the server holds for the device, kept so that rebuilding the list from the users loses none. */
async function fetchStoredNotifyEmails(): Promise<void> {
  const id = currentDeviceId();
  if (!id) return;
  const setup = await fetchDeviceSetup(id);
  const stored = Array.isArray(setup?.alertMonitoringUsers) ? setup.alertMonitoringUsers : [];
  setStoredNotifyEmails(
    stored.flatMap((e) =>
      typeof e === 'string' ? [e] : isRecord(e) && typeof e.emailID === 'string' ? [e.emailID] : [],
    ),
  );
}

/** As the wizard is entered for one device: a fresh start on its users step. */
function beginUsersWizard(zelvoID: string): void {
  funcZV_resetToDefault();
  setWizardDevice(zelvoID);
}

/** Once the wizard shows: Continue reads "Next" and the device's lists are fetched. */
async function loadUsersWizard(): Promise<void> {
  setContinue(true);
  await fetchStoredNotifyEmails();
  await func_getZelvoUsers();
}

export async function click_deleteZelvoUsers(email: string, zelvoID: string, index: number): Promise<void> {
  const answer = await deleteApi<unknown>(USERS_PATH, {
    token: token(),
    userList: [{ assignedTo: email, zelvoId: zelvoID }],
  });
  if (answer.ok && isRecord(answer.value) && answer.value.status === true) {
    removeUserAt(index);
    await func_getZelvoUsers();
  } else if (answer.ok || answer.status !== 0) {
    setDeleteUserError(true);
  }
}

export function func_validateEmail(text: string): boolean {
  setEmailError(!isValidEmail(text));
  return !form_26Data.showEmailError;
}

/** Saves the whole list; true when the server took it. */
export async function func_notifyUsers(): Promise<boolean> {
  const userList = form_26Data.notifyUserEmailList.map((e) => ({ ...e }));
  setNotifySpinner(true);
  const answer = await postApi<unknown>(NOTIFY_PATH, {
    token: token(),
    userList,
    zelvoID: currentDeviceId(),
    zelvoStatus: 'inactive',
  });
  setNotifySpinner(false);
  if (answer.ok && isRecord(answer.value) && answer.value.status === true) {
    setStoredNotifyEmails(userList.map((e) => e.emailID));
    return true;
  }
  setNotifyError(true);
  return false;
}

export async function func_addNotificationUsers(text: string): Promise<void> {
  const valid = func_validateEmail(text);
  setDuplicateEmailError(false);
  if (!valid) return;
  const list = form_26Data.notifyUserEmailList;
  if (list.some((e) => e.emailID === text)) {
    setDuplicateEmailError(true);
    return;
  }
  if (list.length >= MAX_NOTIFY_USERS) return;
  addNotifyEntry(text);
  setEmail('');
  // The banner tells of a saved address only.
  if (!(await func_notifyUsers())) return;
  setNotifyUsersAdded(true);
  setTimeout(() => setNotifyUsersAdded(false), ADDED_BANNER_MS);
}

export async function click_deleteUser(_email: string, index: number): Promise<void> {
  // At least one address stays on the list.
  if (form_26Data.notifyUserEmailList.length <= 1) return;
  removeNotifyEntryAt(index);
  await func_notifyUsers();
}

export const form_26Methods = {
  funcZV_resetToDefault,
  func_getZelvoUsers,
  click_deleteZelvoUsers,
  func_validateEmail,
  func_addNotificationUsers,
  click_deleteUser,
  func_notifyUsers,
  beginUsersWizard,
  loadUsersWizard,
};
