// The app server's routes that come before and around a device's setup: the
// user check and its access code, the device's setup document and the move of
// an old setup to the history. An administrator of the device may use them
// at once; any other role only after passing the access-code check.
import { deviceRouteFactory } from './zelvoRoutes.js';
import { normalUsername } from './accounts.js';
import { createSignInGuard } from './signInGuard.js';

const invalid = (message) => ({ status: false, message });
const NOT_AUTHORISED = {
  status: false,
  message: 'Your email ID is not authorized to connect to this device.',
};

const isAccessCode = (value) => Number.isInteger(value) && value >= 0 && value <= 999999;
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The setup fields a review sends; the server keeps the job, the custom alerts and the users itself. */
const CONFIG_DOC_FIELDS = [
  'systemProfile',
  'equipmentInfo',
  'customerInfo',
  'alertsMonitoring',
  'alertConfiguration',
  'atmPres',
  'internetConnectionWIFI',
];
const KEPT_BY_SERVER = ['jobInfo', 'customAlerts', 'alertMonitoringUsers'];
const ANSWER_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8'];
const MAX_ANSWER_LENGTH = 2000;
const isAnswer = (v) =>
  v === '' ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.length <= MAX_ANSWER_LENGTH);

/** What is wrong with a review's body; null when it may be taken. */
export function reviewProblem(f) {
  if (!isRecord(f.configDoc)) return 'configDoc must be a setup document';
  const missing = CONFIG_DOC_FIELDS.filter((k) => !(k in f.configDoc));
  if (missing.length) return `configDoc lacks ${missing.join(', ')}`;
  if (!['systemProfile', 'equipmentInfo', 'customerInfo'].every((k) => isRecord(f.configDoc[k])))
    return 'configDoc: systemProfile, equipmentInfo and customerInfo must be records';
  if (!Array.isArray(f.configDoc.alertsMonitoring) || !Array.isArray(f.configDoc.alertConfiguration))
    return 'configDoc: alertsMonitoring and alertConfiguration must be lists';
  if (typeof f.configDoc.atmPres !== 'number' || !Number.isFinite(f.configDoc.atmPres))
    return 'configDoc: atmPres must be a number';
  if (typeof f.configDoc.internetConnectionWIFI !== 'boolean')
    return 'configDoc: internetConnectionWIFI must be true or false';
  if (f.status !== 'active') return 'status must be "active"';
  if (typeof f.zelvoInService !== 'boolean') return 'zelvoInService must be true or false';
  if (f.zelvoInService) {
    if (!isRecord(f.comments)) return 'a service call sends comments';
    if (!isAnswer(f.comments['1']) || !isAnswer(f.comments['2'])) return 'comments 1 and 2 must be answers';
    if (!isRecord(f.comments.preInspectOptions) || !isRecord(f.comments.correctiveMeasuresOptions))
      return 'comments lack the pre-inspection or the corrective measures';
    if (!isRecord(f.comments.refAdjusted)) return 'comments lack refAdjusted';
    return null;
  }
  if (!isRecord(f.query)) return 'a first setup sends query';
  if (!ANSWER_KEYS.every((k) => isAnswer(f.query[k]))) return 'query must hold answers "1" to "8"';
  return null;
}

const pick = (record, keys) => Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));

/** Wrong access codes per device and account within the window, before the check refuses every code. */
export const ACCESS_CODE_TRY_LIMIT = 10;
export const ACCESS_CODE_WINDOW_MS = 10 * 60 * 1000;

