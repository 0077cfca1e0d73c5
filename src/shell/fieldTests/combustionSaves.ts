import { showModalMessage } from '../popups';
import { COMBUSTION_KEYS, ROW, form_22aData, rowValue } from '../../fieldTests/combustionState';
import { resetSection } from '../sectionResets';
import { func_getCombustionData } from '../../fieldTests/combustionRecord';
import { fixedItem } from '../../fieldTests/fieldTestPositions';
import { answerNumber, setAnswerValue } from '../../fieldTests/answerValues';
import { after, backFrom, closeMessage, scrollToItem } from './fieldTestSupport';

// The combustion screen's two tests back into their fixed items of the
// test-in or test-out view. In any other view nothing is written.

export const COMBUSTION_SAVED = 'Combustion Test Captured Successfully';
export const ENVELOPE_CO_SAVED = 'Envelope CO Test Captured Successfully';
export const ENVELOPE_CO_MISSING =
  'No envelope CO to save. Please run the timed average or enter the CO(ppm) value, then save again.';
export const COMBUSTION_CLOSE_AFTER_MS = 500;
/** At this average the envelope CO is graded red. */
export const ENVELOPE_CO_LIMIT_PPM = 30;

/** Back to the furnace screen, and after a moment the readings are cleared and the list scrolled. */
function returnAndClear(message: string, scrollTo: { b: number; i: number } | null): void {
  showModalMessage(message);
  backFrom('form_22aCombustion');
  after(COMBUSTION_CLOSE_AFTER_MS, () => {
    closeMessage(message);
    resetSection('combustion');
    if (scrollTo) scrollToItem(scrollTo.b, scrollTo.i);
  });
}

/** The eight readings into sub-answers 1 to 8, as they are; the start button, the draft and the status stay. */
function click_saveCombustion(): void {
  const at = fixedItem('combustion');
  if (at) {
    const record = func_getCombustionData();
    COMBUSTION_KEYS.forEach((key, k) => setAnswerValue(at.b, at.i, k + 1, record[key]));
  }
  returnAndClear(COMBUSTION_SAVED, at && { b: at.b, i: at.i - 1 });
}

/**
 * The captured average, or without one the CO typed on the screen (the QR
 * tool has no timed average). With neither there is nothing to grade.
 */
function envelopeCO(): number | null {
  return answerNumber(form_22aData.capturedAvgCOData) ?? answerNumber(rowValue(ROW.co));
}

function click_saveEnvelopeCOTest(): void {
  const co = envelopeCO();
  if (co === null) {
    showModalMessage(ENVELOPE_CO_MISSING);
    return;
  }
  const at = fixedItem('envelopeCO');
  if (at) {
    setAnswerValue(at.b, at.i, null, co >= ENVELOPE_CO_LIMIT_PPM ? 3 : 1);
    setAnswerValue(at.b, at.i, 1, co);
  }
  returnAndClear(ENVELOPE_CO_SAVED, at);
}

export const combustionSaves = { click_saveCombustion, click_saveEnvelopeCOTest };
