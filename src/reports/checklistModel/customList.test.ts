/*
 * Draws small checklists through func_addCustomList, or single items through
 * func_addCustomChecklistValue, onto a recording writer and compares the recorded texts, pictures
 * and positions. open starts a fresh run and writer and puts the cursor at known coordinates, so
 * the expected positions can be worked out from them. The run carries the cursor from one draw to
 * the next, which is why successive calls in a test continue below each other. Failures do not
 * throw: they show in run.catchError and in the modal message on globalData.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { plainCopy } from '../../checklists/plainCopy';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { fixtureJob, fixtureProfile } from '../../test/factories/reportJob';
import { definition, signatureBox, spec, withSubs, type ItemSpec } from '../../test/factories/checklist';
import type { RecordingWriter } from '../../test/recordingWriter';
import { COVER_WRAP_UNIT, setDocumentWrapUnit } from '../engine/reportDocument';
import { func_addCustomList } from './customList';
import { func_addCustomChecklistValue } from './itemValue';
import type { ReportRun } from '../engine/reportRun';

/**
 * Both run and doc are replaced by open, so helpers must read them at call time and not keep an
 * earlier one.
 */
let run!: ReportRun;

// The renderer over small definitions: what it leaves out, how it expands
// repeated groups, which capacitor readings it shows, the values and icons
// it draws, and how a long list continues.

const PITCH = 0.1675;
let doc: RecordingWriter;

/**
 * Without an argument the fuelType key is left out altogether, which gives the job without a fuel.
 */
function open(fuelType?: string) {
  const profile = fixtureProfile({ systemType: 'Furnace', ...(fuelType ? { fuelType } : {}) });
  ({ run, doc } = startRecordingReport({ job: fixtureJob({ systemProfile: profile }) }));
  // As after the cover page, whose wrap unit the renderer's widths are given in.
  setDocumentWrapUnit(doc, COVER_WRAP_UNIT);
  // These are the figures the expected positions rest on: labels start at x 0.3, sub-items at x1
  // 0.45, the column ends at 3.7, the first line is at y 1.3 and a line is 0.1675 high.
  assignRun(run, {
    space: PITCH,
    x: 0.3,
    x1: 0.45,
    rightAlignX: 3.7,
    sentiqY: 0.1,
    y: 1.3,
    setY: 1.3,
    pageNo: 1,
    catchError: false,
  });
  // The error tests read this message, so one left by an earlier test has to be gone.
  globalData.showModal = false;
  globalData.showModalMessage = '';
}

beforeEach(() => open('Natural Gas'));

/** Draws one list of the given boxes; the texts drawn after the list title and box headers. */
function render(boxes: ItemSpec[][], options: Parameters<typeof definition>[1] = {}): string[] {
  const list = definition(boxes, options);
  func_addCustomList(run, 'List', plainCopy(list.UIModel), plainCopy(list.data));
  // The pattern is anchored at both ends, so only plain "Box n" headers drop out; a header with "
  // (Cont...)" would remain.
  return drawnTexts().filter((t) => t !== 'List' && !/^Box \d+$/.test(t));
}

/**
 * A wrapped block adds one entry per line, so a long text appears in pieces here.
 */
const drawnTexts = () =>
  doc.calls.flatMap((c) => (c.op === 'text' ? [c.text] : c.op === 'textBlock' ? c.lines : []));

/**
 * The result keeps the order of drawing, whatever the order of the fields asked for, so tests can
 * check which icon came first.
 */
const picturesOf = (...fields: (keyof typeof form_15aData)[]) =>
  doc.images().filter((i) => fields.some((f) => i.data === form_15aData[f]));

const status = (title: string, value: unknown) =>
  spec('triangleState', title, { options: [0, 1, 2, 3] }, { value });
const number = (title: string, value: unknown, extra = {}) => spec('number', title, extra, { value });
/**
 * An item with an empty type is a group heading; in repeated groups it is drawn with the copy's
 * number, as "Element 1".
 */
const heading = (title: string) => spec('', title);

