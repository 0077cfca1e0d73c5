import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { globalData } from '../../global/globalData';
import { tabWidget } from '../../global/tabs';
import { Tabs } from './tabContainer';
import TabPane from './TabPane.vue';
import SubTab from './SubTab.vue';

const headers = (w: ReturnType<typeof mount>) => w.findAll('.tab-header').map((li) => li.text());
const shownPanes = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.tab-pane')
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .map((p) => p.text());

describe('tab containers', () => {
  it("start on the screen's default pane, keep panes in markup order and select by header tap", async () => {
    globalData.form_0Login = false;
    globalData.form_4bCustomer = true;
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
    await nextTick();
    expect(headers(w)).toEqual(['Search', 'Near Me', 'Manual']);

    await w.findAll('.tab-header a')[0].trigger('click');
    expect(shownPanes(w)).toEqual(['search pane']);
    // Inactive panes stay built, hidden.
    expect(w.findAll('.tab-pane')).toHaveLength(3);

    tabWidget('customerTabs')?.selectTab({ name: 'Near Me' });
    await nextTick();
    expect(shownPanes(w)).toEqual(['near pane']);
    w.unmount();
    expect(tabWidget('customerTabs')).toBeUndefined();
  });

  it('the gauge\'s sub-panes start on "Air/Tonnage" and follow the device connection', async () => {
    globalData.form_0Login = false;
    globalData.form_10Gauge = true;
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
    globalData.zelvoConnected = true;
    await nextTick();
    expect(shownPanes(w)).toEqual(['issues']);
  });
});
