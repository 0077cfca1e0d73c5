import { log } from '../global/log';

/** Sign-in operations. The sign-in itself is built with the accounts subsystem. */
export const form_0Methods = {
  click_login(): void {
    log.info('click_login: sign-in is not available yet');
  },
};
