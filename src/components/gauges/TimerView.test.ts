/*
 * Mounts the timer panel under fake timers and drives it as a user would, clicking buttons by
 * their label, then checks the page text and what came back to the owner. mountTimer gives each
 * test its own owner object, which feeds readings in and records saves, cancels and ends. Beeps
 * and questions are read from the call log of sim() instead. The clock moves only through tick,
 * and an answer to a question has to be queued before the step that raises it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { sim } from '../../test/harness';
import TimerView from './TimerView.vue';
import type { TimerChoice } from './timedAverage';

const delays: TimerChoice[] = [
  { time: 5, text: '5 sec' },
  { time: 10, text: '10 sec' },
];
const durations: TimerChoice[] = [
  { time: 2, text: '2 sec' },
  { time: 30, text: '30 sec' },
  { time: 60, text: '1 min' },
];

interface Owner {
  /**
   * Readings waiting to be handed out, oldest first; a test fills it before the seconds that
   * should consume them.
   */
  readings: number[];
  saved: number[];
  cancelled: number;
  ended: number;
}

function mountTimer(props: Record<string, unknown> = {}): { wrapper: VueWrapper; owner: Owner } {
  const owner: Owner = { readings: [], saved: [], cancelled: 0, ended: 0 };
  let last = 400;
  const wrapper = mount(TimerView, {
    props: {
      testtype: 'Airflow Analysis',
      startlist: delays,
      timelist: durations,
      // Once the queue is empty the last reading repeats, so a test that queues nothing samples a
      // steady 400. Since ?? skips only null and undefined, a queued 0 would count as a reading.
      callback_getdata: () => (last = owner.readings.shift() ?? last),
      callback_savedata: (avg: number) => owner.saved.push(avg),
      callback_canceltest: () => owner.cancelled++,
      callback_event_end: () => owner.ended++,
      connected: true,
      ...props,
    },
  });
  return { wrapper, owner };
}

/**
 * Runs of white space become one space, so the expected sentences do not depend on line breaks in
 * the template.
 */
const text = (w: VueWrapper) => w.text().replace(/\s+/g, ' ');
const beeps = () => sim().calls.filter((c) => c.service === 'dialogs.beep');
const questions = () =>
  sim()
    .calls.filter((c) => c.service === 'dialogs.confirm')
    .map((c) => c.args[0]);

async function tap(w: VueWrapper, label: string) {
  const button = w.findAll('button').find((b) => b.text() === label);
  // Failing here with the page text shows which screen the panel was on; otherwise the click would
  // fail on undefined.
  if (!button) throw new Error(`no button "${label}" in: ${text(w)}`);
  await button.trigger('click');
}

