/*
 * Mounts the small display widgets and the modal shells and checks what they render and emit. The
 * length-limit notice differs from the rest: it also writes to a screen's state, found by name in
 * an injected record, so its tests supply that record and a host that can hide and show the
 * notice. The wand icon reads the shared global state instead, which its test writes directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, shallowRef } from 'vue';
import { globalData } from '../../test/writableGlobalData';
import { screenStatesKey, type ScreenStates } from './screenStates';
import RangeView from './RangeView.vue';
import AlertObjectView from './AlertObjectView.vue';
import CheckLengthLimit from './CheckLengthLimit.vue';
import LoadingComponent from './LoadingComponent.vue';
import WandIcon from './WandIcon.vue';
import MyModal from '../modals/MyModal.vue';
import MyModalCloseIfClicked from '../modals/MyModalCloseIfClicked.vue';
import MyModalWcwb from '../modals/MyModalWcwb.vue';

describe('rangeview', () => {
  // The first two rows cover the limits: 130 and 110 equal a limit and still count as in range,
  // while 131 and 109.5 lie just outside.
  it.each([
    [130, 'eq', '.rv-inside', 'check'],
    [110, 'eq', '.rv-inside', 'check'],
    [131, 'high', '.rv-above', 'arrow-up'],
    [109.5, 'low', '.rv-below', 'arrow-down'],
  ])('low 110, high 130: %d is %s, written in its one slot', (reading, range, slot, icon) => {
    const w = mount(RangeView, { props: { alertdata: { reading_value: reading, low: 110, high: 130 } } });
    expect((w.vm as unknown as { range: string }).range).toBe(range);
    expect(w.find(slot).text()).toBe(String(reading));
    expect(w.find(`${slot} .app-icon-${icon}`).exists()).toBe(true);
    // Slots without text are dropped; exactly one may remain, so the reading is not repeated in a
    // neighbouring slot.
    const written = w.findAll('.rv-slot').filter((s) => s.text() !== '');
    expect(written).toHaveLength(1);
    expect(w.findAll('.rv-limit').map((s) => s.text())).toEqual(['110', '130']);
  });

  it('alertobjectview puts its caption over the bar', () => {
    const w = mount(AlertObjectView, {
      props: { readingtext: 'Amps', alertdata: { reading_value: 3, low: 1, high: 2 } },
    });
    expect(w.find('.aov-caption').text()).toBe('Amps');
    // 3 is over the high limit of 2, so the reading lands in the upper slot, which shows that the
    // alert data reaches the bar.
    expect(w.find('.rv-above').text()).toBe('3');
  });
});

describe('checklengthlimit', () => {
  /** A host that shows the notice for System/ModelNumber while `shown` is true. */
  function mountNotice(states: Readonly<{ value: ScreenStates | null }>, formvar = 'errorScreen') {
    // Rendering null unmounts the notice, so turning this back to true mounts a fresh one rather
    // than revealing the old.
    const shown = ref(true);
    const Host = defineComponent({
      setup: () => () =>
        shown.value
          ? h(CheckLengthLimit, { formdata: 'form_4dData', formvar, step: 'System', content: 'ModelNumber' })
          : null,
    });
    const w = mount(Host, { global: { provide: { [screenStatesKey as symbol]: states } } });
    // Both waits matter: without the first, Vue would batch the two writes into one update, shown
    // would end as it began and the notice would never be unmounted.
    const showAgain = async () => {
      shown.value = false;
      await w.vm.$nextTick();
      shown.value = true;
      await w.vm.$nextTick();
    };
    return { w, showAgain };
  }

  it('appends "System_ModelNumber" to the named list each time it is shown', async () => {
    const form = { errorScreen: [] as string[] };
    // A shallowRef leaves its value unwrapped, so the form object held by the test is the very one
    // the notice appends to.
    const { w, showAgain } = mountNotice(shallowRef({ form_4dData: form } as unknown as ScreenStates));
    expect(w.text()).toBe('This field should not be greater than 30 characters.');
    await showAgain();
    // One entry comes from the first mount and one from showing it again; duplicates are kept.
    expect(form.errorScreen).toEqual(['System_ModelNumber', 'System_ModelNumber']);
  });

  it.each([
    ['no record provided yet', shallowRef(null), 'errorScreen'],
    [
      'a field that is no list',
      shallowRef({ form_4dData: { errorScreen: 'x' } } as unknown as ScreenStates),
      'errorScreen',
    ],
    [
      'a field the state lacks',
      shallowRef({ form_4dData: { errorScreen: [] } } as unknown as ScreenStates),
      'noSuchList',
    ],
  ])('with %s it shows the notice and changes nothing', (_, states, formvar) => {
    // Taken before mounting, so a string that was extended or a missing list that was created
    // would show up as a difference.
    const before = JSON.stringify(states.value);
    const { w } = mountNotice(states, formvar);
    expect(w.text()).toBe('This field should not be greater than 30 characters.');
    expect(JSON.stringify(states.value)).toBe(before);
  });
});

describe('loadingcomponent', () => {
  // The scale is the size divided by 44: 88px gives 2, and the default of 40px gives about 0.91.
  it.each([
    [undefined, '40px', 40 / 44],
    ['88px', '88px', 2],
  ])('size %s draws a %s square at scale %d', (size, square, scale) => {
    // The prop is left out altogether when no size is given, so that the component's own default
    // applies.
    const w = mount(LoadingComponent, { props: size ? { size } : {} });
    expect(w.find('.loadingcomponent').attributes('style')).toBe(`width: ${square}; height: ${square};`);
    expect(w.find('.lc-figure').attributes('style')).toBe(`transform: scale(${scale});`);
    expect(w.findAll('.lc-ball')).toHaveLength(4);
  });
});

describe('wand', () => {
  it('shows the wand except on the login screen', async () => {
    globalData.currentForm = 'form_0Login';
    const w = mount(WandIcon);
    expect(w.find('.app-icon-wand').exists()).toBe(false);
    globalData.currentForm = 'form_1Choice';
    // The icon is already mounted when the form changes, so the new state appears only after Vue's
    // next update.
    await w.vm.$nextTick();
    expect(w.find('.app-icon-wand').exists()).toBe(true);
  });
});

describe('modal shells', () => {
  it.each([
    [MyModal, { close: 1, background: 0, content: 0 }],
    [MyModalCloseIfClicked, { close: 1, background: 1, content: 1 }],
    [MyModalWcwb, { close: 0, background: 0, content: 0 }],
  ])('%#: which taps raise close', async (shell, expected) => {
    const counts: Record<string, number> = {};
    // A new mount for each target keeps the close events of one tap out of the next count.
    for (const target of ['close', 'background', 'content'] as const) {
      const w = mount(shell, { slots: { default: () => h('p', { class: 'inside' }, 'Body') } });
      const el =
        target === 'close'
          ? w.find('.modal-shell-close')
          : target === 'background'
            ? w.find('.modal-shell-backdrop')
            : w.find('.inside');
      // A shell may lack the close button or the backdrop; its count then stays 0, the same as for
      // a tap that raises nothing.
      if (el.exists()) await el.trigger('click');
      counts[target] = w.emitted('close')?.length ?? 0;
      expect(w.find('.inside').text()).toBe('Body');
    }
    expect(counts).toEqual(expected);
  });
});
