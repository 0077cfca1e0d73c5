import { reactive } from 'vue';
import { defaultApiURL, defaultCouchURL } from './config';

export interface GlobalConstant {
  appVersion: string;
  apiURL: string;
  couchURL: string;
  /** Test mode: switched on for a while from the About screen. */
  testing: boolean;
}

export function createGlobalConstant(): GlobalConstant {
  return {
    appVersion: '2.2.6',
    apiURL: defaultApiURL(),
    couchURL: defaultCouchURL(),
    testing: false,
  };
}

export const globalConstant: GlobalConstant = reactive(createGlobalConstant()) as GlobalConstant;
