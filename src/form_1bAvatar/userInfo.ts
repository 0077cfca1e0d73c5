import { globalData } from '../core/globalData';
import { closebothNav } from '../core/state/sidePanels';
import { displayPopup, showModalMessage } from '../shell/popups';
import { checkIsValidVariable } from '../core/validity';
import { documentIds } from '../session/loginState';
import { postApi } from '../sync/appServer';
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
import type { AvatarBucket } from '../session/avatarPositions';
import { form_1bData, updateUserInfo, type TechInfo } from '../session/avatarState';
import { runBusyTask } from '../core/state/busyOverlay';
import { setScreenFlag } from '../core/state/screens';

// The User Information overlay: name, phone and face of the technician. The
// values go into the technician document of the user database and, all but
// the face, to the app server.

export const UPDATE_USER_DETAILS_PATH = 'app/User/updateUserDetails';
export const OFFLINE_TITLE = 'Something Went Wrong';
export const OFFLINE_MESSAGE =
  'This feature needs internet to work. If this problem persists, try switching on & off Airplane Mode & try again';
export const USER_DETAILS_FAILED = 'There was an error while updating the User details. Please try again.';
export const USER_DETAILS_NOT_STORED =
  'The user details could not be saved on this device. Please try again.';
export const PHONE_LENGTH = 10;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Copies the held document into the fields and clears the errors. */
export function resetModalData(): void {
  updateUserInfo({
    errorRequired: false,
    errorFirstName: false,
    errorLastName: false,
    errorPhoneNo: false,
    selectedBucket: 'male',
  });
  const held = form_1bData.techInfo;
  if (!held) return;
  // A document without a face (or with something that is not a position) has none chosen yet.
  const avatar = held.avatar;
  if (typeof avatar !== 'string' || avatar === '') updateUserInfo({ chooseAvatar: true });
  else updateUserInfo({ chooseAvatar: false, selectedAvatarPos: avatar });
  updateUserInfo({
    firstName: text(held.firstName),
    lastName: text(held.lastName),
    Phone: checkIsValidVariable(held.Phone) ? text(held.Phone) : '',
  });
}

/** The side-panel entry "User Info". */
export function openAvatarModal(): void {
  setScreenFlag('form_1bAvatar', true);
  closebothNav();
  resetModalData();
}

export function hideAvatarModal(): void {
  updateUserInfo({ avatarOptModal: false });
  setScreenFlag('form_1bAvatar', false);
}

export function editAvatar(): void {
  updateUserInfo({ avatarOptModal: true });
}

export function changeImageBucket(bucket: AvatarBucket): void {
  updateUserInfo({ selectedBucket: bucket });
}

export function changeAvatar(position: string): void {
  updateUserInfo({ avatarOptModal: false, chooseAvatar: false, selectedAvatarPos: position });
}

export function func_firstnameValidate(): void {
  updateUserInfo({ errorFirstName: form_1bData.firstName === '' });
}

export function func_lastnameValidate(): void {
  updateUserInfo({ errorLastName: form_1bData.lastName === '' });
}

export function func_numberValidate(): void {
  updateUserInfo({ errorPhoneNo: form_1bData.Phone.length !== PHONE_LENGTH });
}

type Entered = Pick<TechInfo, 'firstName' | 'lastName' | 'Phone' | 'avatar'>;

/**
 * The local copy takes the entered values. A database without the document
 * (an individual account's phone, whose replication brings nothing down)
 * gets a new one of type "info", so the values are not lost.
 */
export function writeTechInfoLocally(entered: Entered): Promise<ChangeOutcome> {
  return retryUntilWrittenThroughWorker<TechInfo>({
    id: documentIds.techInfoTable,
    apply: (stored) => ({ ...(stored ?? { _id: documentIds.techInfoTable, type: 'info' }), ...entered }),
    failureMessage: USER_DETAILS_NOT_STORED,
  });
}

/**
 * Save. The held document is not changed here: it takes the new values when
 * the worker's echo of the written document reaches the change dispatch.
 */
export async function saveTechInfo(): Promise<void> {
  const d = form_1bData;
  if (d.Phone === '' || d.firstName === '' || d.lastName === '') {
    updateUserInfo({ errorRequired: true });
    return;
  }
  if (d.Phone.length !== PHONE_LENGTH) {
    updateUserInfo({ errorPhoneNo: true });
    return;
  }
  updateUserInfo({ errorRequired: false, avatarOptModal: false });
  setScreenFlag('form_1bAvatar', false);
  if (!globalData.internetAvailable) {
    void displayPopup(OFFLINE_TITLE, null, OFFLINE_MESSAGE);
    return;
  }
  const entered = {
    firstName: d.firstName,
    lastName: d.lastName,
    Phone: d.Phone,
    avatar: d.selectedAvatarPos,
  };
  // Independent of the server's answer; a local failure tells the user itself.
  void writeTechInfoLocally(entered);
  const answer = await runBusyTask('Updating the user details', () =>
    postApi<{ status?: unknown }>(UPDATE_USER_DETAILS_PATH, {
      token: globalData.tokenFromAuth,
      userDetails: { Phone: entered.Phone, firstName: entered.firstName, lastName: entered.lastName },
    }),
  );
  if (!answer) return;
  if (!answer.ok || answer.value?.status !== true) showModalMessage(USER_DETAILS_FAILED);
}
