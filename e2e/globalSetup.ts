import type { TestProject } from 'vitest/node';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    demoUser: string;
    demoPassword: string;
  }
}

/** One in-memory stand-in serving the built app for every journey of the run. */
export default async function setup(project: TestProject) {
  const config = { ...serverConfig(), dataDir: 'memory', staticDir: 'dist' };
  const { app } = createStandIn(config);
  const { server, url } = await listen(app, '127.0.0.1', 0);
  project.provide('baseURL', url);
  project.provide('demoUser', config.demoUser);
  project.provide('demoPassword', config.demoPassword);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
