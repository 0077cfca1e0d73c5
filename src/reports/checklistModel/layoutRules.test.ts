/*
 * Checks the page layout helpers that the checklist drawing code calls before and around each
 * item. Each test places the shared run at a chosen position, calls one helper, then reads back
 * both the run's new position and what the recording document received. Start positions sit on or
 * just beside a limit, so a small change to a limit fails a test. The setup below must run first,
 * because it supplies the run and document that the tests alter freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData, type ReportLayout } from '../options/reportOptionsState';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import type { RecordingWriter } from '../../test/recordingWriter';
import {
  func_addSignature,
  func_CustomChecklistShowTab,
  func_getStringUnitWidth,
  resetColumnCustomChecklist,
} from './layoutRules';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const PITCH = 0.1675;
/**
 * The right column is the left one moved 4 inches across, and both are 3.4 inches wide from `x` to
 * `rightAlignX`. Tests spread one of these over the run to choose the starting column.
 */
const LEFT = { x: 0.3, x1: 0.45, rightAlignX: 3.7 };
const RIGHT = { x: 4.3, x1: 4.45, rightAlignX: 7.7 };

let doc: RecordingWriter;

beforeEach(() => {
  ({ run, doc } = startRecordingReport());
  globalData.showModal = false;
  // `catchError` starts false so that the failure test can see it turn true. The page 1 break case
  // expects the right column to start at this same 3.8125.
  assignRun(run, { space: PITCH, pageNo: 1, setY: 3.8125, catchError: false, ...LEFT });
});

/**
 * The line between the columns is drawn as a picture, so it is looked for among the images and not
 * the shapes.
 */
const rules = () => doc.images().filter((i) => i.data === form_15aData.imgdata_line);

describe('the renderer’s column and page break', () => {
  interface Case {
    name: string;
    title: boolean;
    needed: number;
    at: Partial<ReportLayout>;
    breaks: boolean;
  }
  const title = 3 * PITCH;
  // A break comes as soon as `y` plus `needed` reaches the limit. For a title, 9.5975 + 0.5025 =
  // 10.1 on the left and 8.4975 + 0.5025 = 9.0 on the right; for other blocks the limits are 10.6
  // and 9.5. The photo reaches 10.6 as 8.2 + 2.4. Cases ending in 4 or 9 stay 0.0001 short.
  const cases: Case[] = [
    {
      name: 'a title on the left at 9.5975',
      title: true,
      needed: title,
      at: { y: 9.5975, ...LEFT },
      breaks: true,
    },
    {
      name: 'a title on the left at 9.5974',
      title: true,
      needed: title,
      at: { y: 9.5974, ...LEFT },
      breaks: false,
    },
    {
      name: 'a title on the right at 8.4975',
      title: true,
      needed: title,
      at: { y: 8.4975, ...RIGHT },
      breaks: true,
    },
    {
      name: 'a title on the right at 8.4974',
      title: true,
      needed: title,
      at: { y: 8.4974, ...RIGHT },
      breaks: false,
    },
    { name: 'an item on the left at 10.6', title: false, needed: 0, at: { y: 10.6, ...LEFT }, breaks: true },
    {
      name: 'an item on the left at 10.5999',
      title: false,
      needed: 0,
      at: { y: 10.5999, ...LEFT },
      breaks: false,
    },
    { name: 'an item on the right at 9.5', title: false, needed: 0, at: { y: 9.5, ...RIGHT }, breaks: true },
    {
      name: 'an item on the right at 9.4999',
      title: false,
      needed: 0,
      at: { y: 9.4999, ...RIGHT },
      breaks: false,
    },
    { name: 'a photo on the left at 8.2', title: false, needed: 2.4, at: { y: 8.2, ...LEFT }, breaks: true },
  ];
  it.each(cases)('$name: breaks $breaks', ({ title: isTitle, needed, at, breaks }) => {
    assignRun(run, at);
    const before = { x: run.x, y: run.y };
    resetColumnCustomChecklist(run, isTitle, '', needed, 'Box');
    const moved = run.x !== before.x || run.y !== before.y;
    expect(moved).toBe(breaks);
  });

  it.each([
    [1, 3.8125],
    [2, 1.3],
  ])(
    'from the left column on page %d: back to %f, the rule at 4.1 from y + 0.3, 10 − y tall',
    (page, top) => {
      assignRun(run, { pageNo: page, y: 10.6 });
      resetColumnCustomChecklist(run, false, '', 0, 'Burner');
      expect(run).toMatchObject({ ...RIGHT, y: top, pageNo: page });
      // Whatever the top, the line ends at 10.3: on page 1 it runs from 4.1125 for 6.1875 inches.
      expect(rules().map((r) => [r.x, r.y, r.width, r.height])).toEqual([[4.1, top + 0.3, 0.01, 10 - top]]);
      expect(doc.textsOf('Burner (Cont...)')).toEqual([]);
      expect(doc.pageCount()).toBe(1);
    },
  );

  it('two breaks: right column, then a new page with an empty band title, its number, the continued title and no rule', () => {
    assignRun(run, { pageNo: 1, y: 10.6 });
    resetColumnCustomChecklist(run, false, '', 0, 'Burner');
    // The first call left the run in the right column, where 9.5 is the limit, so the second call
    // needs a new page.
    run.y = 9.5;
    resetColumnCustomChecklist(run, false, '', 0, 'Burner');
    // The continued title takes 1.2 pitches, so items resume at 1.3 + 0.201 = 1.501.
    expect(run).toMatchObject({ ...LEFT, pageNo: 2, y: 1.3 + 1.2 * PITCH });
    expect(doc.pageCount()).toBe(2);
    const continued = doc.textsOf('Burner (Cont...)');
    expect(continued.map((t) => [t.page, t.x, t.y, t.size, t.font, t.color])).toEqual([
      [2, 0.3, 1.3, 14, 'bold', [24, 73, 156]],
    ]);
    const onNewPage = doc.texts().filter((t) => t.page === 2);
    expect(onNewPage.map((t) => t.text)).toContain('Page 2');
    // The line comes with the move into the right column, which page 2 has not reached yet.
    expect(rules().filter((r) => r.page === 2)).toEqual([]);
  });

  it('a new page without a section title carries none', () => {
    assignRun(run, { ...RIGHT, pageNo: 3, y: 9.6 });
    resetColumnCustomChecklist(run, true, '', 3 * PITCH, '');
    // With no title to repeat, `y` stays at the page top, 1.3, and not 1.501.
    expect(run).toMatchObject({ ...LEFT, pageNo: 4, y: 1.3 });
    expect(doc.texts().filter((t) => t.text.endsWith('(Cont...)'))).toEqual([]);
  });

  it('a failure leaves the flow where it was with Error 169', () => {
    assignRun(run, { ...RIGHT, y: 9.6 });
    // Making the page addition throw shows that a failed break must not leave the column, `y` or
    // page number half changed.
    doc.addPage = () => {
      throw new Error('out of memory');
    };
    resetColumnCustomChecklist(run, false, '', 0, 'Burner');
    expect(run).toMatchObject({ ...RIGHT, y: 9.6, pageNo: 1, catchError: true });
    expect(globalData.showModalMessage).toMatch(/Error 169$/);
  });
});

