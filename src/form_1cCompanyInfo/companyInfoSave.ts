import { globalData } from '../core/globalData';
import { setCompanyDetails } from '../core/state/account';
import { closebothNav } from '../core/state/sidePanels';
import { runBusyTask } from '../core/state/busyOverlay';
import { showModalMessage } from '../shell/popups';
import { clock } from '../platform/clock';
import { documentIds } from '../session/loginState';
import { postApi } from '../sync/appServer';
import { retryUntilWrittenThroughWorker, type ChangeOutcome } from '../sync/workerWrites';
import type { StoredDoc } from '../sync/database';
import { companyNameValid, companyStateValid } from '../session/companyInfoChecks';
import {
  form_1cData,
  setCompanyInfo,
  setCompanyInfoErrors,
  startCompanyInfoEdit,
  type CompanyInfo,
} from '../session/companyInfoState';
import { setScreenFlag } from '../core/state/screens';

// The Company Information overlay. An individual account keeps the company
// document in its own database and writes it there; a company account's
// administrators change it through the app server, and the new values come
// back through the company database's replication.

export const UPDATE_COMPANY_DETAILS_PATH = 'app/Company/updateCompanyDetails';
export const COMPANY_DETAILS_FAILED =
  'There was an error while updating the company details. Please try again.';
export const COMPANY_DETAILS_NOT_STORED = 'The company details could not be saved. Please try again.';

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A company account's technician who is not an administrator only reads the document. */
export function companyInfoEditable(): boolean {
  return !(globalData.usertype === 1 && !globalData.isAdmin);
}

/** The side-panel entry "Company Info": the overlay edits a copy of the held document. */
export function click_showCompanyInfo(): void {
  closebothNav();
  startCompanyInfoEdit(copyOf(form_1cData.companyInfo) as CompanyInfo);
  setScreenFlag('form_1cCompanyInfo', true);
}

/** Cancel: the edits go with the copy. */
export function click_cancelCompanyInfo(): void {
  setScreenFlag('form_1cCompanyInfo', false);
}

function closeOverlay(): void {
  setScreenFlag('form_1cCompanyInfo', false);
}

/**
 * The individual account's write. The company panel closes once the stored
 * copy is read; after a conflict the same edits are applied to the newer
 * revision. The save's busy task ends the loading overlay.
 */
export function retryUntilWrittenCompanyInfo(document: CompanyInfo): Promise<ChangeOutcome> {
  const edits = copyOf(document);
  let firstRead = true;
  const read = () => {
    if (firstRead) closeOverlay();
    firstRead = false;
  };
  return retryUntilWrittenThroughWorker<StoredDoc>({
    id: documentIds.companyTable,
    apply: (stored) => {
      read();
      if (stored) {
        const held: CompanyInfo = { ...copyOf(edits), _rev: stored._rev };
        setCompanyInfo(held);
        setCompanyDetails(copyOf(held) as typeof globalData.companyDetails);
        return held as StoredDoc;
      }
      setCompanyInfo(copyOf(edits));
      const made: CompanyInfo = {
        ...copyOf(edits),
        createdOn: clock.now(),
        _id: documentIds.companyTable,
        type: documentIds.companyTable,
      };
      delete made._rev;
      return made as StoredDoc;
    },
    // A read that failed never reaches `apply`: the panel stays open with the entries.
    failureMessage: COMPANY_DETAILS_NOT_STORED,
  });
}

async function sendCompanyDetails(document: CompanyInfo): Promise<void> {
  const answer = await postApi<{ status?: unknown }>(UPDATE_COMPANY_DETAILS_PATH, {
    token: globalData.tokenFromAuth,
    companyDetails: document,
  });
  if (answer.ok && answer.value?.status === true) setScreenFlag('form_1cCompanyInfo', false);
  else showModalMessage(COMPANY_DETAILS_FAILED);
}

/** Save: both checks always run; either failing sends nothing. */
export async function click_saveCompanyInfo(): Promise<void> {
  if (!companyInfoEditable()) return;
  const edited = form_1cData.editedCompanyInfo;
  setCompanyInfoErrors({
    showCompanyNameError: !companyNameValid(edited.Name),
    showCompanyStError: !companyStateValid(edited.State),
  });
  if (form_1cData.showCompanyNameError || form_1cData.showCompanyStError) return;
  await runBusyTask('Saving the company details', async () => {
    if (globalData.usertype === 1) await sendCompanyDetails(copyOf(edited));
    else await retryUntilWrittenCompanyInfo(edited);
  });
}
