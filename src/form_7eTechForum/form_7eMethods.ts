import { click_testFunc } from '../form_1dConnectZelvo/demoMode';

/** The forum screen's methods object carries the About screen's demonstration start. */
export const form_7eMethods = {
  click_testFunc,
};
