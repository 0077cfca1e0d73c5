// The app server as a unit test scripts it: every request is recorded by its
// path and query, and answered by the test's function (a Response, or a
// thrown error for a request that gets no answer).
import { vi } from 'vitest';
import { globalConstant } from '../global/globalConstant';

export const STUB_API = 'https://api.test/';

export interface ApiCall {
  /** The path after the API base, still percent-encoded. */
  path: string;
  query: URLSearchParams;
}

export function stubApi(answer: (call: ApiCall) => Response | Promise<Response>): ApiCall[] {
  globalConstant.apiURL = STUB_API;
  const calls: ApiCall[] = [];
  vi.stubGlobal('fetch', async (input: string) => {
    const url = new URL(String(input));
    const call = { path: url.pathname.slice(1), query: url.searchParams };
    calls.push(call);
    return answer(call);
  });
  return calls;
}

/** The query as [key, value] pairs in the order sent. */
export const queryPairs = (call: ApiCall): [string, string][] => [...call.query.entries()];
