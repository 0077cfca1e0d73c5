/*
 * Spots old shapes in a job document by an absent key or by the header text at a known place, and
 * rewrites just those parts in place. The one export fills in furnace fields and hands the
 * mechFurnChecklist to helpers that repair its item lists, where places count from 1. Inserting or
 * removing an item shifts the ones behind it, so a high fire list is worked from item 11 upwards
 * and grows only in the last step, at item 14.
 */
import { form_14gData, setIncludeEquipInfo } from '../checklists/mechFurnaceChecklistState';

// Job documents written by older versions of the app, brought to today's form
// when the job is opened (in memory; the next write stores them). A document
// in today's form matches none of the tests.

type Fields = Record<string, unknown>;
interface HeaderEntry {
  text: string;
  value: number;
}
interface ChecklistItem {
  fieldNo: number;
  header: HeaderEntry[];
  status: number;
}

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const entry = (text: string): HeaderEntry => ({ text, value: 0 });

/** The n-th item (from 1) with at least one header entry, or undefined. */
function item(list: unknown, n: number): ChecklistItem | undefined {
  if (!Array.isArray(list)) return undefined;
  const it: unknown = list[n - 1];
  // An item with an empty header comes back as undefined, so callers may read header[0] without a
  // test of their own. Entries after the first are not checked.
  if (!isMap(it) || !Array.isArray(it.header) || !isMap(it.header[0])) return undefined;
  return it as unknown as ChecklistItem;
}

const firstText = (list: unknown, n: number) => item(list, n)?.header[0].text;

/** Removes item n; the one moving into its place takes its field number. */
function removeItem(list: ChecklistItem[], n: number): void {
  list.splice(n - 1, 1);
  // Removing item 3 puts the former item 4 at index 2, where it is numbered 3. If n was the last
  // item, nothing stands here and isMap skips the renumbering.
  const moved = list[n - 1];
  if (isMap(moved)) moved.fieldNo = n;
}

function upgradeFurnaceOn(list: unknown, requireNotSingle: boolean): void {
  if (!Array.isArray(list)) return;
  if (requireNotSingle && list.length === 1) return;
  if (firstText(list, 3) === 'Amps:') removeItem(list as ChecklistItem[], 3);
}

function upgradeHighFire(list: unknown): void {
  if (!Array.isArray(list)) return;
  // Once the rated entry stands first, the test no longer matches, so a second run adds nothing.
  const eleven = item(list, 11);
  if (eleven && eleven.header[0].text === 'Blower motor actual (amps):')
    eleven.header.unshift(entry('Blower motor rated (amps):'));
  const twelve = item(list, 12);
  if (twelve && twelve.header[0].text === 'Amps:')
    twelve.header = [entry('Capacitor mfd(Rated):'), entry('Capacitor mfd(Actual):')];
  const fourteen = item(list, 14);
  if (fourteen && fourteen.header[0].text === 'Ambient CO:') {
    list.splice(
      13,
      0,
      {
        fieldNo: 14,
        header: [entry('Draft Inducer Motor rated (amps):'), entry('Draft Inducer Motor actual (amps):')],
        status: 0,
      },
      { fieldNo: 15, header: [entry('Capacitor mfd(Rated):'), entry('Capacitor mfd(Actual):')], status: 0 },
    );
    // The variable still refers to the same object, which the two items inserted at index 13 have
    // pushed to index 15, place 16.
    fourteen.fieldNo = 16;
  }
}

function upgradeMechFurnChecklist(checklist: Fields): void {
  if (checklist.includeEquipInfo !== true) {
    if (isMap(form_14gData.models)) setIncludeEquipInfo(false);
  }
  const filter = checklist.filterData;
  if (isMap(filter) && (filter.filterType === undefined || filter.filterType === '')) {
    filter.filterType = '';
    filter.standard = [{ dimensions: [0, 0, 0], quantity: 0 }];
    filter.cfm = 0;
  }
  const motor = isMap(checklist.motorData) ? checklist.motorData.data : undefined;
  const five = item(motor, 5);
  if (five && five.header.length === 1) five.header.push(entry('Blower motor actual(amps):'));
  const precheck = isMap(checklist.precheckData) ? checklist.precheckData.data : undefined;
  if (Array.isArray(precheck) && firstText(precheck, 11) === 'Capacitor mfd(Rated):')
    removeItem(precheck as ChecklistItem[], 11);
  if (isMap(checklist.furnaceOnData)) {
    upgradeFurnaceOn(checklist.furnaceOnData.data, true);
    upgradeFurnaceOn(checklist.furnaceOnData.postData, false);
  }
  const high = checklist.furnaceOnHighData;
  if (isMap(high) && Array.isArray(high.data)) {
    if (high.data.length !== 1) upgradeHighFire(high.data);
    if (Array.isArray(high.postData) && high.postData.length > 0) upgradeHighFire(high.postData);
  }
}

/** Brings an older job document to today's form, in place. */
export function upgradeJobDocument(job: Fields): void {
  const equipments = isMap(job.equipments) ? job.equipments : undefined;
  const furnace = equipments?.Furnace;
  const airHandler = equipments?.['Air Handler'];
  // The key's presence counts, not its value: without an air handler both fields become undefined,
  // yet Phase then exists and this object is not filled again.
  if (isMap(furnace) && !('Phase' in furnace)) {
    const source = isMap(airHandler) ? airHandler : {};
    furnace.NominalVoltage = source.NominalVoltage;
    furnace.Phase = source.Phase;
  }
  const checkLists = isMap(job.checkLists) ? job.checkLists : undefined;
  if (checkLists && isMap(checkLists.mechFurnChecklist))
    upgradeMechFurnChecklist(checkLists.mechFurnChecklist);
}