describe('what the renderer leaves out', () => {
  interface Case {
    name: string;
    boxes: ItemSpec[][];
    fuel?: string;
    texts: string[];
  }
  // Each case also holds an item that must be drawn, which shows that the walk goes on past the
  // one left out. In the first case "Draft" has a value of 0.04 and still vanishes, because its
  // parent's status is 0.
  const cases: Case[] = [
    {
      name: 'a status of 0 with its sub-items',
      boxes: [[withSubs(status('Flue', 0), [number('Draft', 0.04)]), status('Vent', 1)]],
      texts: ['Vent'],
    },
    {
      name: 'a temperature-rise button without a value of its own, with its readings',
      boxes: [
        [
          withSubs(spec('button', 'Temperature Rise', {}, { value: null }), [
            number('RADB', 21.1),
            number('SADB', 46.1),
          ]),
          status('Vent', 1),
        ],
      ],
      texts: ['Vent'],
    },
    {
      name: 'a box or item for other fuels; a box for a fuel when the job has none',
      boxes: [
        [status('Gas valve', 1)],
        [
          {
            ...status('Element relay', 1),
            item: { ...status('Element relay', 1).item, onlyShow: ['Electric'] },
          },
        ],
      ],
      texts: ['Gas valve'],
    },
    {
      name: 'an item not shown, a photo not taken, a "tabs" item without an id',
      boxes: [
        [
          { ...status('Hidden', 1), item: { ...status('Hidden', 1).item, show: false } },
          spec('photo', 'Burners', {}, { captured: false, imgSrc: 'data:image/png;base64,AA' }),
          withSubs(spec('tabs', 'Zones', {}, { value: 1 }), [number('Zone', 1)]),
          status('Vent', 1),
        ],
      ],
      texts: ['Vent'],
    },
  ];
  // These run on the "Natural Gas" job from beforeEach, so the item meant for "Electric" drops
  // out.
  it.each(cases)('$name', ({ boxes, texts }) => {
    expect(render(boxes)).toEqual(texts);
  });

  it('a box with onlyShow is left out when the job has no fuel type', () => {
    // This replaces the run that beforeEach opened with one whose job has no fuel type.
    open();
    const gasOnly = definition([[status('Gas valve', 1)], [status('Vent', 1)]]);
    (gasOnly.UIModel[0] as { onlyShow?: string[] }).onlyShow = ['Natural Gas', 'Propane'];
    func_addCustomList(run, 'List', gasOnly.UIModel, gasOnly.data);
    // The remaining box keeps its header "Box 2" although the box before it is not drawn.
    expect(drawnTexts()).toEqual(['List', 'Box 2', 'Vent']);
  });
});

