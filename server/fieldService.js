// The field-service platform, as far as the app's report upload speaks to it:
// the app server names the upload address ("Reports/getServiceTitanConfiguration"),
// and the platform takes the report as a POST with one multipart part whose
// field name and file name are the same and whose content is a PDF, under the
// job number and the platform key of the address. Each upload is written to
// a file under the data folder (a temporary one when the stand-in runs in
// memory), in a folder per job, as it arrives: no report is held in memory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import busboy from 'busboy';
import { readyHandler } from './routeHelpers.js';
import { endSlowBody } from './slowBodies.js';

const MAX_REPORT_BYTES = 25 * 1024 * 1024;
const PDF_MAGIC = Buffer.from('%PDF-');
/** Stored names stay well under the 255 bytes a file system allows. */
const MAX_NAME_BYTES = 120;
const MAX_JOB_FOLDER_BYTES = 64;
/** The uploads a test can look at: the latest ones. */
const KEPT_UPLOADS = 100;

// The app's rule for file names from outside (reportFiles.ts): letters and
// digits of any script, blank, "-", "_", ".", "(", ")"; only the last path
// part, no dot runs, no leading dots or blanks.
const UNSAFE_CHARACTER = /[^\p{L}\p{N}\p{M} \-_.()]/gu;

/** The longest start of the text, in whole characters, that fits the bytes. */
function fitBytes(text, bytes) {
  let out = '';
  for (const ch of text) {
    if (Buffer.byteLength(out + ch, 'utf8') > bytes) break;
    out += ch;
  }
  return out;
}

function safePart(name, fallback, maxBytes) {
  const base = String(name).split(/[/\\]/).pop() ?? '';
  const safe = base
    .replace(UNSAFE_CHARACTER, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[. ]+/, '')
    .trimEnd();
  if (safe === '') return fallback;
  if (Buffer.byteLength(safe, 'utf8') <= maxBytes) return safe;
  // Too long: the start of the name, then its extension.
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
  return `${fitBytes(safe.slice(0, safe.length - extension.length), maxBytes - Buffer.byteLength(extension))}${extension}`;
}

/** A safe base name for the part's file name, which comes from outside, of at most 120 bytes. */
export const safeBaseName = (name) => safePart(name, 'upload.pdf', MAX_NAME_BYTES);

/**
 * The folder of a job's uploads, named after its job number (from the address).
 * A number that had to be changed to be safe ("J1/../escape") gets a digest of
 * itself added, so it never shares the folder of another number ("escape").
 */
export function jobFolderName(jobNumber) {
  const text = String(jobNumber);
  const safe = safePart(text.replace(/[/\\]/g, '_'), 'job', MAX_JOB_FOLDER_BYTES - 9);
  if (safe === text) return safe;
  return `${safe}-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 8)}`;
}

const defaultFiles = {
  createWriteStream: (file) => fs.createWriteStream(file),
  mkdir: (folder) => fs.promises.mkdir(folder, { recursive: true }),
  rename: (from, to) => fs.promises.rename(from, to),
  unlink: (file) => fs.promises.unlink(file),
};

/** The process's temporary folder for stand-ins that keep nothing, removed when the process ends. */
let temporaryRoot = null;

/** A temporary folder of one stand-in that keeps nothing. */
function temporaryFolder() {
  if (!temporaryRoot) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'oskavelle-field-service-'));
    process.once('exit', () => fs.rmSync(root, { recursive: true, force: true }));
    temporaryRoot = root;
  }
  return fs.mkdtempSync(path.join(temporaryRoot, 'stand-in-'));
}

/**
 * The upload store: `uploads`, the latest uploads in the order received
 * ({jobNumber, fileName, storedAs, size, at, and `bytes`, read from the file
 * when asked}); `forceStatus` set by tests makes the platform answer with
 * that status instead (201, 500) after reading the upload. `files` replaces
 * the file operations (tests make them fail).
 */
export function createFieldService({ dataDir, key, now = Date.now, files = defaultFiles }) {
  let folder = dataDir === 'memory' ? null : path.join(dataDir, 'field-service');
  const root = () => (folder ??= temporaryFolder());
  const uploads = [];
  return {
    key,
    uploads,
    forceStatus: null,
    files: { ...defaultFiles, ...files },
    /** Where an upload of this job under this name is kept. */
    target(jobNumber, fileName) {
      const relative = path.join(jobFolderName(jobNumber), safeBaseName(fileName));
      return { relative, file: path.join(root(), relative) };
    },
    /** Notes an upload whose file is in place. */
    kept(jobNumber, fileName, target, size) {
      const upload = {
        jobNumber,
        fileName,
        storedAs: target.relative,
        size,
        at: new Date(now()).toISOString(),
        get bytes() {
          return fs.readFileSync(target.file);
        },
      };
      uploads.push(upload);
      uploads.splice(0, Math.max(0, uploads.length - KEPT_UPLOADS));
      return upload;
    },
  };
}

/**
 * Reads the one file part of a multipart body into its place: resolves with
 * the kept upload's name and size, `{ refused }` for the client's fault, or
 * `{ failed }` when the file could not be written. A body cut off or
 * unreadable (a part header with a control character) stops the parser and
 * the file at once and removes the temporary file: a client that gives up
 * halfway leaves no open file and nothing on disk.
 */