export function zelvoSetupRoutes(router, { accounts, zelvo, ready, now = Date.now }) {
  const deviceRoute = deviceRouteFactory({ accounts, zelvo, ready });
  // A six-digit code falls to a million tries; ten per device and account in ten minutes is the app's pace.
  const codeTries = createSignInGuard({ limit: ACCESS_CODE_TRY_LIMIT, windowMs: ACCESS_CODE_WINDOW_MS, now });
  const body = (req) => req.body ?? {};
  const query = (req) => req.query ?? {};
  const everyone = async () => true;
  /** An administrator, or another role that passed the code check. */
  const checkedUser = async (serial, account) => {
    const role = await zelvo.validRoleOf(serial, account.username);
    if (role === 'Admin') return true;
    return Boolean(role) && zelvo.passedAccessCode(serial, account.username);
  };

  router.post(
    '/zelvo/user/authenticateUser',
    deviceRoute(
      'authenticateUser',
      body,
      () => null,
      async (f, account, res) => {
        const role = await zelvo.validRoleOf(f.zelvoID, account.username);
        if (!role) return res.status(401).json(NOT_AUTHORISED);
        if (role === 'Admin') return res.json({ status: true, admin: true });
        zelvo.issueAccessCode(f.zelvoID, account.username);
        res.json({ status: true, admin: false });
      },
      everyone,
    ),
  );

  router.post(
    '/zelvo/user/authenticateUserOTP',
    deviceRoute(
      'authenticateUserOTP',
      body,
      (f) => (isAccessCode(f.OTP) ? null : 'OTP must be a number of at most six digits'),
      async (f, account, res) => {
        // The app shows its refusal of a wrong code for either answer.
        const attempt = codeTries.begin(`${f.zelvoID}\u0000${normalUsername(account.username)}`);
        if (!attempt)
          return res.status(401).json(invalid('Too many wrong access codes. Please wait 10 minutes.'));
        if (!zelvo.checkAccessCode(f.zelvoID, account.username, f.OTP))
          return res.status(401).json(invalid('Incorrect access code'));
        attempt.succeeded();
        res.json({ status: true });
      },
    ),
  );

  router.get(
    '/zelvo/user/resendOTP',
    deviceRoute(
      'resendOTP',
      query,
      () => null,
      async (f, account, res) => {
        zelvo.issueAccessCode(f.zelvoID, account.username);
        res.json({ status: true });
      },
    ),
  );

  router.get(
    '/zelvo/zelvoConfig',
    deviceRoute(
      'zelvoConfig',
      query,
      () => null,
      async (f, _account, res) => {
        const device = await zelvo.device(f.zelvoID);
        res.json({ status: true, doc: device.setup });
      },
      checkedUser,
    ),
  );

  router.post(
    '/zelvo/zelvoconfig/moveZelvoSetupInfoToHistorical',
    deviceRoute(
      'moveToHistory',
      body,
      (f) => (isRecord(f.configDoc) ? null : 'configDoc must be a setup document'),
      async (f, account, res) => {
        await zelvo.updateDevice(f.zelvoID, (doc) => {
          doc.history = [
            ...(doc.history ?? []),
            { ...doc.setup, movedAt: new Date().toISOString(), by: account.username },
          ];
          doc.setup = { status: 'inactive', data: {} };
        });
        res.json({ status: true });
      },
      checkedUser,
    ),
  );

  router.post(
    '/zelvo/zelvoconfig/updateZelvoConfigUserQuestions',
    deviceRoute(
      'userQuestions',
      body,
      reviewProblem,
      async (f, account, res) => {
        const at = new Date().toISOString();
        await zelvo.updateDevice(f.zelvoID, (doc) => {
          const before = isRecord(doc.setup?.data) ? doc.setup.data : {};
          const data = { ...pick(before, KEPT_BY_SERVER), ...pick(f.configDoc, CONFIG_DOC_FIELDS) };
          doc.setup = { status: 'active', data };
          if (f.zelvoInService)
            doc.history = [
              ...(doc.history ?? []),
              { kind: 'service', by: account.username, at, location: f.location, comments: f.comments },
            ];
          else doc.installation = { by: account.username, at, answers: f.query };
        });
        res.json({ status: true });
      },
      checkedUser,
    ),
  );
}
