/*
 * Mounts the About screen and taps its sections to check the hidden test mode, from the tap that
 * turns it on to its timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globalConstant } from '../core/globalConstant';
import form_19About from './form_19About.vue';

async function tapTimes(target: { trigger: (e: string) => Promise<void> }, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await target.trigger('click');
}

describe('About screen', () => {
  it('only taps on the attributions count; the 30th shows the test mark and demo until it times out', async () => {
    vi.useFakeTimers();
    const w = mount(form_19About);
    // The other sections get 30 taps too, so a counter shared by the whole screen would fail here.
    for (const other of w.findAll('section').filter((s) => !s.classes('about-attributions'))) {
      await tapTimes(other, 30);
    }
    expect(globalConstant.testing).toBe(false);

    await tapTimes(w.get('[data-testid="attributions"]'), 30);
    expect(w.text()).toContain(`Version : ${globalConstant.appVersion}T`);
    expect(w.text()).toContain('Start Zelvo Demo');

    vi.advanceTimersByTime(20000);
    // The timeout changes state outside an awaited event, so the rendered text needs one more tick
    // to follow.
    await nextTick();
    expect(w.text()).not.toContain('Start Zelvo Demo');
    expect(w.text()).not.toContain(`${globalConstant.appVersion}T`);
  });
});
