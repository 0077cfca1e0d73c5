/*
 * Checks the decoder that turns a server's checklist definition into one the app can draw, or
 * refuses it with a problem that names the position. Most tests take one complete definition,
 * spoil or alter a single place in a copy, and look at the problem text or the decoded value. Two
 * rules run through them: the layout and the blank answers must line up box by box and item by
 * item, and harmless oddities such as null settings are normalised rather than refused. The last
 * test covers a whole reply, where a bad entry must not cost the good ones.
 */
import { describe, expect, it } from 'vitest';
import { definition, everyKindDefinition, signatureBox, spec, withSubs } from '../test/factories/checklist';
import type { ChecklistBox } from '../checklists/checklistTypes';
import { CHECKLIST_BOUNDS } from '../checklists/checklistBounds';
import { decodeChecklistDefinition, decodeChecklistDefinitions } from './decodeChecklistDefinition';

/**
 * Untyped on purpose: the changes below delete required members and write values of the wrong
 * kind, which the real types would forbid.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const problemOf = (input: unknown) => {
  // An accepted definition gives the word "accepted" instead of a problem, so a refusal that fails
  // to happen shows up plainly in the failed assertion.
  const result = decodeChecklistDefinition(input);
  return result.ok ? 'accepted' : result.problem;
};

/** The every-kind definition as the server would send it, changed by `change`. */
function sent(change: (d: Loose) => void): Loose {
  // The deep copy keeps one case's change out of the others, even if the factory hands out shared
  // parts.
  const d = structuredClone(everyKindDefinition()) as Loose;
  change(d);
  return d;
}

