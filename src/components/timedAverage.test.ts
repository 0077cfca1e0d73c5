import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { sim } from '../test/harness';
import { averageQuestion, createTimedAverage } from './timedAverage';

beforeEach(() => {
  vi.useFakeTimers();
});

/** A timer over a value the test sets, recording the owner's callbacks. */
function timerOver() {
  // `getData` and `paused` read this object at each tick, so changing a field takes effect from
  // the next sample.
  const owner = {
    value: 0,
    pausedNow: false,
    saved: [] as number[],
    calls: [] as string[],
  };
  const timer = createTimedAverage({
    testType: 'Envelope CO Test',
    getData: () => owner.value,
    saveData: (a) => owner.saved.push(a),
    cancelTest: () => owner.calls.push('cancel'),
    timerStart2: () => owner.calls.push('start2'),
    eventEnd: () => owner.calls.push('end'),
    paused: () => owner.pausedNow,
  });
  return { owner, timer };
}

describe('timed average', () => {
  it('counts the delay down, samples once a second, and keeps a whole-number average, low and high', () => {
    const { owner, timer } = timerOver();
    timer.pickStart(5);
    timer.pickDuration(3);
    vi.advanceTimersByTime(4000);
    expect(owner.calls).toEqual([]);
    // The fifth second ends the delay but takes no sample; the first one follows a second later.
    vi.advanceTimersByTime(1000);
    expect(owner.calls).toEqual(['start2']);
    for (const v of [10, 15, 12]) {
      owner.value = v;
      vi.advanceTimersByTime(1000);
    }
    // The sum is 10 + 15 + 12 = 37, and 37 / 3 = 12.33 is cut to 12.
    expect(timer.state).toMatchObject({ phase: 'done', average: 12, low: 10, high: 15, count: 3 });
    expect(owner.calls).toEqual(['start2', 'end']);
    timer.save();
    expect(owner.saved).toEqual([12]);
    expect(timer.state.phase).toBe('start');
  });

  it('while the owner is paused no sample is taken and the remaining time stands', () => {
    const { owner, timer } = timerOver();
    timer.pickStart(5);
    timer.pickDuration(600);
    vi.advanceTimersByTime(5000);
    owner.value = 40;
    vi.advanceTimersByTime(2000);
    owner.pausedNow = true;
    vi.advanceTimersByTime(10000);
    // Two samples leave 600 - 2 = 598 seconds; the ten paused ticks change neither number.
    expect([timer.state.count, timer.state.remaining]).toEqual([2, 598]);
    owner.pausedNow = false;
    vi.advanceTimersByTime(1000);
    expect(timer.state.count).toBe(3);
  });

  // Button 1 saves and ends the test, button 2 cancels without saving. Both rows begin with
  // `start2` because the delay had already run out.
  it.each([
    [1, [30], ['start2', 'end']],
    [2, [], ['start2', 'cancel']],
  ])('Cancel answered with button %d: saved %j, owner calls %j', async (button, saved, calls) => {
    const { owner, timer } = timerOver();
    timer.pickStart(5);
    timer.pickDuration(600);
    vi.advanceTimersByTime(5000);
    owner.value = 30;
    vi.advanceTimersByTime(3000);
    sim().confirmAnswers.push(button);
    timer.cancel();
    await flushPromises();
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      'Would you like to save average envelope CO : 30 ?',
      '',
      ['Yes', 'No, I will restart test'],
    ]);
    expect([owner.saved, owner.calls, timer.state.phase]).toEqual([saved, calls, 'start']);
  });

  it('asks with the disconnected wording when the link goes down mid-analysis', () => {
    expect(averageQuestion('Envelope CO Test', 7, true)).toBe(
      'Device Disconnected! Would you like to save average envelope CO : 7 ?',
    );
  });
});
