import { reactive, type DeepReadonly } from 'vue';
import { avatarsBucket, DEFAULT_AVATAR_POSITION, type AvatarBucket } from './avatarPositions';

/** The technician document "techinfo" of the user database, as far as the app reads it. */
export interface TechInfo {
  _id: string;
  _rev?: string;
  type?: string;
  firstName?: unknown;
  lastName?: unknown;
  Phone?: unknown;
  /** The sprite position of the chosen face; "" while none is chosen. */
  avatar?: unknown;
  [field: string]: unknown;
}

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface PasswordErrors {
  currentPasswordError: boolean;
  newPasswordError: boolean;
  confirmPasswordError: boolean;
}

export interface Form1bData {
  /** The held technician document; loaded at sign-in, replaced by the change dispatch. */
  techInfo: TechInfo | null;
  /** The `_id` of the technician document last received. */
  techInfoTable?: string;
  /** The edited values of the User Information overlay. */
  firstName: string;
  lastName: string;
  Phone: string;
  /** No face is chosen yet. */
  chooseAvatar: boolean;
  /** The face shown, and saved. */
  selectedAvatarPos: string;
  selectedBucket: AvatarBucket;
  avatarsBucket: Readonly<Record<AvatarBucket, readonly string[]>>;
  /** The face picker is open. */
  avatarOptModal: boolean;
  errorRequired: boolean;
  errorFirstName: boolean;
  errorLastName: boolean;
  errorPhoneNo: boolean;
  showChangePasswordModal: boolean;
  changePassword: PasswordFields;
  changePasswordError: PasswordErrors;
}

export function emptyPasswordFields(): PasswordFields {
  return { currentPassword: '', newPassword: '', confirmPassword: '' };
}

export function clearedPasswordErrors(): PasswordErrors {
  return { currentPasswordError: false, newPasswordError: false, confirmPasswordError: false };
}

export function createForm1bData(): Form1bData {
  return {
    techInfo: null,
    firstName: '',
    lastName: '',
    Phone: '',
    chooseAvatar: true,
    selectedAvatarPos: DEFAULT_AVATAR_POSITION,
    selectedBucket: 'male',
    avatarsBucket,
    avatarOptModal: false,
    errorRequired: false,
    errorFirstName: false,
    errorLastName: false,
    errorPhoneNo: false,
    showChangePasswordModal: false,
    changePassword: emptyPasswordFields(),
    changePasswordError: clearedPasswordErrors(),
  };
}

const state = reactive(createForm1bData()) as Form1bData;

/** Read-only to everyone but this store. */
export const form_1bData = state as unknown as DeepReadonly<Form1bData>;

/** The User Information overlay's values, face and checks. */
export type UserInfoFields = Pick<
  Form1bData,
  | 'firstName'
  | 'lastName'
  | 'Phone'
  | 'chooseAvatar'
  | 'selectedAvatarPos'
  | 'selectedBucket'
  | 'avatarOptModal'
  | 'errorRequired'
  | 'errorFirstName'
  | 'errorLastName'
  | 'errorPhoneNo'
>;

/** The held technician document, as read at sign-in. */
export function setTechInfo(doc: TechInfo): void {
  state.techInfo = doc;
}

/** A technician document that replication or the worker's echo brought. */
export function receiveTechInfo(doc: TechInfo): void {
  state.techInfo = doc;
  state.techInfoTable = doc._id;
}

export function updateUserInfo(fields: Partial<UserInfoFields>): void {
  Object.assign(state, fields);
}

export function setChangePasswordShown(shown: boolean): void {
  state.showChangePasswordModal = shown;
}

/** The Change Password modal closes with its fields and errors cleared. */
export function closeChangePassword(): void {
  state.showChangePasswordModal = false;
  state.changePassword = emptyPasswordFields();
  state.changePasswordError = clearedPasswordErrors();
}

export function setPasswordField(field: keyof PasswordFields, value: string): void {
  state.changePassword[field] = value;
}

export function setPasswordErrors(errors: Partial<PasswordErrors>): void {
  Object.assign(state.changePasswordError, errors);
}