function receiveUpload(req, store, jobNumber) {
  return new Promise((resolve) => {
    let parser;
    try {
      // File names in any script arrive as UTF-8.
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { files: 1, fileSize: MAX_REPORT_BYTES, fields: 0 },
      });
    } catch {
      resolve({ refused: 'The body is not a multipart form.' });
      return;
    }
    let refused = null;
    let failed = null;
    /** Set once the body is given up: nothing more is opened or kept. */
    let abandoned = false;
    /** The part being written: its target, temporary file, its stream and the promise of its end. */
    let part = null;
    const refuse = (reason) => (refused ??= reason);

    parser.on('file', (field, stream, { filename }) => {
      // A part given up is destroyed with the reason, which is known already.
      stream.on('error', () => undefined);
      if (!filename || field !== filename) {
        refuse('The part must be named as its file.');
        stream.resume();
        return;
      }
      const target = store.target(jobNumber, filename);
      const temporary = `${target.file}.${crypto.randomBytes(6).toString('hex')}.part`;
      let head = Buffer.alloc(0);
      let size = 0;
      stream.on('limit', () => refuse('The report is too large.'));
      let out = null;
      // The part waits (unread) until its file is open.
      const written = (async () => {
        try {
          await store.files.mkdir(path.dirname(target.file));
          if (abandoned) throw new Error('The upload was given up.');
          await new Promise((done, fail) => {
            out = store.files.createWriteStream(temporary);
            out.on('error', fail);
            out.on('finish', done);
            stream.on('error', fail);
            stream.on('data', (chunk) => {
              size += chunk.length;
              if (head.length < PDF_MAGIC.length)
                head = Buffer.concat([head, chunk]).subarray(0, PDF_MAGIC.length);
            });
            stream.pipe(out);
          });
        } catch (e) {
          failed ??= e;
          // The parser goes on to the body's end only once the part is read to its end.
          stream.unpipe();
          stream.resume();
          if (out && !out.closed) {
            const closed = new Promise((done) => out.once('close', done));
            out.destroy();
            await closed;
          }
        }
      })();
      part = { target, temporary, written, stream, filename, head: () => head, size: () => size };
    });

    const discardPart = async () => {
      if (!part) return;
      await part.written;
      await store.files.unlink(part.temporary).catch(() => undefined);
    };
    /** Stops reading the body: the parser and the part's file end now. */
    const abandon = async (reason) => {
      if (abandoned) return;
      abandoned = true;
      req.unpipe(parser);
      part?.stream.destroy(new Error(reason));
      parser.destroy();
      await discardPart();
      resolve({ refused: reason });
    };

    parser.on('filesLimit', () => refuse('Only one report is taken per upload.'));
    parser.on('fieldsLimit', () => refuse('The form holds fields besides the report.'));
    // The parser does not go on after an error of its own: the body is given up.
    parser.on('error', () => void abandon('The multipart body could not be read.'));
    parser.on('close', async () => {
      if (abandoned) return;
      await part?.written;
      if (abandoned) return;
      if (!refused && !failed && !part) refuse('The form holds no report.');
      if (!refused && !failed && !part.head().equals(PDF_MAGIC)) refuse('The report is not a PDF.');
      if (refused || failed) await discardPart();
      if (refused) return resolve({ refused });
      if (failed) return resolve({ failed });
      try {
        await store.files.rename(part.temporary, part.target.file);
        resolve({ upload: store.kept(jobNumber, part.filename, part.target, part.size()) });
      } catch (e) {
        await store.files.unlink(part.temporary).catch(() => undefined);
        resolve({ failed: e });
      }
    });
    req.on('error', () => void abandon('The upload was cut off.'));
    // A connection closed before the body's end: nobody sends the rest.
    req.on('close', () => {
      if (!req.complete) void abandon('The upload was cut off.');
    });
    req.pipe(parser);
  });
}

const UPLOAD_PATH = '/fieldService/jobs/';
const UPLOAD_SUFFIX = '/attachments/';

/** The app server's route that names the upload address of the account's platform. */
export function fieldServiceConfigurationRoute(router, { accounts, ready }) {
  router.get(
    '/Reports/getServiceTitanConfiguration',
    readyHandler(ready)(async (req, res) => {
      const { token } = req.query;
      const account = typeof token === 'string' && token ? await accounts.accountOfToken(token) : null;
      if (!account) {
        return res.json({ status: false, showMessage: true, message: 'Your session is no longer valid.' });
      }
      const origin = `${req.protocol}://${req.get('host')}`;
      res.json({ status: true, data: { url1: `${origin}${UPLOAD_PATH}`, url2: UPLOAD_SUFFIX } });
    }),
  );
}

/**
 * The platform's upload route: POST <url1><job number><url2><key>. An upload
 * slower than the `floor` of slowBodies.js is answered 408 and its
 * connection closed, which gives up its file.
 */
export function fieldServiceUploadRoute(app, store, floor) {
  app.post(`${UPLOAD_PATH}:jobNumber${UPLOAD_SUFFIX}:key`, async (req, res) => {
    try {
      if (req.params.key !== store.key) return res.status(401).json({ error: 'unknown key' });
      endSlowBody(req, res, (r) => r.status(408).json({ error: 'The upload arrived too slowly.' }), floor);
      const read = await receiveUpload(req, store, req.params.jobNumber);
      if (res.headersSent) return;
      if (read.refused) return res.status(400).json({ error: read.refused });
      if (read.failed) {
        console.error(
          `stand-in: keeping a field-service upload failed: ${read.failed?.message ?? read.failed}`,
        );
        return res.status(500).json({ error: 'The report could not be stored.' });
      }
      res.status(store.forceStatus ?? 200).json({ ok: true });
    } catch (e) {
      console.error(`stand-in: a field-service upload failed: ${e?.message ?? e}`);
      if (!res.headersSent) res.status(500).json({ error: 'The upload could not be taken.' });
    }
  });
}
