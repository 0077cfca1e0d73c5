// Writable handles on the session stores, for tests that set the login,
// account and side screens' state directly. The same objects the stores
// hold; app code reads them read-only and changes them through the stores'
// operations.
import { form_0Data as readonly0, type Form0Data } from '../session/loginState';
import { form_1bData as readonly1b, type Form1bData } from '../session/avatarState';
import { form_1cData as readonly1c, type Form1cData } from '../session/companyInfoState';
import { form_19Data as readonly19, type Form19Data } from '../session/newsState';
import { form_20Data as readonly20, type Form20Data } from '../session/funState';

export const form_0Data = readonly0 as unknown as Form0Data;
export const form_1bData = readonly1b as unknown as Form1bData;
export const form_1cData = readonly1c as unknown as Form1cData;
export const form_19Data = readonly19 as unknown as Form19Data;
export const form_20Data = readonly20 as unknown as Form20Data;
