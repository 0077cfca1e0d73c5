import { checkIsValidVariable } from '../../core/validity';
import { resetSection } from '../sectionResets';
import { showModalMessage } from '../popups';
import { answerAt } from '../../checklists/openChecklist';
import { entryOperations } from '../../checklists/valueEntry';
import { form_22Data } from '../../fieldTests/clockMeterState';
import { after, backFrom, closeMessage, forgetItem, rememberedItem, scrollToItem } from './fieldTestSupport';

// The clocked heat output back into the clock-meter item that started the
// test, with its share of the furnace's rated output.

export const HEAT_OUTPUT_SAVED = 'Heat Output Captured Successfully';
export const HEAT_BACK_AFTER_MS = 200;
export const HEAT_CLOSE_AFTER_MS = 500;

/**
 * The heat output in BTU/h as a whole-number text, the unit of the rated
 * output it is compared with and of the airflow formula, whatever unit the
 * clock meter shows.
 */
function heatOutputBtuh(): string | null {
  const btuh = form_22Data.heatOutputBTUH;
  return checkIsValidVariable(btuh) && Number.isFinite(Number(btuh))
    ? String(Math.round(Number(btuh)))
    : null;
}

function click_saveHeatOutput(): void {
  showModalMessage(HEAT_OUTPUT_SAVED);
  const at = rememberedItem();
  if (at) {
    const output = answerAt(at.b, at.i, 0);
    const share = answerAt(at.b, at.i, 1);
    if (output) Object.assign(output, { value: null, v: false });
    if (share) share.value = null;
    const heatOutput = heatOutputBtuh();
    if (output && heatOutput !== null) {
      Object.assign(output, { value: heatOutput, v: true });
      // The same percentage as for a typed heat output, so a rated 0 gives none.
      entryOperations.func_keyUpHeatOutput(at.b, at.i, 0);
    }
  }
  resetSection('clockMeter');
  after(HEAT_BACK_AFTER_MS, () => {
    backFrom('form_22ClockMeter');
    after(HEAT_CLOSE_AFTER_MS, () => {
      closeMessage(HEAT_OUTPUT_SAVED);
      if (at) scrollToItem(at.b, at.i - 1);
      forgetItem();
    });
  });
}

export const heatOutputSave = { click_saveHeatOutput };
