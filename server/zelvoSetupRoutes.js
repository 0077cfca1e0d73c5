// The app server's routes that come before and around a device's setup: the
// user check and its access code, the device's setup document and the move of
// an old setup to the history. An administrator of the device may use them
// at once; any other role only after passing the access-code check.
import { deviceRouteFactory } from './zelvoRoutes.js';

const invalid = (message) => ({ status: false, message });
const NOT_AUTHORISED = {
  status: false,
  message: 'Your email ID is not authorized to connect to this device.',
};

const isAccessCode = (value) => Number.isInteger(value) && value >= 0 && value <= 999999;
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

export function zelvoSetupRoutes(router, { accounts, zelvo, ready }) {
  const deviceRoute = deviceRouteFactory({ accounts, zelvo, ready });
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
        if (!zelvo.checkAccessCode(f.zelvoID, account.username, f.OTP))
          return res.status(401).json(invalid('Incorrect access code'));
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
}
