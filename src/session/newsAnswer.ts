import { log } from '../platform/log';
import type { NewsItem } from './newsState';

// The news answer: `status` true and a list of items, each with a time text
// and a text. An answer with any other shape is no news.

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

function isNewsItem(v: unknown): v is NewsItem {
  return isRecord(v) && typeof v.text === 'string' && (typeof v.ts === 'string' || typeof v.ts === 'number');
}

/** The items of a successful answer (possibly none), or null (logged) for anything else. */
export function decodeNewsAnswer(raw: unknown): NewsItem[] | null {
  if (!isRecord(raw) || raw.status !== true || !Array.isArray(raw.data)) {
    log.warn('app/getNews: the answer holds no news list');
    return null;
  }
  if (!raw.data.every(isNewsItem)) {
    log.warn('app/getNews: a news item is not readable');
    return null;
  }
  return raw.data.map((item) => ({ ...item }));
}
