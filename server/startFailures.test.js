// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFailureMessage } from './startFailures.js';

// The stand-in as `npm start` runs it, in its own process.
const started = [];
const folders = [];

/**
 * Runs the server script by a relative path, so the tests need the project root as working
 * directory. The case's `env` is spread last and so wins over the defaults, as the port case needs
 * to replace `PORT: '0'`.
 */
function startStandIn(env) {
  const child = spawn(process.execPath, ['server/start.js'], {
    env: { ...process.env, OSKAVELLE_STATIC_DIR: '', OSKAVELLE_HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (d) => (out.stdout += d));
  child.stderr.on('data', (d) => (out.stderr += d));
  const running = new Promise((resolve, reject) => {
    // The listener above was registered first and has already added this chunk, so the phrase is
    // found even when it arrives split over two chunks.
    child.stdout.on('data', () => out.stdout.includes('is running at') && resolve());
    // After `running` has resolved, this rejection has no effect, so killing the child in the
    // cleanup fails nothing.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out.stderr}`)));
  });
  // Awaited only by the cases that need the stand-in up; the others see it exit.
  running.catch(() => undefined);
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return { out, running, exited };
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next case starts with none.
  // An `exitCode` of null means the child has not exited by itself.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill();
  for (const dir of folders.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe('a stand-in that cannot start', () => {
  it('stops with a clear message when another stand-in holds its data folder, not a LevelDB LOCK stack trace', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'standin-data-'));
    folders.push(dataDir);
    const first = startStandIn({ OSKAVELLE_DATA_DIR: dataDir });
    // The first must hold the folder before the second starts; otherwise either could win the lock
    // and the wrong one would exit.
    await first.running;

    const second = startStandIn({ OSKAVELLE_DATA_DIR: dataDir });
    expect(await second.exited).toBe(1);
    expect(second.out.stderr.trim()).toBe(
      `The data folder ${dataDir} is in use by another stand-in. ` +
        'Stop that one first, or start this one on another folder (OSKAVELLE_DATA_DIR).',
    );
  });

  it('stops with one clear line when its data folder cannot be made, not a stack trace', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'standin-data-'));
    folders.push(dir);
    // A file where a folder of the path should be.
    await writeFile(join(dir, 'file'), '');
    // Making a folder below a regular file fails with ENOTDIR, which `startFailureMessage` turns
    // into the reason expected below.
    const dataDir = join(dir, 'file', 'server-data');
    const standIn = startStandIn({ OSKAVELLE_DATA_DIR: dataDir });
    expect(await standIn.exited).toBe(1);
    expect(standIn.out.stderr.trim()).toBe(
      `The data folder ${dataDir} cannot be used: a part of its path is a file. ` +
        'Start the stand-in on another folder (OSKAVELLE_DATA_DIR).',
    );
  }, 20000);

  it('stops with a clear message when its port is taken', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, known only once listening. The host matches the one
    // `startStandIn` sets, so the two collide.
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address();
    try {
      const standIn = startStandIn({ OSKAVELLE_DATA_DIR: 'memory', PORT: String(port) });
      expect(await standIn.exited).toBe(1);
      expect(standIn.out.stderr.trim()).toBe(
        `Port ${port} on 127.0.0.1 is in use by another program (another stand-in?). ` +
          'Stop it first, or start this one on another port (PORT).',
      );
    } finally {
      // Runs even when an expectation fails, so the port is not left taken.
      blocker.close();
    }
  });
});

describe('the start failure of a data folder that cannot be written', () => {
  // As root every folder is writable, so these come as the errors the file system and LevelDB give.
  const config = { dataDir: '/srv/oskavelle-data' };
  // The two errors take different ways through the lookup: the first has a `code` and a `path` and
  // is found by its code; the second has only a message, where "IO error" and "Permission denied"
  // lead to the EACCES reason.
  it.each([
    [
      'a read-only file system',
      Object.assign(new Error("EROFS: read-only file system, mkdir '/srv/oskavelle-data'"), {
        code: 'EROFS',
        path: '/srv/oskavelle-data',
      }),
      'it is on a read-only file system',
    ],
    [
      'a folder this user may not write',
      new Error('IO error: /srv/oskavelle-data/oskavelle-accounts/LOCK: Permission denied'),
      'this user may not write it',
    ],
  ])('%s', (_name, error, reason) => {
    expect(startFailureMessage(error, config)).toBe(
      `The data folder /srv/oskavelle-data cannot be used: ${reason}. ` +
        'Start the stand-in on another folder (OSKAVELLE_DATA_DIR).',
    );
  });
});
