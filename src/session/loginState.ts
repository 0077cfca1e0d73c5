import { reactive } from 'vue';

/** A sign-in task that waits until the first pull of the user database has caught up. */
export interface RemainingTask {
  task: string;
  /** Name of the operation to run (one of `signInTaskOperations`). */
  function: string;
  data: unknown[];
}

export type LoginTab = 'Sign In' | 'Sign Up';

/** Ids of the fixed documents of the user and company databases. */
export const documentIds = {
  tokenTable: 'token',
  techInfoTable: 'techinfo',
  settingsTable: 'settings',
  systemProfileTable: 'systemprofile',
  unassignedTable: 'jobs',
  assignedTable: 'assigned',
  inprogressTable: 'inprogress',
  archivedTable: 'archived',
  completedTable: 'completed',
  myjobsTable: 'myjobs',
  rmsTable: 'rms',
  probemappingTable: 'probemapping',
  customerTable: 'customer',
  equipmentTable: 'equipment',
  companyTable: 'companyInfo',
} as const;

export type DocumentIds = { -readonly [K in keyof typeof documentIds]: (typeof documentIds)[K] };

export interface Form0Data extends DocumentIds {
  /** The account's e-mail address; shared by both tabs. */
  userId: string;
  userPassword: string;
  /** Sign-up confirmation of the password. */
  userPasswordc: string;
  userFirstName: string;
  userLastName: string;
  userCell: string;
  rememberUserIDPassword: boolean;
  autoLogin: boolean;
  /** Masks every password field of both tabs while true. */
  loginPasswordHidden: boolean;
  /** A sign-in is running or succeeded: the Login button does nothing. */
  isLoggedIn: boolean;

  errorFirstName: boolean;
  errorLastName: boolean;
  errorEmail: boolean;
  blankEmail: boolean;
  errorPass: boolean;
  shortlength: boolean;
  errorconfirmPass: boolean;
  /** E-mail hint shown. */
  activePopup: boolean;
  /** Password hint shown. */
  activePopupPass: boolean;

  /** The screen's own message modal. */
  showModalWindow: boolean;
  error_msg: string;
  showWhatsNew: boolean;
  remainingTasks: RemainingTask[];

  selectedTab: LoginTab;
  /**
   * Random id of this phone's session, written into the session document in
   * place of the app-server token; a different id there means a newer sign-in elsewhere.
   */
  sessionId: string;
}

export function createForm0Data(): Form0Data {
  return {
    userId: '',
    userPassword: '',
    userPasswordc: '',
    userFirstName: '',
    userLastName: '',
    userCell: '',
    rememberUserIDPassword: true,
    autoLogin: false,
    loginPasswordHidden: true,
    isLoggedIn: false,

    errorFirstName: false,
    errorLastName: false,
    errorEmail: false,
    blankEmail: false,
    errorPass: false,
    shortlength: false,
    errorconfirmPass: false,
    activePopup: false,
    activePopupPass: false,

    showModalWindow: false,
    error_msg: '',
    showWhatsNew: false,
    remainingTasks: [],

    selectedTab: 'Sign In',
    sessionId: '',
    ...documentIds,
  };
}

export const form_0Data: Form0Data = reactive(createForm0Data());