describe('the signature box', () => {
  it.each([
    ['an empty signature: the titled frame only', false],
    ['a signature: the picture inside the frame', true],
  ])('%s, 1.2 pitches plus 1.7 in', (_, signed) => {
    const SIGNATURE = form_15aData.imgdata_tsg;
    const data = signed ? SIGNATURE : '';
    assignRun(run, { x: 0.3, y: 5 });
    func_addSignature(run, 'Customer Signature', data);
    expect(doc.textsOf('Customer Signature').map((t) => [t.x, t.y, t.size])).toEqual([[0.3, 5, 14]]);
    const frameTop = 5 + 1.2 * PITCH;
    expect(doc.shapes().map((s) => [s.x, s.y, s.width, s.height, s.mode, s.draw])).toEqual([
      [0.3, frameTop, 3.5, 1.5, 'stroke', [44, 41, 34]],
    ]);
    const images = doc.images().filter((i) => i.data === SIGNATURE);
    // The picture sits 0.1 inch in from the frame's sides and 0.05 below its top.
    expect(images.map((i) => [i.x, i.y, i.width, i.height])).toEqual(
      signed ? [[0.4, frameTop + 0.05, 3.3, 1.3]] : [],
    );
    // The flow ends 0.2 inch below the 1.5 inch frame, at 6.901, whether or not a picture was
    // drawn.
    expect(run.y).toBeCloseTo(frameTop + 1.7, 10);
  });
});

describe('the width of a text', () => {
  it('the empty text measures 0 and leaves the font as it was', () => {
    doc.setFont('bold');
    doc.setFontSize(14);
    expect(func_getStringUnitWidth(run, '', 10, true)).toBe(0);
    expect([doc.state.font, doc.state.size]).toEqual(['bold', 14]);
  });

  it.each([
    ['bold 10 pt', 10, true],
    ['normal 9 pt by default', false, false],
  ] as const)('%s: unit width × size / 72, then normal 9 pt', (_, size, bold) => {
    doc.setFont(bold ? 'bold' : 'normal');
    doc.setFontSize(size === false ? 9 : size);
    // The expected width is measured while the document holds the style under test; the font is
    // then set to normal 20 pt, so the helper passes only if it sets its own style.
    const expected = (doc.unitWidth('Flame Sensor:') * (size === false ? 9 : size)) / 72;
    doc.setFont('normal');
    doc.setFontSize(20);
    expect(func_getStringUnitWidth(run, 'Flame Sensor:', size, bold)).toBeCloseTo(expected, 12);
    expect([doc.state.font, doc.state.size]).toEqual(['normal', 9]);
  });
});

describe('which tab groups are drawn', () => {
  // The tab group under test is at index 1, so `before` is the answer just ahead of it, the one
  // that decides whether "FilterSize" is shown.
  const answers = (before: unknown) => [{ value: before }, { value: 1 }];
  it.each([
    ['FilterSize after "Standard"', answers('Standard'), 1, 'FilterSize', true],
    ['FilterSize after "Media"', answers('Media'), 1, 'FilterSize', true],
    ['FilterSize after "EAC"', answers('EAC'), 1, 'FilterSize', false],
    ['FilterSize at index 0', answers('Standard'), 0, 'FilterSize', false],
    ['FilterSize after a missing answer', [undefined, { value: 1 }], 1, 'FilterSize', false],
    ['another group whatever comes before', answers('EAC'), 1, 'Elements', true],
  ])('%s', (_, boxAnswers, index, id, shown) => {
    expect(func_CustomChecklistShowTab(boxAnswers, index, id)).toBe(shown);
  });
});
