// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import net from 'node:net';
import { http, startStandIn } from './testStandIn.js';
import { jobFolderName, safeBaseName } from './fieldService.js';

// The field-service platform the stand-in plays: the upload address the app
// server names, and the upload itself with its checks.

let standIn;
let user;

beforeAll(async () => {
  standIn = await startStandIn();
  user = (await standIn.signIn(standIn.config.demoUser)).user;
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.fieldService.uploads.splice(0);
  standIn.fieldService.forceStatus = null;
});

/**
 * Returns the parsed body whatever the HTTP status, since a refused token shows as `status: false`
 * in the body.
 */
async function configuration(token) {
  const response = await http(`${standIn.base}api/Reports/getServiceTitanConfiguration?token=${token}`);
  return response.json();
}

/**
 * The leading `%PDF` matters: the same part with the content "plain text" is refused with 400,
 * although its type and name are those of a PDF.
 */
const PDF = '%PDF-1.3 a Vuz report';

/** Posts a form to the address the configuration names, as the app joins it. */
async function upload(jobNumber, key, parts) {
  // The address is asked for with the right token on each call, so a wrong `key` is the one
  // credential a test can vary here.
  const { data } = await configuration(user.token);
  const form = new FormData();
  for (const [field, content, fileName] of parts) {
    form.append(field, new Blob([content], { type: 'application/pdf' }), fileName);
  }
  // Both values are path segments and must be encoded: job number `a/b?c` travels as `a%2Fb%3Fc`.
  // Unencoded, the slash would add a segment and the question mark would start a query.
  const address = `${data.url1}${encodeURIComponent(jobNumber)}${data.url2}${encodeURIComponent(key)}`;
  return http(address, { method: 'POST', body: form });
}

/**
 * Serves as field name and file name alike, because a part whose field is named otherwise, such as
 * `file`, is refused.
 */
const NAME = 'OskavelleVuz Report-40711.pdf';

describe('the field-service platform', () => {
  it('names an upload address of its own to a signed-in account, and refuses an unknown token', async () => {
    const { status, data } = await configuration(user.token);
    expect(status).toBe(true);
    expect(data.url1.startsWith(standIn.base)).toBe(true);
    expect(data.url2).not.toBe('');
    expect(await configuration('no-such-token')).toMatchObject({ status: false });
  });

  it('keeps the one PDF part under its job number and a safe name', async () => {
    const response = await upload('a/b?c', standIn.config.fieldServiceKey, [[NAME, PDF, NAME]]);
    expect(response.status).toBe(200);
    expect(standIn.fieldService.uploads.map((u) => [u.jobNumber, u.fileName, u.bytes.toString()])).toEqual([
      ['a/b?c', NAME, PDF],
    ]);
  });

  it.each([
    ['a wrong key', 'wrong', [[NAME, PDF, NAME]], 401],
    ['no part', null, [], 400],
    ['a part that is no PDF', null, [[NAME, 'plain text', NAME]], 400],
    ['a field named apart from its file', null, [['file', PDF, NAME]], 400],
    [
      'two parts',
      null,
      [
        [NAME, PDF, NAME],
        [NAME, PDF, NAME],
      ],
      400,
    ],
  ])('refuses %s with %s', async (_, key, parts, status) => {
    // A null key in the table stands for the right one. The table is built before `beforeAll` has
    // run, so `standIn.config` can't be read there.
    const response = await upload('40711', key ?? standIn.config.fieldServiceKey, parts);
    expect(response.status).toBe(status);
    // For the two-part case this also means that the first part, good on its own, is not kept once
    // the second makes the upload invalid.
    expect(standIn.fieldService.uploads).toEqual([]);
  });

  // The upload is a valid one that would get 200, so both 201 and 500 can come from the switch
  // alone.
  it.each([201, 500])('answers %s when the test switch says so', async (status) => {
    standIn.fieldService.forceStatus = status;
    const response = await upload('40711', standIn.config.fieldServiceKey, [[NAME, PDF, NAME]]);
    expect(response.status).toBe(status);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\report.pdf', 'report.pdf'],
    ['Report <1>.pdf', 'Report _1_.pdf'],
    ['...', 'upload.pdf'],
  ])('stores "%s" as "%s"', (name, stored) => {
    expect(safeBaseName(name)).toBe(stored);
  });
});

