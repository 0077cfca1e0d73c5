import { reactive, type DeepReadonly } from 'vue';

/** A news item as the server publishes it; the screen shows its time text and its text. */
export interface NewsItem {
  ts: string | number;
  text: string;
  [field: string]: unknown;
}

/** The one row shown when there is no news to list. */
export interface NoNewsEntry {
  noNews: true;
  text: string;
}

export type NewsEntry = NewsItem | NoNewsEntry;

export const NO_NEWS_FOUND = 'No News Found';

export const noNewsEntry = (): NoNewsEntry => ({ noNews: true, text: NO_NEWS_FOUND });

export const isNoNews = (entry: NewsEntry | DeepReadonly<NewsEntry>): entry is Readonly<NoNewsEntry> =>
  'noNews' in entry && entry.noNews === true;

export interface Form19Data {
  news: NewsEntry[];
}

export function createForm19Data(): Form19Data {
  return { news: [] };
}

const state = reactive(createForm19Data()) as Form19Data;

/** Read-only to everyone but this store. */
export const form_19Data = state as unknown as DeepReadonly<Form19Data>;

/** The news as fetched, or the one row that says there is none. */
export function setNews(entries: NewsEntry[]): void {
  state.news = entries;
}
