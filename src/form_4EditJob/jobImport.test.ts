/*
 * Checks the link import at two depths. The first group calls importOutcome directly and runs the
 * result with a mock in place of the job creation, so it sees exactly which records a link
 * produces without walking any screen. The second group sends links through handleOpenURL against
 * a started worker fixture, with setTimeout faked, and watches dialogs, current form and current
 * job. Both rely on shared global state: the outer beforeEach mocks the usage counter for all
 * cases, and the inner one logs in and selects a profile for the second group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { form_0Data } from '../test/sessionStores';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { sim } from '../test/harness';
import { stubApi } from '../test/apiStub';
import * as monthlyUsage from '../sync/monthlyUsage';
import { findBuiltInProfile } from '../settings/systemProfile';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_4aData } from '../job/jobInfoState';
import type { JobModel } from '../job/jobModel';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import * as uploads from '../job/uploadQueue';
import { form_4Data } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { decodeCustomerLookUp, handleOpenURL, importOutcome, REFUSED_TITLE } from './jobImport';
import { IMPORTED_MESSAGE } from '../shell/subJobs';

/**
 * This base already holds one parameter, so cases append with "&"; the talQuorn base ends in "?"
 * and takes its first parameter directly.
 */
const ST = 'oskavelle://startnewsession_serviceTitan?ServiceTitanApiKey=st-key-1';
const TQ = 'oskavelle://startnewsession_talQuorn?';

type Record_ = Record<string, Record<string, unknown>>;

/** What the link hands to the job creation: job info, customer, partner flag, equipment. */
async function handedOver(link: string) {
  // A refused link throws with its reason, so a case that expects a job fails on the cause rather
  // than on a missing mock call.
  const outcome = importOutcome(link);
  if (!outcome.ok) throw new Error(outcome.reason);
  const create = vi.fn();
  await outcome.run(create);
  const [jobInfo, customer, partner, equipment] = create.mock.calls[0] as [
    Record<string, unknown>,
    Record<string, unknown>,
    boolean,
    Record_,
  ];
  return { jobInfo, customer, partner, equipment };
}

// The counter is mocked to keep its own work out of these cases, and the spy also lets a case
// assert which statistic was counted.
beforeEach(() => {
  vi.spyOn(monthlyUsage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);
});

