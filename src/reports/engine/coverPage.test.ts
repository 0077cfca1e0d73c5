/*
 * Checks the report's cover page and the band at the top of its later pages by reading back what a
 * recording writer was told to draw. The helpers `cover` and `band` each start a new run, draw
 * once and return the writer, leaving the run itself in the shared `run` for checks on `y`,
 * `space` and the error flag. Tables of report types and company options pin the title texts,
 * logos and coordinates in inches. Some tests go on drawing on the run a helper left behind, so
 * the order of calls inside them matters.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { placed, startRecordingReport } from '../../test/reportEngine';
import {
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import { func_addVuzHeader } from './coverPage';
import { func_addVuzPageHeader } from './vuzPageHeader';
import { func_splitText } from './reportDocument';
import { reportPictures } from './reportPictures';
import type { RecordingWriter } from '../../test/recordingWriter';
import type { ReportRun } from './reportRun';

let run!: ReportRun;

/**
 * Logos are found by comparing picture data, so this one has to reach the writer with its data
 * unchanged.
 */
const LOGO = reportPictures.imgdata_tsg;

/**
 * The defaults give a Vuz report with the fixture company and job, a "testout" test and the
 * details block, so a test names only what it varies.
 */
function cover(
  setup: { report?: string; company?: FixtureRecord; job?: FixtureRecord } = {},
  test = 'testout',
  details = true,
) {
  // One start call supplies both halves: the inner assignment stores the shared `run`, and its
  // value, the whole result, still yields `doc`.
  const { doc } = ({ run } = startRecordingReport({
    selectedReport: setup.report ?? REPORT.vuz,
    company: setup.company,
    job: setup.job,
  }));
  func_addVuzHeader(run, test, details);
  return doc;
}

/**
 * Returns every placement of the picture, so a logo drawn twice fails an exact comparison and an
 * absent one gives an empty list.
 */
const imageAt = (doc: RecordingWriter, data: string) =>
  doc
    .images()
    .filter((i) => i.data === data)
    .map((i) => [i.x, i.y, i.width, i.height]);

/** Width of a drawn line in inches at the size it was measured. */
const widthOf = (doc: RecordingWriter, line: string, size = 9) => (doc.unitWidth(line) * size) / 72;

