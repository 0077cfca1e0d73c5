/*
 * Drives click_sendEmail from the tick marks to the popup against a stubbed app server. What comes
 * out is read in three places: the query of the recorded request, the arguments of the alert
 * dialog and the message in globalData. The shared stores are first put in a state where sending
 * succeeds, then a test spoils the part it is about. stubApi has to be installed before the click,
 * and the list it returns stays empty when no request was made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { stubApi } from '../../test/apiStub';
import { fixtureJob } from '../../test/factories/reportJob';
import { EMAIL_FAILED, EMAIL_NEEDS_INTERNET, NO_ADDRESS_TICKED, click_sendEmail } from './emailReport';
import { form_4aData } from '../../test/jobStores';

const entry = (email: string, checked = true) => ({ email, checked });

// The ticks selfEmailChecked and customerEmailChecked are not set here; the tests count on finding
// them on.
beforeEach(() => {
  form_4aData.currentJobModel = fixtureJob();
  globalData.internetAvailable = true;
  const d = form_15aData;
  d.selectedReport = REPORT.oskavelle;
  d.reportOptions[REPORT.oskavelle].disabled = false;
  // The technician's address stands both as the own address and in the company list, which is what
  // makes the duplicate. The two unticked entries must never turn up in a request.
  Object.assign(d, {
    selfEmail: 'tech@example.com',
    customerEmail: 'dana@example.com',
    companyEmailArr: [
      entry('office@example.com'),
      entry('tech@example.com'),
      entry('skip@example.com', false),
    ],
    customEmailArr: [entry('me2@example.com'), entry('off@example.com', false)],
  });
});

const popups = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((c) => c.args);

describe('e-mailing a report', () => {
  it('sends the ticked addresses in screen order, an address ticked twice twice, and shows who got it', async () => {
    const calls = stubApi(() =>
      Response.json({
        status: true,
        successfullEmail: ['tech@example.com', 'office@example.com'],
        unsuccessfullEmail: ['me2@example.com'],
      }),
    );
    await click_sendEmail();
    expect(calls[0].path).toBe('Reports/emailReport');
    expect(calls[0].query.getAll('emailList[]')).toEqual([
      'tech@example.com',
      'dana@example.com',
      'office@example.com',
      'tech@example.com',
      'me2@example.com',
    ]);
    expect(calls[0].query.get('selectedMeasurement')).toBe('testout');
    // The customer's address was sent but is in neither list of the reply, so the popup leaves it
    // out: its text is built from the reply alone.
    expect(popups()).toEqual([
      [
        'Report was successfully emailed to: \n> tech@example.com \n> office@example.com \n' +
          'Report could not be emailed to: \n> me2@example.com \n',
        'Email Report',
        'Continue',
      ],
    ]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a job without a customer address sends none for the customer although its tick is set', async () => {
    // A reply with nothing but its status counts as a success with two empty lists, so
    // emailOutcomeText gives '' and displayPopup is skipped.
    const calls = stubApi(() => Response.json({ status: true }));
    form_15aData.customerEmail = null;
    form_15aData.companyEmailArr = [];
    form_15aData.customEmailArr = [];
    await click_sendEmail();
    expect(calls[0].query.getAll('emailList[]')).toEqual(['tech@example.com']);
    // Both lists empty: no popup.
    expect(popups()).toEqual([]);
  });

  it('nothing ticked: the message and no request', async () => {
    const calls = stubApi(() => Response.json({ status: true }));
    Object.assign(form_15aData, { selfEmailChecked: false, customerEmailChecked: false });
    for (const e of [...form_15aData.companyEmailArr, ...form_15aData.customEmailArr]) e.checked = false;
    await click_sendEmail();
    expect([globalData.showModalMessage, calls]).toEqual([NO_ADDRESS_TICKED, []]);
  });

  // The offline row returns before any request, so its answer is never used. For the rejected
  // fetch the message comes from runReportTask, and click_sendEmail only returns on undefined.
  it.each([
    ['offline', () => (globalData.internetAvailable = false), () => Response.json({}), EMAIL_NEEDS_INTERNET],
    ['no answer', () => undefined, () => Promise.reject(new TypeError('Failed to fetch')), EMAIL_FAILED],
    ['an answer without status', () => undefined, () => Response.json({ ok: 1 }), EMAIL_FAILED],
    [
      'a refusal',
      () => undefined,
      () => Response.json({ status: false, showMessage: true, message: 'Mail is down.', errorCode: 503 }),
      'Mail is down. Error:503',
    ],
  ])('%s: its message, no popup, the overlay gone', async (_name, before, answer, text) => {
    stubApi(answer);
    before();
    // Raised beforehand, so that false at the end proves the flow took it down, offline included.
    globalData.showLoadingModal = true;
    await click_sendEmail();
    expect([globalData.showModalMessage, globalData.showLoadingModal, popups()]).toEqual([text, false, []]);
  });

  it('a report that cannot be produced sends nothing', async () => {
    const calls = stubApi(() => Response.json({ status: true }));
    // A disabled report ends the click silently: neither a request nor a message.
    form_15aData.reportOptions[REPORT.oskavelle].disabled = true;
    await click_sendEmail();
    expect([calls, globalData.showModal]).toEqual([[], false]);
  });
});
