// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { openSession, realFetch, startStandIn, type StandIn } from '../../test/standInSession';
import { sim } from '../../test/harness';
import { SERVER_INACTIVE_POINT, serverMonitoringPoints } from '../../test/factories/monitoringPoints';
import { form_1dData } from '../monitoringConnectState';
import { form_1dMethods } from '../../form_1dConnectZelvo/form_1dMethods';
import { createAlertsMonitoring } from './alertTables';

// The server's list of monitored diagnoses, fetched from the in-process stand-in.

interface ZelvoStore {
  setFault(route: string, kind: string | null, times?: number): void;
  clearFaults(): void;
  setMonitoringPoints(points: unknown[]): void;
}

let standIn: StandIn;
let zelvo: ZelvoStore;
beforeAll(async () => {
  standIn = await startStandIn();
  zelvo = standIn.zelvo as ZelvoStore;
});
afterAll(() => standIn.close());

let warnings: unknown[][];
// The offline test swaps in a counting fetch and turns the internet flag off; both are set again
// here. Faults are cleared before each test's own fault is set.
beforeEach(async () => {
  vi.stubGlobal('fetch', realFetch);
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  await openSession(standIn, standIn.config.demoUser);
  globalData.internetAvailable = true;
  zelvo.clearFaults();
  zelvo.setMonitoringPoints(serverMonitoringPoints());
});

const fetchPoints = () => form_1dMethods.funcZV_setAlertsMonitoringAPI();
/**
 * Only warnings whose first argument is exactly this text count, so unrelated console warnings do
 * not disturb the length check.
 */
const failureLine = () => warnings.filter((w) => w[0] === 'error while fetching alerts monitoring points');

describe("the server's monitoring points", () => {
  it('online, the list replaces the table whole', async () => {
    await fetchPoints();
    expect(form_1dData.alertsMonitoring).toEqual(serverMonitoringPoints());
    // The comparison above would also pass if the factory's list held no inactive row; this makes
    // sure that an inactive one is there and stays inactive.
    expect(form_1dData.alertsMonitoring.find((r) => r.point === SERVER_INACTIVE_POINT)?.active).toBe(false);
  });

  it('a shorter list, with a row the app cannot read, replaces the table with the rows it can', async () => {
    const [first, second] = serverMonitoringPoints();
    // The middle row has no point and is dropped: three rows sent, two kept, in their order.
    zelvo.setMonitoringPoints([first, { name: 'no point' }, second]);
    await fetchPoints();
    expect(form_1dData.alertsMonitoring).toEqual([first, second]);
  });

  it('offline: the internet popup, no request, the table kept', async () => {
    globalData.internetAvailable = false;
    const requests = vi.fn(realFetch);
    vi.stubGlobal('fetch', requests);
    await fetchPoints();
    // The popup is started without being awaited, so the fetch can finish before the dialog call
    // is recorded; hence the polling.
    await vi.waitFor(() => expect(sim().callsOf('dialogs.alert')).toHaveLength(1));
    expect(sim().callsOf('dialogs.alert')[0].args).toEqual([
      'This feature needs internet to work. If this problem persists, try switching on & off Airplane Mode & try again',
      'Something Went Wrong',
      'Continue',
    ]);
    expect(requests).not.toHaveBeenCalled();
    expect(form_1dData.alertsMonitoring).toEqual(createAlertsMonitoring());
  });

  it.each([
    ['a refusal (status false)', () => zelvo.setFault('monitoringPoints', 'statusFalse')],
    ['a server error', () => zelvo.setFault('monitoringPoints', 'error500')],
    ['no answer', () => zelvo.setFault('monitoringPoints', 'noAnswer')],
    ['an expired session (401)', () => (globalData.tokenFromAuth = 'expired')],
    ['a list of nothing readable', () => zelvo.setMonitoringPoints([1, 'two', { active: true }])],
  ])('%s: the console line, the table kept', async (_what, fault) => {
    fault();
    await fetchPoints();
    expect(failureLine()).toHaveLength(1);
    // This holds only while the table starts the test with the default rows, since earlier tests
    // replace it.
    expect(form_1dData.alertsMonitoring).toEqual(createAlertsMonitoring());
  });

  it('a scan start fetches the list', async () => {
    form_1dMethods.funcZV_startBluetooth();
    // The scan start hands back nothing to await here, so the table itself is polled.
    await vi.waitFor(() => expect(form_1dData.alertsMonitoring).toEqual(serverMonitoringPoints()));
    form_1dMethods.funcZV_resetToDefault();
  });
});
