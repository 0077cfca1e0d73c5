/*
 * Presses the footer's Submit and follows the message to the posted record, the banner, the usage
 * count and the next screen. The setup signs a user in, freezes the time and replaces fetch with a
 * stub that logs requests in sent and answers the feedback route from feedbackAnswer, which a test
 * may swap before submitting. The submit helper returns only after a popup or banner shows and the
 * stats queue is idle, so the checks after it see the requests already made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { changeForm } from '../shell/navigation';
import { click_continue } from '../shell/continueHandler';
import { openNavRight } from '../core/state/sidePanels';
import { form_1bData } from '../session/avatarState';
import { openStatsStore } from '../test/standInSession';
import { statsQueueIdle } from '../sync/statsQueue';
import { form_21Data, setFeedbackMessage } from './form_21Data';
import { FEEDBACK_EMPTY, FEEDBACK_TOO_SHORT } from './footerCases';
import { FEEDBACK_NOT_SENT, FEEDBACK_RECEIVED } from './form_21Methods';
import form_21Feedback from './form_21Feedback.vue';

// Submit on the feedback screen, the record sent and what the answer shows.

const NOW = Date.UTC(2025, 2, 3, 10, 4, 5, 67);

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

let sent: Sent[];
/**
 * Called when the request arrives, so a test can replace it with a pending or rejected promise
 * after the setup has run.
 */
let feedbackAnswer: () => Response | Promise<Response>;

beforeEach(() => {
  sent = [];
  // Builds a new Response per call, because a body can be read only once.
  feedbackAnswer = () => new Response(JSON.stringify({ status: true }), { status: 200 });
  globalConstant.apiURL = 'https://api.example.test/';
  Object.assign(globalData, {
    login_success: true,
    uId: 52,
    userName: 'tech@example.test',
    usertype: 1,
    tokenFromAuth: 'session-token',
  });
  Object.assign(form_1bData, { techInfo: { _id: 'techinfo', Phone: '555-0100' } });
  openStatsStore();
  // The record's _id and ts both derive from this instant, so they can be compared exactly.
  // Date.UTC counts months from 0, which makes the 2 in NOW March.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The base address ends in a slash, so the route is left without a leading one; the path
    // comparisons below rely on that.
    const path = url.replace(globalConstant.apiURL, '');
    sent.push({ path, body: JSON.parse(String(init.body)) });
    return path === 'app/feedback' ? feedbackAnswer() : new Response('{}', { status: 200 });
  });
  changeForm('form_1Choice');
  // The submit action is keyed by form_21Feedback, so this has to be the current form when a test
  // submits.
  changeForm('form_21Feedback');
});

async function submit(message: string): Promise<void> {
  setFeedbackMessage(message);
  // The footer does not hand back the promise of the send, so its end can only be seen from the
  // outside, as below.
  click_continue();
  // Done once refused, or once the answer's banner shows and its count is delivered.
  await vi.waitFor(() => expect(globalData.showModal || globalData.notification).toBe(true));
  await statsQueueIdle();
}

const feedbackSent = () => sent.filter((s) => s.path === 'app/feedback');
const counted = () => sent.filter((s) => s.path.startsWith('Stats/updateStatsDB/')).map((s) => s.body.stats);

