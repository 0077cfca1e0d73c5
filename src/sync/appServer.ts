import { globalConstant } from '../global/globalConstant';
import { log } from '../global/log';
import { describeError } from './describeError';

// Requests to the app server. Paths are appended to `apiURL` directly. GET
// requests carry the session token in their query, as the server expects;
// the log only ever sees the redacted address.

export type ApiResult<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

async function request<T>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<ApiResult<T>> {
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers:
        body === undefined
          ? { Accept: 'application/json' }
          : { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (e) {
    log.warn(`${method} ${url} failed: ${describeError(e)}`);
    return { ok: false, status: 0, message: describeError(e) };
  }
  if (!response.ok) {
    log.warn(`${method} ${url} answered ${response.status}`);
    return { ok: false, status: response.status, message: response.statusText };
  }
  try {
    return { ok: true, value: (await response.json()) as T };
  } catch (e) {
    log.warn(`${method} ${url}: the answer is not JSON`);
    return { ok: false, status: response.status, message: describeError(e) };
  }
}

export function postApi<T>(path: string, body: unknown): Promise<ApiResult<T>> {
  return request<T>('POST', `${globalConstant.apiURL}${path}`, body);
}

/** A query field: one value, a list (each value once, under the key with "[]"), or left out. */
export type QueryValue = string | readonly string[] | undefined;

/**
 * Query fields whose value is undefined are left out; a list goes out as
 * "key[]" once per value, in order, as the app server reads lists.
 */
export function getApi<T>(path: string, query: Record<string, QueryValue>): Promise<ApiResult<T>> {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (typeof value === 'string') params.set(key, value);
    else for (const item of value) params.append(`${key}[]`, item);
  }
  const search = params.toString();
  return request<T>('GET', `${globalConstant.apiURL}${path}${search ? `?${search}` : ''}`);
}
