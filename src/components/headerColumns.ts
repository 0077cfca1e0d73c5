// What the header bar's status columns show, by account and state.

/** Company accounts (usertype 1) see the sync and network icons. */
export const COMPANY_ACCOUNT = 1;

export type SyncColumn = 'update' | 'sync' | 'none';

/**
 * Second column: the first matching rule decides. Any account sees the sync
 * status while the server has refused one of its records, so that it can
 * read which one.
 */
export function syncColumn(usertype: number, updateApp: boolean, recordsRefused = false): SyncColumn {
  const company = usertype === COMPANY_ACCOUNT;
  if (company && updateApp) return 'update';
  if (company) return 'sync';
  if (updateApp) return 'update';
  if (recordsRefused) return 'sync';
  return 'none';
}

export function networkColumnShown(usertype: number): boolean {
  return usertype === COMPANY_ACCOUNT;
}

/** The profile screens and the login screen never show the right panel's icon. */
const noRightIcon = new Set(['form_0Login', 'form_2aConfig', 'form_2bConfig']);

export function rightIconShown(show_sideNavIconRight: boolean, currentForm: string): boolean {
  return show_sideNavIconRight && !noRightIcon.has(currentForm);
}
