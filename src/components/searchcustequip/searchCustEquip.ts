/*
 * Keeps the state of one search field and decides on each key release whether to ask the server or
 * to filter the rows already there. `createSearchState` makes a reactive object that the other
 * functions change in place, so a view bound to it follows along. Requests are numbered in that
 * state, and a reply with an outdated number is discarded. Picking a row is passed on to the
 * shared record loaders, which fill the forms.
 */
import { reactive } from 'vue';
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { getApi } from '../../sync/appServer';
import { loadCustomerRecord, loadStoredEquipment } from './storedRecordPicks';

// The search of stored customers or equipment: the server is asked when the
// text reaches three characters (or gets shorter but stays above two); typing
// on narrows the shown results on the phone.

export type SearchKind = 'customer' | 'equipment';

export interface EquipmentResult {
  id: string;
  name: string;
  systemType: string;
  tonnage: unknown;
}

export interface SearchState {
  typequery: SearchKind;
  filterKey: string;
  /**
   * Length of the text at the last key release, counted even when it was too short to search.
   */
  lengthPrevKey: number;
  filterCategory: string;
  categoryOptions: string[];
  /**
   * Narrowing overwrites this list, so rows filtered out come back only with a new server reply.
   */
  returnData: Record<string, unknown>[];
  /** Only the reply to the latest request fills the list. */
  latestRequest: number;
}

const CATEGORY: Readonly<Record<SearchKind, string>> = {
  customer: 'Customer Name',
  equipment: 'Equipment Name',
};
const PATH: Readonly<Record<SearchKind, string>> = {
  customer: 'Customers/searchCustomers/',
  equipment: 'Equipments/searchEquipments/',
};
const MIN_LENGTH = 3;

export function createSearchState(typequery: SearchKind): SearchState {
  return reactive({
    typequery,
    filterKey: '',
    lengthPrevKey: 0,
    filterCategory: CATEGORY[typequery],
    categoryOptions: [CATEGORY[typequery]],
    returnData: [],
    latestRequest: 0,
  }) as SearchState;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A name that is neither text nor a number gives an empty string, and such a row drops out at the
 * first narrowing.
 */
export function shownName(state: SearchState, row: Record<string, unknown>): string {
  const name = state.typequery === 'customer' ? row.customerName : row.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

async function search(state: SearchState, text: string): Promise<void> {
  // Numbered before the request is sent, so that a later search outdates this one while it waits.
  const request = ++state.latestRequest;
  const path = `${PATH[state.typequery]}${encodeURIComponent(globalData.userName ?? '')}/${encodeURIComponent(
    String(globalData.compID ?? ''),
  )}`;
  try {
    const answer = await getApi<unknown>(path, { token: globalData.tokenFromAuth, name: text });
    if (request !== state.latestRequest) return;
    if (!answer.ok) {
      log.warn(`The ${state.typequery} search failed (${answer.status})`);
      return;
    }
    // A successful reply without a `results` array empties the list, whereas a failed request
    // leaves it as it was. Entries that are not plain objects are dropped, because later code
    // reads fields from them.
    const results = isMap(answer.value) ? answer.value.results : undefined;
    state.returnData = Array.isArray(results) ? results.filter(isMap) : [];
  } catch (error) {
    log.warn(`The ${state.typequery} search failed`, error);
  }
}

/** Every key release in the search field. */
export function func_filterEntities(state: SearchState): Promise<void> {
  const text = state.filterKey.toLowerCase();
  state.filterKey = text;
  const previous = state.lengthPrevKey;
  state.lengthPrevKey = text.length;
  if (text.length < MIN_LENGTH) return Promise.resolve();
  // Narrowing needs a list fetched for a text of three or more characters. "dem" to "demo" (4 >=
  // 3) filters; "demol" to "dem" (3 < 5) asks the server, as does "de" to "dem", where the
  // previous length is 2.
  if (text.length >= previous && previous >= MIN_LENGTH) {
    state.returnData = state.returnData.filter((row) => shownName(state, row).toLowerCase().includes(text));
    return Promise.resolve();
  }
  return search(state, text);
}

export function func_fetchSetCustomerData(result: unknown): void {
  loadCustomerRecord(result, 'fromRecord');
}

/**
 * Resolves to false when the id is refused or no document is found, and the form then stays
 * unchanged.
 */
export function func_fetchSetEquipmentData(id: unknown): Promise<boolean> {
  return loadStoredEquipment(id);
}

/** The bold line of a customer row: the address parts that hold something. */
export function customerHeadline(row: Record<string, unknown>): string {
  // Zero counts as empty, so a zip of 0 is not shown. The suffix is added only to a part that
  // holds something, which avoids stray commas.
  const part = (v: unknown, suffix = '') =>
    v === null || v === undefined || v === '' || v === 0 ? '' : `${String(v)}${suffix}`;
  return [
    part(row.customerName, ','),
    part(row.customerStreet1),
    part(row.customerStreet2),
    part(row.customerCity, ','),
    part(row.customerState, ','),
    part(row.customerZip),
  ]
    .filter((p) => p !== '')
    .join(' ');
}
