import { reactive, type DeepReadonly } from 'vue';

/** A user of a device, as the server lists them; `validToC` is the screen's. */
export interface ZelvoUserRecord {
  assignedTo: string;
  zelvoID?: string;
  role?: string;
  /** Unix time in seconds, a number or numeric text. */
  validFrom?: number | string;
  validTo?: number | string;
  /** The end of access as the phone writes dates, or "Forever". */
  validToC: string;
}

export interface NotifyEntry {
  emailID: string;
  checked: boolean;
}

export interface Form26Data {
  /** The first id is the device the screen works on. */
  zelvoIDList: string[];
  zelvoUsersList: ZelvoUserRecord[];
  notifyUserEmailList: NotifyEntry[];
  /** The notification addresses the server holds, as last fetched or saved. */
  storedNotifyEmails: string[];
  email: string;
  showAddUsers: boolean;
  showNotifyUsers: boolean;
  showFinish: boolean;
  showEmailError: boolean;
  showDuplicateEmailError: boolean;
  showNotifyError: boolean;
  showNotifyUserSpinner: boolean;
  notifyUsersAdded: boolean;
  deleteZelvoUserError: boolean;
  showRoleInfo: boolean;
  showNotifyUserInfo: boolean;
}

export function createForm26Data(): Form26Data {
  return {
    zelvoIDList: [],
    zelvoUsersList: [],
    notifyUserEmailList: [],
    storedNotifyEmails: [],
    email: '',
    showAddUsers: true,
    showNotifyUsers: false,
    showFinish: false,
    showEmailError: false,
    showDuplicateEmailError: false,
    showNotifyError: false,
    showNotifyUserSpinner: false,
    notifyUsersAdded: false,
    deleteZelvoUserError: false,
    showRoleInfo: false,
    showNotifyUserInfo: false,
  };
}

const state: Form26Data = reactive(createForm26Data()) as Form26Data;

/** The users wizard's state, read-only outside this module. */
export const form_26Data: DeepReadonly<Form26Data> = state;

/** Every field back to its default: the wizard at its users step. */
export function reset(): void {
  Object.assign(state, createForm26Data());
}

type WizardStep = 'addUsers' | 'notifyUsers' | 'finish';

/** The one step shown; none while the wizard is being left. */
export function showWizardStep(step: WizardStep | null): void {
  state.showAddUsers = step === 'addUsers';
  state.showNotifyUsers = step === 'notifyUsers';
  state.showFinish = step === 'finish';
}

/** The device the wizard works on. */
export function setWizardDevice(zelvoID: string): void {
  state.zelvoIDList = [zelvoID];
}

/** The device's users as the server lists them, and the notification list built from them. */
export function setUsers(users: ZelvoUserRecord[], notifyList: NotifyEntry[]): void {
  state.zelvoUsersList = users;
  state.notifyUserEmailList = notifyList;
}

export function removeUserAt(index: number): void {
  state.zelvoUsersList.splice(index, 1);
}

export function setDeleteUserError(shown: boolean): void {
  state.deleteZelvoUserError = shown;
}

/** The notification addresses the server holds, as last fetched or saved. */
export function setStoredNotifyEmails(emails: string[]): void {
  state.storedNotifyEmails = emails;
}

export function addNotifyEntry(emailID: string): void {
  state.notifyUserEmailList.push({ emailID, checked: true });
}

export function removeNotifyEntryAt(index: number): void {
  state.notifyUserEmailList.splice(index, 1);
}

/** The address being typed. */
export function setEmail(text: string): void {
  state.email = text;
}

export function setEmailError(shown: boolean): void {
  state.showEmailError = shown;
}

export function setDuplicateEmailError(shown: boolean): void {
  state.showDuplicateEmailError = shown;
}

export function setNotifyError(shown: boolean): void {
  state.showNotifyError = shown;
}

export function setNotifySpinner(shown: boolean): void {
  state.showNotifyUserSpinner = shown;
}

/** The banner of a saved address. */
export function setNotifyUsersAdded(shown: boolean): void {
  state.notifyUsersAdded = shown;
}

export function setRoleInfoOpen(open: boolean): void {
  state.showRoleInfo = open;
}

export function setNotifyUserInfoOpen(open: boolean): void {
  state.showNotifyUserInfo = open;
}