describe('repeated groups', () => {
  it('"selectSub" n = 3: copies before the closing total, without a second total', () => {
    // The answers lie flat in drawing order: three copies of heading, volts and amps make nine,
    // and the total is the tenth. Of the four sub-items only the first three repeat; the last
    // closes the list once.
    const values = [null, 240, 20, null, 240, 21, null, 239, 19, 1250];
    const item = withSubs(spec('selectSub', 'Number of Elements', { NoElements: true }, { value: 3 }), [
      heading('Element'),
      number('Volts', null),
      number('Amps', null),
      spec('AFDisplay2', 'Total Airflow'),
    ]);
    item.answer.subData = values.map((value) => ({ value }));
    const texts = render([[item]]);
    // Values are drawn with a leading space, so this filter leaves the labels alone.
    expect(texts.filter((t) => !t.startsWith(' '))).toEqual([
      'Number of Elements:',
      'Element 1',
      'Volts:',
      'Amps:',
      'Element 2',
      'Volts:',
      'Amps:',
      'Element 3',
      'Volts:',
      'Amps:',
      'Total Airflow:',
    ]);
    expect(texts.at(-1)).toBe(' 1250');
  });

  it('"tabs" titled "" n = 2 after "Standard": only its groups, appended whole', () => {
    const filters = withSubs(spec('tabs', '', { id: 'FilterSize' }, { value: 2 }), [
      heading('Filter'),
      spec('dimension', 'Dimension', { in: 'in.' }),
      number('Quantity', null),
    ]);
    // Two groups of three sub-items need six answers; the empty ones belong to the headings. Here
    // the whole group repeats, with no closing item held back.
    filters.answer.subData = [
      {},
      { l: 16, b: 25, h: 1 },
      { value: 2 },
      {},
      { l: 20, b: null, h: 'x' },
      { value: 1 },
    ];
    const texts = render([[spec('select', 'Type', {}, { value: 'Standard' }), filters]]);
    // The empty title draws no label and the count 2 is not shown. In the second dimension the
    // null width becomes "-" without a unit, while the text "x" is kept and gets the unit.
    expect(texts).toEqual([
      'Type:',
      ' Standard',
      'Filter 1',
      'Dimension:',
      ' 16in. x 25in. x 1in.',
      'Quantity:',
      ' 2',
      'Filter 2',
      'Dimension:',
      ' 20in. x - x xin.',
      'Quantity:',
      ' 1',
    ]);
  });

  it('more sub-answers than sub-items stop the list with Error 170; the caller goes on', () => {
    const item = withSubs(status('Flue', 1), [number('Draft', 0.04)]);
    // There is one sub-item but two answers, so the second answer has no item to be drawn with.
    item.answer.subData = [{ value: 0.04 }, { value: 0.05 }];
    render([[item], [status('Vent', 1)]]);
    // "Vent" sits in the next box, so its absence shows that the whole list stopped and not just
    // the faulty item. The call itself returns normally, and the caller learns of the failure from
    // catchError.
    expect(drawnTexts()).not.toContain('Vent');
    expect([run.catchError, globalData.showModalMessage]).toEqual([
      true,
      'The Report cannot be generated. Please check your measurements and try again. Error 170',
    ]);
  });

  it('a box without its answers entry stops the list with Error 170', () => {
    const list = definition([[status('Flue', 1)], [status('Vent', 1)]]);
    func_addCustomList(run, 'List', list.UIModel, list.data.slice(0, 1));
    // The header of "Box 2" is drawn before its answers are looked up, so it is on the page
    // although nothing follows it.
    expect(drawnTexts()).toEqual(['List', 'Box 1', 'Flue', 'Box 2']);
    expect(globalData.showModalMessage).toMatch(/Error 170$/);
  });
});

describe('capacitor tests', () => {
  // The order matters, since the renderer shows the sub-items from the front: two readings, the
  // re-run question, then the status and reading of the re-run.
  const SUBS = [
    'Measured (uF)',
    'Deviation (%)',
    'Re-run Capacitance Test',
    'Re-run Test Status',
    'Measured',
  ];
  const capacitor = (value: number, subValues: unknown[]) => {
    const item = withSubs(spec('button', 'Capacitance Test', { capTest: true }, { value }), [
      spec('display', SUBS[0]),
      spec('display', SUBS[1]),
      spec('radio', SUBS[2], { options: ['Yes', 'No'] }),
      status(SUBS[3], 0),
      spec('display', SUBS[4]),
    ]);
    // The five values match SUBS by position; the third is the answer to the re-run question and
    // the fourth its status.
    item.answer.subData = subValues.map((v) => ({ value: v }));
    return item;
  };
  // The third row holds a re-run reading of 44 but a status of 0, so both the status and the
  // reading stay hidden until a result is set.
  it.each([
    ['status 1: the first two readings', 1, [45.1, 1.2, false, 0, ''], [SUBS[0], SUBS[1]]],
    ['status 3, no re-run: the first three', 3, [38, -16, false, 0, ''], [SUBS[0], SUBS[1], SUBS[2]]],
    ['status 3, re-run without its status: the first three', 3, [38, -16, true, 0, 44], SUBS.slice(0, 3)],
    ['status 3, re-run with its status: all five', 3, [38, -16, true, 1, 44.6], SUBS],
  ])('%s', (_, value, subValues, shown) => {
    const texts = render([[capacitor(value, subValues)]]);
    // A status label has no colon.
    const labels = shown.map((sub) => (sub === SUBS[3] ? sub : `${sub}:`));
    // "Measured" is also the start of "Measured (uF):", so the prefix only picks out the labels;
    // the exact comparison tells the two apart.
    expect(texts.filter((t) => SUBS.some((sub) => t.startsWith(sub)))).toEqual(labels);
  });

  it('the re-run status stands bold at x with its own icon, after the result icon', () => {
    render([[capacitor(3, [38, -16, true, 1, 44.6])]]);
    const rerun = doc.textsOf('Re-run Test Status')[0];
    // The re-run status is a sub-item but is set like a top-level label, at x 0.3 in bold 10; an
    // ordinary sub-item stands at 0.45 in normal 9.
    expect([rerun.x, rerun.font, rerun.size]).toEqual([0.3, 'bold', 10]);
    const measured = doc.textsOf('Measured (uF):')[0];
    expect([measured.x, measured.font, measured.size]).toEqual([0.45, 'normal', 9]);
    // The test's own status 3 gives the first icon and the re-run status 1 the second.
    expect(picturesOf('imgdata_tsr', 'imgdata_tsg').map((i) => i.data)).toEqual([
      form_15aData.imgdata_tsr,
      form_15aData.imgdata_tsg,
    ]);
  });
});

