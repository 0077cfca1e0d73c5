import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { func_updateAndHandleAllStats } from '../sync/periodStats';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import type { StatsDocument } from '../core/state/sessionState';
import { decodeChallengeAnswer, type ChallengeBlock } from '../session/challengeDecoding';
import { func_fetchChallenges, func_saveChallengeStatus } from '../session/challengeStatus';
import { func_getDailyTimer, func_getWeeklyTimer, startChallengeTimers } from './challengeTimers';
import {
  blankChallengeEntries,
  CHALLENGE_STATE,
  challengeKinds,
  form_20Data,
  restoreChallengeEntries,
  startChallengePeriod,
  updateChallengeEntry,
  type ChallengeEntry,
  type ChallengeKind,
} from '../session/funState';
import { runBusyTask } from '../core/state/busyOverlay';

// The daily and weekly challenges: the server's definitions, the progress
// read from the period statistics, and collecting the reward.

export const CHALLENGES_PATH = 'app/getChallenges';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A new period: the block's definitions, none started. */
function takeNewPeriod(kind: ChallengeKind, block: ChallengeBlock): void {
  const challenges = block.data.map((d) => ({ ...d, completed: 0, state: CHALLENGE_STATE.open }));
  void func_saveChallengeStatus(kind, startChallengePeriod(kind, challenges, block.timeStampStart));
}

type Progress = Partial<Pick<ChallengeEntry, 'completed' | 'state'>>;

/**
 * Progress of one entry from its counter, and whether it changed in a way
 * that is saved. A counter that is missing or 0 leaves the entry as it is.
 */
function counterProgress(
  entry: Pick<ChallengeEntry, 'state'>,
  target: number,
  counter: unknown,
): { progress: Progress | null; saved: boolean } {
  if (!isNumber(counter) || counter === 0) return { progress: null, saved: false };
  if (entry.state !== CHALLENGE_STATE.collected && counter >= target) {
    return { progress: { completed: target, state: CHALLENGE_STATE.reached }, saved: true };
  }
  if (entry.state === CHALLENGE_STATE.open && counter <= target) {
    return { progress: { completed: counter }, saved: true };
  }
  if (entry.state === CHALLENGE_STATE.collected && counter >= target) {
    return { progress: { completed: target }, saved: false };
  }
  return { progress: null, saved: false };
}

/** One list from its block: a new period replaces it, the same period counts progress. */
function applyBlock(kind: ChallengeKind, block: ChallengeBlock, counters: StatsDocument): void {
  restoreChallengeEntries(kind, block.timeStampStart);
  const held = form_20Data[kind];
  if (held.timeStampStart !== block.timeStampStart) {
    takeNewPeriod(kind, block);
    return;
  }
  let changed = false;
  held.challenges.forEach((entry, i) => {
    const definition = block.data[i];
    if (!definition) return;
    const { progress, saved } = counterProgress(entry, definition.count, counters[definition.type]);
    if (progress) updateChallengeEntry(kind, i, progress);
    if (saved) changed = true;
  });
  if (changed) void func_saveChallengeStatus(kind, held);
}

/** After a failed fetch nothing is listed; the entries come back with the next good fetch. */
function func_handleErrorFetchChallenges(): void {
  for (const kind of challengeKinds) {
    blankChallengeEntries(kind, {
      challenge: 'No Challenge Found',
      count: 0,
      completed: 0,
      type: 'error',
      Brassels: 0,
      live: false,
      state: CHALLENGE_STATE.open,
      timestamp: null,
    });
  }
}

/** Fetches the challenges and applies them; called when the screen opens. */
async function getChallenges(): Promise<void> {
  const answer = await runBusyTask('Fetching the challenges', () =>
    getApi<unknown>(CHALLENGES_PATH, { token: globalData.tokenFromAuth ?? undefined }),
  );
  if (!answer) return;
  const blocks = answer.ok ? decodeChallengeAnswer(answer.value) : null;
  if (!blocks) {
    func_handleErrorFetchChallenges();
    return;
  }
  applyBlock('dailyChallenge', blocks.daily, globalData.statsDaily);
  applyBlock('weeklyChallenge', blocks.weekly, globalData.statsWeekly);
  const { daily, weekly } = blocks;
  const weekRunning = startChallengeTimers(
    daily.timeStampEnd - daily.timeStampCurrent,
    weekly.timeStampEnd - weekly.timeStampCurrent,
  );
  if (!weekRunning) {
    // The week is over: its entries wait for the next week's list, unsaved.
    blankChallengeEntries('weeklyChallenge', {
      count: 0,
      completed: 0,
      live: false,
      state: CHALLENGE_STATE.open,
      timestamp: 0,
    });
  }
}

/** Collects the reward of a reached entry, at its position in the full list. */
function click_collectCoins(kind: ChallengeKind, index: number): void {
  const entry = form_20Data[kind].challenges[index];
  // A second tap before the row is redrawn must not pay twice.
  if (!entry || entry.state !== CHALLENGE_STATE.reached) {
    log.info(`Challenges: entry ${index} of the ${kind} list is not ready to collect`);
    return;
  }
  updateChallengeEntry(kind, index, { state: CHALLENGE_STATE.collected });
  void func_saveChallengeStatus(kind, form_20Data[kind]);
  func_updateAndHandleAllStats('BrasselsEarned', entry.Brassels);
  func_incrementAndHandleAllStats(kind === 'dailyChallenge' ? 'dailyChallengeDone' : 'weeklyChallengeDone');
}

export const form_20Methods = {
  getChallenges,
  func_fetchChallenges,
  func_saveChallengeStatus,
  click_collectCoins,
  func_handleErrorFetchChallenges,
  func_getDailyTimer,
  func_getWeeklyTimer,
};
