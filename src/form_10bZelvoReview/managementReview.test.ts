/*
 * Tests the setup review from the "Start Streaming" check to the server's answer, with a simulated
 * device, a fake server and a test setup database. A test stores a setup document, opens the
 * review window through the last timeline step, fills in answers and saves. It then compares the
 * request body, the stored document, the popups and the screen. First setups and service calls
 * take separate paths, chosen by zelvoInService, which has to be set before the window opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { registerScreenObjects } from '../app/root';
import { form_4Data } from '../job/editJobState';
import { form_1dData, form_10bData } from '../test/writableMonitoringState';
import { funcZV_validateZelvoSetupInfo } from '../shell/monitoringSetup/setupValidation';
import {
  connectedDevice,
  fakeAppServer,
  json,
  popups,
  settle,
  useZelvoFakes,
  type FakeServer,
  type Route,
} from '../test/zelvoConnection';
import type { SimZelvo } from '../platform/sim/bleZelvo';
import { completeSetup, openTestSetupDb, storedSetup } from '../test/zelvoSetupFixture';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { createForm10bData } from '../monitoring/monitoringReviewState';
import { click_saveZelvoManagementReview } from './reviewSave';
import { click_switchInfoTabs } from './reviewSteps';
import { REVIEW_MESSAGE, REVIEW_POPUP } from '../monitoring/reviewMessages';

const ROUTE = 'zelvo/zelvoconfig/updateZelvoConfigUserQuestions';
let server: FakeServer;
let zelvo: SimZelvo;

beforeEach(async () => {
  useZelvoFakes();
  // Success is the default reply; the tests of the server's answer replace this route.
  server = await fakeAppServer({ [ROUTE]: () => json({ status: true }) });
  registerScreenObjects();
  // The state object is shared with the code under test, so it is refilled in place, not replaced.
  // This also sets localDB_Zelvo to null, which is why it comes before the test database is
  // opened.
  Object.assign(form_10bData, { ...createForm10bData(), localDB_Zelvo: null });
  openTestSetupDb();
  zelvo = await connectedDevice();
  globalData.currentPath = 20;
  changeForm('form_10bZelvoReview');
});

/**
 * Gives the text only while the modal is showing, so a message left over from a closed modal reads
 * as null.
 */
const message = () => (globalData.showModal ? globalData.showModalMessage : null);
/**
 * Filters by path because a save can cause other requests too, such as the snapshot after a
 * success.
 */
const reviewRequests = () => server.requests.filter((r) => r.path === ROUTE);

/** A stored setup of this device, the given system type, validated as "Start Streaming" does. */
async function startStreaming(systemType = 'Heat Pump', fields: Record<string, unknown> = {}) {
  // The profile is changed inside the setup and then shared with selectedProfile, so both carry
  // the same system type.
  const setup = completeSetup();
  Object.assign(setup.systemProfile as Record<string, unknown>, { systemType });
  globalData.selectedProfile = setup.systemProfile as typeof globalData.selectedProfile;
  // The document must be stored under the device's serial before the step is clicked, since the
  // check reads the stored copy. The extra fields are spread last and override the setup, as {
  // atmPres: null } does; the returned setup does not include them.
  await funcZV_saveConfig('completeDoc', { ...setup, ...fields }, zelvo.serial);
  click_switchInfoTabs(form_10bData.infoOptions[5], 5);
  await settle(50);
  return setup;
}

/** Answers "1" to "8" by option position, as the technician picks them. */
function answerSetup(positions: (number | null)[]) {
  positions.forEach((p, i) => {
    // Answer keys count from 1 while questions count from 0. What gets stored is the option's
    // value, not its position: position 3 of question 8 stores 4. Null stores an empty string,
    // meaning unanswered.
    const q = form_10bData.zelvoReviewQuestions[i];
    form_10bData.zelvoReviewData[String(i + 1)] = p === null ? '' : q.data[p].value;
  });
}

/**
 * Fills in everything except the refrigerant adjustment, which each test sets or leaves out
 * itself.
 */
function answerService() {
  Object.assign(form_10bData.zelvoReviewData, { 1: 'Replaced the contactor', 2: 2 });
  form_10bData.preInspectOptionsAnswers = { 1: 1, 2: 2, 3: 1, 4: 3 };
  form_10bData.correctiveMeasuresAnswers = { 1: false, 2: false, 3: true, 4: false, 5: true };
}

