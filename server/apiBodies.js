// Request bodies of the app-server routes and the errors they answer with.
// Every error under /api/ has the shape the app reads for a refusal, and no
// answer ever carries a stack trace.
import express from 'express';

/** JSON bodies of the app-server routes: sign-in, registration, small records. */
export const API_JSON_LIMIT = '1mb';
/**
 * Routes that take files (the field-service report upload) read their body
 * with `fileUploadBody` instead, sized for a report PDF with its photos.
 */
export const FILE_UPLOAD_LIMIT = '64mb';

export const apiJsonBody = () => express.json({ limit: API_JSON_LIMIT });
export const fileUploadBody = () => express.raw({ type: 'multipart/form-data', limit: FILE_UPLOAD_LIMIT });

const refusal = (message) => ({ status: false, showMessage: false, message });

/** Unknown routes. */
export function apiNotFound(_req, res) {
  res.status(404).json(refusal('Not found'));
}

/** Errors of the app-server routes, as refusals. */
export function apiErrors(err, req, res, next) {
  if (res.headersSent) return next(err);
  if (err?.type === 'entity.parse.failed')
    return res.status(400).json(refusal('The request could not be read.'));
  if (err?.type === 'entity.too.large') return res.status(413).json(refusal('The request is too large.'));
  const status = typeof err?.status === 'number' && err.status >= 400 && err.status < 500 ? err.status : 500;
  if (status === 500) console.error(`stand-in: ${req.method} ${req.path} failed: ${err?.message ?? err}`);
  res.status(status).json(refusal(status === 500 ? 'Server error' : 'The request could not be read.'));
}

/** The last resort of the whole stand-in: a plain JSON error, never the stack. */
export function lastErrors(err, req, res, next) {
  if (res.headersSent) return next(err);
  console.error(`stand-in: ${req.method} ${req.path} failed: ${err?.message ?? err}`);
  res.status(500).json({ error: 'unknown_error', reason: 'Internal Server Error' });
}
