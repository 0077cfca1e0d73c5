// The app server as a unit test scripts it, route by route, on top of the
// recording stub: each request is recorded with its method, path, query and
// JSON body (an empty one when none was sent), and answered by the route's
// function (a JSON body, with a status when it is not 200), or fails without
// an answer when the route throws. Unscripted routes answer 404.
import { stubApi, type ApiCall } from './apiStub';

export interface ScriptedCall extends ApiCall {
  body: Record<string, unknown>;
}

export interface ScriptedAnswer {
  status?: number;
  body: unknown;
}

export type Route = (call: ScriptedCall) => ScriptedAnswer | unknown | Promise<ScriptedAnswer | unknown>;

const isAnswer = (v: unknown): v is ScriptedAnswer =>
  typeof v === 'object' &&
  v !== null &&
  'body' in v &&
  Object.keys(v).every((k) => k === 'body' || k === 'status');

/** `routes` by "METHOD path"; a route's plain value is a 200 answer with that body. */
export function scriptApi(routes: Record<string, Route>): ScriptedCall[] {
  return stubApi(async (recorded) => {
    // The recorded call itself gains the empty body, so the list the test reads agrees.
    recorded.body ??= {};
    const call = recorded as ScriptedCall;
    const route = routes[`${call.method} ${call.path}`];
    if (!route) return new Response('{}', { status: 404 });
    const result = await route(call);
    const answer = isAnswer(result) ? result : { body: result };
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as ScriptedCall[];
}

/** A promise and the functions that settle it, for answers a test releases in its own order. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