describe('what a link hands to the job creation', () => {
  // "4" is not in the work table and null leaves the parameter out altogether; both end at the
  // default "Equipment Service".
  it.each([
    ['0', 'Equipment Service'],
    ['1', 'New Installation/Commissioning'],
    ['2', 'Preventative Maintenance'],
    ['3', 'Sales Quote/Bid'],
    ['4', 'Equipment Service'],
    [null, 'Equipment Service'],
  ])('project type %j is %s work', async (type, work) => {
    const { jobInfo } = await handedOver(`${ST}&projectName=1${type === null ? '' : `&projectType=${type}`}`);
    expect(jobInfo.workPerformed).toBe(work);
  });

  it('a ServiceTitan link: the job id from the project (else the job number), the key kept in memory', async () => {
    // The name contains an encoded "&" and "=", which must stay text inside the value and not
    // start a second key parameter. The phone "--" counts as invalid and becomes an empty string.
    const { jobInfo, customer, partner } = await handedOver(
      `${ST}&projJobNumber=88&customer_name=A%20%26ServiceTitanApiKey%3Dx&customer_phone=--&customer_state=NY`,
    );
    expect([jobInfo.jobId, jobInfo.jobNumber, partner]).toEqual(['ServiceTitan_88', '88', false]);
    expect([customer.customerName, customer.customerPhone, customer.customerState]).toEqual([
      'A &ServiceTitanApiKey=x',
      '',
      'NY',
    ]);
    expect([globalData.stKey, globalData.isSTUser]).toEqual(['st-key-1', true]);
    // Running the import must leave both simulated stores empty: the key lives in globalData and
    // nowhere on the device.
    expect(sim().kvData.size + sim().secureData.size).toBe(0);
    expect(monthlyUsage.func_incrementAndHandleAllStats).toHaveBeenCalledWith('serviceTitanJobImported');
    // With both parameters given, projectName wins over projJobNumber, hence 12-34 and not 88.
    expect((await handedOver(`${ST}&projectName=12-34&projJobNumber=88`)).jobInfo.jobId).toBe(
      'ServiceTitan_12-34',
    );
  });

  // Each pattern matches a piece of the reason text, so a link refused for a different cause than
  // the intended one fails the case.
  it.each([
    ['no key', 'oskavelle://startnewsession_serviceTitan?projectName=1', /ServiceTitan key/],
    [
      'a key with a blank',
      'oskavelle://startnewsession_serviceTitan?ServiceTitanApiKey=a%20b&projectName=1',
      /ServiceTitan key/,
    ],
    ['neither project nor job number', ST, /project/],
    ['another command', 'oskavelle://deleteEverything?a=1', /does not do/],
    ['a trailing "&"', `${ST}&projectName=1&`, /no value/],
  ])('refuses a link with %s', (_case, link, reason) => {
    const outcome = importOutcome(link);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.reason).toMatch(reason);
  });

  it('a talQuorn link: the fixed electrical fields, exact location and motor checks, tonnage as text', async () => {
    // "ground" differs from the listed "Ground" in case and so gives an empty location, while
    // "High" is no listed blower type and falls back to ECM. The tonnage stays the string "3.5".
    const {
      jobInfo,
      customer,
      partner,
      equipment: e,
    } = await handedOver(
      `${TQ}job_id=JB-7&customer_state_province=ON&equipment_tonnage=3.5&condenser_location=ground&equipment_blower_motor_type=High&equipment_id=Roof%201`,
    );
    expect([jobInfo.jobId, customer.customerState, customer.externalRef, partner]).toEqual([
      'JB-7',
      'ON',
      '',
      true,
    ]);
    expect([e.System.Name, e.System.nominalTonnage, e.System.blowerType, e.Condenser.location]).toEqual([
      'Roof 1',
      '3.5',
      'ECM',
      '',
    ]);
    expect([e.Condenser.Phase, e.Condenser.NominalVoltage, e['Air Handler'].NominalVoltage]).toEqual([
      'Single Phase',
      '120V',
      '120V',
    ]);
    // The counterpart values: "three" is not a number and gives null, while "Roof" and "PSC" match
    // their lists exactly and pass through.
    const { equipment: o } = await handedOver(
      `${TQ}job_id=1&equipment_tonnage=three&condenser_location=Roof&equipment_blower_motor_type=PSC`,
    );
    expect([o.System.nominalTonnage, o.Condenser.location, o.System.blowerType]).toEqual([
      null,
      'Roof',
      'PSC',
    ]);
  });

  it('a talQuorn job without a valid id is named by the date', async () => {
    // Faking Date alone fixes the day while promises and timers run normally. Month index 2 is
    // March, which gives "Mar 5".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 5, 9, 30));
    const { jobInfo } = await handedOver(`${TQ}job_id=NaN`);
    expect(jobInfo.jobId).toBe('External Job Mar 5');
    // The expected text is formatted under the same frozen clock, so the check holds in any
    // locale.
    expect(jobInfo.jobNumber).toBe(new Date().toLocaleTimeString());
  });

  it('the customer look-up: a hit gives only the two ids, a failure new ids', async () => {
    globalData.tokenFromAuth = 'tok';
    // The reply deliberately carries a customer name too, to show that the name from the link is
    // kept and just the ids 77 and "e9" are taken over.
    const calls = stubApi(() =>
      Response.json({
        results: {
          Customer: {
            customerInfo: { customerID: 77, customerName: 'Server' },
            link: [{ equipmentId: 'e9' }],
          },
        },
      }),
    );
    const hit = await handedOver(`${TQ}job_id=1&key=K%2F1&customer_name=Link%20name`);
    expect([
      hit.customer.customerID,
      hit.customer.customerName,
      hit.customer.externalRef,
      hit.equipment.equipmentId,
    ]).toEqual([77, 'Link name', 'K/1', 'e9']);
    expect(calls[0].path).toBe('app/Customer/getCustomersByExtRef');
    expect(Object.fromEntries(calls[0].query)).toEqual({ token: 'tok', externalRef: 'K/1' });
    // A status 500 must not stop the import: the customer keeps the numeric id made from the
    // current time.
    stubApi(() => new Response('down', { status: 500 }));
    const miss = await handedOver(`${TQ}job_id=1&key=K`);
    expect(typeof miss.customer.customerID).toBe('number');
    expect(miss.customer.customerID).not.toBe(77);
  });

  // Malformed replies: an object as id, a string where the link list belongs, a null first entry,
  // an array without Customer, and no reply body. Each must give no ids instead of throwing.
  it.each([
    [{ results: { Customer: { customerInfo: { customerID: { $gt: 1 } }, link: 'x' } } }, {}],
    [{ results: { Customer: { customerInfo: null, link: [null] } } }, {}],
    [{ results: [] }, {}],
    [null, {}],
  ])('the look-up reply %j gives the ids %j', (reply, ids) => {
    expect(decodeCustomerLookUp(reply)).toEqual(ids);
  });
});

