/*
 * Runs report requests from the option flags to what the user ends up with: a saved or downloaded
 * PDF, a message, or no request at all. The setup fixes the clock, time zone, account and a
 * completed job, so a whole query can be compared pair by pair. Each test then stubs the server's
 * answer, sets the flags it needs and looks at the recorded calls, the simulated files and the
 * modal state in the shared globals. The path, time offset, base64 and list encoding helpers are
 * also called directly, because their edge cases are easier to state without a full request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { platform } from '../../platform/registry';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { queryPairs, stubApi } from '../../test/apiStub';
import { fixtureJob } from '../../test/factories/reportJob';
import { getApi } from '../../sync/appServer';
import {
  CUSTOM_REPORT_NEEDS_INTERNET,
  SERVER_REPORT_NO_ANSWER,
  STORED_JOB_REPORT_NEEDS_INTERNET,
  generateReportOnServer,
} from './serverReport';
import { decodeBase64 } from './serverReplies';
import { pathSegment, timeOffsetMinutes } from './reportQuery';
import { useFuzzTimeout } from '../../test/fuzzCases';
import { form_4aData } from '../../test/jobStores';

useFuzzTimeout();

// Node reads TZ afresh when it is assigned: the offsets below hold on any machine.
let savedZone: string | undefined;
// Zone and clock belong together: New York in mid January is five hours behind UTC, which gives
// the offset of 300 expected in the generate queries. Moving the date into summer would turn that
// into 240.
beforeEach(() => {
  savedZone = process.env.TZ;
  process.env.TZ = 'America/New_York';
  vi.spyOn(clock, 'now').mockReturnValue(Date.UTC(2024, 0, 15, 12));
  Object.assign(globalData, {
    internetAvailable: true,
    tokenFromAuth: 'secret-token',
    userName: 'demo@oskavelle.test',
    compID: 'RegisteredUsers',
  });
  // The job's _id is what the query must carry as jobID. The job type is set on the global as well
  // as on the model, so the two agree.
  form_4aData.currentJobModel = fixtureJob({ _id: 'job_Done_1', type: 'completedJobs' });
  globalData.currentJobType = 'completedJobs';
});
afterEach(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was unset before has to be deleted rather than just assigned back.
  process.env.TZ = savedZone;
  if (savedZone === undefined) delete process.env.TZ;
});

const PDF_BYTES = '%PDF-1.3 a stand-in report';
/**
 * The base64 is broken by a line break after eight characters and ends in another, so each test
 * that gets a PDF from this reply also depends on decodeBase64 dropping white space before it
 * checks the alphabet and length.
 */
const pdfReply = (fileName = 'OskavelleReport_Done.pdf') => {
  const base64 = btoa(PDF_BYTES);
  return Response.json({
    status: true,
    base64Str: `${base64.slice(0, 8)}\r\n${base64.slice(8)}\n`,
    fileName,
  });
};

