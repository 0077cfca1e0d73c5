import { reactive } from 'vue';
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

export const form_1bData: Form1bData = reactive(createForm1bData()) as Form1bData;
