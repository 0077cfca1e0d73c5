/** Company information document. */
export interface CompanyDetails {
  Id?: string;
  Name?: string;
  Street?: string;
  City?: string;
  State?: string;
  Zip?: string;
  /** Image data. */
  logo?: string;
  /** Fill colour and logo placement of the reports. */
  reportOptions?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Account, filled by sign-in. */
export interface AccountState {
  login_success: boolean;
  tokenFromAuth: string;
  displayName: string;
  uId: string | number;
  /** E-mail address of the account. */
  userName: string;
  /** Company id, lower case. */
  compID: string | null;
  group_id: number | null;
  title: string | null;
  /** The account's permission as the sign-in answer names it. */
  permission: string | null;
  isAdmin: boolean;
  /** 1 a company account, 0 an individual one. */
  usertype: number;
  companyDetails: CompanyDetails;
  customEmail: string[];
}

export function createAccountState(): AccountState {
  return {
    login_success: false,
    tokenFromAuth: '',
    displayName: '',
    uId: '',
    userName: '',
    compID: null,
    group_id: null,
    title: null,
    permission: null,
    isAdmin: false,
    usertype: 0,
    companyDetails: {},
    customEmail: [],
  };
}
