/*
 * Checks the drawing helpers, the two alignment helpers and the temperature label against a
 * recording document instead of a real PDF. The style tests set a known font, size and colour,
 * draw one text, then compare what was recorded at the draw with the state left behind. The
 * alignment tests recompute the expected x from the document's own width measure. The failure
 * cases expect undefined plus a flag on the run and a message in the shared global data, not a
 * thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { startRecordingReport, testRun } from '../../test/reportEngine';
import {
  func_Bold,
  func_BlueBold,
  func_CustomBold,
  func_CustomNormal,
  func_CustomRed,
  func_DrawLine,
  func_NormalRed,
  func_RedBold,
  func_centerAlign,
  func_rightAlign,
} from './textStyles';
import { func_getTemperatureUnits } from './temperatureUnits';
import type { Rgb } from './pdfWriter';
import type { ReportRun } from './reportRun';

/**
 * Assigned inside each test or by beforeEach; the draw closures below read it only when called, so
 * the table can be built before any run exists.
 */
let run!: ReportRun;

const GREEN: Rgb = [0, 128, 0];
const BLACK: Rgb = [0, 0, 0];

describe('text styles', () => {
  // Before each call: bold 12 pt green, so "unchanged" settings show.
  const cases: {
    name: string;
    draw: () => void;
    /**
     * Font, size and colour in force when the text was drawn; `after` holds the same three once
     * the helper has returned.
     */
    drawn: [string, number, Rgb];
    after: [string, number, Rgb];
  }[] = [
    {
      name: 'func_Bold',
      draw: () => func_Bold(run, 't', 1, 2),
      drawn: ['bold', 10, GREEN],
      after: ['normal', 9, GREEN],
    },
    {
      name: 'func_CustomBold',
      draw: () => func_CustomBold(run, 20, 't', 1, 2),
      drawn: ['bold', 20, GREEN],
      after: ['normal', 9, GREEN],
    },
    {
      name: 'func_CustomNormal',
      draw: () => func_CustomNormal(run, 11, 't', 1, 2),
      drawn: ['bold', 11, GREEN],
      after: ['bold', 9, GREEN],
    },
    {
      name: 'func_BlueBold',
      draw: () => func_BlueBold(run, 't', 1, 2),
      drawn: ['bold', 14, [24, 73, 156]],
      after: ['normal', 9, BLACK],
    },
    {
      name: 'func_RedBold',
      draw: () => func_RedBold(run, 't', 1, 2),
      drawn: ['bold', 14, [128, 0, 0]],
      after: ['normal', 9, BLACK],
    },
    {
      name: 'func_CustomRed',
      draw: () => func_CustomRed(run, 20, 't', 1, 2),
      drawn: ['bold', 20, [128, 0, 0]],
      after: ['normal', 9, BLACK],
    },
    {
      name: 'func_NormalRed',
      draw: () => func_NormalRed(run, 't', 1, 2),
      drawn: ['bold', 12, [128, 0, 0]],
      after: ['bold', 12, BLACK],
    },
  ];

  it.each(cases)('$name draws in its style and leaves the state of its table', ({ draw, drawn, after }) => {
    const { doc } = ({ run } = startRecordingReport());
    // None of these three settings equals the 9 pt normal black body state, so a helper that
    // resets a setting can be told from one that leaves it alone.
    doc.setFont('bold');
    doc.setFontSize(12);
    doc.setTextColor(...GREEN);
    draw();
    const [call] = doc.texts();
    expect([call.text, call.x, call.y, call.font, call.size, call.color]).toEqual(['t', 1, 2, ...drawn]);
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(after);
  });

  it('func_CustomNormal draws a number as its decimal text', () => {
    const { doc } = ({ run } = startRecordingReport());
    func_CustomNormal(run, 10, 12.5, 1, 2);
    expect(doc.texts()[0].text).toBe('12.5');
  });

  it('func_DrawLine draws in rule grey 0.01 in wide and leaves both set', () => {
    const { doc } = ({ run } = startRecordingReport());
    func_DrawLine(run, 0.3, 5, 7.9, 5);
    // Matches the last recorded call, since the colour and width must be set before the line is
    // drawn to apply to it.
    expect(doc.calls.at(-1)).toMatchObject({
      op: 'line',
      x1: 0.3,
      y1: 5,
      x2: 7.9,
      y2: 5,
      draw: [208, 209, 208],
      lineWidth: 0.01,
    });
    expect([doc.state.drawColor, doc.state.lineWidth]).toEqual([[208, 209, 208], 0.01]);
  });
});

describe('alignment', () => {
  it('right alignment counts the text at 9 pt in the current style, whatever size is set', () => {
    const { doc } = ({ run } = startRecordingReport());
    // 0.125 is 9 / 72: the width at size 1 times 9 pt, in inches at 72 points each.
    const expected = 3.2 - doc.unitWidth('123.45 psig') * 0.125;
    expect(func_rightAlign(run, '123.45 psig', 3.2)).toBeCloseTo(expected, 12);
    doc.setFontSize(14);
    expect(func_rightAlign(run, '123.45 psig', 3.2)).toBeCloseTo(expected, 12);
    doc.setFont('bold');
    // The bold text is wider, so it has to start further left to end at the same edge.
    expect(func_rightAlign(run, '123.45 psig', 3.2)).toBeLessThan(expected);
  });

  it('centre alignment of the empty text is the centre; of a text, half its 9 pt width to the left', () => {
    const { doc } = ({ run } = startRecordingReport());
    // An empty text has zero width, so the centre comes back exactly and needs no tolerance.
    expect(func_centerAlign(run, '', 4.25)).toBe(4.25);
    expect(func_centerAlign(run, 'Report', 4.25)).toBeCloseTo(
      4.25 - (doc.unitWidth('Report') * 0.125) / 2,
      12,
    );
  });

  it('fails with Error 121 and no position when there is no document or no text', () => {
    // A run whose writer has not started its document yet.
    run = testRun();
    expect(func_rightAlign(run, 'x', 3.2)).toBeUndefined();
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 121',
    );
    expect(run.catchError).toBe(true);

    run = startRecordingReport().run;
    // The cast gets undefined past the compiler; the width helper rejects anything but a string or
    // number, and the alignment wrapper turns that throw into undefined.
    expect(func_centerAlign(run, undefined as unknown as string, 4)).toBeUndefined();
  });
});

describe('temperature unit label', () => {
  beforeEach(() => {
    run = testRun();
  });

  it.each([
    ['degF', '°F'],
    ['degC', '°C'],
    ['K', '°K'],
    ['Rankine', ''],
  ])('%s gives "%s"', (unit, label) => {
    globalData.unit_temperature = unit;
    expect(func_getTemperatureUnits(run)).toBe(label);
    // An unknown unit such as Rankine yields an empty label without counting as a failure.
    expect(run.catchError).toBe(false);
  });

  it('a unit that cannot be read fails with Error 122 and no label', () => {
    // A replicated settings value that is no text at all.
    globalData.unit_temperature = {
      toString() {
        throw new Error('unreadable');
      },
    } as unknown as string;
    expect(func_getTemperatureUnits(run)).toBeUndefined();
    expect(globalData.showModalMessage).toMatch(/Error 122$/);
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});
