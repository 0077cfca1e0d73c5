import { globalData } from '../core/globalData';
import { setStatsPeriodStart } from '../core/state/statistics';
import { globalConstant } from '../core/globalConstant';
import { func_initializeStats, type StatsDocumentName } from './periodStats';
import { func_saveChallengeStatus } from '../session/challengeStatus';
import { startChallengePeriod, type ChallengeKind } from '../session/funState';

// A new day, week or month, as the server's period starts tell: the period's
// statistics start again from zero, and a new day or week also empties the
// held challenge list so the next fetch takes the new period's.

interface Period {
  doc: StatsDocumentName;
  start: () => number | null;
  length: () => number;
  challenges?: ChallengeKind;
}

const periods: Period[] = [
  {
    doc: 'statsDaily',
    start: () => globalData.serverDailyTimestamp,
    length: () => globalConstant.timeOneDay,
    challenges: 'dailyChallenge',
  },
  {
    doc: 'statsWeekly',
    start: () => globalData.serverWeeklyTimestamp,
    length: () => globalConstant.timeOneWeek,
    challenges: 'weeklyChallenge',
  },
  {
    doc: 'statsMonthly',
    start: () => globalData.serverMonthlyTimestamp,
    length: () => globalConstant.timeOneMonth,
  },
];

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function emptyChallengeList(kind: ChallengeKind): void {
  void func_saveChallengeStatus(kind, startChallengePeriod(kind, [], 0));
}

/**
 * Zeroes each period whose start moved by at least its length, either way (a
 * server clock correction counts too). A start that is missing on either side
 * (before the documents are loaded, say) resets nothing.
 */
export function func_resetStatsPeriods(): void {
  for (const period of periods) {
    const doc = globalData[period.doc];
    const start = period.start();
    if (!isNumber(start) || !isNumber(doc.timestamp)) continue;
    if (Math.abs(start - doc.timestamp) < period.length()) continue;
    setStatsPeriodStart(period.doc, start);
    func_initializeStats(period.doc);
    if (period.challenges) emptyChallengeList(period.challenges);
  }
}