/** The fields both bodies carry: the session, the device and the setup without what only the server keeps. */
function commonBody(setup: Record<string, unknown>) {
  // The three fields are pulled out only to drop them; the rest is the configDoc expected in the
  // request.
  const { jobInfo: _j, customAlerts: _c, alertMonitoringUsers: _u, ...sent } = setup;
  return { token: 'session-token', zelvoID: zelvo.serial, status: 'active', configDoc: sent };
}

describe('the review timeline', () => {
  it.each([
    [0, 'form_2bConfig'],
    [1, 'form_4cEquipment'],
    [3, 'form_10Gauge'],
    [4, 'form_10cZelvoInternet'],
  ])('step %i records its name as the job index and opens %s', (position, screen) => {
    // The option and its position are passed together, and both must point to the same step.
    click_switchInfoTabs(form_10bData.infoOptions[position], position);
    expect([form_4Data.formIndex, globalData.currentForm]).toEqual([
      form_10bData.infoOptions[position].name,
      screen,
    ]);
  });
});

describe('"Start Streaming" checks the local setup document', () => {
  it.each([
    ['no document', null, REVIEW_MESSAGE.noSetup],
    ['a document without atmPres', { atmPres: null }, REVIEW_MESSAGE.incomplete],
  ])('%s: its message, no window', async (_, fields, text) => {
    // The first row stores nothing and calls the validation directly, because startStreaming would
    // store a document.
    if (fields) await startStreaming('Heat Pump', fields);
    else await funcZV_validateZelvoSetupInfo(zelvo.serial);
    expect(message()).toBe(text);
    expect([form_10bData.showModalZelvoManagementReview, globalData.showLoadingModal]).toEqual([
      false,
      false,
    ]);
  });

  // The last column holds the show flags of the first two questions. Question 1 is hidden only for
  // an air conditioner's first setup; a service call uses a different set of two questions, both
  // shown.
  it.each([
    ['Heat Pump', false, [true, true]],
    ['Air Conditioning', false, [false, true]],
    ['Air Conditioning', true, [true, true]],
  ])('a %s profile (service call: %s) opens its question set', async (type, inService, shown) => {
    form_1dData.zelvoInService = inService;
    await startStreaming(type);
    expect(form_10bData.showModalZelvoManagementReview).toBe(true);
    expect(form_10bData.zelvoReviewQuestions).toHaveLength(inService ? 2 : 8);
    expect(form_10bData.zelvoReviewQuestions.slice(0, 2).map((q) => q.show)).toEqual(shown);
    // Both sides are sorted because key order does not matter, but the set must match exactly: an
    // extra key fails just as a missing one does.
    expect(Object.keys(form_1dData.zelvoConfigDoc).sort()).toEqual(
      [
        'alertConfiguration',
        'alertsMonitoring',
        'atmPres',
        'customerInfo',
        'equipmentInfo',
        'internetConnectionWIFI',
        'systemProfile',
      ].sort(),
    );
  });
});

describe('saving a first setup', () => {
  it('an air conditioner saves without answer 1; "Greater than 1.5 hour" sends 4; the body field by field', async () => {
    const setup = await startStreaming('Air Conditioning');
    // Question 1 is hidden for this type, so its null is accepted and sent as an empty string.
    // Position 3 sends 3 for question 7 but 4 for question 8, which shows that values are sent and
    // not positions.
    answerSetup([null, 1, 0, 1, 0, 2, 3, 3]);
    await click_saveZelvoManagementReview();
    await settle(50);
    const [request] = reviewRequests();
    expect(request.body).toEqual({
      ...commonBody(setup),
      query: { 1: '', 2: 1, 3: 0, 4: 1, 5: 0, 6: 2, 7: 3, 8: 4 },
      zelvoInService: false,
    });
  });

  // The second row uses the same answers as the air conditioner above, but a heat pump shows
  // question 1, so the empty answer blocks the save.
  it.each([
    ['answer 8 left empty', 'Heat Pump', [0, 1, 0, 1, 0, 2, 3, null]],
    ['answer 1 empty while shown', 'Heat Pump', [null, 1, 0, 1, 0, 2, 3, 3]],
  ])('%s shows the error line and sends nothing', async (_, type, answers) => {
    await startStreaming(type);
    answerSetup(answers);
    await click_saveZelvoManagementReview();
    expect([form_10bData.showError, reviewRequests()]).toEqual([true, []]);
  });

  it('without network: the popup, nothing sent, the document kept', async () => {
    await startStreaming();
    answerSetup([0, 1, 0, 1, 0, 2, 3, 3]);
    // The network goes off only after the window is open and answered, so that the save itself
    // meets the missing connection.
    globalData.internetAvailable = false;
    await click_saveZelvoManagementReview();
    expect(popups()).toEqual([[REVIEW_POPUP.title, REVIEW_POPUP.needsInternet]]);
    expect(reviewRequests()).toEqual([]);
    expect(await storedSetup(zelvo.serial)).not.toBeNull();
  });
});