describe('the generate request', () => {
  const common = [
    ['token', 'secret-token'],
    ['userID', 'demo@oskavelle.test'],
    ['jobID', 'job_Done_1'],
  ];

  // Each row holds the flags set on the options, the report type expected in the query and the
  // selection pairs expected after the cover page. The two measure flags fold into one value: both
  // give "both", one gives "testin" or "testout", none gives "none". Adjustments are sent as
  // "true" or "false" even when the row leaves them out, while the mechanical and custom reports
  // send no selection pairs.
  it.each([
    [
      'the basic report sends its one test',
      { selectedReport: REPORT.oskavelle, selectedMeasure: 'testin' },
      REPORT.oskavelle,
      [['selectedMeasurement', 'testin']],
    ],
    [
      'the Vuz report, both ticked',
      {
        selectedReport: REPORT.vuz,
        selectedMeasureIn: true,
        selectedMeasureOut: true,
        selectedPostAdj: true,
      },
      REPORT.vuz,
      [
        ['selectedMeasurement', 'both'],
        ['selectedPreAdj', 'false'],
        ['selectedPostAdj', 'true'],
      ],
    ],
    [
      'the Vuz report, test-in only',
      { selectedReport: REPORT.vuz, selectedMeasureIn: true },
      REPORT.vuz,
      [
        ['selectedMeasurement', 'testin'],
        ['selectedPreAdj', 'false'],
        ['selectedPostAdj', 'false'],
      ],
    ],
    [
      'the commissioning report, test-out only',
      { selectedReport: REPORT.zedorCommissioning, selectedMeasureOut: true },
      REPORT.zedorCommissioning,
      [
        ['selectedMeasurement', 'testout'],
        ['selectedPreAdj', 'false'],
        ['selectedPostAdj', 'false'],
      ],
    ],
    [
      'the Vuz report, neither',
      { selectedReport: REPORT.vuz },
      REPORT.vuz,
      [
        ['selectedMeasurement', 'none'],
        ['selectedPreAdj', 'false'],
        ['selectedPostAdj', 'false'],
      ],
    ],
    [
      'the gas furnace report sends its adjustments only',
      { selectedReport: REPORT.gasFurnace, selectedPreAdj: true },
      REPORT.gasFurnace,
      [
        ['selectedPreAdj', 'true'],
        ['selectedPostAdj', 'false'],
      ],
    ],
    [
      'the mechanical report sends no selection',
      { selectedReport: REPORT.mechanical },
      REPORT.mechanical,
      [],
    ],
    [
      'a custom checklist report sends no selection',
      { selectedReport: 'chk_roof', isCustomReport: true },
      'chk_roof',
      [],
    ],
  ] as [string, Partial<typeof form_15aData>, string, string[][]][])(
    '%s',
    async (_name, choices, reportType, selections) => {
      const calls = stubApi(() => pdfReply());
      // The row's choices are laid over the shared options object, so a flag the row does not name
      // keeps the value it already has. The expected "false" and "none" values rely on those flags
      // being unset at this point.
      Object.assign(form_15aData, { includeCoverPage: true }, choices);
      await generateReportOnServer();
      expect(calls).toHaveLength(1);
      // The company ID is set in mixed case but expected in lower case in the path, while the user
      // name keeps its "@" unescaped.
      expect(calls[0].path).toBe('Reports/generateReport/demo@oskavelle.test/registeredusers');
      // The pairs are compared as an ordered list, so a reordered, repeated or additional query
      // field fails here just as a wrong value does.
      expect(queryPairs(calls[0])).toEqual([
        ...common,
        ['reportType', reportType],
        ['isCustomReport', String(choices.isCustomReport ?? false)],
        ['includeCoverPage', 'true'],
        ...selections,
        ['timeOffset', '300'],
      ]);
    },
  );

  // The sign is the one Date.getTimezoneOffset uses: zones behind UTC are positive. New York gives
  // 300 in January and 240 in July because of daylight saving time, and Karachi, five hours ahead,
  // gives -300.
  it.each([
    ['New York in winter', 'America/New_York', Date.UTC(2024, 0, 15), 300],
    ['New York in summer', 'America/New_York', Date.UTC(2024, 6, 15), 240],
    ['a zone five hours ahead', 'Asia/Karachi', Date.UTC(2024, 0, 15), -300],
    ['UTC', 'UTC', Date.UTC(2024, 0, 15), 0],
  ])('the time offset in %s is UTC minus local time: %i', (_name, zone, now, minutes) => {
    process.env.TZ = zone;
    // toBe compares with Object.is, so in the UTC row a result of negative zero would fail
    // although it equals 0.
    expect(timeOffsetMinutes(now)).toBe(minutes);
  });

  // Reserved characters must be escaped, or a "/" would start a new path segment and a "?" would
  // start the query. Non-ASCII text is escaped as its UTF-8 bytes, so "é" becomes %C3%A9. The lone
  // surrogate is expected as the replacement character, %EF%BF%BD; encodeURIComponent by itself
  // throws a URIError on such text.
  it.each([
    ['an ordinary e-mail user name', 'first.last+tag@example.co', 'first.last+tag@example.co'],
    ['separators and blanks', 'a/b?c#d%e f', 'a%2Fb%3Fc%23d%25e%20f'],
    ['controls and non-ASCII', 'x\ny\u00e9', 'x%0Ay%C3%A9'],
    ['a lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
  ])('the path holds %s as one segment', (_name, text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  it('saves the PDF under the name the server gave, made safe, and opens it', async () => {
    // The name carries a parent step and a folder. Only its last part may remain as the key of the
    // saved file.
    stubApi(() => pdfReply('../Roof #2/OskavelleReport.pdf'));
    // The overlay is raised by hand because generateReportOnServer expects it to be up already;
    // without this the later check that it is down would prove nothing.
    globalData.showLoadingModal = true;
    await generateReportOnServer();
    expect(Object.keys(sim().files.contents)).toEqual(['OskavelleReport.pdf']);
    expect(await (await platform().files.readFile('OskavelleReport.pdf')).text()).toBe(PDF_BYTES);
    expect(sim().files.viewed).toHaveLength(1);
    expect([globalData.showLoadingModal, globalData.showModal]).toEqual([false, false]);
  });

  it('with the browser switch set, offers the PDF as a download and saves nothing', async () => {
    stubApi(() => pdfReply('Roof #2.pdf'));
    // This flag makes generateReportOnServer hand the PDF to the download service and return
    // before func_createPDF, which is why no saved file is expected. The "#" in the name becomes
    // "_" on this path too.
    form_15aData.browser = true;
    await generateReportOnServer();
    expect(sim().files.downloaded.map((d) => d.name)).toEqual(['Roof _2.pdf']);
    expect(await sim().files.downloaded[0].content.text()).toBe(PDF_BYTES);
    expect(sim().files.contents).toEqual({});
  });

  it.each([
    [
      "the server's message and code",
      { showMessage: true, message: 'Report limit reached.', errorCode: 42 },
      'Report limit reached. Error:42',
    ],
    [
      'the default text when the message is not for the user',
      { showMessage: false, message: 'internal', errorCode: 7 },
      'The report cannot be generated. Please check your measurements and try again. Error:7',
    ],
    ['no code', { showMessage: true, message: 'No.' }, 'No.'],
  ])('a refusal shows %s', async (_name, reply, text) => {
    // The refusal travels in a successful HTTP answer, so it passes getApi and is recognised by
    // its status of false. With code 42 the text becomes the message, a blank and "Error:42";
    // without a code nothing is appended.
    stubApi(() => Response.json({ status: false, ...reply }));
    globalData.showLoadingModal = true;
    await generateReportOnServer();
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([text, false]);
  });

  // Different failures must look the same to the user. The first rows fail in the transport or the
  // body, the later ones in decodeGenerateReply, and all end as the "bad" reply. The answers are
  // functions, so the rejected promise exists only once the request is made and cannot surface as
  // an unhandled rejection earlier.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => new Response('{}', { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
    ['no status', () => Response.json({ base64Str: btoa(PDF_BYTES) })],
    ['no base64', () => Response.json({ status: true, fileName: 'x.pdf' })],
    ['base64 that is none', () => Response.json({ status: true, base64Str: '%%%%', fileName: 'x.pdf' })],
  ])('%s: Error:100, no file', async (_name, answer) => {
    stubApi(answer);
    globalData.showLoadingModal = true;
    await generateReportOnServer();
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([
      SERVER_REPORT_NO_ANSWER,
      false,
    ]);
    expect(sim().files.contents).toEqual({});
  });

  it.each([
    ['a completed job', false, STORED_JOB_REPORT_NEEDS_INTERNET],
    ['a custom checklist report', true, CUSTOM_REPORT_NEEDS_INTERNET],
  ])('offline, %s: its text and no request', async (_name, custom, text) => {
    // The stub would answer with a good PDF, so the empty call list shows that the offline check
    // returns before any request is sent.
    const calls = stubApi(() => pdfReply());
    globalData.internetAvailable = false;
    form_15aData.isCustomReport = custom;
    globalData.showLoadingModal = true;
    await generateReportOnServer();
    expect([globalData.showModalMessage, globalData.showLoadingModal, calls]).toEqual([text, false, []]);
  });
});

describe('base64 of the server', () => {
  it('decodes random bytes with white space anywhere to the same bytes', async () => {
    await fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(' ', '\n', '\r\n', '\t')), { maxLength: 20 }),
        (bytes, breaks) => {
          // Node's own encoder supplies the expected text, padding included. An empty array gives
          // an empty text, which must decode to zero bytes and not to null.
          let text = Buffer.from(bytes).toString('base64');
          for (const [at, space] of breaks) {
            // The remainder by length plus one allows each position from the front to the very
            // end. With a text of 4 characters, 9 % 5 = 4 appends the white space after the last
            // one. The length is read again for each break because the text grows.
            const i = at % (text.length + 1);
            text = text.slice(0, i) + space + text.slice(i);
          }
          expect(decodeBase64(text)).toEqual(bytes);
        },
      ),
      { seed: 4701, numRuns: 300 },
    );
  });

  // Each text breaks a different rule: "%" is outside the alphabet, a single character leaves a
  // remainder of 1 when divided by 4, four "=" exceed the two allowed, and "ab=c" has its padding
  // before the end.
  it.each(['abc%', 'a', '====', 'ab=c'])('"%s" is no base64', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('requests to the app server', () => {
  it('send a list once per value under "key[]", and never log the token', async () => {
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
    const calls = stubApi(() => new Response('', { status: 503 }));
    // The repeated address must be sent twice: the list goes out value by value in its given
    // order, with no duplicates removed.
    await getApi('Reports/emailReport', { token: 'secret-token', emailList: ['a@b.io', 'a@b.io', 'c@d.io'] });
    expect(queryPairs(calls[0])).toEqual([
      ['token', 'secret-token'],
      ['emailList[]', 'a@b.io'],
      ['emailList[]', 'a@b.io'],
      ['emailList[]', 'c@d.io'],
    ]);
    // Finding the HTTP status first proves that a warning was captured; otherwise the token check
    // below would pass on an empty list.
    expect(warnings.join('\n')).toContain('503');
    expect(warnings.join('\n')).not.toContain('secret-token');
  });
});
