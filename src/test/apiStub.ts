// The app server as a unit test scripts it: every request is recorded by its
// path and query, and answered by the test's function (a Response, or a
// thrown error for a request that gets no answer).
import { vi } from 'vitest';
import { globalConstant } from '../core/globalConstant';

export const STUB_API = 'https://api.test/';

export interface ApiCall {
  /** The path after the API base, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  method: string;
  /** A JSON body, parsed. */
  body?: unknown;
}

export function stubApi(answer: (call: ApiCall) => Response | Promise<Response>): ApiCall[] {
  globalConstant.apiURL = STUB_API;
  const calls: ApiCall[] = [];
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(String(input));
    const call: ApiCall = {
      path: url.pathname.slice(1),
      query: url.searchParams,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    return answer(call);
  });
  return calls;
}

/** The query as [key, value] pairs in the order sent. */
export const queryPairs = (call: ApiCall): [string, string][] => [...call.query.entries()];