describe('cover page', () => {
  it('draws the panel and the project rows one pitch apart from 4.4, and sets the pitch', () => {
    const doc = cover();
    expect(doc.shapes()[0]).toMatchObject({
      x: 0.4,
      y: 0.4,
      width: 7.5,
      height: 10.9,
      fill: [250, 245, 235],
    });
    const labels = [
      'Project Name: ',
      'Project ID: ',
      'Date of Service:',
      'Work Performed:',
      'Equipment Name:',
    ];
    // The pitch is 0.1675, so the fifth label stands at 4.4 + 4 × 0.1675 = 5.07. Rounding to four
    // places removes the error of repeated addition.
    expect(placed(doc, labels).map(([, x, y]) => [x, Number(y.toFixed(4))])).toEqual([
      [2.75, 4.4],
      [2.75, 4.5675],
      [2.75, 4.735],
      [2.75, 4.9025],
      [2.75, 5.07],
    ]);
    expect(doc.textsOf('Project Name: ')[0]).toMatchObject({ font: 'bold', size: 12 });
    expect(doc.textsOf('Fixture')[0]).toMatchObject({ x: 4.3, y: 4.4, font: 'normal', size: 10 });
    // The cover leaves this pitch on the run, where later code that advances by `run.space` picks
    // it up.
    expect(run.space).toBe(0.1675);
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(['normal', 9, [0, 0, 0]]);
  });

  // The second street costs one more row: 8.005 + 0.1675 = 8.1725. Without details `y` ends at
  // 8.0.
  it.each([
    ['details, no second street of the company', true, fixtureCompany(), 8.005],
    ['details with a second street', true, fixtureCompany({ Street2: 'Unit 9' }), 8.1725],
    ['no details', false, fixtureCompany(), 8.0],
  ])('%s: y ends at %s and the product logo stands half an inch below', (_case, details, company, y) => {
    const doc = cover({ company }, 'testout', details);
    expect(run.y).toBeCloseTo(y, 10);
    // Takes the first placement of the product logo; if it was not drawn, the destructuring itself
    // throws and fails the test.
    const [[x, logoY, w, h]] = imageAt(doc, form_15aData.OskavelleLogo);
    expect([x, w, h]).toEqual([4.5, 3, 1]);
    expect(logoY).toBeCloseTo(y + 0.5, 10);
  });

  it('fills "Prepared For" and "Prepared By" from customer, company, technician and the test\'s manifold', () => {
    const doc = cover({ job: fixtureJob({ Customer: fixtureCustomer({ customerStreet2: 'Apt 2' }) }) });
    // Collects one text column by its exact `x`. The bound on `y` leaves out the project rows
    // higher up the page.
    const rows = (x: number) =>
      doc
        .texts()
        .filter((t) => t.x === x && t.y > 6.9)
        .map((t) => t.text);
    expect(rows(0.7)).toEqual(['Prepared For:', 'Customer:', 'Address:', 'Phone No:', 'Email ID:']);
    // The second street sits on a row of its own between street and city, and it has no label: six
    // values stand beside four labels under the heading.
    expect(rows(1.5)).toEqual([
      'Dana Ødegård-Łukasiewicz',
      '12 Orchard Lane',
      'Apt 2',
      'Springfield, IL 62704',
      '2175550123',
      'dana@example.com',
    ]);
    expect(rows(4.8)).toEqual(['Prepared By:', 'Company:', 'Address:', 'Technician:', 'Oskavelle ID:']);
    expect(rows(5.7)).toEqual([
      'Northwind Heating & Air',
      '400 Commerce Dr',
      'Decatur, IL 62521',
      'Сэм Ривера',
      'OKV-M1_000123',
    ]);
    // One pitch below this last row is 7.8375 + 0.1675 = 8.005, the `y` the cover ends at when the
    // company has no second street.
    expect(doc.textsOf('Oskavelle ID:')[0].y).toBeCloseTo(7.8375, 10);
  });

  // The label count guards against dropping the whole row when there is no test to take a manifold
  // from.
  it('a run with test "none" shows the manifold label without a value', () => {
    const doc = cover({}, 'none');
    expect(doc.textsOf('Oskavelle ID:')).toHaveLength(1);
    expect(doc.textsOf('OKV-M1_000123')).toEqual([]);
  });

  // Each row gives the report type, the company, the expected logo boxes as [x, y, width, height],
  // and the title pieces as [text, x, y]. On Vuz and basic reports the sensor-check logo takes the
  // upper place at (2.95, 1.1) when the company has no logo, and otherwise stands at (0.7, 8.005),
  // level with the end of the details. A commissioning report keeps it at (0.5, 0.4) even for a
  // company that has a logo.
  it.each([
    [
      'Vuz with a company logo and no place for it',
      REPORT.vuz,
      fixtureCompany({ logo: LOGO }),
      { company: [[2.95, 1.1, 2.7, 0.85]], sensor: [[0.7, 8.005, 2.3, 2.3]] },
      [
        ['Oskavelle', 2.2, 4],
        ['®', 4.15, 3.75],
        [' Report Vuz', 4.2, 4],
      ],
    ],
    [
      'Vuz without a company logo',
      REPORT.serviceTitan,
      fixtureCompany(),
      { company: [], sensor: [[2.95, 1.1, 2.3, 2.3]] },
      [
        ['Oskavelle', 2.2, 4],
        ['®', 4.15, 3.75],
        [' Report Vuz', 4.2, 4],
      ],
    ],
    [
      'commissioning: never the company logo',
      REPORT.zedorCommissioning,
      fixtureCompany({ logo: LOGO }),
      { company: [], sensor: [[0.5, 0.4, 2.3, 2.3]] },
      [
        ['Oskavelle', 3.2, 3.5],
        ['®', 5.15, 3.25],
        ['Zedor System Commissioning Report', 1.2, 4],
      ],
    ],
    [
      'basic report with a placed logo and a company title',
      REPORT.oskavelle,
      fixtureCompany({
        logo: LOGO,
        reportOptions: {
          companylogo: { x: 1, y: 0.7, w: 3, h: 1.5 },
          vuzReportTitle: { title: 'Northwind', headerPage: { size: '30.6', titlex: 1.5, x: 4.6, y: 4 } },
        },
      }),
      { company: [[1, 0.7, 3, 1.5]], sensor: [[0.7, 8.005, 2.3, 2.3]] },
      [
        ['Northwind', 1.5, 4],
        [' Report', 4.6, 4],
      ],
    ],
    [
      'basic report without a logo',
      REPORT.oskavelle,
      fixtureCompany(),
      { company: [], sensor: [[2.95, 1.1, 2.3, 2.3]] },
      [['Report', 3.1, 4]],
    ],
  ])('%s', (_case, report, company, logos, title) => {
    const doc = cover({ report, company });
    expect(imageAt(doc, LOGO)).toEqual(logos.company);
    expect(
      imageAt(doc, form_15aData.imgdata_zedadulogo).map((p) => p.map((v) => Number(v.toFixed(4)))),
    ).toEqual(logos.sensor);
    expect(
      placed(
        doc,
        title.map(([t]) => t as string),
      ),
    ).toEqual(title);
    // The table has no column for this third logo, which is expected on the commissioning cover,
    // so it is checked apart.
    if (report === REPORT.zedorCommissioning) {
      expect(doc.images().find((i) => i.data === form_15aData.imgdata_zedorLogo)).toMatchObject({
        format: 'JPEG',
        x: 5.4,
        y: 0.45,
        width: 2.4,
        height: 2,
      });
    }
    // Singles out the row with a company title. Its size arrives as the text "30.6" and is cut,
    // not rounded, to 30, and the suffix shares that size but has its own colour.
    if (report === REPORT.oskavelle && logos.company.length) {
      expect(doc.textsOf('Northwind')[0]).toMatchObject({ size: 30, color: [28, 65, 130] });
      expect(doc.textsOf(' Report')[0]).toMatchObject({ size: 30, color: [166, 142, 81] });
    }
  });

  it('wraps a four-word equipment name at 140 pt measured at 9 pt, from (4.3, 5.07); a short one stays on one line', () => {
    const long = 'Commercial Rooftop Packaged Heatpump';
    let doc = cover({ job: fixtureJob({ equipments: { System: { Name: long } } }) });
    const [block] = doc.calls.filter((c) => c.op === 'textBlock');
    expect(block).toMatchObject({
      x: 4.3,
      y: expect.closeTo(5.07, 10),
      size: 10,
      font: 'normal',
      align: 'left',
    });
    // Filtering by `op` does not narrow the type, so this check is what lets the compiler accept
    // `block.lines` below.
    if (block.op !== 'textBlock') throw new Error('no block');
    expect(block.lines.length).toBeGreaterThanOrEqual(2);
    // Joining the lines with spaces must give the name back, so wrapping may neither lose nor
    // split a word.
    expect(block.lines.join(' ')).toBe(long);
    // The limit is 140 / 72, about 1.94 in, measured at 9 pt although the block is drawn at 10 pt.
    // A drawn line can therefore reach about 2.16 in.
    for (const line of block.lines) expect(widthOf(doc, line)).toBeLessThanOrEqual(140 / 72);

    doc = cover({ job: fixtureJob({ equipments: { System: { Name: 'Roof unit' } } }) });
    expect(doc.calls.filter((c) => c.op === 'textBlock')).toMatchObject([{ lines: ['Roof unit'] }]);

    // An empty name drops the label as well, not just the value.
    doc = cover({ job: fixtureJob({ equipments: { System: { Name: '' } } }) });
    expect(doc.textsOf('Equipment Name:')).toEqual([]);
  });

  it('switches the wrap unit: width 75 allows 7.29 in after a cover, 75 in before; inch widths stay inches', () => {
    const text = 'The technician found the condenser coil blocked by debris and cleaned it. '
      .repeat(4)
      .trim();
    const { doc } = ({ run } = startRecordingReport({ selectedReport: REPORT.vuz }));
    // Must run before the cover is drawn on this run, since the cover changes what a "document"
    // width means. At 75 in the whole text fits on one line.
    expect(func_splitText(run, text, 75, 'document')).toEqual([text]);

    func_addVuzHeader(run, 'testout', true);
    const lines = func_splitText(run, text, 75, 'document');
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(widthOf(doc, line)).toBeLessThanOrEqual(7.2917);
    // The lower bound shows that lines are really filled, as wrapping far too early would also
    // satisfy the upper one.
    expect(Math.max(...lines.map((l) => widthOf(doc, l)))).toBeGreaterThan(6.5);

    // Writers whose widths are inches keep their line length after a cover page.
    const inchLines = func_splitText(run, text, 3.8, 'inch');
    // Scaled like the document widths, 3.8 would shrink to about 0.37 in, so a line longer than
    // 3.3 in proves that the cover left inch widths alone.
    expect(Math.max(...inchLines.map((l) => widthOf(doc, l)))).toBeGreaterThan(3.3);
  });

  it('a job without its customer record fails with Error 119 and keeps the panel drawn', () => {
    const doc = cover({ job: fixtureJob({ Customer: undefined }) });
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 119',
    );
    // The cover call returns normally in spite of the failure; the flag and the global message are
    // what report it.
    expect(run.catchError).toBe(true);
    // The failure has to come before anything reaches the writer.
    expect(doc.calls).toEqual([]);
  });
});

