/*
 * Draws report headers through func_addHeader into a recording writer and checks where the texts,
 * band and pictures land. The header() helper starts a new run for each drawing and leaves it in a
 * shared variable, from which tests read the final row position and the flags. Most row positions
 * are measured from the customer's name, because the title above it takes a different height by
 * family and option. Rows below it are 0.1875 apart. Later cases feed in incomplete options,
 * unusable fields and a missing test record.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../options/reportOptionsState';
import { placed, startRecordingReport } from '../../test/reportEngine';
import {
  capturedTest,
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import { func_addHeader } from './header';
import { reportPictures } from './reportPictures';
import type { ReportRun } from './reportRun';

/**
 * Holds the run of the latest header() call; run.y and the flags must be read before the next call
 * replaces it.
 */
let run!: ReportRun;

/**
 * Has to be a picture the writer accepts, since the logo test expects it to be recorded as drawn.
 */
const PNG_LOGO = reportPictures.imgdata_tsg;
/**
 * Takes what follows the first comma of the data URL, so a test can put a different type prefix
 * before the same JPEG data.
 */
const JPEG_BASE64 = reportPictures.imgdata_zedorLogo.slice(reportPictures.imgdata_zedorLogo.indexOf(',') + 1);

/**
 * The overrides are spread last, so a Customer given there would replace the one built from the
 * first argument.
 */
const jobWith = (customer: FixtureRecord = {}, overrides: FixtureRecord = {}) =>
  fixtureJob({ Customer: fixtureCustomer(customer), ...overrides });

/**
 * A null test means the header is drawn for no particular measurement; setup can replace the job,
 * company or technician before the run starts.
 */
function header(
  family: string,
  test: string | null = null,
  setup: Parameters<typeof startRecordingReport>[0] = {},
) {
  const { doc } = ({ run } = startRecordingReport(setup));
  func_addHeader(run, family, test);
  return doc;
}

/** The column top T: the baseline of the customer's name. */
const columnTop = (doc: ReturnType<typeof header>) => doc.textsOf('Dana Ødegård-Łukasiewicz')[0].y;

