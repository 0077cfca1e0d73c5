import { checkIsValidVariable } from '../../core/validity';
import { showModalMessage } from '../popups';
import { click_continue } from '../continueHandler';
import { roundTo, readDecimal } from '../../calc/values';
import { func_convertType } from '../../units/unitFamilies';
import { answerAt, layoutItem } from '../../checklists/openChecklist';
import { func_getDataTestInOut } from '../../readings/testRecord';
import { globalData } from '../../core/globalData';
import { after, closeMessage, forgetItem, rememberedItem, scrollToItem } from './fieldTestSupport';

// The gauge's "Save Temp Rise": the live return and supply air of circuit 1,
// location 1 into the temperature-rise item that started the test. The
// airflows follow from these temperatures on the furnace screen.

export const TEMP_RISE_SAVED = 'Temp Rise Captured Successfully';
export const TEMP_RISE_CLOSE_AFTER_MS = 500;

/** Reading key of the test record by sub-answer: return and supply dry bulb, then their humidity. */
const READINGS = ['radb-1-1', 'sadb-1-1', 'rarh-1-1', 'sarh-1-1'] as const;
/** The dry bulbs also show in the display unit. */
const SHOWN_TEMPERATURES = 2;

interface RecordEntry {
  d?: unknown;
  v?: unknown;
}

function shownTemperature(celsius: number): number | null {
  const shown = readDecimal(func_convertType(celsius, 'temperature'));
  return Number.isFinite(shown) ? roundTo(shown, 2) : null;
}

function storeReadings(b: number, i: number): void {
  const record = func_getDataTestInOut() as unknown as Record<string, RecordEntry | undefined>;
  READINGS.forEach((key, s) => {
    const answer = answerAt(b, i, s);
    const item = layoutItem(b, i, s);
    if (!answer) return;
    // The instrument flag goes with the value: an entry left empty is one the technician may type.
    Object.assign(answer, { value: null, import: false, v: false });
    // A reading that is not there leaves the entry empty, its shown value too.
    if (s < SHOWN_TEMPERATURES && item) item.readingValue = null;
    const entry = record[key];
    if (!entry || !checkIsValidVariable(entry.d)) return;
    const value = Number(entry.d);
    answer.value = value;
    answer.v = entry.v === true;
    if (s < SHOWN_TEMPERATURES && item) item.readingValue = shownTemperature(value);
  });
}

function click_saveTempRise(): void {
  const at = rememberedItem();
  if (at) storeReadings(at.b, at.i);
  if (globalData.currentForm === 'form_10Gauge') click_continue();
  showModalMessage(TEMP_RISE_SAVED);
  after(TEMP_RISE_CLOSE_AFTER_MS, () => {
    closeMessage(TEMP_RISE_SAVED);
    if (at) scrollToItem(at.b, at.i - 1);
    forgetItem();
  });
}

export const tempRiseSave = { click_saveTempRise };
