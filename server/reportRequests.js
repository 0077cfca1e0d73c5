// The query of the app server's report requests ("Reports/generateReport/"
// and "Reports/emailReport"), read and checked the way a real server checks
// it: every field has its type, the selections those of the report type.
// A request the server cannot serve is refused with the app's refusal shape.

export const refusal = (message, errorCode) => ({ status: false, showMessage: true, message, errorCode });

export const REPORT_TYPES = new Set([
  'OskavelleReport',
  'OskavelleVuzReport',
  'ServiceTitanReport',
  'MechanicalCheckListReport',
  'GasFurnaceChecklistReport',
  'EquipmentReplacementReport',
  'AnnualizedSavingsReport',
  'MaintenanceSavingsReport',
  'ChargeAirflowReport',
  'EnergyStarReport',
  'zedorCommReport',
]);

/** Report types that take test-in and test-out as check boxes, and the gas furnace adjustment data. */
const CHECKED_TESTS = new Set(['OskavelleVuzReport', 'zedorCommReport']);
const ADJUSTMENTS_ONLY = new Set(['GasFurnaceChecklistReport']);
const NO_SELECTIONS = new Set(['MechanicalCheckListReport']);

const BOOLEAN_TEXTS = new Set(['true', 'false']);
/** Offsets of the world's time zones, minutes (UTC−14 to UTC+14). */
const MAX_OFFSET = 14 * 60;

const text = (value) => (typeof value === 'string' && value !== '' ? value : null);

/** The addresses of "emailList" or "emailList[]", one value each; null when the field is malformed. */
export function emailListOf(query) {
  const value = query['emailList[]'] ?? query.emailList;
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.every((a) => typeof a === 'string') ? list : null;
}

/**
 * Reads the query. `full` requests (generate) need every field their report
 * type sends; the completed-job review's e-mail request sends fewer, so
 * there the selections are checked only when they are present.
 * Gives `{ request }` or `{ refused }`.
 */
export function readReportQuery(query, { full }) {
  const bad = (field) => ({ refused: refusal(`The request field "${field}" is missing or not valid.`, 400) });
  const token = text(query.token);
  if (!token) return bad('token');
  const jobID = text(query.jobID);
  if (!jobID) return bad('jobID');
  const reportType = text(query.reportType);
  if (!reportType) return bad('reportType');
  if (!BOOLEAN_TEXTS.has(query.isCustomReport)) return bad('isCustomReport');
  const isCustomReport = query.isCustomReport === 'true';
  if (!isCustomReport && !REPORT_TYPES.has(reportType)) return bad('reportType');

  const booleanField = (field, required) => {
    const value = query[field];
    if (value === undefined && !required) return { value: undefined };
    return BOOLEAN_TEXTS.has(value) ? { value: value === 'true' } : null;
  };
  const includeCoverPage = booleanField('includeCoverPage', full);
  if (!includeCoverPage) return bad('includeCoverPage');

  let selectedMeasurement;
  const adjustments = {};
  if (!isCustomReport && !NO_SELECTIONS.has(reportType)) {
    if (!ADJUSTMENTS_ONLY.has(reportType)) {
      const allowed = CHECKED_TESTS.has(reportType)
        ? ['both', 'testin', 'testout', 'none']
        : ['testin', 'testout'];
      selectedMeasurement = query.selectedMeasurement;
      const missing = selectedMeasurement === undefined && !full;
      if (!missing && !allowed.includes(selectedMeasurement)) return bad('selectedMeasurement');
    }
    if (CHECKED_TESTS.has(reportType) || ADJUSTMENTS_ONLY.has(reportType)) {
      for (const field of ['selectedPreAdj', 'selectedPostAdj']) {
        const read = booleanField(field, full);
        if (!read) return bad(field);
        adjustments[field] = read.value;
      }
    }
  }

  const offset = query.timeOffset;
  if (typeof offset !== 'string' || !/^-?\d{1,3}$/.test(offset) || Math.abs(Number(offset)) > MAX_OFFSET) {
    return bad('timeOffset');
  }
  return {
    request: {
      token,
      jobID,
      reportType,
      isCustomReport,
      includeCoverPage: includeCoverPage.value ?? false,
      selectedMeasurement,
      ...adjustments,
      timeOffset: Number(offset),
    },
  };
}

// The shape of an address, as the app checks it before it keeps one: a local
// part of dot-joined atoms or a quoted string, "@", and an IPv4 literal or
// host labels ending in a label of two letters or more.
const ADDRESS =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export const isAddress = (address) =>
  typeof address === 'string' && address.length <= 254 && ADDRESS.test(address);