describe('report header', () => {
  // The last row is the column top plus 1.3145 throughout, as in 0.875 + 1.3145 = 2.1895, and the
  // band must reach below it. A family whose title moves the column down far enough needs a taller
  // band: 2.3695 would not fit in 2.25, hence 2.5.
  it.each([
    ['Oskavelle', 0.875, 2.1895, 2.25],
    ['Mechanical', 0.875, 2.1895, 2.25],
    ['GasFurnace', 0.875, 2.1895, 2.25],
    ['AnnualizedSavings', 0.875, 2.1895, 2.25],
    ['ChargeAirflow', 0.875, 2.1895, 2.25],
    ['MaintenanceSavings', 1.055, 2.3695, 2.5],
    ['EquipmentReplacement', 0.815, 2.1295, 2.25],
  ])('%s: column top %s, last row %s, band %s tall', (family, top, lastRow, band) => {
    const doc = header(family);
    expect(columnTop(doc)).toBeCloseTo(top, 10);
    // Positions are sums of fractions, so they are compared to ten decimals rather than exactly.
    expect(run.y).toBeCloseTo(lastRow, 10);
    expect(doc.shapes()[0]).toMatchObject({
      x: 0,
      y: 0,
      width: 8.5,
      height: band,
      mode: 'fill',
      fill: [250, 245, 235],
    });
    // This label sits one row above the last row: 1.127 + 0.1875 = 1.3145.
    expect(doc.textsOf('Work Performed')[0].y).toBeCloseTo(top + 1.127, 10);
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(['normal', 9, [0, 0, 0]]);
  });

  it('draws the standard title with the registered mark between its parts', () => {
    const doc = header('Oskavelle');
    // The mark's baseline is 0.22 higher than the title's, which sets it as a superscript.
    expect(placed(doc, ['Oskavelle', '®', 'Report'])).toEqual([
      ['Oskavelle', 0.3, 0.62],
      ['®', 2.04, 0.4],
      ['Report', 2.2, 0.62],
    ]);
    expect(doc.textsOf('®')[0]).toMatchObject({ font: 'bold', size: 10, color: [0, 0, 0] });
    expect(doc.textsOf('Report')[0]).toMatchObject({ font: 'bold', size: 28, color: [166, 142, 81] });
  });

  // An empty string and null both count as missing. The comma belongs between city and state, so
  // city and zip alone are joined by a space.
  it.each([
    ['state and zip, no city', { customerCity: '' }, 'IL 62704'],
    ['city and zip', { customerState: null }, 'Springfield 62704'],
    ['zip alone', { customerCity: '', customerState: '' }, '62704'],
  ])('city line of %s reads "%s"', (_case, customer, line) => {
    const doc = header('Oskavelle', null, { job: jobWith(customer) });
    expect(doc.textsOf(line)[0].y).toBeCloseTo(columnTop(doc) + 0.375, 10);
  });

  it('a second street line moves the city line down; no city line leaves row 4 in place', () => {
    let doc = header('Oskavelle', null, { job: jobWith({ customerStreet2: 'Suite 5' }) });
    // Three rows below the name instead of two: 3 × 0.1875 = 0.5625.
    expect(doc.textsOf('Springfield, IL 62704')[0].y).toBeCloseTo(columnTop(doc) + 0.5625, 10);

    doc = header('Oskavelle', null, {
      job: jobWith({ customerCity: '', customerState: '', customerZip: '' }),
    });
    // The title shares x 0.3 with this column but has its baseline at 0.62, so the limit of 0.7
    // leaves it out.
    const customerColumn = doc.texts().filter((t) => t.x === 0.3 && t.y > 0.7);
    expect(customerColumn.map((t) => t.text)).toEqual([
      'Dana Ødegård-Łukasiewicz',
      '12 Orchard Lane',
      'Date of Service',
      expect.stringMatching(/^\w{3}, \d{2} \w{3} \d{4} /),
      'Work Performed',
      'Equipment Service',
    ]);
    // Four rows below the name, although only the name and one street line are printed above. The
    // date block has a fixed place and does not close up when lines are missing.
    expect(doc.textsOf('Date of Service')[0].y).toBeCloseTo(0.875 + 0.75, 10);
  });

  it('names the manifold only for a test whose record holds one; the technician only when both names are real', () => {
    let doc = header('Oskavelle', 'testin');
    // The label and the manifold's ID use the same two rows as "Work Performed" and its value,
    // 2.002 and 2.1895. The technician's name shares the lower one.
    expect(placed(doc, ['Oskavelle ID', 'OKV-M1_000123', 'Сэм Ривера'])).toEqual([
      ['Oskavelle ID', 3.9, expect.closeTo(2.002, 10)],
      ['OKV-M1_000123', 3.9, expect.closeTo(2.1895, 10)],
      ['Сэм Ривера', 2.675, expect.closeTo(2.1895, 10)],
    ]);

    // Two ways to have no manifold: no test is named, or the named test's record holds a null ID.
    for (const [test, job] of [
      [null, jobWith()],
      ['testout', jobWith({}, { testout: capturedTest({ OskavelleID: null }) })],
    ] as const) {
      // The first name is the text 'undefined', not a missing value. It makes the whole name
      // disappear, the valid last name included, while the "Field Technician" label stays.
      doc = header('Oskavelle', test, { job, techInfo: { firstName: 'undefined', lastName: 'Rivera' } });
      expect(doc.textsOf('Oskavelle ID')).toEqual([]);
      expect(doc.texts().filter((t) => t.text.includes('Rivera'))).toEqual([]);
      expect(doc.textsOf('Field Technician')).toHaveLength(1);
    }
  });

  // The width tells which logo was used: 2.6 for the product logo, 2 for the company's own. The
  // ".jpg" row shows that the format is taken from the type part of the data URL even when that is
  // malformed.
  it.each([
    ['a GIF logo counts as none: the product logo', `data:image/gif;base64,R0lGODlhAQABAAAAACw=`, 'PNG', 2.6],
    ['a ".jpg" type part is drawn as JPEG', `data:image/.jpg;base64,${JPEG_BASE64}`, 'JPEG', 2],
    ['a PNG logo', PNG_LOGO, 'PNG', 2],
  ])('%s', (_case, logo, format, width) => {
    const doc = header('Mechanical', null, { company: fixtureCompany({ logo }) });
    // The logo is picked out by its left edge at 5.6, so other pictures in the header do not
    // matter.
    const [picture] = doc.images().filter((i) => i.x === 5.6);
    expect(picture).toMatchObject({ y: 0.8, width, height: 1.3, format, drawn: true });
    if (width === 2.6) expect(picture.data).toBe(form_15aData.OskavelleLogo);
  });

  it('a company title needs its size: without one the default title and mark stay', () => {
    const doc = header('Oskavelle', null, {
      company: fixtureCompany({ reportOptions: { coverPage: { title: 'Northwind' } } }),
    });
    expect(doc.textsOf('®')).toHaveLength(1);
    expect(doc.textsOf('Northwind')).toEqual([]);
  });

  // The size is given as the text '2' and still counts as a number. The company title takes the
  // place of "Oskavelle" and its mark, and where the title has a second part, that part's x
  // depends on the family. "MaintenanceSavings" prints a single text, so it has one entry.
  it.each([
    [
      'Oskavelle',
      [
        ['Northwind', 0.3, 0.62],
        ['Report', 2.25, 0.62],
      ],
    ],
    [
      'EquipmentReplacement',
      [
        ['Northwind Equipment Repair/Replacement', 0.3, 0.56],
        ['Report', 7.2, 0.56],
      ],
    ],
    [
      'Mechanical',
      [
        ['Northwind Mechanical', 0.3, 0.62],
        ['Inspection Report', 4.55, 0.62],
      ],
    ],
    ['MaintenanceSavings', [['Northwind Maintenance Savings Report', 0.3, 0.5]]],
  ] as const)('%s with a company title of width 2', (family, expected) => {
    const company = fixtureCompany({ reportOptions: { coverPage: { title: 'Northwind', titleSize: '2' } } });
    const doc = header(family, null, { company });
    expect(
      placed(
        doc,
        expected.map(([text]) => text),
      ),
    ).toEqual(expected.map(([text, x, y]) => [text, expect.closeTo(x, 10), y]));
    expect(doc.textsOf('®')).toEqual([]);
    if (family === 'MaintenanceSavings') {
      expect(placed(doc, ["Your HVAC Equipment's Health Check-up"])[0]).toEqual([
        "Your HVAC Equipment's Health Check-up",
        0.3,
        expect.closeTo(0.8, 10),
      ]);
    }
  });

  // The logo ends at 0.2 + 1.0 = 1.2 and the title's baseline follows 0.35 lower, at 1.55. The
  // customer column keeps its usual distance of 0.255 from the title, giving 1.805, just as 0.62
  // gives 0.875 by default.
  it('charge and airflow puts a complete logo option where it says and the title under it; an incomplete one is ignored', () => {
    const option = { includeLogo: true, x: 0.3, y: 0.2, w: 2, h: 1.0 };
    let doc = header('ChargeAirflow', null, {
      company: fixtureCompany({ logo: PNG_LOGO, reportOptions: { chargeAirflow: option } }),
    });
    expect(doc.textsOf('Charge & Airflow')[0].y).toBeCloseTo(1.55, 10);
    expect(columnTop(doc)).toBeCloseTo(1.805, 10);
    expect(doc.images().filter((i) => i.data === PNG_LOGO)).toMatchObject([
      { x: 0.3, y: 0.2, width: 2, height: 1 },
    ]);
    expect(run.chargeAirflowLogoAdded).toBe(true);

    run.chargeAirflowLogoAdded = false;
    doc = header('ChargeAirflow', null, {
      company: fixtureCompany({
        logo: PNG_LOGO,
        reportOptions: { chargeAirflow: { ...option, h: undefined } },
      }),
    });
    // Without a height the option is dropped as a whole: the title returns to 0.62, the logo to
    // its standard box, and the flag stays false.
    expect(doc.textsOf('Charge & Airflow')[0].y).toBe(0.62);
    expect(doc.images().filter((i) => i.data === PNG_LOGO)).toMatchObject([
      { x: 5.6, y: 0.8, width: 2, height: 1.3 },
    ]);
    expect(run.chargeAirflowLogoAdded).toBe(false);
  });

  // Numeric text is accepted and a fraction is cut off, so '230' and 240.7 become 230 and 240. One
  // unusable part discards all three, and the band falls back to the default colour instead of
  // mixing the two.
  it.each([
    ['all three parts count', { r: '230', g: 240.7, b: 255 }, [230, 240, 255]],
    ['a part is missing', { r: 230, g: 240 }, [250, 245, 235]],
    ['a part is no number', { r: 230, g: 'teal', b: 255 }, [250, 245, 235]],
    // Regression: a replicated colour part out of range reached the PDF writer.
    ['a part is out of range', { r: 0, g: 1e308, b: 10 }, [250, 245, 235]],
  ])('band colour when %s', (_case, fillColor, band) => {
    const doc = header('Oskavelle', null, { company: fixtureCompany({ reportOptions: { fillColor } }) });
    expect(doc.shapes()[0].fill).toEqual(band);
  });

  // Unusable values are treated as missing, so the NaN city leaves "IL 62704" as the city line,
  // and the valid job number beside the unusable job ID is still printed.
  it('a job or customer field replicated as a record or NaN prints nothing, not "[object Object]" or "NaN"', () => {
    const job = jobWith(
      { customerName: { first: 'Dana' }, customerCity: Number.NaN },
      { jobInfo: { jobId: ['Roof'], jobNumber: 'F-1', workPerformed: 'Equipment Service' } },
    );
    const drawn = header('Oskavelle', null, { job })
      .texts()
      .map((t) => t.text);
    expect(drawn.filter((t) => /\[object|NaN/.test(t))).toEqual([]);
    expect(drawn).toContain('F-1');
    expect(drawn).toContain('IL 62704');
  });

  // The key is present but its value is undefined, so naming the test finds no record. The error
  // is caught inside func_addHeader, which turns it into the message, sets the run's flag and ends
  // the loading display. No text has been drawn by then.
  it('a test key without its record fails with Error 117 and keeps what was drawn', () => {
    const doc = header('Oskavelle', 'testin', { job: jobWith({}, { testin: undefined }) });
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 117',
    );
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
    expect(doc.texts()).toEqual([]);
  });
});
