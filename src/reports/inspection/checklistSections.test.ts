/*
 * Draws single checklist sections into a recording writer and checks the texts, positions and
 * status triangles that come out. Most tests build a record, answer some items, alter a few fields
 * and pass it to `draw`, which starts a fresh run with a known cursor. That run is kept in the
 * module variable `run`, so assertions on the cursor or the failure flag refer to the latest
 * drawing. The column break tests set up their own run, because they need a cursor near the foot
 * of the column.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureJob } from '../../test/factories/reportJob';
import { answer, checklistItem, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import type { RecordingWriter } from '../../test/recordingWriter';
import { reportPictures } from '../engine/reportPictures';
import {
  SECTION_FAILED,
  STATUS_FAILED,
  func_addChecklistStatus,
  func_addMechFurnChecklist,
} from './checklistSections';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

type Loose = Record<string, unknown>;
/**
 * Starting baseline in inches. The title's baseline is here; the section then adds 0.05 once and
 * 0.24 per line, so the first line below the title is at 3.29.
 */
const TOP = 3;

/**
 * The parenthesised assignment replaces the shared `run` and still yields the whole result, from
 * which `doc` is taken. Both therefore belong to the same report. A `subIndex` selects one list of
 * a furnace section, and `length` limits how many of its items are drawn.
 */
function draw(record: Loose, section: string, subIndex: string | null = null, length: number | null = null) {
  const { doc } = ({ run } = startRecordingReport({
    job: fixtureJob({ checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
    selectedReport: REPORT.mechanical,
  }));
  assignRun(run, {
    x: 0.5,
    y: TOP,
    space: 0.24,
    rightAlignX: 3.2,
    setY: TOP,
    catchError: false,
  });
  // The overlay starts switched on and the message empty, so the failure tests can tell that the
  // section itself changed them.
  Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: true });
  func_addMechFurnChecklist(run, section, 'Mechanical', subIndex, length);
  return doc;
}

const texts = (doc: RecordingWriter) => doc.texts().map((t) => t.text);
/**
 * Rounding `y` to 3 decimals hides floating-point remainders of sums such as 3 + 0.05 + 0.24 -
 * 0.17.
 */
const triangles = (doc: RecordingWriter) =>
  doc.images().map((i) => ({ data: i.data, x: i.x, y: +i.y.toFixed(3), w: i.width, h: i.height }));

