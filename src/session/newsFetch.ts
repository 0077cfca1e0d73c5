import { globalData } from '../core/globalData';
import { getApi } from '../sync/appServer';
import { decodeNewsAnswer } from './newsAnswer';
import { noNewsEntry, setNews } from './newsState';

export const NEWS_PATH = 'app/getNews';

/** Fetches the news; a failure or an empty list shows the one row "No News Found". */
export async function getNews(): Promise<void> {
  const answer = await getApi<unknown>(NEWS_PATH, { token: globalData.tokenFromAuth ?? undefined });
  const items = answer.ok ? decodeNewsAnswer(answer.value) : null;
  setNews(items && items.length > 0 ? items : [noNewsEntry()]);
}
