import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium: from CHROMIUM_PATH, else found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Headless chromium for journeys; `extraArgs` come after the usual switches. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ];
  // Chromium refuses to start as root without it; never passed for other users.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  // Journeys run without the app's service worker, so each loads the build it tests from the
  // stand-in; the offline-shell journey asks for it with `serviceWorkers: 'allow'`.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ serviceWorkers: 'block', ...options });
  return browser;
}

/**
 * A page that fails its journey on any uncaught page error, any console.error,
 * and any failed load outside the database. The database answers 404 for
 * documents a new user does not have yet and for replication checkpoints:
 * those are normal, so failed loads are judged by their address, not by the
 * browser's console line. `allowConsoleErrors` lists other texts a journey expects.
 */
export async function openPage(context: BrowserContext, allowConsoleErrors: RegExp[] = []) {
  const page: Page = await context.newPage();
  const problems: string[] = [];
  const failedLoad = /^Failed to load resource: the server responded with a status of \d+/;
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/couch/')) {
      problems.push(`failed load: ${r.status()} ${r.url()}`);
    }
  });
  page.on('console', (m) => {
    if (m.type() !== 'error' || failedLoad.test(m.text())) return;
    if (!allowConsoleErrors.some((r) => r.test(m.text()))) problems.push(`console.error: ${m.text()}`);
  });
  return { page, problems };
}

/** What a first sign-in of a user without documents on the server logs: reads that find nothing yet. */
export const firstSignInConsoleErrors: RegExp[] = [
  /Failed to load resource: the server responded with a status of 404/,
  /Reading "systemprofile" from the server failed \(404\)/,
];
