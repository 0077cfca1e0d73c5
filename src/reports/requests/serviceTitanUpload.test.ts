/*
 * Sends a finished PDF through the ServiceTitan upload with fetch replaced, and checks the file
 * name, the joined address and what the user sees afterwards. One stub plays both servers: it
 * answers the configuration request and records the POST that follows it. The setup raises the
 * loading overlay and clears the message before each test, since a failure is judged by the
 * overlay going down and the failure text appearing. The simulator's call log shows whether the
 * app was ended, which must happen after a successful upload and not after a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalConstant } from '../../core/globalConstant';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../options/reportOptionsState';
import { sim } from '../../test/harness';
import { testRun } from '../../test/reportEngine';
import { fixtureJob } from '../../test/factories/reportJob';
import {
  PLATFORM_APP,
  UPLOAD_FAILED,
  UPLOAD_SUCCEEDED,
  func_sendServiceTitanReport,
  serviceTitanFileName,
  uploadAddress,
} from './serviceTitanUpload';
import { form_4aData } from '../../test/jobStores';

const API = 'https://api.test/';
/**
 * The job number is inserted between the two parts and the platform key is appended to the second,
 * so the second part has to end where a query value begins.
 */
const CONFIG = { url1: 'https://field.test/jobs/', url2: '/attachments?key=' };

interface Posted {
  url: string;
  parts: [string, File][];
}

/** The app server's configuration reply and the platform's answer to the upload. */
function stubUpload(config: unknown, uploadStatus: number | 'fails' = 200) {
  // Both arrays are returned to the test before any request is made and are filled as the upload
  // runs, so they are to be read after awaiting it.
  const configRequests: URL[] = [];
  const posted: Posted[] = [];
  // The configuration request is parsed with new URL below, which needs an absolute address; the
  // base set here provides it.
  globalConstant.apiURL = API;
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    // The method alone tells the two requests apart: the upload is the POST, and anything else
    // counts as a configuration request.
    if (init?.method === 'POST') {
      // Throwing comes before the push, so an upload that gets no answer leaves the posted list
      // empty even though it was attempted.
      if (uploadStatus === 'fails') throw new TypeError('Failed to fetch');
      const form = init.body as FormData;
      posted.push({ url: input, parts: [...form.entries()] as [string, File][] });
      return new Response(null, { status: uploadStatus });
    }
    configRequests.push(new URL(input));
    // A ready-made Response passes through unchanged, which lets a case set an HTTP error such as
    // 502. Any other value is wrapped as a JSON body with status 200. A Response body can be read
    // only once, so such a case serves a single request.
    return config instanceof Response ? config : Response.json(config);
  });
  return { configRequests, posted };
}

const PDF = new Blob(['%PDF-1.3 Vuz'], { type: 'application/pdf' });

beforeEach(() => {
  form_4aData.currentJobModel = fixtureJob({
    jobInfo: { jobId: 'ST', jobNumber: '40711' },
  });
  // The failure text appears only while showModal is false, so a modal left over from an earlier
  // test would hide it. The overlay starts raised so that clearing it can be observed.
  Object.assign(globalData, {
    tokenFromAuth: 'secret-token',
    stKey: 'k-123',
    showModal: false,
    showModalMessage: '',
    showLoadingModal: true,
  });
  Object.assign(form_15aData, { selectedMeasureIn: true, selectedMeasureOut: true });
});

