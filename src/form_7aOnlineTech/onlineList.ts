import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { setOnlineTechs, showTechList, type OnlineTech } from '../readings/onlineTechState';

// The colleagues streaming now, as the app server lists them.

/** A row of the answer; rows without a document id are dropped. */
function onlineTech(row: unknown): OnlineTech | null {
  if (typeof row !== 'object' || row === null) return null;
  const r = row as Record<string, unknown>;
  if (typeof r._id !== 'string' || r._id === '') return null;
  const sID = typeof r.sID === 'number' || typeof r.sID === 'string' ? r.sID : null;
  return {
    _id: r._id,
    name: typeof r.name === 'string' ? r.name : '',
    sID,
    status: typeof r.status === 'string' ? r.status : '',
  };
}

/** Asks for the list; a failed answer is logged and the shown list stays. */
export async function click_refreshTechs(): Promise<void> {
  const answer = await getApi<{ status?: unknown; result?: unknown }>(
    `app/Company/getViraDuzozerOnlineTechs/${encodeURIComponent(globalData.compID ?? '')}`,
    { token: globalData.tokenFromAuth ?? '' },
  );
  if (!answer.ok) {
    log.warn(`The online technicians could not be listed: ${answer.message}`);
    return;
  }
  const { status, result } = answer.value ?? {};
  if (status !== true || !Array.isArray(result)) {
    log.warn('The online technicians answer was refused or had no list');
    return;
  }
  const rows = result.map(onlineTech).filter((r): r is OnlineTech => r !== null);
  setOnlineTechs({ companyTechs: rows, displayTechs: rows });
}

/** Only the company list exists: choosing it shows it again. */
export function click_changeTechType(kind: string): void {
  showTechList(kind);
}
