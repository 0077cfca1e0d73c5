/*
 * Checks how report file names become dialog rows, and how the dialog lists and opens those
 * reports. The first group calls the row functions directly with fixed and generated names. The
 * second seeds the simulated file area, runs func_handleOldReports and reads the rows, title and
 * dialog flag from form_3Data. Old reports take their project and customer from a map keyed by
 * file name, while reports saved at the root take them from the listed job whose id the name
 * carries. Failures of the area, a folder or the viewer are switched on in the simulator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../core/globalData';
import { sim } from '../test/harness';
import { platform } from '../platform/registry';
import { FILE_AREA_PROBE } from '../platform/fileArea';
import { form_3Data } from '../test/jobStores';
import {
  click_openOldReport,
  func_handleOldReports,
  NO_PDF_VIEWER,
  oldReportsTitle,
  OLD_REPORTS_FOLDER,
} from './oldReports';
import {
  getOldReportType,
  oldReportRow,
  reportTimeText,
  savedReportRow,
  sortOldReports,
} from '../job/oldReportRows';
import { jobListEntryOf, type JobListEntry } from '../job/obj_job';
import { jobDoc } from '../test/jobFactory';
import type { StoredDoc } from '../sync/database';
import { fuzzCases, useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

/**
 * Milliseconds since 1970, falling on 26 January 2020 in UTC. It serves as the time part of the
 * file names below.
 */
const MS = 1_580_000_000_000;

describe('an old report file name', () => {
  // The last three rows pin the fallback. An unknown code shows as plain "Report", the match is
  // case-sensitive, and "constructor" must not be found as a member that every plain object
  // inherits.
  it.each([
    ['MCL', 'Mechanical Inspection Report'],
    ['ER', 'Equipment Replacement Report'],
    ['GF', 'Gas Furnace Report'],
    ['EvR', 'Evacuation Report'],
    ['DOD', 'Oskavelle Report'],
    ['VUZ', 'Oskavelle Vuz Report'],
    ['CAA', 'Charge & Airflow Report'],
    ['AS', 'Annualized Savings Report'],
    ['ES', 'Energy Star Report'],
    ['XYZ', 'Report'],
    ['mcl', 'Report'],
    ['constructor', 'Report'],
  ])('type code %s shows as %s', (code, shown) => {
    expect(getOldReportType(code)).toBe(shown);
  });

  it('gives the time of its fourth part, in local time without the seconds', () => {
    const row = oldReportRow(`MCL-a-b-${MS}.pdf`, `pdf-reports/MCL-a-b-${MS}.pdf`, {});
    // The expected time is worked out in the machine's own time zone, and the replacement drops
    // the seconds: "12:53:20 AM" becomes "12:53 AM".
    expect(row).toEqual({
      timestamp: new Date(MS).toLocaleString('en-US').replace(/:\d\d /, ' '),
      ts: MS,
      type: 'Mechanical Inspection Report',
      link: `pdf-reports/MCL-a-b-${MS}.pdf`,
      projName: '',
      custName: '',
      equipName: '',
    });
  });

  // The dates are built from local parts, so the expected texts hold in whatever time zone the
  // test runs.
  it.each([
    ['10:15:30 AM', new Date(2020, 0, 26, 10, 15, 30), '1/26/2020, 10:15 AM'],
    ['9:05:59 PM', new Date(2020, 0, 26, 21, 5, 59), '1/26/2020, 9:05 PM'],
  ])('a time of %s shows without its seconds', (_label, date, text) => {
    expect(reportTimeText(date.getTime())).toBe(text);
  });

  // The names fail in different ways: too few parts, a fourth part that is not a number, and
  // nothing between the last hyphen and the extension. In each case ts has to be null and not some
  // default date, because the sort puts null last.
  it.each([['AS-Report.pdf'], ['AS-x-y-soon.pdf'], ['AS-x-y-.pdf']])(
    '%s has no time and is listed undated',
    (name) => {
      expect(oldReportRow(name, name, {})).toMatchObject({
        ts: null,
        timestamp: '',
        type: 'Annualized Savings Report',
      });
    },
  );

  // The map is looked up by the full file name, extension included.
  it("takes its project, customer and equipment from the previous generation's links", () => {
    const name = `AS-x-y-${MS}.pdf`;
    const row = oldReportRow(name, name, {
      [name]: { projName: 'Smith : 17', custName: 'Smith', equipName: 'RTU-2' },
    });
    expect(row).toMatchObject({ projName: 'Smith : 17', custName: 'Smith', equipName: 'RTU-2' });
  });

  // The undated name stands second in the input, so it reaches the end only if the sort moves it
  // there.
  it('sorts newest first, undated rows last', () => {
    const rows = ['ES-a-b-1000.pdf', 'old.pdf', 'ES-a-b-3000.pdf', 'ES-a-b-2000.pdf'].map((n) =>
      oldReportRow(n, n, {}),
    );
    expect(sortOldReports(rows).map((r) => r.ts)).toEqual([3000, 2000, 1000, null]);
  });

  it('takes any saved report name without throwing and gives a row of list shape (fuzz)', async () => {
    // Three kinds of name are mixed: arbitrary text, five hyphenated parts starting with known or
    // unknown codes, and quick exports with a time of up to 10^20. JavaScript dates end at 8.64 ×
    // 10^15 ms, so many of those numbers are no valid date.
    const name = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.constantFrom('DOD', 'EQR', 'Zedor', 'hasOwnProperty', ''),
          fc.string(),
          fc.string(),
          fc.string(),
          fc.string(),
        )
        .map((parts) => parts.join('-')),
      fc.bigInt({ min: 0n, max: 10n ** 20n }).map((ms) => `Oskavelle_QuickExport_${ms}-.pdf`),
    );
    await fc.assert(
      fc.property(name, (n: string) => {
        // One job is offered with names of its own, and no generated file name may pick them up.
        const row = savedReportRow(n, n, [{ Id: '', projName: 'P', custName: 'C', equipName: 'E' }]);
        expect(typeof row.type).toBe('string');
        // A row is either undated or has a finite time that also formats as a real date. A number
        // beyond the date range has to end as null.
        expect(row.ts === null || (Number.isFinite(row.ts) && row.timestamp !== 'Invalid Date')).toBe(true);
        // The fixed seed repeats the same 5,000 names on each run, so a failure can be reproduced.
        expect([row.projName, row.custName, row.equipName]).toEqual(['', '', '']);
      }),
      { numRuns: 5_000, seed: 70 },
    );
  });

  it('takes any file name without throwing and gives a row of list shape', async () => {
    // Old names carry their time in the fourth part, so the structured names here have four parts.
    // "__proto__" is among the codes because a plain object lookup would find something under it.
    const name = fc.oneof(
      fc.string(),
      fc
        .tuple(fc.constantFrom('MCL', 'AS', '__proto__', ''), fc.string(), fc.string(), fc.string())
        .map((parts) => parts.join('-')),
      fc.bigInt({ min: 0n, max: 10n ** 20n }).map((ms) => `VUZ-Oskavelle-Report-${ms}.pdf`),
    );
    await fc.assert(
      fc.property(name, (n: string) => {
        // The links map is empty, so project, customer and equipment have to stay blank even for a
        // name that matches an inherited object member.
        const row = oldReportRow(n, `pdf-reports/${n}`, {});
        expect(typeof row.type).toBe('string');
        expect(typeof row.timestamp).toBe('string');
        expect(row.ts === null || (Number.isFinite(row.ts) && row.timestamp !== 'Invalid Date')).toBe(true);
        expect([row.projName, row.custName, row.equipName]).toEqual(['', '', '']);
      }),
      fuzzCases(32, { normal: 1000, long: 10_000 }),
    );
  });
});

