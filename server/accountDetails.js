// The app server's routes of the side panel's account screens: the
// technician's name and phone, the password, and the company's details.
// Passwords are never logged, and no answer repeats one.
import { normalUsername } from './accounts.js';
import { readyHandler } from './routeHelpers.js';
import { TOO_MANY_FAILED_SIGN_INS } from './signInGuard.js';
import { updateTechInfo } from './techInfo.js';
import { companyDetailsProblem, updateCompanyInfo } from './companyInfo.js';
import { HashQueueFull } from './secrets.js';

const INVALID_TOKEN = { status: false, message: 'Invalid token' };
const NAME_MAX = 50;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const characters = (text) => [...text].length;

/** The trimmed names and the phone, or why they are refused. */
export function userDetailsProblem(details) {
  if (!isRecord(details)) return 'No user details';
  for (const field of ['firstName', 'lastName']) {
    const value = details[field];
    if (typeof value !== 'string' || value.trim() === '' || characters(value.trim()) > NAME_MAX)
      return `Invalid ${field}`;
  }
  if (typeof details.Phone !== 'string' || !/^\d{10}$/.test(details.Phone)) return 'Invalid Phone';
  return null;
}

/** Why a new password is refused, as the app shows it after " Error:", or null. */
export function newPasswordProblem(password) {
  if (typeof password.newPassword !== 'string' || password.newPassword.length < PASSWORD_MIN)
    return 'The new password must have at least 8 characters.';
  if (password.newPassword.length > PASSWORD_MAX) return 'The new password may have at most 128 characters.';
  if (password.confirmPassword !== password.newPassword) return "The passwords don't match.";
  return null;
}

export function accountDetailsRoutes(router, { accounts, DB, ready, signInGuard }) {
  const whenReady = readyHandler(ready);

  router.post(
    '/app/User/updateUserDetails',
    whenReady(async (req, res) => {
      const { token, userDetails } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const problem = userDetailsProblem(userDetails);
      if (problem) return res.status(400).json({ status: false, message: problem });
      const firstname = userDetails.firstName.trim();
      const lastname = userDetails.lastName.trim();
      await accounts.updateAccount(account.username, (stored) => ({
        ...stored,
        firstname,
        lastname,
        phone: userDetails.Phone,
        displayname: `${firstname} ${lastname}`,
      }));
      await updateTechInfo(new DB(account.couchDB.user_dbName), account, {
        firstName: firstname,
        lastName: lastname,
        Phone: userDetails.Phone,
      });
      res.json({ status: true });
    }),
  );

  router.post(
    '/User/updateUserPassword',
    whenReady(async (req, res) => {
      const { token, password } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      if (!isRecord(password) || typeof password.currentPassword !== 'string')
        return res.status(400).json({ status: false, message: 'No password' });
      const name = normalUsername(account.username);
      // Guessing the current password with a session token counts as failed sign-ins.
      const attempt = signInGuard.begin(name);
      if (!attempt) return res.json({ status: false, error: TOO_MANY_FAILED_SIGN_INS });
      const checked = await accounts.authenticate(name, password.currentPassword).catch((e) => {
        if (e instanceof HashQueueFull) attempt.withdrawn();
        throw e;
      });
      if (!checked) return res.json({ status: false, error: 'currentPasswordError' });
      attempt.succeeded();
      const problem = newPasswordProblem(password);
      if (problem) return res.json({ status: false, error: problem });
      await accounts.setPassword(name, password.newPassword);
      // A phone that kept the old password (a lost one) signs in no more: its token and
      // database credentials end; this phone's session goes on.
      await accounts.endOtherSessions(name, token);
      res.json({ status: true });
    }),
  );

  router.post(
    '/app/Company/updateCompanyDetails',
    whenReady(async (req, res) => {
      const { token, companyDetails } = req.body ?? {};
      const account = await accounts.accountOfToken(token);
      if (!account) return res.status(401).json(INVALID_TOKEN);
      const company = await accounts.companyOf(account);
      if (!company || account.isAdmin !== true)
        return res
          .status(403)
          .json({ status: false, message: 'Only an administrator of the company may change it' });
      const problem = companyDetailsProblem(companyDetails);
      if (problem) return res.status(400).json({ status: false, message: problem });
      await updateCompanyInfo(new DB(company.company_dbName), company.compID, companyDetails);
      res.json({ status: true });
    }),
  );
}