describe('page band', () => {
  function band(report: string, title: string, company = fixtureCompany()) {
    const { doc } = ({ run } = startRecordingReport({ selectedReport: report, company }));
    func_addVuzPageHeader(run, title);
    return doc;
  }

  // Wraps a title record in the company options, the nesting both title readers expect.
  const withTitles = (vuzReportTitle: FixtureRecord) => fixtureCompany({ reportOptions: { vuzReportTitle } });

  // The same title can differ by report: inspection pages inside a Vuz report keep the Vuz heading
  // above their own title, while a gas furnace report of its own leaves "Gas Furnace Inspection"
  // out because its heading already says it.
  it.each([
    [
      'the Vuz band',
      REPORT.vuz,
      'Measurements',
      [
        ['Oskavelle', 2.4, 0.5],
        ['®', 4.1, 0.3],
        [' Report Vuz', 4.2, 0.5],
        ['Measurements', 3, 0.85],
      ],
    ],
    [
      'the commissioning band',
      REPORT.zedorCommissioning,
      'Checklist Info',
      [
        ['Oskavelle', 0.3, 0.5],
        ['®', 2, 0.3],
        [' Zedor System Commissioning Report', 2.1, 0.5],
        ['Checklist Info', 3, 0.85],
      ],
    ],
    [
      'a mechanical report of its own, heat pump page',
      REPORT.mechanical,
      'Heat Pump Mechanical Inspection',
      [
        ['Mechanical', 2, 0.5],
        [' Inspection Report', 4.2, 0.5],
        ['Heat Pump Mechanical Inspection', 2.1, 0.85],
      ],
    ],
    [
      'the mechanical pages inside a Vuz report',
      REPORT.vuz,
      'Air Conditioning Mechanical Inspection',
      [
        ['Oskavelle', 2.4, 0.5],
        ['®', 4.1, 0.3],
        [' Report Vuz', 4.2, 0.5],
        ['Air Conditioning Mechanical Inspection', 1.8, 0.85],
      ],
    ],
    [
      'a gas furnace report of its own',
      REPORT.gasFurnace,
      'Gas Furnace Inspection',
      [
        ['Gas Furnace', 1.8, 0.5],
        [' Inspection Report', 4.2, 0.5],
      ],
    ],
    [
      'the gas furnace pages inside a Vuz report',
      REPORT.vuz,
      'Gas Furnace Inspection',
      [
        ['Oskavelle', 2.4, 0.5],
        ['®', 4.1, 0.3],
        [' Report Vuz', 4.2, 0.5],
        ['Gas Furnace Inspection', 3, 0.85],
      ],
    ],
    [
      'the quick export: never a page title',
      'quickExport',
      'Measurements',
      [
        ['Oskavelle', 1.8, 0.5],
        ['®', 3.5, 0.28],
        ['Quick Export', 3.8, 0.5],
      ],
    ],
    [
      'a mechanical report of its own: other titles are not drawn',
      REPORT.mechanical,
      'Photo Page 1',
      [
        ['Mechanical', 2, 0.5],
        [' Inspection Report', 4.2, 0.5],
      ],
    ],
    [
      'another report type: the page title only',
      REPORT.energyStar,
      'Photo Page 1',
      [['Photo Page 1', 3, 0.85]],
    ],
  ])('%s', (_case, report, title, expected) => {
    const doc = band(report, title);
    // Compares all texts in drawing order, so an extra text fails as surely as a missing one. That
    // is how the rows without a page title prove its absence.
    expect(doc.texts().map((t) => [t.text, t.x, t.y])).toEqual(expected);
    expect(doc.shapes()[0]).toMatchObject({ x: 0, y: 0, width: 8.5, height: 1, mode: 'fill' });
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(['normal', 9, [0, 0, 0]]);
  });

  // Each `band` call starts a new document, so the title is taken from each result at once and the
  // two drawings cannot mix.
  it('inspection titles are dark red on their own report and black inside a Vuz report', () => {
    const own = band(REPORT.mechanical, 'Heat Pump Mechanical Inspection').textsOf(
      'Heat Pump Mechanical Inspection',
    )[0];
    const inVuz = band(REPORT.vuz, 'Heat Pump Mechanical Inspection').textsOf(
      'Heat Pump Mechanical Inspection',
    )[0];
    expect([own.color, own.size, own.font]).toEqual([[128, 0, 0], 20, 'bold']);
    expect([inVuz.color, inVuz.size, inVuz.font]).toEqual([[0, 0, 0], 20, 'bold']);
  });

  it('the company page title needs `y` to hold `app`; the cover reads `headerPage` alone', () => {
    const headerPage = { size: 28, titlex: 1, x: 3.9, y: 4 };
    const page = { size: 24, titlex: 1.2, x: 3.5, y: { app: 0.55 } };
    let doc = band(REPORT.vuz, '', withTitles({ title: 'Northwind', headerPage, page }));
    expect(placed(doc, ['Northwind', ' Report Vuz'])).toEqual([
      ['Northwind', 1.2, 0.55],
      [' Report Vuz', 3.5, 0.55],
    ]);

    // With a plain number for `y` there is no `app` to read, so the whole company title counts as
    // missing and the band falls back to the standard heading.
    doc = band(REPORT.vuz, '', withTitles({ title: 'Northwind', headerPage, page: { ...page, y: 0.55 } }));
    expect(doc.textsOf('Northwind')).toEqual([]);
    expect(doc.textsOf('Oskavelle')).toHaveLength(1);

    // No `page` record is given here, yet the cover still shows the company title, because it
    // depends on `headerPage` alone.
    doc = cover({ company: withTitles({ title: 'Northwind', headerPage }) });
    expect(placed(doc, ['Northwind', ' Report Vuz'])).toEqual([
      ['Northwind', 1, 4],
      [' Report Vuz', 3.9, 4],
    ]);
    // Draws on the run the cover just used. The single "Oskavelle" counted over both pages must
    // come from the band, which has no `page` record to take a company title from.
    func_addVuzPageHeader(run, 'Measurements');
    expect(doc.textsOf('Oskavelle')).toHaveLength(1);
  });
});
