/*
 * Draws the checklist page into a recording document and checks the texts, shapes and pictures it
 * finds there by position. `draw` builds a job from saved answers, a test record and the system's
 * `includes`, then calls the page writer; it also leaves the run in the shared `run`, where tests
 * read the page number. A label and its value are separate texts on one baseline, so the helpers
 * pair them by place: same y, and a right edge that matches the column. The expected positions
 * follow from a line step of 0.2 in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { REPORT } from '../options/reportOptionRows';
import { createCommissioningUiData } from '../../checklists/commissioningDefinition';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureJob } from '../../test/factories/reportJob';
import { fixtureCommissioningChecklist } from '../../test/factories/commissioningChecklist';
import type { RecordingWriter } from '../../test/recordingWriter';
import { reportPictures } from '../engine/reportPictures';
import { COMMISSIONING_PAGE_FAILED, func_addZedorChecklistPage } from './commissioningPage';
import type { ReportRun } from '../engine/reportRun';

/**
 * Set by `draw`, or by the failure test itself, so a test has to start a report before it reads
 * this.
 */
let run!: ReportRun;

type Loose = Record<string, unknown>;

/** A calculated test with both static pressures and moist-air records (°F display values). */
const fullTest = (): Loose => ({
  '1': {
    radb: { '1': { d: 24, v: true } },
    sadb: { '1': { d: 12.5, v: true } },
    psycRA: { '1': { tempWetBulb: { reading_value: 62.5 }, enthalpy: { reading_value: 28.1 } } },
    psycSA: { '1': { tempWetBulb: { reading_value: 52.3 }, enthalpy: { reading_value: 21.6 } } },
  },
  other: { ssa: { d: 124.54 }, rsa: { d: 62.27 }, tsa: { d: 186.8 } },
});

interface Setup {
  /**
   * Keyed by section id, such as `section2`, then by the `vmodel` of the row.
   */
  answers?: Record<string, Loose>;
  test?: Loose;
  includes?: unknown;
}

function draw({ answers = {}, test = fullTest(), includes = false }: Setup = {}): RecordingWriter {
  // The inner assignment stores the outer `run` and still yields the whole result, from which
  // `doc` is taken.
  const { doc } = ({ run } = startRecordingReport({
    job: fixtureJob({
      equipments: { System: { Name: 'Unit', systemType: 'split', includes } },
      checkLists: { ...emptyCheckLists(), zedorCommCheckList: fixtureCommissioningChecklist(answers) },
    }),
    selectedReport: REPORT.zedorCommissioning,
  }));
  // The counter starts at 3, so the page is numbered 4 although it is page 2 of the recorded
  // document.
  assignRun(run, { pageNo: 3, catchError: false, measurements: { select: test } });
  func_addZedorChecklistPage(run);
  return doc;
}

/**
 * The left column's section titles stand at 1.35 and 2.05, so the bound of 2.1 leaves them out;
 * the process rows start at 2.25.
 */
const leftColumn = (doc: RecordingWriter) =>
  doc.texts().filter((t) => t.page === 2 && t.x === 0.2 && t.y > 2.1);
/** The text ending at the right edge on the baseline of the label. */
const valueOf = (doc: RecordingWriter, label: string, edge = 4.3) => {
  // A label that was not printed gives an undefined y, which matches no text, so the result is
  // undefined as well.
  const y = doc.textsOf(label)[0]?.y;
  return doc
    .texts()
    .find(
      (t) => t.y === y && t.text !== label && Math.abs(t.x + (doc.unitWidth(t.text) * 9) / 72 - edge) < 1e-6,
    )?.text;
};

const PROCESS = createCommissioningUiData().section2.model.map((row) => row.name);
/**
 * Row numbers count from 1 and both ends are included: [1, 6] becomes slice(0, 6), the first six
 * names.
 */
const rows = (...ranges: [number, number][]) => ranges.flatMap(([a, b]) => PROCESS.slice(a - 1, b));
const STATIC = [
  'Static between coil and furnace',
  'Return Air static at ID unit inlet',
  'total external static',
];
const DRY = ['Return Air DB temperature at indoor unit', 'Supply Air DB temperature at indoor unit'];
const WET = ['Return Air WB temperature at indoor unit', 'Supply Air WB temperature at indoor unit'];
const ENTHALPY = ['Return Air Enthalpy', 'Supply Air Enthalpy', 'Enthalpy Difference'];

