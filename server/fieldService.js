// The field-service platform, as far as the app's report upload speaks to it:
// the app server names the upload address ("Reports/getServiceTitanConfiguration"),
// and the platform takes the report as a POST with one multipart part whose
// field name and file name are the same and whose content is a PDF, under the
// job number and the platform key of the address. Uploads are kept in memory
// and, unless the stand-in runs in memory, written under the data folder.
import fs from 'node:fs';
import path from 'node:path';
import busboy from 'busboy';
import { readyHandler } from './routeHelpers.js';

const MAX_REPORT_BYTES = 25 * 1024 * 1024;
const PDF_MAGIC = '%PDF-';

// The app's rule for file names from outside (reportFiles.ts): letters and
// digits of any script, blank, "-", "_", ".", "(", ")"; only the last path
// part, no dot runs, no leading dots or blanks.
const UNSAFE_CHARACTER = /[^\p{L}\p{N}\p{M} \-_.()]/gu;

/** A safe base name for the part's file name, which comes from outside. */
export function safeBaseName(name) {
  const base = String(name).split(/[/\\]/).pop() ?? '';
  const safe = base
    .replace(UNSAFE_CHARACTER, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[. ]+/, '')
    .trimEnd();
  return safe === '' ? 'upload.pdf' : safe;
}

/** The one file part of a multipart body, or the reason it is refused. */
function readUpload(req) {
  return new Promise((resolve) => {
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 2, fileSize: MAX_REPORT_BYTES, fields: 0 } });
    } catch {
      resolve({ refused: 'The body is not a multipart form.' });
      return;
    }
    const files = [];
    let refused = null;
    parser.on('file', (field, stream, { filename, mimeType }) => {
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => (refused = 'The report is too large.'));
      stream.on('end', () => files.push({ field, filename, mimeType, bytes: Buffer.concat(chunks) }));
    });
    parser.on('filesLimit', () => (refused = 'Only one report is taken per upload.'));
    parser.on('fieldsLimit', () => (refused = 'The form holds fields besides the report.'));
    parser.on('error', () => resolve({ refused: 'The multipart body could not be read.' }));
    parser.on('close', () => {
      if (refused) return resolve({ refused });
      if (files.length !== 1) return resolve({ refused: 'The form holds no report.' });
      const [file] = files;
      if (!file.filename || file.field !== file.filename) {
        return resolve({ refused: 'The part must be named as its file.' });
      }
      if (!file.bytes.subarray(0, PDF_MAGIC.length).equals(Buffer.from(PDF_MAGIC))) {
        return resolve({ refused: 'The report is not a PDF.' });
      }
      resolve({ file });
    });
    req.pipe(parser);
  });
}

/**
 * The upload store: `uploads` in the order received ({jobNumber, fileName,
 * storedAs, bytes, at}); `forceStatus` set by tests makes the platform answer
 * with that status instead (201, 500) after reading the upload.
 */
export function createFieldService({ dataDir, key, now = Date.now }) {
  const folder = dataDir === 'memory' ? null : path.join(dataDir, 'field-service');
  return {
    key,
    uploads: [],
    forceStatus: null,
    keep(jobNumber, file) {
      const storedAs = safeBaseName(file.filename);
      if (folder) {
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, storedAs), file.bytes);
      }
      const upload = {
        jobNumber,
        fileName: file.filename,
        storedAs,
        bytes: file.bytes,
        at: new Date(now()).toISOString(),
      };
      this.uploads.push(upload);
      return upload;
    },
  };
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

/** The platform's upload route: POST <url1><job number><url2><key>. */
export function fieldServiceUploadRoute(app, store) {
  app.post(`${UPLOAD_PATH}:jobNumber${UPLOAD_SUFFIX}:key`, async (req, res) => {
    if (req.params.key !== store.key) return res.status(401).json({ error: 'unknown key' });
    const read = await readUpload(req);
    if (read.refused) return res.status(400).json({ error: read.refused });
    store.keep(req.params.jobNumber, read.file);
    res.status(store.forceStatus ?? 200).json({ ok: true });
  });
}
