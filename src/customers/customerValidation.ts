/*
 * Judges one field per call: the value is read from the shared customer state, and the predicate's
 * result goes to setCustomerError, so callers find the outcome in the state rather than in a
 * return value.
 */
import { form_24Data } from '../settings/settingsState';
import { form_4bData, setCustomerError, updateCustomerInfo } from './customerState';
import { emailInError, nameInError, phoneInError } from './customerChecks';

// The customer record's entry checks: each sets the error flag its field shows.

export function func_nameValidate(): void {
  setCustomerError('errorName', nameInError(form_4bData.customerInfo.customerName));
}

export function func_numberValidate(): void {
  setCustomerError(
    'errorPhoneNo',
    phoneInError(form_4bData.customerInfo.customerPhone, form_24Data.setting.custPhoneMandt),
  );
}

export function func_emailValidate(): void {
  const record = form_4bData.customerInfo;
  const raw = record.customerEmail;
  // String(null) would give the text "null", so a missing email becomes '' first.
  updateCustomerInfo({ customerEmail: (raw === null || raw === undefined ? '' : String(raw)).trim() });
  setCustomerError('errorEmail', emailInError(record.customerEmail));
}
