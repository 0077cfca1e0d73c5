// Sign-in benchmark: while a phone's replication pushes a document every
// 20 ms to the stand-in (its own process, on disk), 100 sign-ins arrive at
// once, twice: 100 wrong passwords for one account, then 100 right ones
// for 20 accounts. Reports the replication's longest stall (the longest a
// document written meanwhile waited to reach the server; goal under 200 ms),
// the longest wait of a health probe, and how many of the wrong passwords
// were checked (goal: at most 10, the lock-out's limit). A right password
// turned away by the busy server is sent again, as the phone is told to.
import { PouchDB } from './standInProcess';
import {
  postApi,
  registeredAccount,
  remoteDb,
  report,
  startStandInProcess,
  type Account,
} from './standInProcess';

const SIGN_INS = 100;
const ACCOUNTS = 20;
const WRITE_EVERY_MS = 20;
const GOAL_STALL_MS = 200;
const GOAL_CHECKED = 10;
const PASSWORD = 'bench-password-1';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const standIn = await startStandInProcess();
const { base } = standIn;
const accounts: Account[] = [];
for (let i = 0; i < ACCOUNTS; i++)
  accounts.push(await registeredAccount(base, `bench${i}@example.com`, PASSWORD));

// The phone: a local database whose writes a live replication pushes.
const phone = new PouchDB('bench-phone', { adapter: 'memory' });
const remote = remoteDb(base, accounts[0]);
const writtenAt = new Map<string, number>();
const waits: { at: number; ms: number }[] = [];
const replication = phone.replicate.to(remote, { live: true, retry: true, batch_size: 10 });
replication.on('change', (info: { docs: { _id: string }[] }) => {
  const now = performance.now();
  for (const doc of info.docs) {
    const at = writtenAt.get(doc._id);
    if (at !== undefined) waits.push({ at, ms: now - at });
  }
});
let writing = true;
const writer = (async () => {
  for (let n = 0; writing; n++) {
    const id = `reading_${String(n).padStart(6, '0')}`;
    writtenAt.set(id, performance.now());
    await phone.put({ _id: id, type: 'logging', value: n });
    await sleep(WRITE_EVERY_MS);
  }
})();
const probes: number[] = [];
let probing = true;
const prober = (async () => {
  while (probing) {
    const t = performance.now();
    await fetch(`${base}api/health`).catch(() => undefined);
    probes.push(performance.now() - t);
    await sleep(WRITE_EVERY_MS);
  }
})();

/** The longest replication wait and probe wait while `burst` runs (and a moment after). */
async function measured(burst: () => Promise<unknown>) {
  await sleep(1000);
  const start = performance.now();
  const firstProbe = probes.length;
  await burst();
  await sleep(1000);
  const during = waits.filter((w) => w.at >= start);
  return {
    longestStallMs: Math.round(Math.max(0, ...during.map((w) => w.ms))),
    documentsPushedMeanwhile: during.length,
    longestHealthProbeMs: Math.round(Math.max(0, ...probes.slice(firstProbe))),
  };
}

type SignInAnswer = { status: boolean; showMessage: boolean };
let checked = 0;
const wrong = await measured(async () => {
  const answers = await Promise.all(
    Array.from({ length: SIGN_INS }, () =>
      postApi<SignInAnswer>(base, 'User/authenticateUser', {
        username: accounts[1].username,
        password: 'wrong-password',
      }),
    ),
  );
  // A checked wrong password is refused plainly; the others by the lock-out's message.
  checked = answers.filter((a) => !a.status && !a.showMessage).length;
});
// A busy server turns sign-ins beyond its queue away for a moment, as a phone
// is told to try again: each right password is sent again until it is taken.
const BUSY_RETRY_MS = 2000;
const BUSY_TRIES = 30;
let turnedAway = 0;
let rightAccepted = 0;
async function signInUntilTaken(username: string): Promise<void> {
  for (let tries = 0; tries < BUSY_TRIES; tries++) {
    const answer = await postApi<SignInAnswer & { user?: unknown }>(base, 'User/authenticateUser', {
      username,
      password: PASSWORD,
    });
    if (answer.status) {
      rightAccepted++;
      return;
    }
    turnedAway++;
    await sleep(BUSY_RETRY_MS);
  }
}
const right = await measured(() =>
  Promise.all(
    Array.from({ length: SIGN_INS }, (_, i) => signInUntilTaken(accounts[2 + (i % (ACCOUNTS - 2))].username)),
  ),
);

writing = false;
probing = false;
await Promise.all([writer, prober]);
replication.cancel();
await standIn.stop();

const misses = [];
for (const [name, figures] of [
  ['wrong', wrong],
  ['right', right],
] as const) {
  if (figures.longestStallMs >= GOAL_STALL_MS)
    misses.push(
      `${name} passwords: the replication stalled ${figures.longestStallMs} ms (goal < ${GOAL_STALL_MS})`,
    );
}
if (rightAccepted < SIGN_INS) misses.push(`${SIGN_INS - rightAccepted} right passwords never signed in`);
if (checked > GOAL_CHECKED) misses.push(`${checked} wrong passwords checked (goal <= ${GOAL_CHECKED})`);
report(
  'sign-ins during a replication',
  {
    signInsAtOnce: SIGN_INS,
    wrongPasswordsForOneAccount: {
      ...wrong,
      passwordsChecked: checked,
      goalPasswordsChecked: `<= ${GOAL_CHECKED}`,
    },
    rightPasswordsFor20Accounts: { ...right, signedIn: rightAccepted, turnedAwayForAMoment: turnedAway },
    goalLongestStallMs: `< ${GOAL_STALL_MS}`,
  },
  misses,
);
