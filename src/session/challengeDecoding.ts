import { log } from '../platform/log';
import {
  CHALLENGE_STATE,
  type ChallengeDefinition,
  type ChallengeEntry,
  type ChallengeState,
  type ChallengeStatusDoc,
} from './funState';

// The challenges as the app server answers them and as the user database
// stores them. Entries are matched to definitions by position, so a list with
// one bad item is refused whole rather than shifted.

/** One period's challenges in the server's answer. */
export interface ChallengeBlock {
  timeStampStart: number;
  timeStampEnd: number;
  timeStampCurrent: number;
  data: ChallengeDefinition[];
}

export interface ChallengeAnswer {
  daily: ChallengeBlock;
  weekly: ChallengeBlock;
}

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const states = new Set<unknown>(Object.values(CHALLENGE_STATE));

export function decodeChallengeDefinition(raw: unknown): ChallengeDefinition | null {
  if (!isRecord(raw)) return null;
  const { challenge, count, type, Brassels, live } = raw;
  if (typeof challenge !== 'string' || typeof type !== 'string' || typeof live !== 'boolean') return null;
  if (!isNumber(count) || count < 0 || !isNumber(Brassels) || Brassels < 0) return null;
  return { challenge, count, type, Brassels, live, timestamp: raw.timestamp };
}

function decodeEntry(raw: unknown): ChallengeEntry | null {
  const definition = decodeChallengeDefinition(raw);
  if (!definition || !isRecord(raw) || !isNumber(raw.completed) || !states.has(raw.state)) return null;
  return { ...definition, completed: raw.completed, state: raw.state as ChallengeState };
}

function decodeBlock(raw: unknown): ChallengeBlock | null {
  const doc = isRecord(raw) ? raw.doc : undefined;
  if (!isRecord(doc) || !Array.isArray(doc.data)) return null;
  const { timeStampStart, timeStampEnd, timeStampCurrent } = doc;
  if (!isNumber(timeStampStart) || !isNumber(timeStampEnd) || !isNumber(timeStampCurrent)) return null;
  const data = doc.data.map(decodeChallengeDefinition);
  if (data.some((d) => d === null)) return null;
  return { timeStampStart, timeStampEnd, timeStampCurrent, data: data as ChallengeDefinition[] };
}

/** The daily and weekly blocks of an answer, or null (logged) when it is not a usable one. */
export function decodeChallengeAnswer(raw: unknown): ChallengeAnswer | null {
  const result = isRecord(raw) ? raw.result : undefined;
  if (!Array.isArray(result) || result.length < 2) {
    log.warn('app/getChallenges: the answer holds no daily and weekly challenges');
    return null;
  }
  const daily = decodeBlock(result[0]);
  const weekly = decodeBlock(result[1]);
  if (!daily || !weekly) {
    log.warn('app/getChallenges: a challenge block is not readable');
    return null;
  }
  return { daily, weekly };
}

/**
 * A stored status document. One whose list cannot be read keeps its id and
 * revision but loses the list and its period, so the next fetch takes the
 * period's list anew and writes a readable one over it. Null for anything
 * that is not a record.
 */
export function decodeChallengeStatusDoc(raw: unknown): ChallengeStatusDoc | null {
  if (!isRecord(raw)) {
    log.warn('Challenges: a stored status document is not a record');
    return null;
  }
  const { challenges, timeStampStart, ...rest } = raw;
  const entries = Array.isArray(challenges) ? challenges.map(decodeEntry) : [];
  const readable = Array.isArray(challenges) && entries.every((e) => e !== null);
  if (!readable && challenges !== undefined)
    log.warn(`Challenges: the list of "${String(raw._id)}" is not readable; the next fetch replaces it`);
  const doc: ChallengeStatusDoc = { ...rest, challenges: readable ? (entries as ChallengeEntry[]) : [] };
  if (typeof doc._id !== 'string') delete doc._id;
  if (typeof doc._rev !== 'string') delete doc._rev;
  if (readable && isNumber(timeStampStart)) doc.timeStampStart = timeStampStart;
  return doc;
}