describe('drawing one item', () => {
  // The last two rows show that only the numbers 1 to 3 have an icon; the string "2" is not taken
  // for the number.
  it.each([
    [1, 'imgdata_tsg'],
    [2, 'imgdata_tsy'],
    [3, 'imgdata_tsr'],
    ['2', null],
    [4, null],
  ] as const)('status %j: icon %s at the right edge, above the first line', (value, picture) => {
    func_addCustomChecklistValue(run, status('Flue', value).item, { value }, false);
    const icons = picturesOf('imgdata_tsg', 'imgdata_tsy', 'imgdata_tsr');
    // The icon is 0.2 wide and starts at 3.5, so it ends on the column edge 3.7; its y of 1.2 is
    // 0.1 above the text line.
    expect(icons.map((i) => [i.data, i.x, i.y, i.width, i.height])).toEqual(
      picture ? [[form_15aData[picture], 3.5, 1.2, 0.2, 0.17]] : [],
    );
    // The first 1.3 is the starting y, the second a count of pitches: a status takes 1.3 × 0.1675
    // = 0.21775, so the cursor ends at 1.51775.
    expect(run.y).toBeCloseTo(1.3 + 1.3 * PITCH, 10);
  });

  it.each([
    ['a dimension without a figure', spec('dimension', 'Size', {}, { l: null, b: '', h: undefined })],
    ['a range with neither end', spec('multi', 'Range', {}, { value: ['', null] })],
    [
      'a checkbox with nothing ticked',
      spec('checkbox', 'Checks', { options: ['a', 'b'] }, { value: [false, false] }),
    ],
  ])('%s draws nothing and moves one pitch', (_, { item, answer }) => {
    func_addCustomChecklistValue(run, item, answer, true);
    expect(drawnTexts()).toEqual([]);
    // An empty answer still uses up one line, which puts the cursor at 1.4675.
    expect(run.y).toBeCloseTo(1.3 + PITCH, 10);
  });

  it('a range and the ticked options stand on the label line after its width', () => {
    // The last argument marks a sub-item: true puts the label at x1 in size 9, false at x in bold
    // 10.
    func_addCustomChecklistValue(
      run,
      spec('multi', 'Range', {}, { value: [2, ''] }).item,
      { value: [2, ''] },
      true,
    );
    func_addCustomChecklistValue(
      run,
      spec('checkbox', 'Checks', { options: ['Flue', 'Vent', 'Drain'] }).item,
      { value: [true, false, true] },
      false,
    );
    expect(drawnTexts()).toEqual(['Range:', ' 2 to -', 'Checks', ' Flue, Drain']);
    const [label, value] = doc.texts();
    // unitWidth is the width at size 1, so times 9 gives points and divided by 72 gives inches.
    // The value starts right where the label ends, its leading space making the gap.
    expect(value.x).toBeCloseTo(0.45 + (doc.unitWidth('Range:') * 9) / 72, 10);
    expect(value.y).toBe(label.y);
  });

  it('a select value of 35 characters stays on its line; 36 wrap justified one pitch lower', () => {
    const select = spec('select', 'Cleanliness', {}).item;
    // The leading space counts towards the limit, so 34 letters make the 35 characters that still
    // fit, and the 35 characters cut from the longer text below make 36.
    const short = 'x'.repeat(34);
    func_addCustomChecklistValue(run, select, { value: short }, true);
    expect(doc.textsOf(` ${short}`)).toHaveLength(1);
    expect(doc.calls.filter((c) => c.op === 'textBlock')).toEqual([]);

    const long = 'Partially clean, 31 to 50 % dirty, coil rinsed';
    // The first value has already moved the cursor, so the expected position is taken from here
    // and not from 1.3.
    const y = run.y;
    func_addCustomChecklistValue(run, select, { value: long.slice(0, 35) }, true);
    const blocks = doc.calls.filter((c) => c.op === 'textBlock');
    expect(blocks).toHaveLength(1);
    expect(blocks[0]).toMatchObject({ align: 'justify', y: y + PITCH });
    expect(blocks[0].lines.join(' ')).toBe(` ${long.slice(0, 35)}`.replace(/\s+/g, ' '));
  });

  it('a number in its unit with one decimal and the sensor tick; a switch picture', () => {
    func_addCustomChecklistValue(
      run,
      number('Supply', 46.1111, { unit: 'temperature' }).item,
      { value: 46.1111, v: true },
      false,
    );
    func_addCustomChecklistValue(run, spec('switch', 'Power').item, { value: true }, false);
    // The value is held in °C and shown in °F: 46.1111 × 1.8 + 32 is 115.0 after rounding. The
    // switch draws a picture in place of a text, so only its label appears.
    expect(drawnTexts()).toEqual(['Supply:', ' 115.0', 'Power']);
    expect(picturesOf('imgdata_zedaducheck').map((i) => [i.x, i.y])).toEqual([[3.5, 1.2]]);
    // The switch is the second item, so its line is one pitch down and the picture starts 0.1
    // above that line; 3.1 plus its width of 0.6 ends on the column edge 3.7.
    expect(picturesOf('imgdata_On').map((i) => [i.x, i.y, i.width, i.height])).toEqual([
      [3.1, 1.3 + PITCH - 0.1, 0.6, 0.4],
    ]);
  });

  it('a photo: the typed caption, the picture at x one pitch under it, then 2.2 in and two pitches', () => {
    const photo = form_15aData.imgdata_tsg;
    const item = spec('photo', 'Burners', { titleInput: true }).item;
    // The cursor is moved to a column further right, which shows that the photo follows run.x and
    // not a fixed position. The caption is at x1, the picture at x.
    assignRun(run, { x: 4.3, x1: 4.45, rightAlignX: 7.7 });
    func_addCustomChecklistValue(run, item, { captured: true, imgSrc: photo, header: 'Left burner' }, true);
    expect(doc.textsOf('Left burner').map((t) => [t.x, t.y])).toEqual([[4.45, 1.3]]);
    const [picture] = doc.images().filter((i) => i.data === photo);
    expect([picture.format, picture.x, picture.y, picture.width]).toEqual(['PNG', 4.3, 1.3 + PITCH, 2.2]);
    // The sum is 1.3 + 0.335 + 2.2 = 3.835: one pitch for the caption, the picture's 2.2 and one
    // pitch below it.
    expect(run.y).toBeCloseTo(1.3 + 2 * PITCH + 2.2, 10);
  });

  it('a label of several lines: one block, the value on its last line after that line’s width', () => {
    const title = 'Terminal (Exhaust) clearance from envelope and ground openings';
    func_addCustomChecklistValue(run, spec('text', title).item, { value: 'OK' }, false);
    const [block] = doc.calls.filter((c) => c.op === 'textBlock');
    expect(block).toMatchObject({ x: 0.3, y: 1.3, font: 'bold', size: 10 });
    const lines = block.op === 'textBlock' ? block.lines : [];
    expect(lines.length).toBeGreaterThan(1);
    const [value] = doc.textsOf(' OK');
    // With n lines the last one is n − 1 pitches below the first, and the value shares it, so the
    // item takes n pitches in all.
    expect(value.y).toBeCloseTo(1.3 + (lines.length - 1) * PITCH, 10);
    // The width depends on the font the writer has set, and the value was drawn after the label,
    // so the label's bold is set again before measuring.
    doc.setFont('bold');
    doc.setFontSize(10);
    expect(value.x).toBeCloseTo(0.3 + (doc.unitWidth(lines.at(-1)!) * 10) / 72, 10);
    expect(run.y).toBeCloseTo(1.3 + lines.length * PITCH, 10);
  });

  it('a long value after a long label keeps to its column', () => {
    const item = spec('select', 'Cleanliness Score of the return filter').item;
    func_addCustomChecklistValue(run, item, { value: '3 (Extremely Dirty : 51-100% Dirty) and torn' }, false);
    const [block] = doc.calls.filter((c) => c.op === 'textBlock' && c.align === 'justify');
    // The block's left edge plus its wrap width must not pass the column edge 3.7; the tiny
    // allowance is for floating-point rounding.
    expect(block.op === 'textBlock' && block.x + block.maxWidth! <= 3.7 + 1e-9).toBe(true);
  });

  it('a failure while drawing shows Error 168 and the walk goes on', () => {
    // The real method is bound before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const image = doc.image.bind(doc);
    vi.spyOn(doc, 'image').mockImplementation((data, ...rest) => {
      if (data === form_15aData.imgdata_On) throw new Error('bad picture');
      return image(data, ...rest);
    });
    render([[spec('switch', 'Power', {}, { value: true }), status('Vent', 1)]]);
    // A failure in one item is caught at that item, so "Vent" is still drawn, unlike Error 170,
    // which ends the list.
    expect(drawnTexts()).toContain('Vent');
    expect(globalData.showModalMessage).toMatch(/Error 168$/);
  });
});

