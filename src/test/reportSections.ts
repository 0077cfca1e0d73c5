// Layout tests of the measurement sections: a recording document laid out as
// the basic report or the Vuz report (one test or both) lays out its
// measurement column, the calculated tests of a fixture job in
// `measurements`, and a reader that turns the drawn calls back into rows of
// label and value cells.
import { form_15aData, type ReportLayout } from '../reports/options/reportOptionsState';
import { func_calculate } from '../reports/requests/reportCalculation';
import type { RecordingWriter } from './recordingWriter';
import { DARK_RED } from '../reports/engine/reportColours';
import { startRecordingReport, assignRun } from './reportEngine';
import { fixtureJob, type FixtureRecord } from './factories/reportJob';
import type { ReportRun } from '../reports/engine/reportRun';

export type SectionLayout = 'basic' | 'vuzSingle' | 'vuzBoth';

const SINGLE: Partial<ReportLayout> = {
  x: 0.3,
  x1: 2.3,
  rightAlignX: 3.2,
  sentiqX: 3.45,
  rightAlignX1: 0,
  sentiqX1: 0,
  sentiqY: 0.15625,
  space: 0.1675,
};

/** The measurement column of each layout; the Vuz report draws its measurements from page 2 on. */
export const SECTION_LAYOUTS: Record<SectionLayout, Partial<ReportLayout>> = {
  basic: { ...SINGLE, pageNo: 1 },
  vuzSingle: { ...SINGLE, pageNo: 2 },
  vuzBoth: {
    x: 0.5,
    x1: 2.6,
    rightAlignX: 3.5,
    sentiqX: 4.3,
    rightAlignX1: 6.2,
    sentiqX1: 7.0,
    sentiqY: 0.15625,
    space: 0.1675,
    pageNo: 2,
  },
};

export const FAMILY_OF: Record<SectionLayout, string> = {
  basic: 'Oskavelle',
  vuzSingle: 'OskavelleVuz',
  vuzBoth: 'OskavelleVuz',
};

export const isBoth = (layout: SectionLayout): boolean => layout === 'vuzBoth';

export interface SectionSetup {
  layout: SectionLayout;
  job?: FixtureRecord;
  /** The stored test of a single-test report. */
  test?: 'testin' | 'testout';
  /** Baseline of the section's title; 2 by default. */
  y?: number;
}

/** The calculated test of one of the job's stored tests, as a report keeps it. */
export function calculatedOf(job: FixtureRecord, test: 'testin' | 'testout'): FixtureRecord {
  const equipment = (job.equipments as FixtureRecord | undefined)?.System;
  const record = func_calculate(job[test], job.systemProfile, equipment);
  if (!record) throw new Error(`the fixture's ${test} gives no calculated test`);
  return record as unknown as FixtureRecord;
}

/** Opens the job, starts a recording document and lays it out for a section in the layout. */
export function startSection(setup: SectionSetup): { run: ReportRun; doc: RecordingWriter } {
  const job = setup.job ?? fixtureJob();
  const { run, doc } = startRecordingReport({ job });
  assignRun(run, SECTION_LAYOUTS[setup.layout], { y: setup.y ?? 2 });
  const both = isBoth(setup.layout);
  run.measurements = {
    select: calculatedOf(job, both ? 'testin' : (setup.test ?? 'testin')) as never,
    ...(both ? { out: calculatedOf(job, 'testout') as never } : {}),
  };
  return { run, doc };
}

/** A line of a drawn section: its label texts and the two value cells. */
export interface DrawnRow {
  page: number;
  y: number;
  label: string;
  cells: [string | null, string | null];
  ticks: [boolean, boolean];
  red: [boolean, boolean];
  /** Status triangles by column. */
  triangles: [string | null, string | null];
}

// Right edges of the value cells: the single-test column left and right, the
// both-mode columns, and the capacitor status texts 0.25 in before them.
const FIRST_EDGES = [3.2, 6.7, 3.5, 2.95, 6.45, 3.25];
const SECOND_EDGES = [6.2, 5.95];
const FIRST_TICKS = [3.45, 6.95, 4.3];
const SECOND_TICKS = [7.0];
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** The drawn texts grouped into lines, in drawing order; values told by the edge they end at. */
export function drawnRows(doc: RecordingWriter): DrawnRow[] {
  const d = form_15aData;
  // The sensor tick's offset above the baseline, as every section layout sets it.
  const sentiqY = SECTION_LAYOUTS.basic.sentiqY ?? 0;
  const rows: DrawnRow[] = [];
  const labels = new Map<DrawnRow, string[]>();
  let current: DrawnRow | null = null;
  for (const call of doc.calls) {
    if (call.op === 'text') {
      if (!current || current.page !== call.page || !near(current.y, call.y)) {
        current = {
          page: call.page,
          y: call.y,
          label: '',
          cells: [null, null],
          ticks: [false, false],
          red: [false, false],
          triangles: [null, null],
        };
        rows.push(current);
        labels.set(current, []);
      }
      const right = call.x + (doc.unitWidth(call.text) * 9) / 72;
      const column = FIRST_EDGES.some((e) => near(e, right))
        ? 0
        : SECOND_EDGES.some((e) => near(e, right))
          ? 1
          : null;
      if (column === null) {
        labels.get(current)!.push(call.text);
      } else {
        current.cells[column] = call.text;
        current.red[column] = call.color.every((c, i) => c === DARK_RED[i]);
      }
    } else if (call.op === 'image' && current) {
      if (call.data === d.imgdata_zedaducheck && near(call.y + sentiqY, current.y)) {
        if (FIRST_TICKS.some((x) => near(x, call.x))) current.ticks[0] = true;
        if (SECOND_TICKS.some((x) => near(x, call.x))) current.ticks[1] = true;
      }
      const triangle = { [d.imgdata_tsg]: 'green', [d.imgdata_tsy]: 'yellow', [d.imgdata_tsr]: 'red' }[
        call.data
      ];
      if (triangle && near(call.y + 0.12, current.y)) {
        current.triangles[SECOND_EDGES.some((e) => near(e, call.x + 0.2)) ? 1 : 0] = triangle;
      }
    }
  }
  for (const row of rows) row.label = labels.get(row)!.join(' / ');
  return rows;
}

function cellText(row: DrawnRow, column: 0 | 1): string {
  const text = row.cells[column];
  if (text === null) return '';
  return text + (row.ticks[column] ? ' ✓' : '') + (row.red[column] ? ' [red]' : '');
}

/**
 * The rows as "label | value" (single) or "label | test-in | test-out" (both);
 * a tick follows its value as " ✓", a red value is marked " [red]"; a row
 * without values is its label alone.
 */
export function rowTexts(doc: RecordingWriter, both: boolean): string[] {
  return drawnRows(doc).map((row) => {
    if (row.cells[0] === null && row.cells[1] === null) return row.label;
    return both
      ? `${row.label} | ${cellText(row, 0)} | ${cellText(row, 1)}`
      : `${row.label} | ${cellText(row, 0)}`;
  });
}
