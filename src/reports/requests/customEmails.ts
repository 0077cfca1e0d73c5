// The user's own extra report addresses: kept in the settings document (so
// every later report offers them), in memory (`customEmail` of globalData)
// and on the options screen (`customEmailArr`), the three in the same order.
// The screen and memory lists change at once; the stored list is changed
// through the shared conflict writer, which applies the same change to the
// revision it reads, and both lists are set back when the write fails.
import { globalData } from '../../core/globalData';
import { addCustomEmail, insertCustomEmailAt, removeCustomEmailAt } from '../../core/state/account';
import { log } from '../../platform/log';
import { checkIsValidVariable } from '../../core/validity';
import { platform } from '../../platform/registry';
import type { PromptAnswer } from '../../platform/types';
import {
  insertCustomEmailEntry,
  removeCustomEmailEntry,
  removeCustomEmailEntryAt,
  toggleAddressEntry,
  toggleAddressFlag,
  type AddressFlag,
  type AddressList,
  type EmailEntry,
} from '../options/reportOptionsState';
import {
  SETTINGS_NOT_SAVED,
  settingsDocId,
  type SettingsDocument,
} from '../../settings/settingsDocument';
import { retryUntilWrittenThroughWorker } from '../../sync/workerWrites';
import type { StoredDoc } from '../../sync/database';
import { isEmailAddress } from './emailPattern';

const ADD_TITLE = 'Add Email';
const ADD_BUTTONS = ['Cancel', 'Add Email'];
export const ADD_MESSAGE = 'Please add a new Email';
export const INVALID_MESSAGE = 'Invalid Email, Please provide correct Email';

/** The stored list as the change reads it: a list that fails the validity test counts as empty. */
function storedList(doc: SettingsDocument): unknown[] {
  const list = doc.customEmail as unknown;
  return checkIsValidVariable(list) && Array.isArray(list) ? [...list] : [];
}

function changeStoredList(id: string, change: (doc: SettingsDocument | null) => StoredDoc | null) {
  return retryUntilWrittenThroughWorker<SettingsDocument>({
    id,
    apply: change,
    failureMessage: SETTINGS_NOT_SAVED.customEmail,
  });
}

/** Asks for a new address; `message` is the question (again after an invalid one). */
export async function click_addEmail(message: string = ADD_MESSAGE): Promise<void> {
  const answer = await platform().dialogs.prompt(message, ADD_TITLE, ADD_BUTTONS, '');
  await func_addEmail(answer);
}

/** Stores the address of a prompt's answer: only "Add Email" (button 2) with a valid address. */
export async function func_addEmail(answer: PromptAnswer): Promise<void> {
  if (answer?.buttonIndex !== 2) return;
  const address = String(answer.text ?? '').trim();
  if (!isEmailAddress(address)) {
    await click_addEmail(INVALID_MESSAGE);
    return;
  }
  const entry: EmailEntry = { email: address, checked: true };
  insertCustomEmailEntry(entry);
  addCustomEmail(address);

  const id = settingsDocId();
  const outcome = await changeStoredList(id, (stored) =>
    stored
      ? { ...stored, customEmail: [...storedList(stored), address] }
      : { _id: id, customEmail: [address] },
  );
  if (outcome.ok) return;
  // Not stored: the address leaves both lists again.
  removeCustomEmailEntry(entry);
  const kept = globalData.customEmail.lastIndexOf(address);
  if (kept >= 0) removeCustomEmailAt(kept);
}

/** Where the address stands in a list: at the index when it is there, else its first occurrence. */
function placeOf(list: readonly unknown[], index: number, address: string): number {
  return list[index] === address ? index : list.indexOf(address);
}

/**
 * Deletes the address shown at the index. A replicated change may have
 * reordered the stored list, so the stored copy loses that address, not
 * whatever stands at the index there.
 */
export async function click_deleteCustomEmail(index: number): Promise<void> {
  const entry = removeCustomEmailEntryAt(index);
  if (!entry) {
    log.warn(`click_deleteCustomEmail: no address at ${index}`);
    return;
  }
  const address = entry.email;
  const memoryAt = placeOf(globalData.customEmail, index, address);
  if (memoryAt >= 0) removeCustomEmailAt(memoryAt);

  const outcome = await changeStoredList(settingsDocId(), (stored) => {
    if (!stored) return null;
    const list = storedList(stored);
    const at = placeOf(list, index, address);
    if (at < 0) return null;
    list.splice(at, 1);
    return { ...stored, customEmail: list };
  });
  if (outcome.ok) return;
  // Not stored: the address comes back where it stood.
  insertCustomEmailEntry(entry, index);
  if (memoryAt >= 0) insertCustomEmailAt(memoryAt, address);
}

const LISTS: readonly string[] = ['companyEmailArr', 'customEmailArr'];
const FLAGS: readonly string[] = ['selfEmailChecked', 'customerEmailChecked'];

/** Toggles one tick: an entry of the named list when an index is given (0 included), else the named flag. */
export function click_checkEmail(field: AddressList | AddressFlag, index?: number): void {
  if (checkIsValidVariable(index)) {
    if (!LISTS.includes(field)) return;
    toggleAddressEntry(field as AddressList, index as number);
    return;
  }
  if (FLAGS.includes(field)) toggleAddressFlag(field as AddressFlag);
}
