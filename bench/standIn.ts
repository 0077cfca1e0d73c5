// The stand-in's benchmarks, one after another, each against a stand-in
// process of its own: sign-ins during a replication, a fresh pull of 20,000
// jobs, and 50 and 200 technicians at once. Each prints its figures beside
// its goals; this run ends with status 1 when any goal was missed.
import { spawnSync } from 'node:child_process';

const BENCHES = ['bench/signInStall.ts', 'bench/freshPull.ts', 'bench/standInLoad.ts'];

const missed = BENCHES.filter((file) => spawnSync('npx', ['tsx', file], { stdio: 'inherit' }).status !== 0);
if (missed.length) console.log(`Goals missed in: ${missed.join(', ')}`);
process.exit(missed.length ? 1 : 0);
