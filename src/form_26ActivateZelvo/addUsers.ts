import { globalData } from '../core/globalData';
import { showModalMessage } from '../shell/popups';
import { postApi } from '../sync/appServer';
import { isValidEmail } from '../monitoring/emailRule';
import { isRecord, USERS_PATH } from './form_26Methods';

// The add-user form of the device users wizard: its rows, their checks and
// the post that grants the access.

export const ACCESS_PERIODS = ['1 Week', '2 Weeks', '1 Month', 'Forever'] as const;
export const ADD_FAILED = 'There was an error while adding the users. Please try again.';
export const ALREADY_A_USER = 104;

export interface AddUserRow {
  assignedTo: string;
  assignedBy: string;
  zelvoId: string;
  validity: string;
  role: 'Technician' | 'Admin';
  showEmailError: boolean;
  showValidityError: boolean;
}

export const freshRow = (zelvoId: string): AddUserRow => ({
  assignedTo: '',
  assignedBy: globalData.userName,
  zelvoId,
  validity: '',
  role: 'Technician',
  showEmailError: false,
  showValidityError: false,
});

/** Sets each row's messages; true when every row may be sent. */
export function func_validateUserList(rows: AddUserRow[]): boolean {
  let valid = true;
  for (const row of rows) {
    row.showEmailError = !isValidEmail(row.assignedTo);
    row.showValidityError = row.validity === '';
    if (row.showEmailError || row.showValidityError) valid = false;
  }
  return valid;
}

/** Posts the rows; true when the server granted the access. Refusals are shown in the message modal. */
export async function postUserRows(rows: AddUserRow[]): Promise<boolean> {
  const userList = rows.map(({ assignedTo, assignedBy, zelvoId, validity, role }) => ({
    assignedTo,
    assignedBy,
    zelvoId,
    validity,
    role,
  }));
  const answer = await postApi<unknown>(USERS_PATH, {
    token: globalData.tokenFromAuth || undefined,
    userList,
  });
  const reply = answer.ok ? answer.value : answer.body;
  if (answer.ok && isRecord(reply) && reply.status === true) return true;
  if (isRecord(reply) && reply.status === false && reply.errorCode === ALREADY_A_USER)
    showModalMessage(String(reply.message ?? ''));
  else showModalMessage(ADD_FAILED);
  return false;
}