beforeEach(() => {
  Object.assign(globalData, {
    showModal: false,
    showModalMessage: '',
    unit_temperature: 'degF',
    unit_pressure: 'psi',
    unit_staticPressure: 'inH2O',
  });
});

describe('the process section by the saved process type', () => {
  // The readings follow the answer rows they belong to, and heating leaves out the wet bulbs and
  // enthalpies. Heating has 38 lines, so the last baseline is 2.25 + 37 × 0.2 = 9.65; cooling has
  // 26, which gives 2.25 + 25 × 0.2 = 7.25.
  it.each([
    [
      'Heating Mode',
      [...rows([1, 6]), ...STATIC, PROCESS[6], ...DRY, ...rows([9, 24], [25, 30], [33, 36])],
      9.65,
    ],
    [
      'Cooling Mode',
      [...rows([1, 6]), ...STATIC, PROCESS[6], ...DRY, ...WET, PROCESS[7], ...ENTHALPY, ...rows([25, 32])],
      7.25,
    ],
  ])('%s prints its rows with the readings after them', (processType, expected, last) => {
    const doc = draw({ answers: { section2: { processType } } });
    const lines = leftColumn(doc);
    expect(lines.map((t) => t.text)).toEqual(expected);
    expect(lines[0].y).toBeCloseTo(2.25);
    expect(lines.at(-1)!.y).toBeCloseTo(last);
  });

  // Saved answers print as entered, with a zero counted as an answer, while measured values are
  // converted: a dry bulb of 24 becomes 24 × 1.8 + 32 = 75.20 °F. The enthalpy difference is |21.6
  // - 28.1| = 6.50.
  it.each([
    ['Motor Amps', { motorAmps: 12 }, '12 A'],
    ['Return Air DB temperature at return air grille', { RADBairGrille: '75' }, '75 °F'],
    ['Record discharge or liquid pressure', { disOrLiqPres: 250 }, '250 psi'],
    ['Record CFM from service facts or product data', { cfmProductData: 0 }, '0 cfm'],
    ['CFM LED Flash Rate', { cfmLedFlashRate: 0 }, '0'],
    ['Static between coil and furnace', {}, '0.50 inH2O'],
    ['Return Air DB temperature at indoor unit', {}, '75.20 °F'],
    ['Supply Air WB temperature at indoor unit', {}, '52.30 °F'],
    ['Enthalpy Difference', {}, '6.50'],
  ])('"%s" prints its answer or reading with its unit', (label, answers, value) => {
    const doc = draw({ answers: { section2: answers } });
    expect(valueOf(doc, label)).toBe(value);
  });

  it('an unanswered row keeps its line with nothing beside it', () => {
    const doc = draw();
    expect(valueOf(doc, 'Motor Amps')).toBeUndefined();
    // Without this check the undefined value above would also pass for a row that was never
    // printed.
    expect(doc.textsOf('Motor Amps')).toHaveLength(1);
  });

  it.each([
    ['neither unit', false, ''],
    ['an air handler', 'Air Handler', 'A/H or pkg units, '],
    ['a furnace', 'Furnace', 'Furnaces, '],
  ])('the static rows for a system with %s', (_, includes, prefix) => {
    const doc = draw({ includes });
    for (const label of STATIC) expect(doc.textsOf(prefix + label)).toHaveLength(1);
  });

  it.each([
    ['no static pressures or moist-air values', { '1': {} }, [...STATIC, ...DRY, ...WET, ...ENTHALPY]],
    [
      'one enthalpy only',
      { '1': { psycRA: { '1': { enthalpy: { reading_value: 28.1 } } } } },
      ['Supply Air Enthalpy', 'Enthalpy Difference'],
    ],
  ])('%s: those readings print "-"', (_, test, missing) => {
    // Wet-bulb rows print only for 'Cooling Mode', and no process type is given here, so these
    // cases depend on the one the fixture supplies.
    const doc = draw({ test });
    for (const label of missing) expect(valueOf(doc, label), label).toBe('-');
  });
});

