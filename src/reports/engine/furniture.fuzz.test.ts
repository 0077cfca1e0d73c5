// The company details and the job arrive replicated: report options, logos
// and job fields of any shape are drawn without a throw and never reach the
// PDF writer as a coordinate or colour that is not a number.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { REPORT } from '../options/reportOptionRows';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureCompany, fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { func_addHeader } from './header';
import { func_addFooter } from './footer';
import { func_addVuzHeader } from './coverPage';
import { func_addVuzPageHeader } from './vuzPageHeader';
import { safeFileName } from './reportFiles';
import type { RecordedCall } from '../../test/recordingWriter';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';
import type { ReportRun } from './reportRun';

let run!: ReportRun;

useFuzzTimeout();

/**
 * Mixes arbitrary JSON with values that nearly pass as numbers. '12.5' and 'Infinity' both convert
 * with Number(), but only the first is finite; 1e308 is finite until arithmetic such as times ten
 * overflows it; 400 is beyond a colour part's limit of 255.
 */
const loose = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('', '--', 'NaN', '12.5', '-3', 'Infinity', 1e308, -0.5, 400),
);
/**
 * With requiredKeys empty, each key may be absent, so incomplete placements turn up as well as
 * wrongly typed ones.
 */
const place = fc.record(
  { x: loose, y: loose, w: loose, h: loose, includeLogo: loose, app: loose },
  { requiredKeys: [] },
);
/**
 * Follows the nesting of the report options, but lets a record such as companylogo be replaced by
 * a loose value. Reading a field must therefore cope with finding a string, null or a list where a
 * record was expected.
 */
const reportOptions = fc.record(
  {
    fillColor: fc.oneof(fc.record({ r: loose, g: loose, b: loose }, { requiredKeys: [] }), loose),
    coverPage: fc.record({ title: loose, titleSize: loose }, { requiredKeys: [] }),
    chargeAirflow: place,
    zedadulogo: fc.record(
      { left: fc.oneof(place, loose), right: fc.oneof(place, loose) },
      { requiredKeys: [] },
    ),
    companylogo: fc.oneof(place, loose),
    vuzReportTitle: fc.record(
      {
        title: loose,
        headerPage: fc.record({ size: loose, titlex: loose, x: loose, y: loose }, { requiredKeys: [] }),
        page: fc.record(
          { size: loose, titlex: loose, x: loose, y: fc.oneof(loose, place) },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: [] },
);
/**
 * Covers a GIF, a JPEG prefix with no data, a web address that merely contains "png;base64," and a
 * proper PNG prefix followed by arbitrary text.
 */
const logo = fc.oneof(
  loose,
  fc.constantFrom(
    'data:image/gif;base64,R0lGOD',
    'https://example.com/png;base64,x',
    'data:image/.jpg;base64,',
  ),
  fc.string().map((s) => `data:image/png;base64,${s}`),
);

/**
 * Checks the direct fields of one recorded writer call.
 */
const finite = (call: RecordedCall) =>
  Object.entries(call).every(([key, value]) => {
    if (typeof value === 'number') return Number.isFinite(value);
    // Arrays other than `lines` are taken as colours, so each part must be a whole number from 0
    // to 255; [230, 240.7, 255] would fail.
    if (Array.isArray(value) && key !== 'lines')
      return value.every((c) => Number.isInteger(c) && c >= 0 && c <= 255);
    return true;
  });

describe('page furniture over outside data', () => {
  // The fixed seed makes the 100 cases repeatable, so a failing one comes back on the next run.
  it('report options, logos and job fields of any shape draw without a throw, at numeric places', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(
        reportOptions,
        logo,
        fc.record({ customerName: loose, customerCity: loose, customerZip: loose, customerStreet2: loose }),
        fc.record({ jobId: loose, jobNumber: loose, workPerformed: loose }),
        loose,
        fc.constantFrom(
          REPORT.vuz,
          REPORT.zedorCommissioning,
          REPORT.mechanical,
          REPORT.oskavelle,
          'quickExport',
        ),
        (options, companyLogo, customer, jobInfo, equipmentName, report) => {
          // Each case gets its own run and recorder, so the checks below see this case's calls
          // alone.
          const { doc } = ({ run } = startRecordingReport({
            selectedReport: report,
            company: fixtureCompany({ logo: companyLogo, reportOptions: options }),
            job: fixtureJob({
              Customer: fixtureCustomer(customer),
              jobInfo,
              equipments: { System: { Name: equipmentName } },
            }),
          }));
          func_addVuzHeader(run, 'testout', true);
          doc.addPage();
          func_addVuzPageHeader(run, 'Measurements');
          func_addHeader(run, 'ChargeAirflow', 'testin');
          // The two footers read different options: the savings family uses the left logo
          // placement, the other the right one.
          func_addFooter(run, 'AnnualizedSavings', 1, null);
          func_addFooter(run, 'OskavelleVuz', 2, 1);
          // The failing call is shown as JSON, cut to 300 characters because a call can carry a
          // whole picture.
          for (const call of doc.calls) expect(finite(call), JSON.stringify(call).slice(0, 300)).toBe(true);
          for (const text of doc.texts()) expect(typeof text.text).toBe('string');
          run.catchError = false;
        },
      ),
      { numRuns: 100, seed: 4501 },
    );
  });

  // The 'binary' unit yields any code point, control characters included, and the constants add
  // path-like names that random strings would seldom hit.
  it('any name is saved as a plain, non-empty base name of the root', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('../..', '/', 'a\\..\\b', '\u0000')),
        (name) => {
          const safe = safeFileName(name);
          expect(safe).not.toBe('');
          // Rejects both kinds of slash, control characters and two dots in a row anywhere in the
          // name; the next check also forbids a single leading dot.
          expect(safe).not.toMatch(/[/\\\u0000-\u001f\u007f]|\.\./);
          expect(safe.startsWith('.')).toBe(false);
        },
      ),
      fuzzCases(4502, { normal: 200, long: 2000 }),
    );
  });
});
