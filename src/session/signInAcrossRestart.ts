import { platform } from '../platform/registry';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { form_0Data, setLoginField } from './loginState';

// When the page has to start afresh in the middle of a sign-in (its code
// could not be fetched), what the technician typed is kept for the next
// page: the user ID and the choices, and the password in the encrypted
// store only. The next start takes the entry (it is removed at once) and
// signs in with it; without the password it asks for that alone.

const CARRY_KEY = 'signInAcrossRestart';
/** An entry older than this is a restart that never happened, not one to act on. */
export const CARRY_LIFETIME_MS = 120_000;
export const RELOADED_ENTER_PASSWORD = 'The app was reloaded; please enter your password again.';

export interface CarriedSignIn {
  userId: string;
  /** "" when the encrypted store could not keep it. */
  password: string;
  rememberUserIDPassword: boolean;
  autoLogin: boolean;
  /** When it was kept, in ms. */
  at: number;
}

/** The carried sign-in of a stored text, or null; anything malformed is dropped with a log line. */
export function readCarriedSignIn(text: string | null): CarriedSignIn | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.warn('A sign-in kept over a restart could not be read; it is dropped');
    return null;
  }
  const r = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  if (
    !r ||
    typeof r.userId !== 'string' ||
    typeof r.password !== 'string' ||
    typeof r.rememberUserIDPassword !== 'boolean' ||
    typeof r.autoLogin !== 'boolean' ||
    typeof r.at !== 'number' ||
    !Number.isFinite(r.at)
  ) {
    log.warn('A sign-in kept over a restart is not whole; it is dropped');
    return null;
  }
  return {
    userId: r.userId,
    password: r.password,
    rememberUserIDPassword: r.rememberUserIDPassword,
    autoLogin: r.autoLogin,
    at: r.at,
  };
}

/** Keeps the typed sign-in, then starts the page afresh. */
export async function restartKeepingSignIn(): Promise<void> {
  const p = platform();
  const carried: CarriedSignIn = {
    userId: form_0Data.userId,
    password: form_0Data.userPassword,
    rememberUserIDPassword: form_0Data.rememberUserIDPassword,
    autoLogin: form_0Data.autoLogin,
    at: clock.now(),
  };
  try {
    await p.secure.set(CARRY_KEY, JSON.stringify(carried));
  } catch (e) {
    // Never in the clear: without the encrypted store the password stays behind.
    log.warn('The password cannot be kept over the restart', e);
    p.kv.setItem(CARRY_KEY, JSON.stringify({ ...carried, password: '' }));
  }
  p.app.restart();
}

/** The "Auto Login Next Time" choice the page was restarted with, once taken; the start's own default yields to it. */
let carriedAutoLogin: boolean | null = null;

export function autoLoginChoiceCarried(): boolean | null {
  return carriedAutoLogin;
}

async function takeFromSecureStore(): Promise<string | null> {
  const secure = platform().secure;
  try {
    const text = await secure.get(CARRY_KEY);
    if (text !== null) await secure.remove(CARRY_KEY);
    return text;
  } catch (e) {
    log.warn('A sign-in kept over a restart could not be read', e);
    return null;
  }
}

/**
 * The sign-in kept by the page before, put back into the login form; null
 * when there is none (or it is stale). Taken once: the entry is removed.
 */
export async function takeCarriedSignIn(): Promise<CarriedSignIn | null> {
  const kv = platform().kv;
  const secured = readCarriedSignIn(await takeFromSecureStore());
  const plain = readCarriedSignIn(kv.getItem(CARRY_KEY));
  kv.removeItem(CARRY_KEY);
  const carried = secured ?? plain;
  if (!carried) return null;
  const age = clock.now() - carried.at;
  if (age < 0 || age > CARRY_LIFETIME_MS) {
    log.info('A sign-in kept over a restart is too old; it is dropped');
    return null;
  }
  setLoginField('userId', carried.userId);
  setLoginField('userPassword', carried.password);
  setLoginField('rememberUserIDPassword', carried.rememberUserIDPassword);
  setLoginField('autoLogin', carried.autoLogin);
  carriedAutoLogin = carried.autoLogin;
  return carried;
}