describe('the right column', () => {
  // Every title is followed by a 0.2 in step and every section by a 0.3 in gap. Section 5 runs
  // from 5.55: its first switch is at 5.75, five steps of 0.3 reach 7.25, and the gap puts the
  // next title at 7.55. The signature box then starts at 7.75 - 0.05 = 7.7 and is 1.5 high.
  it('sections start at 1.35, 2.65, 5.55 and 7.55; the signature box ends at 9.2', () => {
    // The same picture serves as the check mark of section 4, so the signature is looked up by its
    // width of 3.3 as well as its data.
    const signature = reportPictures.imgdata_tsg;
    const doc = draw({ answers: { section6: { customerSignature: signature } } });
    const at = (title: string) => doc.textsOf(title)[0];
    expect(at('Section 1: Title')).toMatchObject({ x: 0.2, y: 1.35 });
    expect(at('Section 3: Equipment Info')).toMatchObject({ x: 4.7, y: 1.35 });
    expect(at('Section 4: Check Blocks').x).toBe(4.7);
    expect(at('Section 4: Check Blocks').y).toBeCloseTo(2.65);
    expect(at('Section 5: Dip Switch Setup (VS Only)').y).toBeCloseTo(5.55);
    expect(at('Customer Signature').y).toBeCloseTo(7.55);
    const box = doc.shapes().find((s) => s.width === 3.5)!;
    expect(box).toMatchObject({ x: 4.7, height: 1.5, mode: 'stroke', draw: [44, 41, 34] });
    expect(box.y + box.height).toBeCloseTo(9.2);
    expect(doc.images().find((i) => i.data === signature && i.width === 3.3)).toMatchObject({ x: 4.8 });
    expect(doc.textsOf('Page 4')).toHaveLength(1);
    expect(doc.textsOf('Checklist Info')).toHaveLength(1);
    expect(run.pageNo).toBe(4);
  });

  it('check marks end at the edge, switches stand in two banks of five', () => {
    const doc = draw({
      answers: {
        section3: { thermostatModel: 'TSTAT-9' },
        section4: { loadCalc: true, condDrainFlowTested: false, secndPanFlowTested: 'yes' },
        section5: { s11: true, s21: false },
      },
    });
    expect(valueOf(doc, 'Comfort Control (Thermostat) Model', 7.9)).toBe('TSTAT-9');
    const markOf = (label: string) => {
      const y = doc.textsOf(label)[0].y;
      // The mark's top is its own height, 0.17, above the baseline, so it rests on the line of its
      // label.
      return doc.images().filter((i) => Math.abs(i.y - (y - 0.17)) < 1e-9 && i.width === 0.2);
    };
    expect(markOf('Load Calculation completed')).toEqual([
      expect.objectContaining({ data: reportPictures.imgdata_tsg, x: 7.7, height: 0.17 }),
    ]);
    expect(markOf('Condensate drain with trap flow tested')[0].data).toBe(reportPictures.imgdata_tsr);
    // Only the booleans true and false have a picture; the text 'yes' draws none.
    expect(markOf('Secondary pan flow tested')).toEqual([]);
    const s11 = doc.textsOf('S1. Switch 1')[0];
    const s21 = doc.textsOf('S2. Switch 1')[0];
    // The second bank returns to the saved baseline of the first, so the two y values are exactly
    // equal.
    expect([s11.x, s21.x, s21.y]).toEqual([4.7, 6.5, s11.y]);
    expect(doc.textsOf('S1. Switch 5')[0].y).toBeCloseTo(s11.y + 1.2);
    const switches = doc.images().filter((i) => i.width === 0.62);
    // Pictures come in drawing order: the first bank from s11 down, then the second. Only s11 is
    // true, so the other nine are off.
    expect(switches.map((i) => [i.data, i.x])).toEqual([
      [reportPictures.imgdata_On, 5.6],
      ...Array.from({ length: 4 }, () => [reportPictures.imgdata_Off, 5.6]),
      ...Array.from({ length: 5 }, () => [reportPictures.imgdata_Off, 7.4]),
    ]);
    expect(switches[0].y).toBeCloseTo(s11.y - 0.25);
  });

  it('without a signature the title stands alone', () => {
    const doc = draw();
    expect(doc.shapes().filter((s) => s.width === 3.5)).toEqual([]);
    expect(doc.textsOf('Customer Signature')).toHaveLength(1);
  });
});

it('a failure while drawing ends the page: Error 157 and the report marked failed', () => {
  run = startRecordingReport({ job: fixtureJob() }).run;
  // With no document the drawing fails at once, and the writer must report that instead of
  // throwing to its caller.
  run.doc = null;
  func_addZedorChecklistPage(run);
  expect(globalData.showModalMessage).toBe(COMMISSIONING_PAGE_FAILED);
  expect(run.catchError).toBe(true);
});
