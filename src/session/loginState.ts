import { reactive, type DeepReadonly } from 'vue';

/** A sign-in task that waits until the first pull of the user database has caught up. */
export interface RemainingTask {
  task: string;
  /** Name of the operation to run (one of `signInTaskOperations`). */
  function: string;
  data: unknown[];
}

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

    sessionId: '',
    ...documentIds,
  };
}

const state = reactive(createForm0Data()) as Form0Data;

/** What the login form types into. */
export type LoginTextField =
  | 'userId'
  | 'userPassword'
  | 'userPasswordc'
  | 'userFirstName'
  | 'userLastName'
  | 'userCell';
/** The login form's two boxes. */
export type LoginBox = 'rememberUserIDPassword' | 'autoLogin';
type LoginField = LoginTextField | LoginBox;

/** The sign-up checks' flags and the two hints. */
export type SignUpFlags = Pick<
  Form0Data,
  | 'errorFirstName'
  | 'errorLastName'
  | 'errorEmail'
  | 'blankEmail'
  | 'errorPass'
  | 'shortlength'
  | 'errorconfirmPass'
  | 'activePopup'
  | 'activePopupPass'
>;

export type Form0View = DeepReadonly<Form0Data>;

export const form_0Data = state as unknown as Form0View;

/** A field or box of the login form, as typed or ticked (or put back at start). */
export function setLoginField<K extends LoginField>(field: K, value: Form0Data[K]): void {
  state[field] = value;
}

/** The sign-up checks' results, as each check finds them. */
export function setSignUpFlags(flags: Partial<SignUpFlags>): void {
  Object.assign(state, flags);
}

/** Each eye button masks or shows every password field of both tabs at once. */
export function toggleLoginPasswordHidden(): void {
  state.loginPasswordHidden = !state.loginPasswordHidden;
}

/** A sign-in runs or succeeded (the Login button does nothing), or it is over. */
export function setLoggedIn(loggedIn: boolean): void {
  state.isLoggedIn = loggedIn;
}

/** The screen's own message modal, with its text. */
export function showLoginMessage(text: string): void {
  state.error_msg = text;
  state.showModalWindow = true;
}

export function closeLoginMessage(): void {
  state.showModalWindow = false;
}

/** The What's New window is due, or closed. */
export function setShowWhatsNew(shown: boolean): void {
  state.showWhatsNew = shown;
}

/** This phone's session id: a new one at an online sign-in, the stored one offline. */
export function setSessionId(id: string): void {
  state.sessionId = id;
}

/** A sign-in task waits for the first pull of the user database. */
export function queueRemainingTask(task: RemainingTask): void {
  state.remainingTasks.push(task);
}

/** The waiting sign-in tasks, in queue order; the queue is empty after. */
export function takeRemainingTasks(): RemainingTask[] {
  return state.remainingTasks.splice(0);
}
