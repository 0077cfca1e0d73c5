/*
 * Mounts real containers with panes inside and compares the headers and visible panes with what
 * was selected. Selection is driven in each way a screen can do it: by a pane's default mark, a
 * header tap, the widget found under its `refname`, and a change in `globalData`. The middle test
 * counts on stale text: a pane that has stopped rendering keeps showing the old reading, which
 * tells it apart from one that is merely hidden.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { globalData } from '../../test/writableGlobalData';
import { tabWidget } from '../../shell/tabs';
import { Tabs } from './tabContainer';
import TabPane from './TabPane.vue';
import SubTab from './SubTab.vue';

const headers = (w: ReturnType<typeof mount>) => w.findAll('.tab-header').map((li) => li.text());
/**
 * Unselected panes stay in the page, so the inline `display` style decides which ones count as
 * shown.
 */
const shownPanes = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.tab-pane')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .map((p) => p.text());

describe('tab containers', () => {
  it("start on the screen's default pane, keep panes in markup order and select by header tap", async () => {
    // Set before mounting, because the default pane depends on the current screen: the "Manual"
    // pane below carries the mark for this one.
    globalData.currentForm = 'form_4bCustomer';
    const showNearMe = ref(false);
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Tabs, { refname: 'customerTabs' }, () => [
            h(TabPane, { name: 'Search', icona: 'list' }, () => 'search pane'),
            showNearMe.value ? h(TabPane, { name: 'Near Me', icona: 'group' }, () => 'near pane') : null,
            h(
              TabPane,
              { name: 'Manual', icona: 'pencil-square', selectedtabform4bcustomer: true },
              () => 'manual pane',
            ),
          ]),
      }),
      { attachTo: document.body },
    );
    await nextTick();
    expect(shownPanes(w)).toEqual(['manual pane']);
    showNearMe.value = true;
    await nextTick();
    // The first tick draws the new pane, which registers itself with the container; the second
    // leaves time for the header row to be redrawn with it.
    await nextTick();
    // "Near Me" registered last but stands second, since panes are sorted by their position in the
    // page and not by arrival.
    expect(headers(w)).toEqual(['Search', 'Near Me', 'Manual']);

    await w.findAll('.tab-header a')[0].trigger('click');
    expect(shownPanes(w)).toEqual(['search pane']);
    // Inactive panes stay built, hidden.
    expect(w.findAll('.tab-pane')).toHaveLength(3);

    tabWidget('customerTabs')?.selectTab({ name: 'Near Me' });
    await nextTick();
    expect(shownPanes(w)).toEqual(['near pane']);
    w.unmount();
    // Unmounting also takes the name out of the widget register, so code cannot select tabs of a
    // container that is gone.
    expect(tabWidget('customerTabs')).toBeUndefined();
  });

  it('a pane not selected keeps its contents without rendering them, a hidden pane inside one as well', async () => {
    const reading = ref(1);
    // Reads `reading` in its own render, so the number it shows is the value at its last render.
    const Shows = defineComponent({
      props: { label: String },
      setup: (p) => () => h('i', `${p.label} ${reading.value}`),
    });
    const shown = (w: ReturnType<typeof mount>) => w.findAll('i').map((i) => i.text());
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Tabs, { refname: 'outer' }, () => [
            h(SubTab, { name: 'Air/Tonnage', icona: 'fan' }, () => h(Shows, { label: 'air' })),
            h(SubTab, { name: 'Alerts', icona: 'bell' }, () =>
              h(Tabs, { refname: 'inner' }, () => [
                h(SubTab, { name: 'Issues', icona: 'list' }, () => h(Shows, { label: 'issues' })),
                h(SubTab, { name: 'Monitoring', icona: 'list' }, () => h(Shows, { label: 'monitoring' })),
              ]),
            ),
          ]),
      }),
      { attachTo: document.body },
    );
    await nextTick();
    tabWidget('outer')?.selectTab({ name: 'Air/Tonnage' });
    tabWidget('inner')?.selectTab({ name: 'Issues' });
    await nextTick();
    // All three show 1, although two are out of sight: a pane made while unselected still renders
    // once before it waits.
    expect(shown(w)).toEqual(['air 1', 'issues 1', 'monitoring 1']);
    reading.value = 2;
    await nextTick();
    // "Issues" is selected in the inner container, yet stays at 1 because the outer pane around it
    // is not selected.
    expect(shown(w)).toEqual(['air 2', 'issues 1', 'monitoring 1']);
    tabWidget('outer')?.selectTab({ name: 'Alerts' });
    await nextTick();
    // Selecting the outer pane wakes "Issues", which catches up to 2. "Monitoring" remains held by
    // its own unselected pane.
    expect(shown(w)).toEqual(['air 2', 'issues 2', 'monitoring 1']);
    reading.value = 3;
    await nextTick();
    expect(shown(w)).toEqual(['air 2', 'issues 3', 'monitoring 1']);
    tabWidget('inner')?.selectTab({ name: 'Monitoring' });
    await nextTick();
    // "Monitoring" goes from 1 straight to 3: the value 2 came and went while it was paused and is
    // never drawn.
    expect(shown(w)).toEqual(['air 2', 'issues 3', 'monitoring 3']);
    w.unmount();
  });

  it('the gauge\'s sub-panes start on "Air/Tonnage" and follow the device connection', async () => {
    globalData.currentForm = 'form_10Gauge';
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Tabs, null, () => [
            h(
              SubTab,
              { name: 'Condenser', icona: 'cog', forsubchildflag: true, selectedelectricaltab: true },
              () => 'cond',
            ),
            h(
              SubTab,
              { name: 'Issues', icona: 'warning', forsubchildflag: true, selectedalerttab: true },
              () => 'issues',
            ),
          ]),
      }),
    );
    await nextTick();
    expect(shownPanes(w)).toEqual(['cond']);
    // Nothing is tapped and no `selectTab` is called here; the connection flag alone moves the
    // selection from "Condenser" to "Issues".
    globalData.zelvoConnected = true;
    await nextTick();
    expect(shownPanes(w)).toEqual(['issues']);
  });
});
