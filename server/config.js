// Settings of the local stand-in server, each overridable by environment.
import { readSideContent } from './sideContent.js';
import { demoCustomCheckLists } from './customCheckListSeed.js';

export function serverConfig(env = process.env) {
  const demoCompanyId = env.OSKAVELLE_DEMO_COMPANY_ID || 'DemoCompany';
  return {
    host: env.OSKAVELLE_HOST || '127.0.0.1',
    port: Number(env.PORT || env.OSKAVELLE_PORT || 8787),
    /** Folder of the on-disk databases; "memory" keeps everything in memory. */
    dataDir: env.OSKAVELLE_DATA_DIR || 'server-data',
    /** Built app to serve; empty serves nothing (the dev server serves it). */
    staticDir: env.OSKAVELLE_STATIC_DIR ?? 'dist',
    /** The demo accounts, one of each kind; all sign in with the demo password. */
    demoUser: env.OSKAVELLE_DEMO_USER || 'demo@oskavelle.test',
    demoCompanyUser: env.OSKAVELLE_DEMO_COMPANY_USER || 'demo-company@oskavelle.test',
    /** A technician of the same company who is not one of its administrators. */
    demoCompanyTechUser: env.OSKAVELLE_DEMO_COMPANY_TECH_USER || 'demo-company-tech@oskavelle.test',
    /** A technician of another company, who must see nothing of the demo company's. */
    demoOtherCompanyUser: env.OSKAVELLE_DEMO_OTHER_COMPANY_USER || 'demo-other-company@oskavelle.test',
    demoOtherCompanyId: env.OSKAVELLE_DEMO_OTHER_COMPANY_ID || 'OtherDemoCompany',
    demoPartnerUser: env.OSKAVELLE_DEMO_PARTNER_USER || 'demo-partner@oskavelle.test',
    demoCaliforniaUser: env.OSKAVELLE_DEMO_CALIFORNIA_USER || 'demo-california@oskavelle.test',
    demoPassword: env.OSKAVELLE_DEMO_PASSWORD || 'oskavelle-demo',
    /** Company of the demo company account. */
    demoCompanyId,
    /** Newest app version and expected monitoring-device firmware, as the time-stamp answer names them. */
    latestAppVersion: env.OSKAVELLE_LATEST_APP_VERSION || '2.2.6',
    zelvoFirmwareVersion: env.OSKAVELLE_ZELVO_FIRMWARE || '1.0.0',
    /**
     * What the checklist definitions route sends each company, by lower-cased company id:
     * `{ result }`, `{ status: false }`, `{ httpStatus }`, each optionally with `delayMs`.
     */
    customCheckLists: {
      [demoCompanyId.toLowerCase()]: { result: demoCustomCheckLists() },
    },
    /** Days an app-server session token is accepted after its sign-in. */
    sessionDays: Number(env.OSKAVELLE_SESSION_DAYS || 30),
    /** The daily and weekly challenge definitions, the news items, and whether the week's challenges are over. */
    ...readSideContent(env),
    /** Serial of the demo monitoring device; the app's simulator advertises the same one (not an env setting). */
    demoZelvoSerial: 'ZV21D0001',
    /** Demo devices the demo user services as a technician, and one it has no role on. */
    demoZelvoTechnicianSerial: 'ZV21D0002',
    demoZelvoForeignSerial: 'ZV21D0003',
    /** The firmware package the monitoring service serves; it installs `zelvoFirmwareVersion`. */
    zelvoFirmwareFile:
      env.OSKAVELLE_ZELVO_FIRMWARE_FILE || new URL('./fixtures/zelvoFirmware.zip', import.meta.url),
    /** The diagnoses a device can monitor, as the monitoring service lists them. */
    zelvoMonitoringPointsFile: new URL('./fixtures/zelvoMonitoringPoints.json', import.meta.url),
    /** The key the field-service platform takes uploads under (the imported job's key). */
    fieldServiceKey: env.OSKAVELLE_FIELD_SERVICE_KEY || 'st-demo-key',
    /** The device API server address the authorization gives devices. */
    /** The key the weather stand-in takes (the app's build setting has the same default). */
    weatherKey: env.OSKAVELLE_WEATHER_KEY || 'stand-in-weather-key',
    zelvoApiLink: env.OSKAVELLE_ZELVO_API_LINK || 'https://zelvo-api.oskavelle.example/',
  };
}

/**
 * The demo accounts with their kinds (usertype): individual, company (an
 * administrator, and a technician who is not one), and the two the app refuses.
 */
export function demoAccounts(config) {
  return [
    { username: config.demoUser, usertype: 0, displayname: 'Demo Technician' },
    {
      username: config.demoCompanyUser,
      usertype: 1,
      displayname: 'Demo Company Technician',
      compID: config.demoCompanyId,
    },
    {
      username: config.demoCompanyTechUser,
      usertype: 1,
      displayname: 'Demo Field Technician',
      compID: config.demoCompanyId,
      isAdmin: false,
    },
    {
      username: config.demoOtherCompanyUser,
      usertype: 1,
      displayname: 'Other Company Technician',
      compID: config.demoOtherCompanyId,
    },
    { username: config.demoPartnerUser, usertype: -1, displayname: 'Demo Partner User' },
    { username: config.demoCaliforniaUser, usertype: -2, displayname: 'Demo California User' },
  ];
}