async function tick(seconds = 1) {
  // The async form lets promises settle between timers. tick(0) therefore moves no time but still
  // lets an answered question carry on.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

/** Delay and duration picked: the countdown runs. */
async function start(w: VueWrapper, delay: string, duration: string) {
  await tap(w, delay);
  await tap(w, duration);
}

beforeEach(() => {
  // The fake clock must be in place before the panel is mounted, or its timers would run on real
  // time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timerview: countdown, sampling and save', () => {
  it('5 s delay and 30 s of a steady 400: one beep at the start, 30 … 1, completion, two beeps, Save hands 400', async () => {
    const { wrapper, owner } = mountTimer();
    expect(text(wrapper)).toContain('Start Timed Average in');
    await tap(wrapper, '5 sec');
    expect(text(wrapper)).toContain('Analyze Airflow Analysis for');
    await tap(wrapper, '30 sec');
    // 4 of the 5 seconds have gone, so 1 is left and the start beep is still to come.
    await tick(4);
    expect(text(wrapper)).toContain('Analysis will Start in 1 seconds');
    expect(beeps()).toHaveLength(0);
    await tick();
    expect(beeps()).toHaveLength(1);
    const counted: string[] = [];
    for (let s = 0; s < 30; s++) {
      // The text is read before the clock moves, so the first entry is 30 and the last is 1. A
      // missing countdown gives an empty string, which the comparison below then shows at its
      // place.
      counted.push(/Analysis will End in (\d+) seconds/.exec(text(wrapper))?.[1] ?? '');
      await tick();
    }
    expect(counted).toEqual(Array.from({ length: 30 }, (_, i) => String(30 - i)));
    expect(text(wrapper)).not.toContain('Analysis will End in');
    expect(text(wrapper)).toContain('Analysis Completed!!');
    expect(text(wrapper)).toContain('Current : 400');
    expect(text(wrapper)).toContain('Avg : 400');
    expect(text(wrapper)).toContain('Low :400');
    expect(text(wrapper)).toContain('High : 400');
    expect(owner.ended).toBe(1);
    await tick();
    // The first beep, already checked at the start of sampling, is skipped; the two closing beeps
    // must be 1000 ms apart.
    const [, endBeep, secondBeep] = beeps();
    expect(secondBeep.at - endBeep.at).toBe(1000);
    await tap(wrapper, 'Save');
    expect(owner.saved).toEqual([400]);
    // Save reports the end a second time, after the report made on completion.
    expect(owner.ended).toBe(2);
    expect(text(wrapper)).toContain('Start Timed Average in');
  });

  it('the reading taken when sampling begins is not averaged: 401 and 402 over 2 s give 401', async () => {
    const { wrapper, owner } = mountTimer();
    // 390 is taken as sampling begins, 401 and 402 in the two seconds after. Their average is
    // 401.5, handed over as 401; with 390 included it would be about 397.7. Low and High do take
    // 390 into account.
    owner.readings.push(390, 401, 402);
    await start(wrapper, '5 sec', '2 sec');
    await tick(7);
    expect(text(wrapper)).toContain('Analysis Completed!!');
    expect(text(wrapper)).toContain('Low :390');
    expect(text(wrapper)).toContain('High : 402');
    await tap(wrapper, 'Save');
    expect(owner.saved).toEqual([401]);
  });

  it('paused_state for 10 s of a 60 s test: the seconds stand still and the end comes 10 s later', async () => {
    const { wrapper, owner } = mountTimer({ paused_state: false });
    await start(wrapper, '5 sec', '1 min');
    // 5 seconds of delay and 20 of sampling leave 40 of the 60, the figure that must still stand
    // after the pause.
    await tick(5 + 20);
    await wrapper.setProps({ paused_state: true });
    await tick(10);
    expect(text(wrapper)).toContain('Analysis will End in 40 seconds');
    await wrapper.setProps({ paused_state: false });
    // One second short of the remaining 40, so an end that came early would be caught here.
    await tick(39);
    expect(owner.ended).toBe(0);
    await tick();
    expect(owner.ended).toBe(1);
    expect(text(wrapper)).toContain('Analysis Completed!!');
  });
});

describe('timerview: the save questions', () => {
  it.each([
    ['Airflow Analysis', 'Would you like to save average airflow : 0 ?'],
    ['Envelope CO Test', 'Would you like to save average envelope CO : 0 ?'],
  ])('Cancel in the countdown of "%s" asks "%s"; "Yes" saves 0', async (testtype, question) => {
    const { wrapper, owner } = mountTimer({ testtype });
    await start(wrapper, '5 sec', '30 sec');
    await tick(2);
    sim().confirmAnswers.push(1);
    await tap(wrapper, 'Cancel');
    await tick(0);
    expect(questions()).toEqual([question]);
    expect(sim().calls.find((c) => c.service === 'dialogs.confirm')?.args[2]).toEqual([
      'Yes',
      'No, I will restart test',
    ]);
    // Nothing was sampled during the delay, so the average is 0, and that 0 is still saved.
    expect(owner.saved).toEqual([0]);
  });

  it('"No, I will restart test" cancels to the delay list, and the next test samples without the old pause', async () => {
    const { wrapper, owner } = mountTimer();
    await start(wrapper, '5 sec', '30 sec');
    await tick(8);
    sim().confirmAnswers.push(2);
    await tap(wrapper, 'Cancel');
    await tick(0);
    expect(owner.cancelled).toBe(1);
    expect(owner.saved).toEqual([]);
    expect(text(wrapper)).toContain('Start Timed Average in');
    // 400 is the uncounted first reading; 410 and 420 average 415. Had the pause of the cancelled
    // test survived, this one would not complete.
    owner.readings.push(400, 410, 420);
    await start(wrapper, '5 sec', '2 sec');
    await tick(7);
    expect(text(wrapper)).toContain('Analysis Completed!!');
    await tap(wrapper, 'Save');
    expect(owner.saved).toEqual([415]);
  });

  it('a question dismissed without a choice leaves the test paused where it was', async () => {
    const { wrapper, owner } = mountTimer();
    await start(wrapper, '5 sec', '30 sec');
    await tick(5 + 3);
    // No answer is queued, which stands for a dismissed question. 3 of the 30 seconds were used,
    // so 27 must remain even after 10 more.
    await tap(wrapper, 'Cancel');
    await tick(10);
    expect(text(wrapper)).toContain('Analysis will End in 27 seconds');
    expect([owner.saved, owner.cancelled]).toEqual([[], 0]);
  });
});

describe('timerview: the instrument lost', () => {
  it('before sampling: hidden without a question, and the countdown goes on', async () => {
    const { wrapper } = mountTimer();
    await start(wrapper, '5 sec', '30 sec');
    await tick(2);
    await wrapper.setProps({ connected: false });
    expect(wrapper.find('.timer-view').exists()).toBe(false);
    await tick(3);
    expect(questions()).toEqual([]);
    // 2 and 3 seconds make up the delay, so this beep proves that the hidden panel kept counting.
    expect(beeps()).toHaveLength(1);
  });

  it('after sampling began: the "Device Disconnected!" question, whose "Yes" saves the average so far', async () => {
    const { wrapper, owner } = mountTimer();
    await start(wrapper, '5 sec', '30 sec');
    await tick(5 + 3);
    sim().confirmAnswers.push(1);
    await wrapper.setProps({ connected: false });
    await nextTick();
    await tick(0);
    expect(questions()).toEqual(['Device Disconnected! Would you like to save average airflow : 400 ?']);
    expect(owner.saved).toEqual([400]);
  });

  it('removing the panel stops its timers', async () => {
    const { wrapper, owner } = mountTimer();
    await start(wrapper, '5 sec', '2 sec');
    wrapper.unmount();
    // Longer than the 5 and 2 seconds of the whole test, so a timer left running would have beeped
    // or reported the end.
    await tick(10);
    expect([beeps().length, owner.ended]).toEqual([0, 0]);
  });
});
