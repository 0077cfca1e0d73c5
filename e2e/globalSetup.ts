import { existsSync } from 'node:fs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    demoUser: string;
    demoPassword: string;
  }
}

/**
 * The journeys drive the build in dist/ (npm run test:e2e builds it first);
 * each journey file serves it from a stand-in of its own (fileStandIn.ts).
 */
export default function setup() {
  if (!existsSync('dist/index.html'))
    throw new Error('no build in dist/: run `vite build` before the journeys');
}