describe('the temperature rise and the signatures', () => {
  // The readings are 21.1 °C and 46.1 °C, a difference of 25 that becomes 45 °F by the factor 1.8
  // alone. Converting the difference like a temperature would add 32 and show 77.0.
  it('RADB 70 °F and SADB 115 °F, held in °C, rise by 45.0', () => {
    const item = withSubs(status('Heat exchanger', 1), [
      number('RADB', (70 - 32) / 1.8, { unit: 'temperature' }),
      number('SADB', (115 - 32) / 1.8, { unit: 'temperature' }),
      spec('tempRiseDisplay', 'Temp Rise', {}, { value: null }),
    ]);
    expect(render([[item]])).toEqual([
      'Heat exchanger',
      'RADB:',
      ' 70.0',
      'SADB:',
      ' 115.0',
      'Temp Rise:',
      ' 45.0',
    ]);
  });

  it('a present empty customer signature gives its frame; an absent technician one nothing', () => {
    const list = definition([[status('Vent', 1)]], { signature: signatureBox(true, true) });
    // The signatures' answers follow those of the single box. The customer's key is there, though
    // empty, and the technician's is missing, so what counts is whether the key is present.
    list.data[1] = [{ customerSignature: '' }] as never;
    func_addCustomList(run, 'List', list.UIModel, list.data);
    expect(drawnTexts()).toEqual(['List', 'Box 1', 'Vent', 'Customer Signature']);
    expect(doc.shapes()).toHaveLength(1);
  });
});

describe('a list longer than its columns', () => {
  it('goes on on a new page under the box header with " (Cont...)"', () => {
    // At 1.3 pitches each, 100 statuses need about 21.8 inches, more than the columns of one page
    // can hold.
    const items = Array.from({ length: 100 }, (_, k) => status(`Check ${k + 1}`, 1));
    render([items]);
    expect(doc.pageCount()).toBe(2);
    const continued = doc.textsOf('Box 1 (Cont...)');
    // The continued header is drawn once, at the top left position of page 2, where the cursor
    // starts again at x 0.3 and y 1.3.
    expect(continued.map((t) => [t.page, t.x, t.y])).toEqual([[2, 0.3, 1.3]]);
    const last = doc.textsOf('Check 100')[0];
    expect([last.page, last.x]).toEqual([2, 0.3]);
    expect(run.pageNo).toBe(2);
  });
});
