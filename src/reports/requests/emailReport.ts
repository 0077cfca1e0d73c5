// "Email Report": the app server makes the chosen report and mails it to the
// ticked addresses, and answers which of them it reached.
import { globalData } from '../../core/globalData';
import { displayPopup, showModalMessage } from '../../core/messages';
import { form_15aData } from '../options/reportOptionsState';
import { rowOf } from '../options/reportOptionRows';
import { getApi } from '../../sync/appServer';
import { reportQuery } from './reportQuery';
import { decodeEmailReply } from './serverReplies';
import { tell } from './serverReport';
import { runReportTask } from './reportFailure';

export const EMAIL_NEEDS_INTERNET =
  'This feature needs internet to work. Please enable internet to email reports. If this problem persists, try switching on & off Airplane Mode & try again';
export const NO_ADDRESS_TICKED = 'Please select at least one Email to send message';
export const EMAIL_FAILED =
  'The report cannot be emailed. Please check your measurements and try again. Error:100';
export const EMAIL_POPUP_TITLE = 'Email Report';

/** The ticked addresses in the order of the screen; an address ticked twice goes twice. */
export function tickedAddresses(): string[] {
  const d = form_15aData;
  const list: string[] = [];
  if (d.selfEmailChecked && d.selfEmail !== null) list.push(d.selfEmail);
  if (d.customerEmailChecked && d.customerEmail !== null) list.push(d.customerEmail);
  for (const entries of [d.companyEmailArr, d.customEmailArr]) {
    for (const entry of entries) if (entry.checked) list.push(entry.email);
  }
  return list;
}

/** The popup's text: the reached addresses first, then the others; empty when both lists are. */
export function emailOutcomeText(reached: readonly string[], notReached: readonly string[]): string {
  const block = (heading: string, list: readonly string[]) =>
    list.length === 0 ? '' : `${heading}\n${list.map((a) => `> ${a} \n`).join('')}`;
  return (
    block('Report was successfully emailed to: ', reached) +
    block('Report could not be emailed to: ', notReached)
  );
}

export async function click_sendEmail(): Promise<void> {
  if (!globalData.internetAvailable) {
    tell(EMAIL_NEEDS_INTERNET);
    return;
  }
  const d = form_15aData;
  if (rowOf(d.reportOptions, d.selectedReport).disabled) return;
  const addresses = tickedAddresses();
  if (addresses.length === 0) {
    showModalMessage(NO_ADDRESS_TICKED);
    return;
  }
  const result = await runReportTask('click_sendEmail', EMAIL_FAILED, () =>
    getApi<unknown>('Reports/emailReport', reportQuery(addresses)),
  );
  // A request that threw has shown its message already.
  if (result === undefined) return;
  const reply = result.ok ? decodeEmailReply(result.value) : ({ kind: 'bad' } as const);
  if (reply.kind === 'bad') {
    tell(EMAIL_FAILED);
    return;
  }
  if (reply.kind === 'refused') {
    tell(reply.text);
    return;
  }
  const text = emailOutcomeText(reply.reached, reply.notReached);
  if (text !== '') await displayPopup(EMAIL_POPUP_TITLE, null, text);
}
