/*
 * Checks that the capacitor screen holds a full result, then returns to the checklist and writes
 * the values and a status code into the remembered item. The work runs in nested timers, so
 * message, screen change and write follow one another. The remembered item and the re-run flag are
 * read only at the write and cleared after it.
 */
import { showModalMessage } from '../popups';
import { resetSection } from '../sectionResets';
import { form_25Data, setCapResult } from '../../fieldTests/capTestState';
import { form_4gData, setRerunCapTest } from '../../fieldTests/furnaceState';
import { setAnswerValue } from '../../fieldTests/answerValues';
import { after, backFrom, closeMessage, forgetItem, rememberedItem, scrollToItem } from './fieldTestSupport';

// The capacitor screen's result back into the item that started the test:
// the first run into the item and its sub-answers 0 and 1, a re-run into
// sub-answers 3 to 5.

export const CAP_TEST_INCOMPLETE = 'Please Enter Data to Capture Capacitance Test.';
export const CAP_TEST_SAVED = 'Capacitance Test Captured Successfully';
export const CAP_BACK_AFTER_MS = 200;
export const CAP_WRITE_AFTER_MS = 500;

/** The item's status from the capacitor grade: red, yellow, green, or not set. */
export function capStatusCode(status: unknown): 0 | 1 | 2 | 3 {
  // The match is on the exact text, so both warning spellings give 2 and an unknown grade falls to
  // 0.
  switch (status) {
    case 'Failed':
      return 3;
    case 'Warning(Should be replaced as recommended is 3-10%)':
    case 'Warning':
      return 2;
    case 'Success':
      return 1;
    default:
      return 0;
  }
}

function click_saveCapTest(): void {
  // Copied out before the timers start, so the write uses the result as it was at the press.
  const { capStatus, capColor, capCalculated, capDeviancePercent } = form_25Data;
  // Compared with null and not by truthiness, so a deviation of 0 counts as a result.
  if (capStatus === null || capColor === null || capCalculated === null || capDeviancePercent === null) {
    setCapResult(null);
    showModalMessage(CAP_TEST_INCOMPLETE);
    return;
  }
  showModalMessage(CAP_TEST_SAVED);
  after(CAP_BACK_AFTER_MS, () => {
    backFrom('form_25CapTest');
    // Counts from the step back, so the write comes 700 ms after the press: 200 + 500.
    after(CAP_WRITE_AFTER_MS, () => {
      closeMessage(CAP_TEST_SAVED);
      const code = capStatusCode(capStatus);
      const at = rememberedItem();
      if (at) {
        // For a 'Success' grade, a re-run puts 1 into sub-answer 3; a first run sets it as the
        // status of the item itself, addressed by a null sub-index.
        if (form_4gData.rerunCapTest) {
          setAnswerValue(at.b, at.i, 4, capCalculated);
          setAnswerValue(at.b, at.i, 5, capDeviancePercent);
          setAnswerValue(at.b, at.i, 3, code);
        } else {
          setAnswerValue(at.b, at.i, 0, capCalculated);
          setAnswerValue(at.b, at.i, 1, capDeviancePercent);
          setAnswerValue(at.b, at.i, null, code);
        }
        // One item higher than the one written; for item 0 the helper raises -1 to 0.
        scrollToItem(at.b, at.i - 1);
      }
      // Must follow the write: cleared earlier, the item would be lost and a re-run would land in
      // the first run's sub-answers.
      forgetItem();
      setRerunCapTest(false);
      resetSection('capacitorTest');
    });
  });
}

export const capacitorSave = { click_saveCapTest };
