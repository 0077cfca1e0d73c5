// The app server's routes of the side screens: the day's and the week's
// challenges, the news, and the technicians' feedback, which is kept in an
// internal database that no client credential reaches.
import { normalUsername } from './accounts.js';
import { periodStarts } from './periods.js';
import { readyHandler } from './routeHelpers.js';
import { FEEDBACK_DB } from './internalDbs.js';

const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;
/** How long ago an ended week ended. */
const ENDED_AGO_MS = 60000;
const MAX_MESSAGE = 10000;
const MAX_FIELD = 200;

const INVALID_TOKEN = { status: false, message: 'Invalid token' };

/** The two blocks of the answer, daily first. */
export function challengeBlocks(content, now = Date.now()) {
  const starts = periodStarts(now);
  const weekEnd = content.weeklyChallengesEnded ? now - ENDED_AGO_MS : starts.weeklyTimestamp + WEEK_MS;
  const block = (start, end, data) => ({
    doc: { timeStampStart: start, timeStampEnd: end, timeStampCurrent: now, data: structuredClone(data) },
  });
  return [
    block(starts.dailyTimestamp, starts.dailyTimestamp + DAY_MS, content.challenges.daily),
    block(starts.weeklyTimestamp, weekEnd, content.challenges.weekly),
  ];
}

const isText = (v, max = MAX_FIELD) => typeof v === 'string' && v.length <= max;

/** Why a feedback record is refused, or null. */
export function feedbackProblem(record, account) {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return [400, 'No feedback'];
  if (typeof record._id !== 'string' || !/^feedback_\d{1,16}$/.test(record._id)) return [400, 'Invalid id'];
  if (record.type !== 'feedback') return [400, 'Not a feedback record'];
  if (
    typeof record.message !== 'string' ||
    record.message.trim() === '' ||
    record.message.length > MAX_MESSAGE
  )
    return [400, 'Invalid message'];
  for (const field of ['ts', 'status', 'image', 'resolvedts', 'version', 'phone'])
    if (!isText(record[field])) return [400, `Invalid ${field}`];
  if (Number.isNaN(Date.parse(record.ts))) return [400, 'Invalid ts'];
  if (normalUsername(record.email) !== account.username) return [403, 'Not your feedback'];
  return null;
}

export function sideScreenRoutes(router, { accounts, DB, config, ready }) {
  const whenReady = readyHandler(ready);
  const feedbackDb = new DB(FEEDBACK_DB);

  router.get(
    '/app/getChallenges',
    whenReady(async (req, res) => {
      if (!(await accounts.accountOfToken(req.query.token))) return res.status(401).json(INVALID_TOKEN);
      res.json({ status: true, result: challengeBlocks(config) });
    }),
  );

  router.get(
    '/app/getNews',
    whenReady(async (req, res) => {
      if (!(await accounts.accountOfToken(req.query.token))) return res.status(401).json(INVALID_TOKEN);
      res.json({ status: true, data: structuredClone(config.news) });
    }),
  );

  router.post(
    '/app/feedback',
    whenReady(async (req, res) => {
      const { token, feedbackDetails } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const problem = feedbackProblem(feedbackDetails, account);
      if (problem) return res.status(problem[0]).json({ status: false, message: problem[1] });
      // The server's own id: two phones may send the same millisecond.
      await feedbackDb.post({
        account: account.username,
        receivedAt: new Date().toISOString(),
        feedbackDetails,
      });
      res.json({ status: true });
    }),
  );
}
