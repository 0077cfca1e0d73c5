// The stand-in as `npm start` runs it, in a process of its own on a data
// folder of its own, for the benchmarks that measure what a phone meets.
import { spawn, type ChildProcess } from 'node:child_process';
// @ts-expect-error the node build of the database library has no type declarations
import NodePouchDB from 'pouchdb';
import memoryAdapter from 'pouchdb-adapter-memory';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandInProcess {
  base: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export async function startStandInProcess(env: Record<string, string> = {}): Promise<StandInProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'standin-bench-'));
  const child = spawn(process.execPath, ['server/start.js'], {
    env: {
      ...process.env,
      OSKAVELLE_DATA_DIR: dataDir,
      OSKAVELLE_STATIC_DIR: '',
      PORT: '0',
      OSKAVELLE_HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', () => {
      const found = /running at (http:\/\/[^/\s]+\/)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}):\n${output}`)));
  });
  return {
    base,
    child,
    async stop() {
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Account {
  username: string;
  token: string;
  couchDB: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
}

export async function postApi<T>(base: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Registers an individual account and signs it in. */
export async function registeredAccount(base: string, username: string, password: string): Promise<Account> {
  await postApi(base, 'User/registerUser', {
    username,
    firstname: 'Bench',
    lastname: 'Technician',
    email: username,
    password,
    confirm_pass: password,
  });
  const answer = await postApi<{ user?: Account }>(base, 'User/authenticateUser', { username, password });
  if (!answer.user) throw new Error(`${username} could not sign in`);
  return answer.user;
}

/** The basic authentication of an account's user database. */
export const userDbAuth = (a: Account) =>
  `Basic ${Buffer.from(`${a.couchDB.user_dbUsername}:${a.couchDB.user_dbPassword}`).toString('base64')}`;

/** The database library as a phone's benchmark uses it: local databases in memory. */
export const PouchDB = NodePouchDB;
PouchDB.plugin(memoryAdapter);

/** The account's user database on the stand-in, as a phone opens it. */
export const remoteDb = (base: string, a: Account) =>
  new PouchDB(`${base}couch/${a.couchDB.user_dbName}`, {
    skip_setup: true,
    auth: { username: a.couchDB.user_dbUsername, password: a.couchDB.user_dbPassword },
  });

/** Prints the figures with their goals; a missed goal ends the process with status 1. */
export function report(name: string, figures: Record<string, unknown>, misses: string[]): void {
  console.log(JSON.stringify({ benchmark: name, ...figures, goalsMissed: misses }, null, 2));
  if (misses.length) process.exitCode = 1;
}
