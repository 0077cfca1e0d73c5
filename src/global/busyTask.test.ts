/*
 * Checks that failures end the same way whether they come from a busy task or from a Vue
 * component: overlay down, origin logged, one failure popup. The success case also proves that the
 * task's result comes back and that no popup appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { globalData } from '../core/globalData';
import { sim } from '../test/harness';
import { installErrorHandler, runBusyTask } from './busyTask';

const failurePopup = ['Please try again.', 'Something Went Wrong', 'Continue'];

// Puts console.error back, so one test's silenced spy does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('runBusyTask', () => {
  it('keeps the overlay up while the task runs and hands its result back', async () => {
    // Starts as null, so a task that never ran would fail the check instead of passing for false.
    let seenDuringTask: boolean | null = null;
    const result = await runBusyTask('Saving the job', async () => {
      seenDuringTask = globalData.showLoadingModal;
      return 'job-7';
    });
    expect(seenDuringTask).toBe(true);
    expect(result).toBe('job-7');
    expect(globalData.showLoadingModal).toBe(false);
    expect(sim().callsOf('dialogs.alert')).toEqual([]);
  });

  // Covers both ways a task can fail, since a synchronous throw happens before there is any
  // promise to reject.
  it.each([
    [
      'a task that throws',
      () => {
        throw new Error('disk full');
      },
    ],
    ['a task whose promise rejects', () => Promise.reject(new Error('disk full'))],
  ])('%s clears the overlay, logs its origin and shows the failure popup', async (_case, task) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await runBusyTask('Saving the job', task);
    expect(result).toBeUndefined();
    expect(globalData.showLoadingModal).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'Saving the job failed',
      expect.objectContaining({ message: 'disk full' }),
    );
    await vi.waitFor(() =>
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => c.args),
      ).toEqual([failurePopup]),
    );
  });
});

describe('the app error handler', () => {
  it('a click handler that throws is logged, shown with the failure popup and lifts the overlay', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = defineComponent({
      setup: () => () =>
        h('button', {
          onClick: () => {
            throw new Error('no probe 13');
          },
        }),
    });
    const app = createApp(Broken);
    installErrorHandler(app);
    const host = document.createElement('div');
    app.mount(host);
    // Raised by hand because no busy task runs here; the later false can then only come from the
    // error handler.
    globalData.showLoadingModal = true;
    // Vue catches what the click handler throws and passes it to the app's errorHandler, so this
    // call does not throw.
    host.querySelector('button')!.click();
    await nextTick();
    expect(globalData.showLoadingModal).toBe(false);
    // Vue supplies the text in the brackets, so the pattern fixes only the wording around it.
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^Screen \(.+\) failed$/),
      expect.objectContaining({ message: 'no probe 13' }),
    );
    await vi.waitFor(() =>
      expect(
        sim()
          .callsOf('dialogs.alert')
          .map((c) => c.args),
      ).toEqual([failurePopup]),
    );
    app.unmount();
  });
});
