import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { setDefinitions, setRefreshActive, type RefusedCheckList } from '../checklists/customChecklistState';

// The company's checklist definitions, asked of the app server at sign-in
// and by "Refresh". Only a successful reply with a list replaces what the
// screen holds; anything else keeps the list as it was.

/** The company id of individual accounts: they have no company checklists. */
export const INDIVIDUAL_COMPANY_ID = 'registeredusers';

export const CUSTOM_CHECKLIST_PATH = 'app/Company/CustomCheckList/';

type Reply = { status?: unknown; result?: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Opens what can be opened; keeps a row for each listed definition that cannot. */
async function applyDefinitions(result: unknown[]): Promise<void> {
  // The decoder stays out of the start-up bundle: it is needed once a reply is here.
  const { sortChecklistDefinitions } = await import('./decodeChecklistDefinition');
  const { accepted, refused } = sortChecklistDefinitions(result);
  const rows: RefusedCheckList[] = refused
    .filter((r) => r.show !== false)
    .map((r) => ({
      before: r.position - refused.filter((o) => o.position < r.position).length,
      id: r.id,
      name: r.title ?? r.id ?? `Checklist ${r.position + 1}`,
      problem: r.problem,
    }));
  setDefinitions(accepted, rows);
}

/** Asks for the company's definitions; each reply, of any kind, ends the request's spinner. */
export async function click_getCustomCheckList(): Promise<void> {
  const compID = String(globalData.compID ?? '').toLowerCase();
  if (compID === '' || compID === INDIVIDUAL_COMPANY_ID) return;
  setRefreshActive(true);
  const answer = await getApi<unknown>(`${CUSTOM_CHECKLIST_PATH}${encodeURIComponent(compID)}`, {
    token: globalData.tokenFromAuth || undefined,
  });
  try {
    if (!answer.ok) {
      log.warn(`Company checklists could not be fetched (${answer.status}): ${answer.message}`);
      return;
    }
    const reply: Reply = isRecord(answer.value) ? answer.value : {};
    if (reply.status !== true) {
      log.info('Company checklists: the server sent none this time; the list stays');
      return;
    }
    if (!Array.isArray(reply.result)) {
      log.warn('Company checklists: the reply holds no list; the list stays');
      return;
    }
    await applyDefinitions(reply.result);
  } catch (error) {
    log.error('Company checklists: the reply could not be read', error);
  } finally {
    setRefreshActive(false);
  }
}
