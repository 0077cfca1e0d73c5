/*
 * Runs the mapping screen's actions against a simulated manifold that is already connected and
 * streaming. Each test calls an action, lets time or promises pass where needed, and compares the
 * commands sent with the state left in `globalData`, `form_9Data` and `mappingView`. The later
 * tests cover which reading the modal works on and what leaving the screen does with a valid or an
 * invalid mapping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ProbeJoinModal from './ProbeJoinModal.vue';
import { globalData } from '../test/writableGlobalData';
import { registerBackCases, click_back } from '../shell/backHandler';
import { sim } from '../test/harness';
import { commands, connectAndStream, message, setUpLinkTest, wait } from '../test/manifoldLink';
import { probeSlot, reading, useReadings, liveReading } from '../test/factories/probeMapping';
import { backCases } from './footerCases';
import { writableMapping as form_9Data } from '../test/writableState';
import { mappingView, resetMappingView } from './mappingView';
import { click_updateMap } from '../readings/updateMap';
import {
  MAX_PROBES_MESSAGE,
  WINK_MS,
  click_addProbe,
  click_finishMapping,
  click_mapOskavelle,
  click_mapProbe,
  click_removeProbe,
  click_winkProbe,
  click_yesRemoveProbe,
} from './screenMethods';

// The probe mapping screen's own actions on the simulated manifold.

beforeEach(async () => {
  setUpLinkTest();
  // `mappingView` is one object for the whole module, so an open dialog would carry over into the
  // next test.
  resetMappingView();
  await connectAndStream();
  // Empties the log of the connection's own traffic; only then can a test expect that nothing was
  // sent.
  sim().manifold.log.splice(0);
});

describe('adding, identifying and removing probes', () => {
  it('with 12 probes "Add Probe" sends nothing and says why', () => {
    form_9Data.probes_count = 12;
    click_addProbe();
    expect(commands()).toEqual([]);
    expect(message()).toBe(MAX_PROBES_MESSAGE);
    expect(globalData.showModalProbe).toBe(false);
  });

  it('wink marks the bulb for 3000 ms and sends one ZWink', async () => {
    click_winkProbe(1);
    expect(globalData.probes_list[1].classWink).toBe('winkButton');
    // One millisecond before the end the mark must still be there: 2999 ms here, then 1 more to
    // reach 3000.
    await wait(WINK_MS - 1);
    expect(globalData.probes_list[1].classWink).toBe('winkButton');
    await wait(1);
    expect(globalData.probes_list[1].classWink).toBe('');
    expect(commands().filter((c) => c === 'ZWink')).toHaveLength(1);
  });

  it('"Yes" on removal empties the readings at once, sends ZRemove and disables the slot', async () => {
    const slot = globalData.probes_list[0];
    // Without readings at the start, the empty list expected below would prove nothing.
    expect(slot.probe_values.length).toBeGreaterThan(0);
    // The question only records the probe in `mappingView`; "Yes" takes no argument and acts on
    // that record.
    click_removeProbe(0, slot.probe_address!);
    click_yesRemoveProbe();
    // Checked before any waiting, so the slot has to be emptied in the same call; the command is
    // looked for 10 ms later.
    expect(globalData.probes_list[0]).toMatchObject({ probe_values: [], probe_enabled: false });
    expect(mappingView).toMatchObject({
      selected_probeId_delete: -1,
      selected_probeAddress_delete: -1,
      showModal_clickRemoveProbe: false,
    });
    await wait(10);
    expect(commands()).toContain('ZRemove');
  });

  it('closing the join modal leaves no permit-join step pending, and streaming resumes after the list', async () => {
    click_addProbe();
    const wrapper = mount(ProbeJoinModal);
    await nextTick();
    await wrapper.get('button[aria-label="Close"]').trigger('click');
    expect(form_9Data.func_allowTimeout).toBeNull();
    expect(globalData.showModalProbe).toBe(false);
    // Drops what was sent up to the closing, so a ZAllow found below could only come from a step
    // still pending.
    sim().manifold.log.splice(0);
    await wait(20000);
    const sent = commands();
    expect(sent).not.toContain('ZAllow');
    expect(sent).toContain('ZStart');
    wrapper.unmount();
  });
});

describe('choosing the reading the map modal works on', () => {
  it('a manifold reading opened and closed, then a probe reading of the same type: the probe reading is mapped', () => {
    useReadings({ 5: probeSlot('TB', [reading('Temp1', 'Temp 1', 20)]) }, [reading('Temp1', 'Temp 2', 21)]);
    click_mapOskavelle('Temp1', 'Temp 2');
    // Closing by the flag alone leaves the manifold reading selected, so the next tap has to
    // replace the owner as well as the type, which is "Temp1" for both.
    form_9Data.showModal_map = false;
    click_mapProbe(5, 'Temp1', 'Temp 1');
    click_updateMap(null, 'Discharge Line Temp', false);
    expect(liveReading(5, 'Temp1')?.current_mapping).toBe('Discharge Line Temp');
    expect(liveReading('manifold', 'Temp1')?.current_mapping).toBe('Temp 2');
  });
});

describe('leaving the screen', () => {
  // Two probes on one compressor suction point make the mapping invalid.
  const collide = () =>
    useReadings({
      0: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Compressor', 118)]),
      4: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Compressor', 96)]),
    });

  it('an invalid mapping: "Review" opens "Error found in mapping" and the screen stays', () => {
    collide();
    globalData.currentForm = 'form_9Mapping';
    click_finishMapping();
    expect(mappingView.showModal_errorMapping).toBe(true);
    // The error names the point with a number appended, not the plain point name.
    expect(form_9Data.errorMapping).toContain('Suction Pressure at Compressor 1');
    expect(globalData.currentForm).toBe('form_9Mapping');
    expect(form_9Data.interval_func_getMeasDataArr).toBeNull();
  });

  it('a valid mapping: "Review" starts the aggregation, stores the mapping and opens the gauge', async () => {
    globalData.currentForm = 'form_9Mapping';
    click_finishMapping();
    // The form change is checked once pending promises have settled.
    await flushPromises();
    expect(mappingView.showModal_errorMapping).toBe(false);
    expect(form_9Data.interval_func_getMeasDataArr).not.toBeNull();
    expect(globalData.activeProbeMapping.probeMapping?.[0].probe_address).toBe(
      globalData.probes_list[0].probe_address,
    );
    expect(globalData.currentForm).toBe('form_10Gauge');
  });

  it.each([
    ['valid', false, true],
    ['invalid', true, false],
  ])('Back with a %s mapping returns; only a valid one restarts the aggregation', (_n, invalid, running) => {
    // The mapping left by the setup counts as valid, so only the other case needs the collision.
    if (invalid) collide();
    registerBackCases(backCases);
    // Gives Back a form to return to.
    globalData.formHistory.push('form_1Choice');
    globalData.currentForm = 'form_9Mapping';
    click_back();
    expect(globalData.currentForm).toBe('form_1Choice');
    // Back leaves the screen in both cases, while "Review" stays on an invalid mapping; the timer
    // alone tells the two cases apart here.
    expect(form_9Data.interval_func_getMeasDataArr !== null).toBe(running);
  });
});