describe('checklist definitions from the server', () => {
  it('accepts a definition whose layout and blank answers line up, as a copy of its own', () => {
    const input = everyKindDefinition();
    const result = decodeChecklistDefinition(input);
    expect(result).toEqual({ ok: true, definition: input });
    // Only narrows the type. A refusal has already failed the assertion above, so no check is
    // skipped silently.
    if (!result.ok) return;
    expect(result.definition.UIModel).not.toBe(input.UIModel);
    // Changing the input after decoding shows that the copy goes all the way down: a shallow one
    // would show "changed" in the result too.
    (input.UIModel[0] as ChecklistBox).displayOptions[0].title = 'changed';
    expect((result.definition.UIModel[0] as ChecklistBox).displayOptions[0].title).toBe('Coil clean');
  });

  // Each row gives a name, the change and the start of the expected problem. Positions in problems
  // count from 1 while the changes use indexes from 0, so displayOptions[4] of UIModel[0] is
  // reported as "box 1, item 5". Counts are limited in the layout and in the answers alike,
  // because either could ask the screen for a huge number of groups.
  it.each<[string, (d: Loose) => void, string]>([
    ['no id', (d) => delete d.id, 'id: '],
    ['a box without show', (d) => delete d.UIModel[1].show, 'box 2, show: '],
    [
      'a select whose options are null',
      (d) => (d.UIModel[0].displayOptions[4].options = null),
      'box 1, item 5: a "select" item needs options',
    ],
    [
      'a tabs max that is no number',
      (d) => (d.UIModel[0].displayOptions[5].max = 'four'),
      'box 1, item 6, max: ',
    ],
    [
      'a status item without options',
      (d) => delete d.UIModel[0].displayOptions[0].options,
      'box 1, item 1: a "triangleState" item needs options',
    ],
    [
      'a status option of 7',
      (d) => (d.UIModel[0].displayOptions[0].options = [0, 7]),
      'box 1, item 1: the status options',
    ],
    [
      'a toggle button with one option',
      (d) => (d.UIModel[1].displayOptions[2].options = ['Yes']),
      'box 2, item 3: a "toggleButton" item needs two options',
    ],
    ['an answer too few', (d) => d.data[0].pop(), 'answers of box 1: 6 items but 5 answers'],
    [
      'misaligned sub-answers',
      (d) => d.data[0][5].subData.pop(),
      'box 1, item 6: 2 sub-items but 1 sub-answers',
    ],
    [
      'a sub-item of the wrong kind',
      (d) => (d.UIModel[0].displayOptions[5].subData[1].show = 'yes'),
      'box 1, item 6, sub-item 2, show: ',
    ],
    [
      'the signature box first',
      (d) => d.UIModel.unshift(d.UIModel.pop()),
      'box 1: the signature box must be the last box',
    ],
    ['signature answers missing', (d) => d.data.pop(), 'answers of box 3: the signature answers are missing'],
    ['a tabs max of 1000', (d) => (d.UIModel[0].displayOptions[5].max = 1000), 'box 1, item 6, max: '],
    [
      'a selectSub count of 500',
      (d) => (d.UIModel[1].displayOptions[6].options = [1, 500]),
      'box 2, item 7: the group counts',
    ],
    [
      'a group count of 10^9 in the answers',
      (d) => (d.data[0][5].value = 1e9),
      'box 1, item 6: the group count',
    ],
    [
      'too many options',
      (d) => (d.UIModel[1].displayOptions[0].options = Array(CHECKLIST_BOUNDS.options + 1).fill('x')),
      'box 2, item 1, options: ',
    ],
    [
      'too many boxes',
      (d) => (d.UIModel = Array(CHECKLIST_BOUNDS.boxes + 1).fill(d.UIModel[0])),
      'UIModel: ',
    ],
    ['an extra answer list', (d) => d.data.push([]), 'answers: 3 boxes but 4 answer lists'],
    ['a list where the definition is', (d) => Object.assign(d, { UIModel: 'boxes' }), 'UIModel: '],
  ])('refuses %s, naming the position', (_what, change, problem) => {
    // Compares only a part of the text, since several rows give just the position and leave the
    // wording after it open.
    expect(problemOf(sent(change))).toContain(problem);
  });

  describe('takes what the server sends as it is meant', () => {
    // Throws the decoder's own problem when a change is refused, so a failing case says why
    // instead of breaking on a missing definition.
    const decoded = (change: (d: Loose) => void): Loose => {
      const result = decodeChecklistDefinition(sent(change));
      if (!result.ok) throw new Error(result.problem);
      return result.definition as Loose;
    };

    // Each row gives a name, the change, how to read the result and the expected value. The reads
    // that use "in" demand that the member is gone, not merely undefined. Number-like text becomes
    // a number (" 12 " gives 12), an unknown unit is dropped, and an unknown or missing item type
    // becomes "", so the item itself stays.
    it.each<[string, (d: Loose) => void, (d: Loose) => unknown, unknown]>([
      [
        'a null info',
        (d) => (d.UIModel[0].displayOptions[0].info = null),
        (d) => 'info' in d.UIModel[0].displayOptions[0],
        false,
      ],
      [
        'a unit of ""',
        (d) => (d.UIModel[0].displayOptions[2].unit = ''),
        (d) => d.UIModel[0].displayOptions[2].unit,
        undefined,
      ],
      [
        'a unit this app does not know',
        (d) => (d.UIModel[0].displayOptions[2].unit = 'speed'),
        (d) => d.UIModel[0].displayOptions[2].unit,
        undefined,
      ],
      [
        'a max of "3"',
        (d) => (d.UIModel[0].displayOptions[5].max = '3'),
        (d) => d.UIModel[0].displayOptions[5].max,
        3,
      ],
      [
        'a size of " 12 "',
        (d) => (d.UIModel[0].displayOptions[3].size = ' 12 '),
        (d) => d.UIModel[0].displayOptions[3].size,
        12,
      ],
      [
        'a null placeholder of a sub-item',
        (d) => (d.UIModel[0].displayOptions[5].subData[1].placeholder = null),
        (d) => 'placeholder' in d.UIModel[0].displayOptions[5].subData[1],
        false,
      ],
      [
        'an item type this app does not know',
        (d) => (d.UIModel[1].displayOptions[2].type = 'slider'),
        (d) => d.UIModel[1].displayOptions[2].type,
        '',
      ],
      [
        'an item without a type',
        (d) => delete d.UIModel[1].displayOptions[3].type,
        (d) => d.UIModel[1].displayOptions[3].type,
        '',
      ],
      [
        'null sub-items where the answer has none',
        (d) => (d.UIModel[0].displayOptions[3].subData = null),
        (d) => 'subData' in d.UIModel[0].displayOptions[3],
        false,
      ],
      ['a null instrument flag', (d) => (d.data[0][2].v = null), (d) => 'v' in d.data[0][2], false],
      [
        'a null box onlyShow',
        (d) => (d.UIModel[0].onlyShow = null),
        (d) => 'onlyShow' in d.UIModel[0],
        false,
      ],
      [
        'a null CustomSystemInfoModel',
        (d) => (d.CustomSystemInfoModel = null),
        (d) => 'CustomSystemInfoModel' in d,
        false,
      ],
      [
        'a photo answer without imgSrc',
        (d) => delete d.data[1][4].imgSrc,
        (d) => d.data[1][4],
        { header: '', captured: false, imgSrc: '' },
      ],
      [
        'a photo answer with a null header',
        (d) => (d.data[1][4].header = null),
        (d) => d.data[1][4].header,
        '',
      ],
    ])('%s', (_what, change, read, expected) => {
      expect(read(decoded(change))).toEqual(expected);
    });

    // The counterpart of the table above: null is removed from optional settings, but here it
    // means "not answered yet" or "no reading" and has to survive. Dropping it would change the
    // shape of the blank answers.
    it('keeps the nulls that are answers and display values', () => {
      const d = decoded(() => undefined);
      expect(d.data[0][2]).toEqual({ value: null, v: false });
      expect(d.UIModel[0].displayOptions[2].readingValue).toBeNull();
      expect(d.data[0][5].subData[0]).toMatchObject({ l: null, b: null, h: null });
    });
  });

  it('refuses sub-items nested deeper than the bound', () => {
    let item: Loose = spec('text', 'leaf').item;
    let answer: Loose = { value: '' };
    // Runs from 0 up to and including the bound, so it wraps the leaf one time more than the
    // bound; a bound of 3 would give 4 wraps. Item and answer grow together, so the refusal comes
    // from the depth and not from answers that do not line up.
    for (let level = 0; level <= CHECKLIST_BOUNDS.depth; level += 1) {
      item = { ...spec('text', `level ${level}`).item, subData: [item] };
      answer = { value: '', subData: [answer] };
    }
    const d = definition([[{ item, answer } as never]]);
    // The pattern fixes only the beginning of the path, so it does not depend on the exact level
    // at which the decoder stops.
    expect(problemOf(d)).toMatch(/^box 1, item 1, sub-item 1, sub-item 1, sub-item 1/);
  });

  it('accepts a signature box without answers when both its panels are off, as the built-in lists have it', () => {
    const d = definition([[spec('text', 'Model', {}, { value: '' })]], {
      signature: signatureBox(false, false),
    });
    // There are two boxes but one answer list, which is a mismatch for any other box. It is
    // allowed here because both signature panels are off and nothing can be signed; the table
    // above refuses missing signature answers in the full definition.
    expect(d.data).toHaveLength(1);
    expect(problemOf(d)).toBe('accepted');
  });

  it('keeps no "__proto__" member of a definition and changes no prototype', () => {
    // The member is written into the JSON text because JSON.parse creates "__proto__" as an
    // ordinary own member, whereas an object literal would set the prototype. The text replacement
    // changes the first match only, which is the first item of the first box.
    const text = JSON.stringify(everyKindDefinition()).replace(
      '"title":"Coil clean"',
      '"__proto__":{"polluted":1},"title":"Coil clean"',
    );
    const result = decodeChecklistDefinition(JSON.parse(text));
    expect(result.ok).toBe(true);
    if (result.ok)
      expect(
        Object.hasOwn((result.definition.UIModel[0] as ChecklistBox).displayOptions[0], '__proto__'),
      ).toBe(false);
    // A new, empty object would show the value if decoding had written to the prototype that plain
    // objects share.
    expect(({} as Loose).polluted).toBeUndefined();
  });

  it('a reply keeps the definitions that decode and drops the others', () => {
    const good = everyKindDefinition();
    const other = definition(
      [[withSubs(spec('tabs', 'Fans', { max: 2 }, { value: 1 }), [spec('text', 'Fan')])]],
      { id: 'chk-2' },
    );
    // The entry with only an id and the null are left out, and the two good definitions keep their
    // order from the reply.
    expect(decodeChecklistDefinitions([good, { id: 'broken' }, null, other]).map((d) => d.id)).toEqual([
      'chk-1',
      'chk-2',
    ]);
    // The function wants the list itself: an object that wraps one is not unwrapped and yields an
    // empty list instead of an error.
    expect(decodeChecklistDefinitions({ result: [] })).toEqual([]);
  });
});