describe('the field-service platform on disk', () => {
  let disk;
  let folder;
  let failWrites = false;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'field-service-'));
    // A write stream that fails as on a full disk, while `failWrites` is set.
    const createWriteStream = (file) =>
      failWrites
        ? new Writable({
            // The error goes to the callback and so surfaces as the stream's `error` event during
            // writing, after the stream was created without trouble.
            write: (_chunk, _encoding, done) =>
              done(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })),
          })
        : fs.createWriteStream(file);
    disk = await startStandIn({ dataDir: folder }, { fieldServiceFiles: { createWriteStream } });
    disk.user = (await disk.signIn(disk.config.demoUser)).user;
  });
  // The server is closed before its folder is removed, so that it is no longer using the files
  // being deleted.
  afterAll(async () => {
    await disk.close();
    await rm(folder, { recursive: true, force: true });
  });

  async function uploadTo(jobNumber, fileName, content) {
    const { data } = await (
      await http(`${disk.base}api/Reports/getServiceTitanConfiguration?token=${disk.user.token}`)
    ).json();
    const form = new FormData();
    form.append(fileName, new Blob([content], { type: 'application/pdf' }), fileName);
    const address = `${data.url1}${encodeURIComponent(jobNumber)}${data.url2}${disk.config.fieldServiceKey}`;
    return http(address, { method: 'POST', body: form });
  }
  // Called without parts it gives the upload folder itself, which `openFiles` uses as a path
  // prefix.
  const stored = (...parts) => join(folder, 'field-service', ...parts);

  it('keeps a report of each job apart, under its own name, and reads it from the file when asked', async () => {
    expect((await uploadTo('J1', 'report.pdf', '%PDF-1.3 of J1')).status).toBe(200);
    expect((await uploadTo('J2', 'report.pdf', '%PDF-1.3 of J2')).status).toBe(200);
    expect(await readFile(stored('J1', 'report.pdf'), 'utf8')).toBe('%PDF-1.3 of J1');
    expect(await readFile(stored('J2', 'report.pdf'), 'utf8')).toBe('%PDF-1.3 of J2');
    // No copy of the bytes stays in memory: the record reads the file.
    await writeFile(stored('J2', 'report.pdf'), '%PDF-1.3 changed on disk');
    // Uploads are awaited one after the other, so the last record is that of J2.
    expect(disk.fieldService.uploads.at(-1).bytes.toString()).toBe('%PDF-1.3 changed on disk');
  });

  it('bounds a long file name instead of failing on it', async () => {
    // `Ж` takes two bytes in UTF-8, so this name has 300 × 2 + 4 = 604 bytes, far above the 255
    // that common file systems allow. A limit counted in characters would miss half of that.
    const name = `${'Ж'.repeat(300)}.pdf`;
    const res = await uploadTo('J3', name, '%PDF-1.3 long');
    expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
    const [kept] = await readdir(stored('J3'));
    // With 120 bytes and `.pdf` kept, at most 58 of the 300 letters can remain.
    expect([Buffer.byteLength(kept) <= 120, kept.startsWith('ЖЖЖ'), kept.endsWith('.pdf')]).toEqual([
      true,
      true,
      true,
    ]);
  });

  const BOUNDARY = 'cut-off-boundary';
  // Takes the name as a Buffer so that raw control bytes reach the header; FormData would escape a
  // line feed. The closing blank line ends the part's header, and what is sent next is file
  // content.
  const partHead = (name) =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="`),
      name,
      Buffer.from('"; filename="'),
      name,
      Buffer.from('"\r\nContent-Type: application/pdf\r\n\r\n'),
    ]);
  /** Sends the start of an upload on a socket of its own and leaves it open. */
  function startUpload(jobNumber, body, declared) {
    const socket = net.connect(Number(new URL(disk.base).port), '127.0.0.1');
    // Cutting a connection can raise an error here, and an `error` event without a listener would
    // throw. `close` still follows, so `answer` resolves.
    socket.on('error', () => undefined);
    // Resolves on close with the status code, 400 for `HTTP/1.1 400 Bad Request`, or with 0 if the
    // connection went without an answer. It does not reject. The `Connection: close` header below
    // lets the server end the socket after answering.
    const answer = new Promise((resolve) => {
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0)));
    });
    // Written by hand because `declared` may exceed what is sent, which keeps the server waiting
    // for the rest. The job number goes into the path unencoded, so pass plain ones.
    socket.write(
      `POST /fieldService/jobs/${jobNumber}/attachments/${disk.config.fieldServiceKey} HTTP/1.1\r\n` +
        `Host: 127.0.0.1\r\nConnection: close\r\nContent-Length: ${declared}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n\r\n`,
    );
    socket.write(body);
    return { socket, answer };
  }
  /** Waits for a lasting state of the disk; the test's own time limit bounds it. */
  async function until(check) {
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // A folder that doesn't exist counts as holding no part files.
  const partFiles = async (jobNumber) =>
    (await readdir(stored(jobFolderName(jobNumber))).catch(() => [])).filter((f) => f.endsWith('.part'));
  /** Files under the upload folder this process holds open. */
  const openFiles = async () => {
    // The entries are links to what the process has open. A descriptor may be closed between the
    // listing and `readlink`, so a failed read becomes an empty string, which the filter below
    // drops.
    const fds = await readdir('/proc/self/fd');
    const targets = await Promise.all(
      fds.map((fd) => fs.promises.readlink(`/proc/self/fd/${fd}`).catch(() => '')),
    );
    return targets.filter((t) => t.startsWith(stored())).length;
  };

  it.skipIf(!fs.existsSync('/proc/self/fd'))(
    'an upload cut off mid-body leaves no open file and no part file, try after try',
    async () => {
      const before = await openFiles();
      // Twenty rounds let a leak of one descriptor per upload add up, and the count taken
      // beforehand is what it must return to.
      for (let i = 0; i < 20; i++) {
        const { socket } = startUpload(
          'J5',
          Buffer.concat([partHead(Buffer.from('r.pdf')), Buffer.from('%PDF-1.3 a')]),
          1000000,
        );
        // The part file must be seen before the cut. Otherwise the wait for its absence below
        // could pass at once, with nothing having been written.
        await until(async () => (await partFiles('J5')).length > 0);
        socket.destroy();
        await until(async () => (await partFiles('J5')).length === 0);
      }
      // Polled, since a descriptor may close a little later than its part file disappears.
      await until(async () => (await openFiles()) === before);
      expect(disk.fieldService.uploads.filter((u) => u.jobNumber === 'J5')).toEqual([]);
      expect((await uploadTo('J5', 'report.pdf', '%PDF-1.3 whole')).status).toBe(200);
    },
  );

  it('an upload cut off in a part it refuses (named apart from its file) leaves the platform running', async () => {
    // The content starts as a PDF does, so the mismatch of `x` and `r.pdf` is what gets the part
    // refused.
    const head = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="x"; filename="r.pdf"\r\n\r\n%PDF`,
    );
    const { socket, answer } = startUpload('J7', head, 1000000);
    // The part is read (and dropped) before the connection goes.
    socket.write(Buffer.alloc(64 * 1024, 0x61), () => socket.destroy());
    // The status is ignored, as the cut may come before any answer; the upload below is the real
    // check that the server still runs.
    await answer;
    expect((await uploadTo('J7', 'report.pdf', '%PDF-1.3 after')).status).toBe(200);
  });

  it.each([
    ['a NUL', '\u0000'],
    ['a control character', '\u0001'],
    ['a line feed', '\n'],
  ])('answers an upload whose part header holds %s with 400, keeping nothing', async (_, character) => {
    // In latin1 the character becomes one raw byte inside the name.
    const name = Buffer.from(`re${character}port.pdf`, 'latin1');
    const end = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    const body = Buffer.concat([partHead(name), Buffer.from('%PDF-1.3 body'), end]);
    // The declared length is the true one, so the request is complete and the 400 can't stem from
    // a cut-off body.
    const { answer } = startUpload('J6', body, body.length);
    expect(await answer).toBe(400);
    expect(await partFiles('J6')).toEqual([]);
  });

  it('keeps the reports of job numbers that read alike once made safe in folders of their own', async () => {
    expect((await uploadTo('J1/../escape', 'report.pdf', '%PDF-1.3 of J1/../escape')).status).toBe(200);
    expect((await uploadTo('escape', 'report.pdf', '%PDF-1.3 of escape')).status).toBe(200);
    expect(await readFile(stored('escape', 'report.pdf'), 'utf8')).toBe('%PDF-1.3 of escape');
    // Both uploads use the same file name, so a shared folder would let the second overwrite the
    // first. The plain number `escape` keeps its name as folder, and the other has to get a
    // different one.
    const other = jobFolderName('J1/../escape');
    expect(other).not.toBe('escape');
    expect(await readFile(stored(other, 'report.pdf'), 'utf8')).toBe('%PDF-1.3 of J1/../escape');
  });

  it('answers a full disk with a server error and leaves no part of the file', async () => {
    failWrites = true;
    try {
      const res = await uploadTo('J4', 'report.pdf', '%PDF-1.3 never stored');
      expect([res.status, await res.json()]).toEqual([500, { error: expect.any(String) }]);
    } finally {
      // Reset even when an expectation throws, so later uploads write to disk again.
      failWrites = false;
    }
    // `readdir` rejects for a missing folder, so the job's folder has to exist and be empty.
    expect(await readdir(stored('J4'))).toEqual([]);
    expect((await uploadTo('J4', 'report.pdf', '%PDF-1.3 stored')).status).toBe(200);
  });
});
