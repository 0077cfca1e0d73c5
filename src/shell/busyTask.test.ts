/*
 * Mounts a component whose click handler throws and follows the error through the handler set by
 * installErrorHandler: the overlay goes down, the error is logged, and one failure popup is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { installErrorHandler } from './busyTask';

const failurePopup = ['Please try again.', 'Something Went Wrong', 'Continue'];

afterEach(() => vi.restoreAllMocks());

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
    // The overlay is raised first, so finding it down afterwards proves the handler lifted it.
    globalData.showLoadingModal = true;
    host.querySelector('button')!.click();
    await nextTick();
    expect(globalData.showLoadingModal).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^Screen \(.+\) failed$/),
      expect.objectContaining({ message: 'no probe 13' }),
    );
    // The popup may come later than the tick awaited above, so this polls; comparing the whole
    // list also rules out a second alert.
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
