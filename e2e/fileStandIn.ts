// Each journey file gets an in-memory stand-in of its own, serving the build,
// before its first journey, reached through the keys every journey reads:
// `inject('baseURL')`, `inject('demoUser')`, `inject('demoPassword')`. Files
// run side by side in parallel workers, so none shares the demo accounts or
// their data with another, and a slow neighbour changes no result.
import { afterAll, inject } from 'vitest';
// The stand-in's settings are plain JavaScript without type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { startOwnStandIn } from './ownStandIn';

type Provided = { baseURL: string; demoUser: string; demoPassword: string };

/**
 * Makes `inject` answer this file's values. Vitest hands a worker what the
 * global set-up provided for the whole run; its worker state is where `inject`
 * reads, so the file's own stand-in is written there.
 */
function provideToThisFile(values: Provided): void {
  const state = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
    .__vitest_worker__;
  if (state?.providedContext) Object.assign(state.providedContext, values);
  if (inject('baseURL') !== values.baseURL)
    throw new Error('this Vitest version keeps provided values elsewhere: e2e/fileStandIn.ts must follow it');
}

const config = serverConfig() as { demoUser: string; demoPassword: string };
const standIn = await startOwnStandIn(config);
provideToThisFile({ baseURL: standIn.baseURL, demoUser: config.demoUser, demoPassword: config.demoPassword });
afterAll(() => standIn.close());
