import { reactive, type DeepReadonly } from 'vue';
import { blankEntries, restoreBlankedEntries } from './challengeBlanking';

/** Where an entry stands: open, reached and ready to collect, collected. */
export const CHALLENGE_STATE = Object.freeze({ open: -1, reached: 1, collected: 0 });
export type ChallengeState = (typeof CHALLENGE_STATE)[keyof typeof CHALLENGE_STATE];

/** A challenge as the server defines it. */
export interface ChallengeDefinition {
  /** The text shown. */
  challenge: string;
  /** The target count. */
  count: number;
  /** The usage event whose counter measures progress. */
  type: string;
  /** The reward, in Brassels. */
  Brassels: number;
  /** Listed on the screen. */
  live: boolean;
  /** Not read here; blanking sets it to 0 or null. */
  timestamp?: unknown;
}

/** A held challenge: the definition with the progress shown and its state. */
export interface ChallengeEntry extends ChallengeDefinition {
  completed: number;
  state: ChallengeState;
}

/**
 * A held challenge status document: the list of one period. A company
 * account's comes from the user database, with its `_id`; any other account
 * has none there.
 */
export interface ChallengeStatusDoc {
  _id?: string;
  _rev?: string;
  type?: string;
  challenges: ChallengeEntry[];
  /** Start of the period the list belongs to, ms since 1970. */
  timeStampStart?: number;
  [field: string]: unknown;
}

export type ChallengeKind = 'dailyChallenge' | 'weeklyChallenge';
export const challengeKinds: readonly ChallengeKind[] = ['dailyChallenge', 'weeklyChallenge'];

/** The status document of each kind in the user database. */
export const challengeStatusDocIds: Readonly<Record<ChallengeKind, string>> = {
  dailyChallenge: 'dailyChallenges',
  weeklyChallenge: 'weeklyChallenges',
};

type TimerHandle = ReturnType<typeof setInterval>;

/** The challenges screen's state. */
export interface Form20Data {
  dailyChallenge: ChallengeStatusDoc;
  weeklyChallenge: ChallengeStatusDoc;
  /** Remaining time in ms. */
  dailyTimer: number;
  weeklyTimer: number;
  /** The countdown texts; 0 before the first fetch. */
  dailyTimerDisplay: string | number;
  weeklyTimerDisplay: string | number;
  interval_dailyTimer: TimerHandle | null;
  interval_weeklyTimer: TimerHandle | null;
}

export function createForm20Data(): Form20Data {
  return {
    dailyChallenge: { challenges: [] },
    weeklyChallenge: { challenges: [] },
    dailyTimer: 0,
    weeklyTimer: 0,
    dailyTimerDisplay: 0,
    weeklyTimerDisplay: 0,
    interval_dailyTimer: null,
    interval_weeklyTimer: null,
  };
}

const state = reactive(createForm20Data()) as Form20Data;

/** Read-only to everyone but this store. */
export const form_20Data = state as unknown as DeepReadonly<Form20Data>;

/** A held list as others read it. */
export type HeldChallengeList = DeepReadonly<ChallengeStatusDoc>;

/** A held list replaced whole: from the database, a replicated revision, or empty. */
export function setChallengeList(kind: ChallengeKind, doc: ChallengeStatusDoc): void {
  state[kind] = doc;
}

/** A list of a new period: these entries from the given start. The held list, to be saved. */
export function startChallengePeriod(
  kind: ChallengeKind,
  challenges: ChallengeEntry[],
  timeStampStart: number,
): HeldChallengeList {
  const held = state[kind];
  held.challenges = challenges;
  held.timeStampStart = timeStampStart;
  return held as unknown as HeldChallengeList;
}

/** Progress of one held entry, at its position in the list. */
export function updateChallengeEntry(
  kind: ChallengeKind,
  index: number,
  progress: Partial<Pick<ChallengeEntry, 'completed' | 'state'>>,
): void {
  const entry = state[kind].challenges[index];
  if (entry) Object.assign(entry, progress);
}

/** Every held entry of the list takes the blank's fields; what they held is kept aside. */
export function blankChallengeEntries(kind: ChallengeKind, blank: Partial<ChallengeEntry>): void {
  blankEntries(state[kind], blank);
}

/** A blanked list of the given period gets its entries back. */
export function restoreChallengeEntries(kind: ChallengeKind, timeStampStart: number): void {
  restoreBlankedEntries(state[kind], timeStampStart);
}

export type CountdownPeriod = 'daily' | 'weekly';

const countdownFields = {
  daily: { timer: 'dailyTimer', display: 'dailyTimerDisplay', interval: 'interval_dailyTimer' },
  weekly: { timer: 'weeklyTimer', display: 'weeklyTimerDisplay', interval: 'interval_weeklyTimer' },
} as const;

/** A countdown's remaining time and its text. */
export function setCountdown(period: CountdownPeriod, ms: number, display: string | number): void {
  const fields = countdownFields[period];
  state[fields.timer] = ms;
  state[fields.display] = display;
}

/** The tick of a countdown, or none once it stopped. */
export function setCountdownInterval(period: CountdownPeriod, handle: TimerHandle | null): void {
  state[countdownFields[period].interval] = handle;
}
