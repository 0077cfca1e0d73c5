// The readings the stand-in's monitoring service has stored for a device:
// one value per minute for each key, worked out from the minute itself, so
// every request for the same minute gets the same numbers. Values come in the
// demo user's display units (psi, °F, CFM, BTU/h); the app converts nothing.

const MINUTE = 60000;
const HOUR = 3600000;

/** Keys and their curves: base value, swing and period in minutes. spe-1 is stored but never drawn. */
const CURVES = Object.freeze({
  'spc-1': [118, 6, 37],
  'spc-2': [121, 5, 41],
  'llpc-1': [340, 12, 29],
  'sltc-1': [55, 3, 31],
  'lltc-1': [95, 2, 23],
  'SLCSuperHeat-1': [12, 2, 19],
  'LLCSubCooling-1': [9, 1.5, 17],
  oadb: [88, 4, 97],
  oarh: [45, 8, 71],
  radb: [76, 1.5, 53],
  sadb: [56, 2, 47],
  tempSplit: [20, 2, 43],
  'volts-1': [238, 3, 13],
  'volts-2': [236, 3, 11],
  'amps-1': [14.2, 1.2, 27],
  watts: [3300, 250, 33],
  pf: [0.93, 0.03, 59],
  cop: [3.4, 0.3, 61],
  'spe-1': [20, 1, 10],
});

const round = (v) => Math.round(v * 100) / 100;

/** The value of a key at a minute (ms since 1970, a whole minute). */
function valueAt(key, minute) {
  const [base, swing, period] = CURVES[key];
  const n = minute / MINUTE;
  return round(base + swing * Math.sin((2 * Math.PI * n) / period));
}

/** What the unit was doing in a minute, as the grid colour the app draws: cooling, or off every fifth quarter hour. */
function modeColour(minute) {
  return Math.floor(minute / (15 * MINUTE)) % 5 === 4 ? '#ededed' : '#d6eaf8';
}

/** The newest whole minute the device has reported by `now`. */
export const latestMinute = (now) => Math.floor((now - MINUTE) / MINUTE) * MINUTE;

/**
 * The hour page containing `timestamp`: the values of its minutes from minute
 * 0 on, up to the newest reported minute and from the first configuration on.
 */
export function hourPage(dashboard, timestamp, now) {
  const start = Math.floor(timestamp / HOUR) * HOUR;
  const last = Math.min(start + HOUR - MINUTE, latestMinute(now));
  const minutes = [];
  for (let m = start; m <= last; m += MINUTE) minutes.push(m);
  const reported = dashboard.noReadings ? [] : minutes;
  const zelvoChartObj = {};
  if (reported.length && start + HOUR > dashboard.configts)
    for (const key of Object.keys(CURVES))
      zelvoChartObj[key] = reported.map((m) => (m < dashboard.configts ? null : valueAt(key, m)));
  return {
    status: true,
    config: { timestamp: start },
    data: { zelvoChartObj, datasetMode: Object.keys(zelvoChartObj).length ? reported.map(modeColour) : [] },
  };
}

/** The newest minute: each key's value as a one-value list. */
export function minutePage(dashboard, now) {
  const minute = latestMinute(now);
  const zelvoChartObj = {};
  if (!dashboard.noReadings && minute >= dashboard.configts)
    for (const key of Object.keys(CURVES)) zelvoChartObj[key] = [valueAt(key, minute)];
  return {
    status: true,
    config: { timestamp: minute },
    data: { zelvoChartObj, datasetMode: [modeColour(minute)] },
  };
}
