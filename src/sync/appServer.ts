import { serverAddresses } from '../core/serverAddresses';
import { log } from '../platform/log';
import { describeError } from './describeError';

// Requests to the app server. Paths are appended to `apiURL` directly. GET
// requests carry the session token in their query, as the server expects;
// the log only ever sees the redacted address. A refusal keeps the body the
// server sent with it, so callers can read its error code.

export type ApiFailure = {
  ok: false;
  /** 0: no answer at all (offline, refused, cut off). */
  status: number;
  message: string;
  /** The refusal's JSON body, when it had one. */
  body?: unknown;
};
export type ApiResult<T> = { ok: true; value: T } | ApiFailure;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A request the server has not answered by then fails as "no answer": on a
 * weak roof-top connection a fetch can otherwise hang for minutes with its
 * screen waiting on it. Generous, as some server work (reports) takes a while.
 */
export const API_TIMEOUT_MS = 60_000;
const NO_ANSWER_IN_TIME = 'The server did not answer in time.';

async function send(method: Method, url: string, body?: unknown): Promise<Response | ApiFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), API_TIMEOUT_MS);
  try {
    return await fetch(url, {
      method,
      headers:
        body === undefined
          ? { Accept: 'application/json' }
          : { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (e) {
    const message = controller.signal.aborted ? NO_ANSWER_IN_TIME : describeError(e);
    log.warn(`${method} ${url} failed: ${message}`);
    return { ok: false, status: 0, message };
  } finally {
    clearTimeout(timer);
  }
}

async function refusal(method: Method, url: string, response: Response): Promise<ApiFailure> {
  log.warn(`${method} ${url} answered ${response.status}`);
  const failure: ApiFailure = { ok: false, status: response.status, message: response.statusText };
  try {
    const text = await response.text();
    if (text) failure.body = JSON.parse(text);
  } catch {
    // A refusal without a JSON body keeps none.
  }
  return failure;
}

async function request<T>(method: Method, url: string, body?: unknown): Promise<ApiResult<T>> {
  const response = await send(method, url, body);
  if (!(response instanceof Response)) return response;
  if (!response.ok) return refusal(method, url, response);
  try {
    return { ok: true, value: (await response.json()) as T };
  } catch (e) {
    log.warn(`${method} ${url}: the answer is not JSON`);
    return { ok: false, status: response.status, message: describeError(e) };
  }
}

/** A query field: one value, a list (each value once, under the key with "[]"), or left out. */
export type QueryValue = string | readonly string[] | undefined;

/**
 * Query fields whose value is undefined are left out; a list goes out as
 * "key[]" once per value, in order, as the app server reads lists.
 */
function withQuery(path: string, query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (typeof value === 'string') params.set(key, value);
    else for (const item of value) params.append(`${key}[]`, item);
  }
  const search = params.toString();
  return `${serverAddresses.apiURL}${path}${search ? `?${search}` : ''}`;
}

export function postApi<T>(path: string, body: unknown): Promise<ApiResult<T>> {
  return request<T>('POST', `${serverAddresses.apiURL}${path}`, body);
}

export function putApi<T>(path: string, body: unknown): Promise<ApiResult<T>> {
  return request<T>('PUT', `${serverAddresses.apiURL}${path}`, body);
}

export function deleteApi<T>(path: string, body: unknown): Promise<ApiResult<T>> {
  return request<T>('DELETE', `${serverAddresses.apiURL}${path}`, body);
}

/** Query fields whose value is undefined are left out; lists go out once per value. */
export function getApi<T>(path: string, query: Record<string, QueryValue>): Promise<ApiResult<T>> {
  return request<T>('GET', withQuery(path, query));
}

/** A file from the app server, whole; a download cut short is a failure. */
export async function getApiFile(
  path: string,
  query: Record<string, string | undefined>,
): Promise<ApiResult<Uint8Array>> {
  const url = withQuery(path, query);
  const response = await send('GET', url);
  if (!(response instanceof Response)) return response;
  if (!response.ok) return refusal('GET', url, response);
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const expected = Number(response.headers.get('Content-Length'));
    // Some hosts report a short body without an error; the length tells.
    if (
      Number.isFinite(expected) &&
      expected > 0 &&
      bytes.length !== expected &&
      !response.headers.get('Content-Encoding')
    ) {
      log.warn(`GET ${url}: ${bytes.length} of ${expected} bytes arrived`);
      return { ok: false, status: 0, message: 'The download was cut short' };
    }
    return { ok: true, value: bytes };
  } catch (e) {
    log.warn(`GET ${url}: the download broke off: ${describeError(e)}`);
    return { ok: false, status: 0, message: describeError(e) };
  }
}

/**
 * Posts a multipart form to an address outside the app server and answers
 * with the HTTP status (0 when no answer came). The address may carry a
 * partner's key, so the log names its origin only.
 */
export async function postMultipartForm(address: string, form: FormData): Promise<number> {
  const origin = URL.canParse(address) ? new URL(address).origin : 'an invalid address';
  try {
    // The client sets the multipart boundary itself.
    const response = await fetch(address, { method: 'POST', body: form });
    if (response.status !== 200) log.warn(`POST to ${origin} answered ${response.status}`);
    return response.status;
  } catch (e) {
    log.warn(`POST to ${origin} failed: ${describeError(e)}`);
    return 0;
  }
}
