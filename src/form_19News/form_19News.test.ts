/*
 * Checks the News screen against a stubbed fetch: the request is sent first, then the screen is
 * mounted and its rows are read from the state the request left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { form_19Methods } from './form_19Methods';
import form_19News from './form_19News.vue';

// The news screen over the app server's answers.

function serverAnswers(answer: () => Response | Promise<Response>): string[] {
  // Filled as requests are made, so the caller can check the addresses after the fetch.
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return answer();
  });
  return asked;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

async function shownRows(): Promise<{ texts: string[]; closeIcons: number }> {
  // The request finishes before the mount, so the first rendering already has the answer.
  await form_19Methods.getNews();
  const w = mount(form_19News);
  await flushPromises();
  const rows = w.findAll('li');
  return {
    texts: rows.map((r) => r.text().replace(/\s+/g, ' ').trim()),
    closeIcons: w.findAll('.app-icon-close').length,
  };
}

describe('News', () => {
  it('asks with the session token and lists each item as its time text, " :", and its text', async () => {
    globalConstant.apiURL = 'https://api.example.test/';
    // The blank shows the encoding: it must reach the query as a plus sign.
    globalData.tokenFromAuth = 'tok en';
    const asked = serverAnswers(() =>
      json({
        status: true,
        data: [
          { ts: '2025-03-03 08:00', text: 'Weekly challenges are live.' },
          { ts: 1741000000000, text: 'New report layout.' },
        ],
      }),
    );
    expect(await shownRows()).toEqual({
      texts: ['2025-03-03 08:00 : Weekly challenges are live.', '1741000000000 : New report layout.'],
      closeIcons: 2,
    });
    expect(asked).toEqual(['https://api.example.test/app/getNews?token=tok+en']);
  });

  // The second case carries an item on purpose: status false must hide it. The last rejects
  // instead of answering, and getNews must not pass that on.
  it.each([
    ['an empty list', () => json({ status: true, data: [] })],
    ['status false', () => json({ status: false, data: [{ ts: 'x', text: 'y' }] })],
    ['a refusal', () => json({ status: false }, 401)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives the one row "No News Found"', async (_case, answer) => {
    serverAnswers(answer);
    expect(await shownRows()).toEqual({ texts: ['No News Found'], closeIcons: 0 });
  });
});
