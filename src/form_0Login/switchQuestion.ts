/** Asked before another account than the stored one signs in on this phone (its text ends with a blank). */
export const SWITCH_ACCOUNT_QUESTION =
  'Account will be switched. If yes is pressed, app will be closed and has to be opened again. Are you sure to continue? ';
