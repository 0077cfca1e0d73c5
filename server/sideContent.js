// What the stand-in publishes for the side screens: the challenge definitions
// and the news. Demo content by default; a JSON file of one's own through
// OSKAVELLE_CHALLENGES_FILE ({ "daily": [...], "weekly": [...] }) or
// OSKAVELLE_NEWS_FILE ([{ "ts": "...", "text": "..." }, ...]).
import fs from 'node:fs';

/** A challenge counts one usage event: a name the app counts and delivers (letters and digits). */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}$/;
const NOT_EVENTS = new Set(['openApp', 'BrasselsEarned', 'type', 'timestamp']);

export const demoChallenges = {
  daily: [
    {
      challenge: 'Save a system profile',
      count: 1,
      type: 'switchProfile',
      Brassels: 5,
      live: true,
      timestamp: 0,
    },
    {
      challenge: 'Connect your manifold twice',
      count: 2,
      type: 'connectOskavelle',
      Brassels: 10,
      live: true,
      timestamp: 0,
    },
  ],
  weekly: [
    { challenge: 'Capture 3 test-ins', count: 3, type: 'testin', Brassels: 20, live: true, timestamp: 0 },
    {
      challenge: 'Produce 2 reports',
      count: 2,
      type: 'OskavelleReport',
      Brassels: 25,
      live: true,
      timestamp: 0,
    },
  ],
};

export const demoNews = [
  { ts: '2025-03-03 08:00', text: 'Weekly challenges are live: collect Brassels for every test-in.' },
  { ts: '2025-02-24 09:30', text: 'Report layouts now show the annualized savings on the first page.' },
];

/** Why a challenge definition is not one, or null. */
export function definitionProblem(d) {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return 'not a record';
  if (typeof d.challenge !== 'string' || d.challenge.trim() === '') return 'no text';
  if (!Number.isInteger(d.count) || d.count < 1) return 'count is not a whole number of at least 1';
  if (typeof d.type !== 'string' || !EVENT_NAME.test(d.type) || NOT_EVENTS.has(d.type))
    return 'type is not an event name';
  if (!Number.isInteger(d.Brassels) || d.Brassels < 0) return 'Brassels is not a whole number';
  if (typeof d.live !== 'boolean') return 'live is not true or false';
  return null;
}

export function checkChallenges(challenges) {
  for (const kind of ['daily', 'weekly']) {
    const list = challenges?.[kind];
    if (!Array.isArray(list)) throw new Error(`challenge definitions: "${kind}" is not a list`);
    list.forEach((d, i) => {
      const problem = definitionProblem(d);
      if (problem) throw new Error(`challenge definitions: ${kind} ${i + 1}: ${problem}`);
    });
  }
  return challenges;
}

export function checkNews(news) {
  if (!Array.isArray(news)) throw new Error('news: not a list');
  news.forEach((item, i) => {
    if (!item || typeof item !== 'object' || typeof item.text !== 'string' || typeof item.ts !== 'string')
      throw new Error(`news: item ${i + 1} needs a "ts" and a "text"`);
  });
  return news;
}

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

export function readSideContent(env) {
  return {
    challenges: checkChallenges(
      env.OSKAVELLE_CHALLENGES_FILE
        ? readJson(env.OSKAVELLE_CHALLENGES_FILE)
        : structuredClone(demoChallenges),
    ),
    news: checkNews(env.OSKAVELLE_NEWS_FILE ? readJson(env.OSKAVELLE_NEWS_FILE) : structuredClone(demoNews)),
    /** The weekly block then ends before the server's current time. */
    weeklyChallengesEnded: env.OSKAVELLE_WEEKLY_CHALLENGES_ENDED === '1',
  };
}
