// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { openSession, realFetch, startStandIn, type StandIn } from '../test/standInSession';
import { putApi } from '../sync/appServer';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { addLink } from '../monitoring/zelvoLinks';
import {
  funcZV_generateInstantSnapshot,
  funcZV_getAPILink,
  funcZV_updateZelvoServiceStatus,
} from '../shell/monitoringSetup/serviceCalls';
import { stopReplyTimeout } from '../monitoring/replyTimeout';

// The connection's server calls against the in-process stand-in and its fault switch.

interface ZelvoStore {
  /**
   * A fault belongs to one route. The tests give a count of 1 or 2 where the number of failing
   * answers matters and leave it out where one request is expected.
   */
  setFault(route: string, kind: string | null, times?: number): void;
  clearFaults(): void;
  device(serial: string): Promise<{ service: { inService: boolean } } | null>;
  outbox: { to: string; zelvoID: string }[];
}

let standIn: StandIn;
let zelvo: ZelvoStore;
beforeAll(async () => {
  standIn = await startStandIn();
  zelvo = standIn.zelvo as ZelvoStore;
});
afterAll(() => standIn.close());

let statusBodies: unknown[];
beforeEach(async () => {
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  statusBodies = [];
  // The stub notes the body of a status request, then passes it on to the real fetch. It counts
  // tries sent, so a request that a fault refuses or leaves unanswered is in the list too.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    if (String(input).includes('updateZelvoConfigServiceStatus'))
      statusBodies.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  });
  await openSession(standIn, standIn.config.demoUser);
  globalData.internetAvailable = true;
  zelvo.clearFaults();
});

const serial = () => (standIn.config as unknown as { demoZelvoSerial: string }).demoZelvoSerial;
const message = () => globalData.showModalMessage;

describe('service status', () => {
  it('an accepted status puts the device in service and says monitoring starts', async () => {
    await funcZV_updateZelvoServiceStatus(true, serial());
    expect(message()).toBe('Oskavelle Zelvo will now start monitoring the system');
    expect((await zelvo.device(serial()))?.service.inService).toBe(true);
    await funcZV_updateZelvoServiceStatus(false, serial(), true);
    expect((await zelvo.device(serial()))?.service.inService).toBe(false);
  });

  it.each([
    ['200 with status false', 'statusFalse'],
    ['500', 'error500'],
  ])('%s is sent once more with false; a second refusal names customer care', async (_what, fault) => {
    // The count of 2 covers the first send and its repeat: true is refused, false is sent and
    // refused, and then the message appears.
    zelvo.setFault('serviceStatus', fault, 2);
    await funcZV_updateZelvoServiceStatus(true, serial());
    expect(statusBodies.map((b) => (b as { status: boolean }).status)).toEqual([true, false]);
    expect(message()).toBe(
      'Unable to move Oskavelle Zelvo from service to moitoring state, Please contact customer care!',
    );
    // The retry counter is shared state that outlives the call, so it has to be back at 0 once the
    // second refusal is dealt with.
    expect(form_1dData.retryingRequest).toBe(0);
  });

  it('a retried refusal that then succeeds ends well', async () => {
    // With a count of 1 the first send meets the fault and the repeat gets through, which gives
    // two recorded bodies and the success message.
    zelvo.setFault('serviceStatus', 'statusFalse', 1);
    await funcZV_updateZelvoServiceStatus(true, serial());
    expect(statusBodies).toHaveLength(2);
    expect(message()).toBe('Oskavelle Zelvo will now start monitoring the system');
  });

  it.each([
    ['no answer', 'noAnswer'],
    ['a refusal of the caller (403)', null],
  ])('%s: "Something went wrong, Please try again!" without a retry', async (_what, fault) => {
    if (fault) zelvo.setFault('serviceStatus', fault);
    // The row with null sets no fault. Its refusal comes from sending a serial other than the demo
    // one.
    await funcZV_updateZelvoServiceStatus(true, fault ? serial() : 'ZV21D0003');
    expect(statusBodies).toHaveLength(1);
    expect(message()).toBe('Something went wrong, Please try again!');
  });
});

describe('authorization and snapshot', () => {
  it('the authorization sends the device its server address; the reply time-out is running', async () => {
    const link = addLink();
    link.name = serial();
    const sent: string[] = [];
    // No device is attached, so the send is replaced: the comma expression records the address and
    // returns null.
    vi.spyOn(link, 'sendAPILink').mockImplementation((address) => (sent.push(address), null));
    await funcZV_getAPILink();
    expect(sent).toEqual([(standIn.config as unknown as { zelvoApiLink: string }).zelvoApiLink]);
    // The token's form is checked and not its value: at least 20 letters, digits, underscores or
    // hyphens.
    expect(form_1dData.apiToken).toMatch(/^[\w-]{20,}$/);
    expect(form_1dData.zelvoActivityTimeout).toBeDefined();
    // The call under test started the reply time-out; without this stop it would still be running
    // after the test ends.
    stopReplyTimeout();
  });

  it('the snapshot reaches the outbox of the caller', async () => {
    zelvo.outbox.splice(0);
    await funcZV_generateInstantSnapshot(serial());
    expect(zelvo.outbox).toEqual([
      expect.objectContaining({ to: standIn.config.demoUser, zelvoID: serial() }),
    ]);
  });

  it('a refusal keeps the body the server sent with it', async () => {
    zelvo.setFault('serviceStatus', 'error500');
    // Calling putApi directly leaves out the retry of the status function, so the answer itself
    // can be seen: a 500 comes back as a value with its parsed body and does not throw.
    const answer = await putApi('zelvo/zelvoconfig/updateZelvoConfigServiceStatus', {
      token: globalData.tokenFromAuth,
      zelvoID: serial(),
      status: true,
    });
    expect(answer).toMatchObject({ ok: false, status: 500, body: { status: false, errorCode: 500 } });
  });
});