describe('Submit', () => {
  // The blanks row is long enough for the length rule, which shows that the check for an empty
  // message comes first. 19 is the greatest length still refused.
  it.each([
    ['nothing', '', FEEDBACK_EMPTY],
    ['only blanks', '                         ', FEEDBACK_EMPTY],
    ['19 characters', 'x'.repeat(19), FEEDBACK_TOO_SHORT],
  ])('with %s shows the message, stays and sends nothing', async (_case, message, shown) => {
    await submit(message);
    expect([globalData.showModal, globalData.showModalMessage, globalData.currentForm]).toEqual([
      true,
      shown,
      'form_21Feedback',
    ]);
    // Looks at all requests and not just the feedback route, so a usage count for a refused
    // message would fail too.
    expect(sent).toEqual([]);
  });

  it('counts the blanks typed around the words toward the 20 characters', async () => {
    // 16 characters of words and 4 blanks around them make exactly 20. A trimmed message would be
    // refused as too short, and the record must carry the blanks as typed.
    await submit('  Fan rattles loud  ');
    expect(globalData.currentForm).toBe('form_1Choice');
    expect(feedbackSent().map((s) => (s.body.feedbackDetails as { message: string }).message)).toEqual([
      '  Fan rattles loud  ',
    ]);
  });

  it('with 20 characters sends the record and shows the main menu at once; the message stays', async () => {
    let answer: (r: Response) => void = () => undefined;
    // The reply stays open until answer is called, so the screen can be checked while the server
    // has not responded yet.
    feedbackAnswer = () => new Promise<Response>((resolve) => (answer = resolve));
    setFeedbackMessage('y'.repeat(20));
    click_continue();
    // Nothing is awaited between the click and this check, so the change of screen has to be
    // synchronous.
    expect(globalData.currentForm).toBe('form_1Choice');
    await vi.waitFor(() => expect(feedbackSent()).toHaveLength(1));
    expect(feedbackSent()[0].body).toEqual({
      token: 'session-token',
      feedbackDetails: {
        _id: `feedback_${NOW}`,
        type: 'feedback',
        usertype: 1,
        email: 'tech@example.test',
        message: 'y'.repeat(20),
        ts: '2025-03-03T10:04:05.067Z',
        status: 'open',
        image: 'base64',
        phone: '555-0100',
        resolvedts: 'datetime',
        version: '2.2.6',
      },
    });
    answer(new Response(JSON.stringify({ status: true }), { status: 200 }));
    await vi.waitFor(() => expect(globalData.notificationMsg).toBe(FEEDBACK_RECEIVED));
    await statsQueueIdle();
    expect(counted()).toEqual([{ feedbackSubmitted: 1 }]);
    expect(form_21Data.feedbackMsg).toBe('y'.repeat(20));
  });

  it.each([
    ['no technician document', undefined],
    ['a technician document without a phone', { _id: 'techinfo', Name: 'T' }],
  ])('with %s sends the phone as ""', async (_case, techInfo) => {
    // Object.assign copies an undefined value as well, so the first row really clears the document
    // set up in beforeEach.
    Object.assign(form_1bData, { techInfo });
    await submit('A suggestion for the gauge screen.');
    expect((feedbackSent()[0].body.feedbackDetails as { phone: string }).phone).toBe('');
  });

  // The first row arrives with HTTP 200, so only the status field in the body tells it from a
  // success.
  it.each([
    ['status false', () => new Response(JSON.stringify({ status: false }), { status: 200 })],
    ['a refusal', () => new Response(JSON.stringify({ status: false }), { status: 401 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'an answer of %s counts nothing and shows the failure banner over the main menu',
    async (_case, answer) => {
      feedbackAnswer = answer;
      await submit('A suggestion for the gauge screen.');
      await vi.waitFor(() => expect(globalData.notificationMsg).toBe(FEEDBACK_NOT_SENT));
      await statsQueueIdle();
      expect(counted()).toEqual([]);
      expect(globalData.currentForm).toBe('form_1Choice');
      expect(form_21Data.feedbackMsg).toBe('A suggestion for the gauge screen.');
    },
  );
});

describe('the feedback screen', () => {
  it('binds the 40-row field to the message, and a tap closes the side panels', async () => {
    openNavRight();
    const w = mount(form_21Feedback);
    expect(w.text()).toContain('Please provide the Oskavelle team with your suggestions for improvement.');
    const field = w.get('textarea');
    expect([field.attributes('rows'), field.attributes('placeholder')]).toEqual([
      '40',
      'Enter your detailed feedback here:',
    ]);
    await field.setValue('Typed on the roof.');
    expect(form_21Data.feedbackMsg).toBe('Typed on the roof.');
    // The click lands on the textarea itself, so a tap into the field must close the panels too.
    await field.trigger('click');
    expect([globalData.show_sideNavRight, globalData.sidenavBackground]).toEqual(['0px', false]);
  });
});