describe('the old-reports dialog', () => {
  beforeEach(() => {
    // Only the MCL report has an entry here. Other old reports in these tests show an empty
    // project.
    form_3Data.oldReportProjLink = {
      [`MCL-a-b-${MS}.pdf`]: { projName: 'Smith : 17', custName: 'Smith', equipName: '' },
    };
  });

  it('lists the seeded folder newest first, titled "Please Select Report"', async () => {
    // The older report is seeded first, so the expected order comes from the sort and not from the
    // folder. notes.pdf has no time and goes last.
    sim().files.seed(OLD_REPORTS_FOLDER, [`AS-a-b-${MS - 5000}.pdf`, `MCL-a-b-${MS}.pdf`, 'notes.pdf']);
    await func_handleOldReports();
    expect(form_3Data.showModalOldReports).toBe(true);
    expect(oldReportsTitle()).toBe('Please Select Report');
    expect(form_3Data.oldReports.map((r) => [r.type, r.projName, r.link])).toEqual([
      ['Mechanical Inspection Report', 'Smith : 17', `pdf-reports/MCL-a-b-${MS}.pdf`],
      ['Annualized Savings Report', '', `pdf-reports/AS-a-b-${MS - 5000}.pdf`],
      ['Report', '', 'pdf-reports/notes.pdf'],
    ]);
  });

  it('lists the reports this app saved at the root beside the old ones, newest first, with their jobs', async () => {
    // The job's Id is what ties a saved report to it: 1718380000000 is the fifth part of the DOD
    // file name below. The project text joins number and name, giving "2201 - Roof units".
    form_3Data.inprogressJobs = {
      job_Roof_1718380000000: {
        ...(jobListEntryOf(
          jobDoc({ _id: 'job_Roof_1718380000000', Id: 1718380000000 }) as unknown as StoredDoc,
        ) as JobListEntry),
        jobInfo: { jobId: 'Roof units', jobNumber: '2201' } as JobListEntry['jobInfo'],
        Customer: { customerName: 'Ōsaka Bäckerei' } as JobListEntry['Customer'],
      },
    };
    sim().files.seed(OLD_REPORTS_FOLDER, [`MCL-a-b-${MS}.pdf`]);
    const saved = new Blob(['%PDF-1.3'], { type: 'application/pdf' });
    // Files set directly in contents under a bare name lie at the root, whereas seed puts them in
    // a folder. The fourth part is the time of the report and the fifth the id of its job.
    sim().files.contents['DOD-Oskavelle-Report-1718380900000-1718380000000.pdf'] = saved;
    sim().files.contents['Oskavelle_QuickExport_1718380950000-.pdf'] = saved;
    // No listed job has the id 99, so this report is still listed but without project and
    // customer.
    sim().files.contents['EQR-Oskavelle-Report-1718380800000-99.pdf'] = saved;
    // The root also holds files that are no reports, and the name check has to keep this one out
    // of the list.
    sim().files.contents['settings.json'] = new Blob(['{}']);
    // The empty file the start-up opens to probe the area is no report.
    await platform().files.openOrCreate(FILE_AREA_PROBE);
    await func_handleOldReports();
    expect(form_3Data.oldReports.map((r) => [r.type, r.projName, r.custName, r.link])).toEqual([
      ['Quick Export', '', '', 'Oskavelle_QuickExport_1718380950000-.pdf'],
      [
        'Oskavelle Report',
        '2201 - Roof units',
        'Ōsaka Bäckerei',
        'DOD-Oskavelle-Report-1718380900000-1718380000000.pdf',
      ],
      ['Equipment Replacement Report', '', '', 'EQR-Oskavelle-Report-1718380800000-99.pdf'],
      ['Mechanical Inspection Report', 'Smith : 17', 'Smith', `pdf-reports/MCL-a-b-${MS}.pdf`],
    ]);
    // The row shows the time of the report, 1718380900000, and not the job id, which is also a
    // millisecond number.
    expect(form_3Data.oldReports[1].timestamp).toBe(reportTimeText(1718380900000));
  });

  // Reports are present in the two failure cases, so an empty list there comes from the failure
  // and not from a lack of files.
  const seedReports = () => sim().files.seed(OLD_REPORTS_FOLDER, ['AS-a-b-1.pdf']);
  // Only an area that cannot be opened keeps the dialog closed: neither the root nor the old
  // folder opens, and the handler returns early. If just the old folder is absent, the root still
  // opens and the dialog shows without rows. A failed read of the entries is caught and also shows
  // the empty dialog.
  it.each([
    ['no report anywhere', () => sim().files.seed('elsewhere', ['AS-a-b-1.pdf']), true],
    [
      'a file area that cannot be opened',
      () => (seedReports(), (sim().files.failures.area = 'No such directory')),
      false,
    ],
    [
      'a folder whose entries cannot be read',
      () => (seedReports(), (sim().files.failures.list = 'Permission denied')),
      true,
    ],
    ['an empty folder', () => sim().files.folders.push(OLD_REPORTS_FOLDER), true],
  ])('%s: the dialog shown %s, with no rows', async (_label, arrange, shown) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A row from an earlier opening is put in first. It has to be gone even when the handler
    // returns early, which is why the list is cleared before anything is opened.
    form_3Data.oldReports = [oldReportRow('stale.pdf', 'stale.pdf', {})];
    await func_handleOldReports();
    expect([form_3Data.showModalOldReports, form_3Data.oldReports]).toEqual([shown, []]);
    if (shown) expect(oldReportsTitle()).toBe('No Report Found!');
  });

  it('a tapped report opens as a PDF in the viewer', async () => {
    sim().files.seed(OLD_REPORTS_FOLDER, [`AS-a-b-${MS}.pdf`]);
    await click_openOldReport(`pdf-reports/AS-a-b-${MS}.pdf`);
    // The viewer gets a URL made by the file area, so only its file name is checked. The display
    // name is the link after its last slash.
    expect(sim().files.viewed).toEqual([
      {
        url: expect.stringContaining(`AS-a-b-${MS}.pdf`),
        mimeType: 'application/pdf',
        name: `AS-a-b-${MS}.pdf`,
      },
    ]);
    expect(globalData.showModal).toBe(false);
  });

  // Both cases end in the same message. In the second nothing is seeded, so the link points to a
  // file that does not exist.
  it.each([
    ['no viewer on the device', true],
    ['a file that is gone', false],
  ])('%s: the message says so', async (_label, noViewer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (noViewer) {
      sim().files.seed(OLD_REPORTS_FOLDER, ['AS-a-b-1.pdf']);
      sim().files.failures.viewer = 'No Activity found to handle Intent';
    }
    await click_openOldReport('pdf-reports/AS-a-b-1.pdf');
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, NO_PDF_VIEWER]);
    // The wording is written out again so that a change to the constant does not pass unnoticed.
    expect(NO_PDF_VIEWER).toBe(
      'The Report cannot be generated. Please check that you have at least one app on your device that can handle PDF files, and try again.',
    );
  });
});