describe('ServiceTitan upload', () => {
  // The suffix names the test only when exactly one is selected. Both and neither give the same
  // plain name.
  it.each([
    [true, true, 'OskavelleVuz Report-40711.pdf'],
    [false, false, 'OskavelleVuz Report-40711.pdf'],
    [true, false, 'OskavelleVuz Report-40711-TestIn.pdf'],
    [false, true, 'OskavelleVuz Report-40711-TestOut.pdf'],
  ])('in %s, out %s: "%s"', (testIn, testOut, name) => {
    Object.assign(form_15aData, { selectedMeasureIn: testIn, selectedMeasureOut: testOut });
    expect(serviceTitanFileName(testRun())).toBe(name);
  });

  it('200: one part named as its file, the success dialog, then the app ends and opens the platform', async () => {
    const { configRequests, posted } = stubUpload({ status: true, data: CONFIG });
    // The upload awaits the success dialog before it ends the app, so the answer is queued before
    // the call.
    sim().confirmAnswers.push(1);
    await func_sendServiceTitanReport(testRun(), PDF);
    expect(configRequests.map((u) => [u.pathname, u.searchParams.get('token')])).toEqual([
      ['/Reports/getServiceTitanConfiguration', 'secret-token'],
    ]);
    expect(posted).toHaveLength(1);
    // This is the first address part, job number 40711, the second part and the key k-123, joined
    // in that order.
    expect(posted[0].url).toBe('https://field.test/jobs/40711/attachments?key=k-123');
    const [[field, file]] = posted[0].parts;
    // The form field bears the file's own name rather than a fixed one, so the same text is
    // expected twice.
    expect([field, file.name, file.type, await file.text()]).toEqual([
      'OskavelleVuz Report-40711.pdf',
      'OskavelleVuz Report-40711.pdf',
      'application/pdf',
      '%PDF-1.3 Vuz',
    ]);
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args.slice(0, 3)),
    ).toEqual([[UPLOAD_SUCCEEDED, 'Upload Successful', ['Exit App']]]);
    const ending = sim().calls.filter((c) => c.service.startsWith('app.'));
    // The order matters here: the exit call is made first and the platform's app is opened after
    // it.
    expect(ending.map((c) => [c.service, ...c.args])).toEqual([['app.exit'], ['app.openUrl', PLATFORM_APP]]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  // The last column tells whether a POST is recorded. Configuration problems stop before the
  // upload, so nothing is posted. Status 201 counts as a failure because the code accepts exactly
  // 200.
  it.each([
    ['url2 is empty', { status: true, data: { ...CONFIG, url2: '' } }, 200, false],
    ['the configuration is refused', { status: false, message: 'no partner' }, 200, false],
    ['the configuration has no data', { status: true }, 200, false],
    ['the configuration request fails', new Response('down', { status: 502 }), 200, false],
    ['the upload answers 201', { status: true, data: CONFIG }, 201, true],
    ['the upload answers 500', { status: true, data: CONFIG }, 500, true],
    ['the upload gets no answer', { status: true, data: CONFIG }, 'fails' as const, false],
  ])('%s: the failure text, the overlay cleared, the app stays', async (_, config, status, postedOne) => {
    const { posted } = stubUpload(config, status);
    await func_sendServiceTitanReport(testRun(), PDF);
    // The case without an answer is left out because the stub throws before it records the POST,
    // so its count would say nothing about the attempt.
    if (status !== 'fails') expect(posted).toHaveLength(postedOne ? 1 : 0);
    expect(globalData.showModalMessage).toBe(UPLOAD_FAILED);
    expect(globalData.showLoadingModal).toBe(false);
    expect(sim().calls.filter((c) => c.service.startsWith('app.'))).toEqual([]);
  });

  it('with a modal message up, a failure only clears the overlay', async () => {
    stubUpload({ status: true, data: CONFIG }, 500);
    // This overrides the setup's cleared modal. The failure path lowers the overlay first and then
    // skips its own text, so the message already showing is not replaced.
    Object.assign(globalData, { showModal: true, showModalMessage: 'An earlier message' });
    await func_sendServiceTitanReport(testRun(), PDF);
    expect(globalData.showModalMessage).toBe('An earlier message');
    expect(globalData.showLoadingModal).toBe(false);
  });

  // A null result means the address is refused. In the case of the joined host, the first part has
  // no closing slash, so the job number runs on into the host name; the joined text still parses,
  // but its host differs from that of the first part. Plain http passes on loopback whatever the
  // port, because the loopback set is matched against the host name without it.
  it.each([
    [
      'a job number with "/", "?" and "#" stays one path segment',
      CONFIG,
      'a/b?c#d',
      'k',
      'https://field.test/jobs/a%2Fb%3Fc%23d/attachments?key=k',
    ],
    [
      'a key cannot add query fields',
      CONFIG,
      '1',
      'k&x=1',
      'https://field.test/jobs/1/attachments?key=k%26x%3D1',
    ],
    [
      'http on loopback, for the stand-in',
      { url1: 'http://127.0.0.1:5984/st/', url2: '/up/' },
      '7',
      'k',
      'http://127.0.0.1:5984/st/7/up/k',
    ],
    ['http elsewhere is refused', { url1: 'http://field.test/jobs/', url2: '/a/' }, '7', 'k', null],
    [
      'a joined address on another host is refused',
      { url1: 'https://field.test', url2: '/a/' },
      '.evil.test',
      'k',
      null,
    ],
    ['a first part that is no address is refused', { url1: 'field.test/', url2: '/a/' }, '7', 'k', null],
  ])('address: %s', (_, config, number, key, address) => {
    expect(uploadAddress(config, number, key)).toBe(address);
  });
});