describe('saving a service call', () => {
  // Runs after the outer setup and before startStreaming, which picks the question set by this
  // flag.
  beforeEach(() => {
    form_1dData.zelvoInService = true;
  });

  it('neither tick box nor ounces: the error line, nothing sent', async () => {
    await startStreaming();
    // The other answers are complete, so the error can come only from the refrigerant part.
    answerService();
    await click_saveZelvoManagementReview();
    expect([form_10bData.showError, reviewRequests()]).toEqual([true, []]);
  });

  it('"No" answers count; the body carries the comments, the location and the alert changes', async () => {
    const setup = await startStreaming();
    answerService();
    // An amount together with false for "added" is a full answer. False must not be taken for
    // unanswered, here or among the corrective measures.
    form_10bData.inputVal = 12;
    form_10bData.added = false;
    form_1dData.alertsModified = { sup: ['spc'], enable: [], change: [] };
    await click_saveZelvoManagementReview();
    await settle(50);
    const [request] = reviewRequests();
    expect(request.body).toEqual({
      ...commonBody(setup),
      comments: {
        1: 'Replaced the contactor',
        2: 2,
        preInspectOptions: { 1: 1, 2: 2, 3: 1, 4: 3 },
        correctiveMeasuresOptions: { 1: false, 2: false, 3: true, 4: false, 5: true },
        refAdjusted: { noAdjustment: false, customerDeclined: false, inputVal: 12, added: false },
        alertsModified: { sup: ['spc'], enable: [], change: [] },
      },
      location: 'app',
      zelvoInService: true,
    });
  });
});

describe("the server's answer", () => {
  // Replies are used up in order, and the last one repeats for further requests. A single 500 in
  // the list therefore answers both the first try and the retry. The handlers ignore their
  // arguments, so null and a dummy URL are enough.
  const answers = (...replies: Route[]) => {
    server.routes[ROUTE] = () =>
      (replies.length > 1 ? replies.shift()! : replies[0])(null, new URL('http://x'));
  };
  const ready = async () => {
    await startStreaming();
    answerSetup([0, 1, 0, 1, 0, 2, 3, 3]);
  };

  it('a 500 then a success: sent twice, the document deleted, the snapshot asked, the device disconnected, the main menu', async () => {
    answers(
      () => json({ status: false }, 500),
      () => json({ status: true }),
    );
    await ready();
    await click_saveZelvoManagementReview();
    await settle(100);
    expect(reviewRequests()).toHaveLength(2);
    expect(await storedSetup(zelvo.serial)).toBeNull();
    // The retry counter has to be back at 0, so that the next save starts with its retry unused.
    expect(form_1dData.retryingRequest).toBe(0);
    expect(server.requests.filter((r) => r.path === 'zelvo/instantSnapshot')).toHaveLength(1);
    expect([globalData.currentForm, globalData.zelvoConnected, form_10bData.zelvoReviewData['8']]).toEqual([
      'form_1Choice',
      false,
      '',
    ]);
    // The streaming message comes later than the return to the main menu, hence the longer wait
    // before it is read.
    await settle(2000);
    expect(message()).toBe(REVIEW_MESSAGE.streaming);
  });

  // The last column is the number of requests. Only a 500 is retried, once; a 400 or no answer
  // ends the save after one request.
  it.each([
    ['two 500s', [() => json({}, 500)], REVIEW_MESSAGE.customerCare, 2],
    ['a 400', [() => json({}, 400)], REVIEW_MESSAGE.somethingWrong, 1],
    ['no answer', [() => 'offline' as const], REVIEW_MESSAGE.somethingWrong, 1],
  ])('%s: the window closes with its message and the document stays', async (_, replies, text, sent) => {
    answers(...(replies as Route[]));
    await ready();
    await click_saveZelvoManagementReview();
    await settle(50);
    expect(reviewRequests()).toHaveLength(sent);
    expect([message(), form_10bData.showModalZelvoManagementReview, form_1dData.retryingRequest]).toEqual([
      text,
      false,
      0,
    ]);
    // The stored document is deleted only after a success, so after a failure the setup is still
    // there to be sent again.
    expect(await storedSetup(zelvo.serial)).not.toBeNull();
    expect(globalData.currentForm).toBe('form_10bZelvoReview');
  });
});
