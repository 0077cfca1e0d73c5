import { form_24Data } from '../settings/settingsState';
import { form_4bData } from './customerState';
import { emailInError, nameInError, phoneInError } from './customerChecks';

// The customer record's entry checks: each sets the error flag its field shows.

export function func_nameValidate(): void {
  form_4bData.errorName = nameInError(form_4bData.customerInfo.customerName);
}

export function func_numberValidate(): void {
  form_4bData.errorPhoneNo = phoneInError(
    form_4bData.customerInfo.customerPhone,
    form_24Data.setting.custPhoneMandt,
  );
}

export function func_emailValidate(): void {
  const record = form_4bData.customerInfo;
  const raw = record.customerEmail;
  record.customerEmail = (raw === null || raw === undefined ? '' : String(raw)).trim();
  form_4bData.errorEmail = emailInError(record.customerEmail);
}