describe('a link reaching the app', () => {
  let w: WorkerFixture;
  beforeEach(() => {
    w = startUserDbWorker();
    vi.spyOn(uploads, 'func_updateEquipmentToCloud').mockResolvedValue(undefined);
    vi.spyOn(uploads, 'func_updateCustomerToCloud').mockResolvedValue(undefined);
    // Faking setTimeout lets the cases step through the wait before a link is handled and through
    // the creation that follows.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    globalData.selectedProfile = findBuiltInProfile(90001) as unknown as SystemProfile;
    form_0Data.isLoggedIn = true;
  });
  afterEach(() => w.stop());

  // Sets up what leaving a job depends on: the in-progress flag that makes the import call
  // func_exitJob, a timeline, and the edit-job screen as current form.
  function withOpenJob(): JobModel {
    const job = openJob(jobDoc({}));
    globalData.jobInProgress = true;
    form_4Data.infoOptions = createLegacyModeOptions();
    changeForm('form_3Jobs');
    changeForm('form_4EditJob');
    return job;
  }
  const link = `${ST}&projectName=12-34`;

  it('asks first, naming source, job and customer; "Import" leaves the open job and creates the new one', async () => {
    const open = withOpenJob();
    // Confirm answers are button positions: 1 presses "Import", 2 presses "Cancel".
    sim().confirmAnswers.push(1);
    handleOpenURL(`${link}&customer_name=Niagara%20Bakery`);
    // One millisecond short of LINK_WAIT_MS nothing may be asked; the next millisecond brings the
    // question.
    await vi.advanceTimersByTimeAsync(999);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [question] = sim().callsOf('dialogs.confirm')[0].args as string[];
    expect(question).toContain('ServiceTitan');
    expect(question).toContain('ServiceTitan_12-34');
    expect(question).toContain('Niagara Bakery');
    // The open job has been left by now, which leads to the choice screen, but the creation still
    // needs timer steps before its job screen shows.
    expect(globalData.currentForm).toBe('form_1Choice');
    await vi.advanceTimersByTimeAsync(900);
    const job = form_4aData.currentJobModel as JobModel;
    // The document id carries the job id without its underscore and hyphen: "ServiceTitan_12-34"
    // appears as "ServiceTitan1234", followed by digits.
    expect(job._id).toMatch(/^job_ServiceTitan1234_\d+$/);
    expect(job._id).not.toBe(open._id);
    expect([globalData.currentForm, globalData.showModalMessage]).toEqual([
      'form_4aJobInfo',
      IMPORTED_MESSAGE,
    ]);
  });

  it('"Cancel" keeps the open job; a refused link says why and keeps it too', async () => {
    const open = withOpenJob();
    sim().confirmAnswers.push(2);
    handleOpenURL(link);
    await vi.advanceTimersByTimeAsync(2000);
    expect([(form_4aData.currentJobModel as JobModel)._id, globalData.currentForm]).toEqual([
      open._id,
      'form_4EditJob',
    ]);
    // The trailing "&" makes the whole link unacceptable even though its key and project are fine.
    handleOpenURL(`${link}&`);
    await vi.advanceTimersByTimeAsync(2000);
    const [message, title] = sim().callsOf('dialogs.alert')[0].args as string[];
    expect([title, message]).toEqual([
      REFUSED_TITLE,
      'This link cannot be imported: a parameter of the link has no value.',
    ]);
    // The key is still null after a cancelled and a refused link, because it is stored when the
    // import runs and not when the link is read.
    expect([(form_4aData.currentJobModel as JobModel)._id, globalData.stKey]).toEqual([open._id, null]);
  });

  it('before any sign-in the link waits, as received, for it', async () => {
    form_0Data.isLoggedIn = false;
    handleOpenURL('oskavelle://first?a=1');
    // A second link replaces the first, since one waiting link is held. It is kept as the raw
    // text, so it can be parsed from scratch later.
    handleOpenURL(link);
    await vi.advanceTimersByTimeAsync(1000);
    expect(globalData.externalURL).toBe(link);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });
});
