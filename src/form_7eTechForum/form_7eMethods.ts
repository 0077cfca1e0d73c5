import { screenOperations } from '../shell/screenOperations';

/** The forum screen's methods object carries the About screen's demonstration start. */
export const form_7eMethods = {
  click_testFunc: (): void => screenOperations().demoMode.click_testFunc(),
};
