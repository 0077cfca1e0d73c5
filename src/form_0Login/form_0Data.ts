/*
 * Builds the login form's starting values and holds one reactive object of them, shared by the
 * modules that import it.
 */
import { reactive } from 'vue';

export interface Form0Data {
  userId: string;
  userPassword: string;
  rememberUserIDPassword: boolean;
  autoLogin: boolean;
  isLoggedIn: boolean;
}

/**
 * Each call returns a new object.
 */
export function createForm0Data(): Form0Data {
  return {
    userId: '',
    userPassword: '',
    rememberUserIDPassword: true,
    autoLogin: false,
    isLoggedIn: false,
  };
}

export const form_0Data: Form0Data = reactive(createForm0Data());