describe('a checklist section', () => {
  it.each([
    ['1, 1, 3: red', [1, 1, 3], reportPictures.imgdata_tsr],
    ['1, 2: yellow', [1, 2], reportPictures.imgdata_tsy],
    ['1: green', [1], reportPictures.imgdata_tsg],
  ])('the summary triangle is the worst status, %s', (_, statuses, picture) => {
    // Item numbers count from 1, so the statuses 1, 1, 3 go to items 1, 2 and 3.
    const record = answer(
      fixtureMechFurnChecklist(),
      statuses.map((status, i) => ['drainLineData', i + 1, status] as [string, number, number]),
    );
    const doc = draw(record, 'drainLineData');
    const title = doc.textsOf('Condensate Drain Line')[0];
    expect(title).toMatchObject({ x: 0.5, y: TOP, font: 'bold', size: 14 });
    // The summary triangle comes first because it is drawn with the title, before the item rows.
    // Its top edge is 0.17 above the title's baseline, at 2.83.
    expect(triangles(doc)[0]).toEqual({ data: picture, x: 3.2, y: TOP - 0.17, w: 0.24, h: 0.22 });
    // One item triangle per answered item under it, the smaller size.
    expect(
      triangles(doc)
        .slice(1)
        .map((t) => [t.w, t.h]),
    ).toEqual(statuses.map(() => [0.22, 0.19]));
  });

  it('with nothing answered prints its title alone, the filter details still drawn', () => {
    const record = fixtureMechFurnChecklist();
    Object.assign(record.filterData as Loose, { filterType: 'Media', cfm: 1200 });
    const doc = draw(record, 'filterData');
    expect(texts(doc)).toEqual(['Filter', 'Media', '1200 cfm']);
    expect(doc.images()).toEqual([]);
    // The filter details take two lines after the title: 3 + 0.05 + 2 × 0.24 = 3.53.
    expect(doc.textsOf('1200 cfm')[0].y).toBeCloseTo(TOP + 0.05 + 0.48);
  });

  it('leaves out an unanswered item though it holds readings, and an item of an older layout', () => {
    // Items 2 and 4 are answered; item 1 stays without a status, and its reading alone must not
    // bring it into the report.
    const record = answer(fixtureMechFurnChecklist(), [
      ['thermostatData', 2, 1],
      ['thermostatData', 4, 2],
    ]);
    (checklistItem(record, 'thermostatData', 1).header as Loose[])[0].value = 72;
    // A record of an older layout: the item's number points at another descriptor.
    checklistItem(record, 'thermostatData', 4).fieldNo = 9;
    const doc = draw(record, 'thermostatData');
    expect(texts(doc)).toEqual(['Thermostat', 'Level']);
    // Skipped items take up no line: item 2 is drawn on the first line although item 1 comes
    // before it, and the cursor ends on that same line.
    expect(doc.textsOf('Level')[0].y).toBeCloseTo(TOP + 0.05 + 0.24);
    expect(run.y).toBeCloseTo(TOP + 0.29);
  });

  it('prints the readings of a compressor item per circuit, an empty reading as "--"', () => {
    const record = answer(fixtureMechFurnChecklist(), [['acunitData', 12, 2]]);
    const compressor = checklistItem(record, 'acunitData', 12);
    // A count of at least 1 changes how `header` is read: as one group of readings per circuit
    // instead of a flat list. The group for circuit k is at index k - 1.
    compressor.numOfcircuits = 2;
    compressor.header = [
      [
        { text: 'Rated(uF):', value: '45' },
        { text: 'Actual(uF):', value: 41.5 },
      ],
      [
        { text: 'Rated(uF):', value: '' },
        { text: 'Actual(uF):', value: null },
      ],
    ];
    const doc = draw(record, 'acunitData');
    expect(texts(doc)).toEqual([
      'AC Unit',
      'Compressor capacitor reading is OK',
      'Number of Circuits: 2',
      'Circuit  1:',
      'Rated(uF): 45',
      'Actual(uF): 41.5',
      'Circuit  2:',
      'Rated(uF): --',
      'Actual(uF): --',
    ]);
    const at = (text: string) => doc.textsOf(text)[0];
    // Captions are indented by 0.1 from the column at 0.5, and the readings under them by 0.15.
    expect(at('Number of Circuits: 2')).toMatchObject({ x: 0.6, font: 'bold', size: 9 });
    expect(at('Circuit  2:')).toMatchObject({ x: 0.6, font: 'bold', size: 9 });
    expect(at('Rated(uF): 45')).toMatchObject({ x: 0.65, font: 'normal', size: 9 });
  });

  // A range is an array whose ends are joined by a comma. An empty end keeps its place, so ['',
  // '70'] gives ",70"; "--" appears just when both ends are empty.
  it.each([
    ['never entered', [null, null], 'Rated Temperature Rise(F): --'],
    ['40 and 70', [40, 70], 'Rated Temperature Rise(F): 40,70'],
    ['only the highest', ['', '70'], 'Rated Temperature Rise(F): ,70'],
  ])('prints a rated temperature rise %s', (_, value, line) => {
    const record = answer(fixtureMechFurnChecklist(), [['furnaceOnHighData', 3, 1, 'postData']]);
    (checklistItem(record, 'furnaceOnHighData', 3, 'postData').header as Loose[])[0].value = value;
    const doc = draw(record, 'furnaceOnHighData', 'postData', 15);
    // No section title comes first, because drawing a named list skips the title and its summary
    // triangle.
    expect(texts(doc)).toEqual(['Temperature rise is OK', line, 'Actual Temperature Rise(F): --']);
    expect(doc.textsOf(line)[0].x).toBeCloseTo(0.6);
  });

  // An empty dimension prints as "--" without the "in." that follows a number.
  it.each([
    [
      '20, 25 and empty',
      [[20, 25, '']],
      ['Standard', 'Filter 1 Dimensions', '20in. X 25in. X --', 'Filter 1 Quantity', '--'],
    ],
    [
      'two filters',
      [
        [16, 25, 1],
        [20, 20, 4],
      ],
      [
        'Standard',
        'Filter 1 Dimensions',
        '16in. X 25in. X 1in.',
        'Filter 1 Quantity',
        '2',
        'Filter 2 Dimensions',
        '20in. X 20in. X 4in.',
        'Filter 2 Quantity',
        '2',
      ],
    ],
  ])('prints standard filters: %s', (_, sizes, expected) => {
    const record = fixtureMechFurnChecklist();
    // A single filter gets an empty quantity, which covers "--" for that field too; with two
    // filters both have quantity 2.
    Object.assign(record.filterData as Loose, {
      filterType: 'Standard',
      standard: sizes.map((dimensions) => ({ dimensions, quantity: sizes.length > 1 ? 2 : '' })),
    });
    const doc = draw(record, 'filterData');
    expect(texts(doc).slice(1)).toEqual(expected);
    // Dimensions start 1.2 in right of the column and quantities 1 in, hence 0.5 + 1.2 and 0.5 +
    // 1.
    expect(doc.textsOf(expected[2])[0].x).toBeCloseTo(1.7);
    expect(doc.textsOf(expected[4])[0].x).toBeCloseTo(1.5);
  });

  // Without a type the details stop before the airflow, so 1200 is not printed. Types other than
  // "Standard" print an airflow line, whether the value is a number or a string.
  it.each([
    ['no type', '', 1200, ['Filter']],
    ['a media filter without rating', 'Media', null, ['Filter', 'Media', '--']],
    ['an electronic cleaner', 'EAC', '900', ['Filter', 'EAC', '900 cfm']],
  ])('prints filter lines for %s', (_, filterType, cfm, expected) => {
    const record = fixtureMechFurnChecklist();
    Object.assign(record.filterData as Loose, { filterType, cfm });
    expect(texts(draw(record, 'filterData'))).toEqual(expected);
  });

  it('draws the first 15 high fire items of the post-adjustment list, never the combustion item', () => {
    // Item 16 is answered as well, so it is the limit of 15 that keeps it out and not a missing
    // status.
    const record = answer(fixtureMechFurnChecklist(), [
      ['furnaceOnHighData', 5, 1, 'postData'],
      ['furnaceOnHighData', 16, 3, 'postData'],
    ]);
    const doc = draw(record, 'furnaceOnHighData', 'postData', 15);
    expect(texts(doc)).toEqual(['Pilot orifice was cleaned and adjusted']);
    // One triangle for the one drawn item; a summary triangle would make it two.
    expect(triangles(doc)).toHaveLength(1);
  });

  it('moves a row that reaches the column limit, with the rest of the section, to the right column', () => {
    const record = answer(
      fixtureMechFurnChecklist(),
      [1, 2, 3, 4, 5].map((n) => ['drainLineData', n, 1] as [string, number, number]),
    );
    run = startRecordingReport({
      job: fixtureJob({ checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
    }).run;
    // Starts near the foot of the left column, so the first row is at 10.1 + 0.05 + 0.24 = 10.39
    // and later rows run into the limit. `setY` is the baseline at which the right column begins.
    assignRun(run, { x: 0.5, y: 10.1, space: 0.24, rightAlignX: 3.2, setY: 2.7 });
    func_addMechFurnChecklist(run, 'drainLineData', 'Mechanical', null, null);
    const doc = run.doc as RecordingWriter;
    expect(doc.textsOf('Has cleanout tee')[0]).toMatchObject({ x: 0.5 });
    expect(doc.textsOf('Slope is OK')[0]).toMatchObject({ x: 4.6, y: 2.7 });
    // The break moves `rightAlignX` together with `x`, so the triangles of later rows follow their
    // texts.
    expect(doc.images().at(-1)).toMatchObject({ x: 7.3 });
  });
});

it('a reading after a column break stands in the new column, not over the left one', () => {
  const record = answer(fixtureMechFurnChecklist(), [['motorData', 5, 1]]);
  run = startRecordingReport({
    job: fixtureJob({ checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
  }).run;
  // The item row is at 10.39 and its first reading at 10.63, both still in the left column. The
  // second would be at 10.87 and breaks to 2.7 in the right one.
  assignRun(run, { x: 0.5, y: 10.1, space: 0.24, rightAlignX: 3.2, setY: 2.7 });
  func_addMechFurnChecklist(run, 'motorData', 'Mechanical', null, null);
  const doc = run.doc as RecordingWriter;
  expect(doc.textsOf('Amp draw is Ok')[0]).toMatchObject({ x: 0.5 });
  expect(doc.textsOf('Blower motor rated(amps): --')[0].x).toBeCloseTo(0.6);
  expect(doc.textsOf('Blower motor actual(amps): --')[0]).toMatchObject({ y: 2.7 });
  // The indent is added to `run.x` after the break, giving 4.6 + 0.1. An `x` saved before the loop
  // would put this reading at 0.6, over the left column.
  expect(doc.textsOf('Blower motor actual(amps): --')[0].x).toBeCloseTo(4.7);
});

describe('failures of a section', () => {
  // The drawings are wrapped in functions so that they run inside the test and not while the table
  // is built.
  it.each([
    ['a section the record lacks', () => draw({ mechanicalCheck: true }, 'thermostatData'), SECTION_FAILED],
    [
      'a standard filter without sizes',
      () => {
        const record = fixtureMechFurnChecklist();
        Object.assign(record.filterData as Loose, { filterType: 'Standard', standard: [] });
        return draw(record, 'filterData');
      },
      SECTION_FAILED,
    ],
    ['a section key of no descriptor', () => draw(fixtureMechFurnChecklist(), 'roofData'), SECTION_FAILED],
  ])('%s: Error 126, the run marked failed, the overlay off', (_, drawIt, message) => {
    // Does not throw: the section catches its own error and reports it through the shared state
    // checked below.
    drawIt();
    expect(globalData.showModalMessage).toBe(message);
    expect(run.catchError).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a status triangle that cannot be drawn: Error 127; small and normal sizes otherwise', () => {
    // With no item answered this draws no triangle, so the images counted later come from the
    // direct calls.
    const doc = draw(fixtureMechFurnChecklist(), 'drainLineData');
    func_addChecklistStatus(run, 2, 5, 6, 'small');
    func_addChecklistStatus(run, 0, 5, 6, 'small');
    // Statuses are compared strictly, so the string '3' counts as no answer, just like 0. Neither
    // draws a triangle nor reports a failure.
    func_addChecklistStatus(run, '3', 5, 6, 'normal');
    expect(triangles(doc)).toEqual([{ data: reportPictures.imgdata_tsy, x: 5, y: 6, w: 0.2, h: 0.17 }]);
    // The picture is looked up at the time of the call, so the change reaches a run that has
    // already started. The writer then refuses the image, which becomes Error 127.
    form_15aData.imgdata_tsr = 'not a picture';
    func_addChecklistStatus(run, 3, 5, 6, 'normal');
    expect(globalData.showModalMessage).toBe(STATUS_FAILED);
    expect(run.catchError).toBe(true);
  });
});
