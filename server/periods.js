// The periods of the usage statistics, as the app server counts them.
const DAY_MS = 86400000;

/** Start of the current day (UTC midnight), week (Monday) and month (the 1st), in ms. */
export function periodStarts(now = Date.now()) {
  const day = Math.floor(now / DAY_MS) * DAY_MS;
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  const d = new Date(day);
  return {
    dailyTimestamp: day,
    weeklyTimestamp: day - weekday * DAY_MS,
    monthlyTimestamp: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1),
  };
}
