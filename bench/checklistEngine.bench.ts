// A company checklist of 20 boxes of 30 items, every fifth item a repeated
// group at its maximum of copies in the stored answers: decoding the
// definition, opening it with those answers and restoring them should take
// under 50 ms; a status touch under 1 ms.
import { bench, describe } from 'vitest';
import { registerScreenObjects } from '../src/app/root';
import { definition, spec, withSubs, type ItemSpec } from '../src/test/factories/checklist';
import { CHECKLIST_BOUNDS } from '../src/checklists/checklistBounds';
import { decodeChecklistDefinition } from '../src/form_14iCustomCheckList/decodeChecklistDefinition';
import { form_14iMethods } from '../src/form_14iCustomCheckList/form_14iMethods';
import { form_14iData } from '../src/checklists/customChecklistState';
import type { AnswerRecord } from '../src/checklists/checklistTypes';

registerScreenObjects();

/**
 * The bench names and the index arithmetic below use these sizes: 20 boxes of 30 items make 600
 * top-level items, 120 of them groups.
 */
const BOXES = 20;
const ITEMS = 30;
const COPIES = CHECKLIST_BOUNDS.groups;

/**
 * Picks the kind of item from its index, so every box has the same mix. Indexes 4, 9, 14, 19, 24
 * and 29 become groups; of the rest, odd ones are status items and even ones numbers: 3 gives a
 * status item, 2 a number, 4 a group with three sub-items.
 */
function item(k: number): ItemSpec {
  if (k % 5 !== 4)
    return k % 2
      ? spec('triangleState', `Check ${k}`, { options: [0, 1, 2, 3] }, { value: 0 })
      : spec('number', `Reading ${k}`, { unit: 'temperature', readingValue: null }, { value: 21.5 });
  return withSubs(
    spec('tabs', `Group ${k}`, { max: COPIES, addTitle: 'Add', removeTitle: 'Remove' }, { value: 1 }),
    [
      spec('text', 'Name', {}, { value: '' }),
      spec('number', 'Size', { unit: 'airflow' }, { value: 400 }),
      spec('switch', 'Done', {}, { value: false }),
    ],
  );
}

/**
 * The round trip through JSON leaves plain data, as a parsed server reply would be: undefined
 * properties are dropped and no object is shared between items.
 */
const server = JSON.parse(
  JSON.stringify(
    definition(Array.from({ length: BOXES }, () => Array.from({ length: ITEMS }, (_, k) => item(k)))),
  ),
);
/** Stored answers with every group at its maximum. */
const stored = structuredClone(server.data).map((box: AnswerRecord[]) =>
  box.map((answer) =>
    Array.isArray(answer.subData)
      ? { ...answer, value: COPIES, subData: Array.from({ length: COPIES }, () => answer.subData!).flat() }
      : answer,
  ),
);

describe('checklist engine', () => {
  bench(
    `decode, open and restore ${BOXES} boxes of ${ITEMS} items, groups at ${COPIES} copies (goal: under 50 ms)`,
    () => {
      // Decoding is inside the timed body because the 50 ms goal covers it along with opening and
      // restoring.
      const result = decodeChecklistDefinition(server);
      if (!result.ok) throw new Error(result.problem);
      form_14iMethods.func_openChecklist(result.definition, 'customChecklist', 0, stored);
      form_14iMethods.func_setCustomdata();
    },
    { iterations: 20, warmupIterations: 3 },
  );

  bench(
    'a status touch on the open checklist (goal: under 1 ms)',
    () => {
      form_14iMethods.click_triangleState(BOXES - 1, ITEMS - 2);
    },
    {
      iterations: 200,
      // Setup runs outside the timed calls, so the touch is measured without the cost of decoding
      // and opening.
      setup: () => {
        const result = decodeChecklistDefinition(server);
        if (result.ok) form_14iMethods.func_openChecklist(result.definition, 'customChecklist', 0, stored);
        form_14iMethods.func_setCustomdata();
        // One entry per box is expected, so 20; any other count stops the bench before touches are
        // timed.
        if (form_14iData.customUI.length !== BOXES) throw new Error('the checklist did not open');
      },
    },
  );
});
