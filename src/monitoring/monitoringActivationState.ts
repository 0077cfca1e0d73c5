import { reactive } from 'vue';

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

export const form_26Data: Form26Data = reactive(createForm26Data()) as Form26Data;
