import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globalData } from '../../global/globalData';
import { useProfile, useRefrigerant } from '../../test/factories/liveSetup';
import type { GaugeLayout } from './radialGaugeLayout';
import GaugeRadialPressure from './GaugeRadialPressure.vue';

// The drawing kit needs a real canvas; the component is tested against a recording one.
const kit = vi.hoisted(() => ({
  created: [] as GaugeLayout[],
  updates: [] as GaugeLayout[],
  destroyed: 0,
}));
vi.mock('./radialGaugeKit', () => ({
  createRadialGaugeDrawer: (_canvas: HTMLCanvasElement, layout: GaugeLayout) => {
    kit.created.push(layout);
    return {
      update: (next: GaugeLayout) => kit.updates.push(next),
      destroy: () => (kit.destroyed += 1),
    };
  },
}));

afterEach(() => {
  kit.created.length = 0;
  kit.updates.length = 0;
  kit.destroyed = 0;
});

function mountGauge(props: Record<string, unknown> = {}) {
  useProfile();
  useRefrigerant('R410A');
  const wrapper = mount(GaugeRadialPressure, {
    attachTo: document.body,
    props: {
      gaugeid: 'Suction-Line',
      gaugedata: 118,
      gaugelow: 110,
      gaugehigh: 125,
      sattemp: [{ circuit: 1, reading_value: 39.63 }],
      circuit: 1,
      unit: 'psi',
      gaugerender: false,
      rotation: false,
      ...props,
    },
  });
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 190, configurable: true });
  return wrapper;
}

describe('gaugeradialpressure', () => {
  it('draws at the first flip of its redraw flag, then updates the same drawer; removal destroys it', async () => {
    const wrapper = mountGauge();
    await nextTick();
    expect(kit.created).toHaveLength(0);
    await wrapper.setProps({ gaugerender: true });
    expect(kit.created).toHaveLength(1);
    expect(kit.created[0]).toMatchObject({ title: '118 psig', units: '39.6°F', width: 180 });
    await wrapper.setProps({ gaugedata: -5, gaugerender: false });
    expect(kit.created).toHaveLength(1);
    expect(kit.updates.at(-1)).toMatchObject({ title: '-10.18 inHg', value: -10.18 });
    expect(wrapper.find('canvas').attributes('aria-label')).toBe('Suction-Line gauge: -10.18 inHg, 39.6°F');
    wrapper.unmount();
    expect(kit.destroyed).toBe(1);
  });

  it('turning to landscape redraws with a side 30 less than the container', async () => {
    const wrapper = mountGauge({ gaugerender: true });
    await wrapper.setProps({ rotation: true });
    expect(kit.created[0]).toMatchObject({ width: 160, height: 160 });
    await wrapper.setProps({ rotation: false });
    expect(kit.updates[0]).toMatchObject({ width: 180 });
  });

  it('with a monitoring device connected and a blanked saturation, the units line is "--"', async () => {
    globalData.zelvoConnected = true;
    const wrapper = mountGauge({ sattemp: [{ circuit: 1, reading_value: '--' }] });
    await wrapper.setProps({ gaugerender: true });
    expect(kit.created[0].units).toBe('--');
  });

  it('an id that names no side draws nothing', async () => {
    const wrapper = mountGauge({ gaugeid: 'Discharge-Line' });
    await wrapper.setProps({ gaugerender: true });
    expect(wrapper.find('canvas').exists()).toBe(false);
    expect(kit.created).toHaveLength(0);
  });
});
