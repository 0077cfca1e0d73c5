/*
 * Checks which buttons a reading is offered for its type and system, and what each choice then
 * writes. A test that writes first taps a reading with `click_mapProbe`, because the choice
 * functions take no reading as argument: they act on the selection held in `form_9Data`. The
 * results are read back from the live readings, the slot names and flags in `globalData`, and the
 * keys of the mapping table. All of that is shared between tests, so the setup rebuilds what they
 * change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { createMappingTable } from '../core/tables/mappingTable';
import { liveReading, probeSlot, reading, useReadings } from '../test/factories/probeMapping';
import { writableMapping as form_9Data } from '../test/writableState';
import MapToMeasurementModal from './MapToMeasurementModal.vue';
import {
  CUSTOM_NAME_EMPTY,
  CUSTOM_NAME_TAKEN,
  click_updateHumidityMapping,
  offerFor,
  openOfferContext,
  saveCustomSlot,
} from './mapOffer';
import { click_mapProbe } from './screenMethods';

// What the Map to Measurement modal offers, and what its choices write.

beforeEach(() => {
  // A rename replaces a key of the table, so a table kept from an earlier test would lack "Custom
  // 1".
  globalConstant.mappingTable = createMappingTable();
  // The slot names have to agree with the keys of the fresh table, where "Custom 1" is a key until
  // a rename.
  for (const n of [1, 2, 3, 4] as const) {
    globalData[`custom${n}Mapping`] = `Custom ${n}`;
    globalData[`custom${n}Selected`] = false;
  }
  globalData.systemType = 'Air Conditioning';
  useReadings({
    2: probeSlot('RH', [
      reading('Humidity', 'Return Air Relative Humidity', 50),
      reading('Humidity_Temp', 'Return Air Dry Bulb', 24),
    ]),
    5: probeSlot('TB', [reading('Temp1', 'Temp 1', 20)]),
    6: probeSlot('LP', [reading('pressureLow', 'Custom 3', 40)]),
  });
});

/**
 * Overrides three fields of the context the modal would open with; slot names and flags stay live.
 * The default current mapping is not "UnMapped", so the last button reads "UnMap". Labels can be
 * shorter than the point they write: "Suction Pressure" stands for "Suction Pressure at
 * Compressor".
 */
const labelsFor = (type: string, systemType: string, current = 'Temp 1') =>
  offerFor({ ...openOfferContext(), readingType: type, systemType, currentMapping: current }).map(
    (b) => b.label,
  );

describe('the offer', () => {
  it.each([
    [
      'pressureHigh',
      'Air Conditioning',
      ['Liquid Line Pressure', 'Discharge Line Pressure', 'Custom 3', 'Custom 4', 'UnMap'],
    ],
    [
      'pressureLow',
      'Air Conditioning',
      ['Suction Pressure', 'Suction Pressure at Evaporator', 'Custom 3', 'Custom 4', 'UnMap'],
    ],
    ['Man_pressure', 'Furnace', ['Return Static Air Plenum', 'Supply Static Air Plenum', 'UnMap']],
    ['Humidity', 'Refrigeration', ['Box/Return Air', 'Supply Air', 'Outdoor/Condenser Air', 'UnMap']],
  ])('%s on %s', (type, systemType, expected) => {
    // `toEqual` on the whole list fixes the order of the buttons as well as their presence.
    expect(labelsFor(type, systemType)).toEqual(expected);
  });

  it.each([
    ['Refrigeration', true, false],
    ['Furnace', false, true],
    ['Air Conditioning', false, false],
    ['Heat Pump', false, false],
  ])('temperatures on %s: box/supply air %s, cutout switch %s', (systemType, air, cutout) => {
    const labels = labelsFor('Temp1', systemType);
    expect(labels.includes('Box Temperature') && labels.includes('Supply Air Dry Bulb')).toBe(air);
    // The pattern also catches a return or supply label offered alone. "Outdoor Air Dry Bulb",
    // offered on every system, does not match it.
    expect(labels.some((l) => /Return Air|Supply Air/.test(l))).toBe(air);
    expect(labels.includes('Cutout Switch Temp')).toBe(cutout);
  });

  it('slot 1 in use is not offered to temperatures; slot 3 in use still shows for pressures, highlighted', () => {
    globalData.custom1Selected = true;
    globalData.custom3Selected = true;
    expect(labelsFor('Temp2', 'Air Conditioning')).not.toContain('Custom 1');
    expect(labelsFor('Temp2', 'Air Conditioning')).toContain('Custom 2');
    // The highlight of a slot comes from its in-use flag, unlike that of a point, which compares
    // the reading's current mapping.
    const slot3 = offerFor({ ...openOfferContext(), readingType: 'pressureLow' }).find(
      (b) => b.label === 'Custom 3',
    );
    expect(slot3?.highlighted).toBe(true);
  });
});

describe('the humidity pair', () => {
  it.each(['Humidity', 'Humidity_Temp'])(
    '"Supply Air" from the %s reading places both readings and the roles',
    (type) => {
      // The tapped type decides which reading is written first; the selection then moves to the
      // other one. Both starting points have to end in the same pair.
      click_mapProbe(2, type, 'Return Air Relative Humidity');
      click_updateHumidityMapping(5);
      expect(liveReading(2, 'Humidity')?.current_mapping).toBe('Supply Air Relative Humidity');
      expect(liveReading(2, 'Humidity_Temp')?.current_mapping).toBe('Supply Air Dry Bulb');
      expect(globalData.probes_list[2]).toMatchObject({ isSupplyAirProbe: true, isReturnAirProbe: false });
      expect(form_9Data.showModal_map).toBe(false);
    },
  );

  it('"UnMap" on either reading unmaps both and clears both roles', () => {
    // Set beforehand so that the cleared role below is a real change.
    globalData.probes_list[2].isReturnAirProbe = true;
    click_mapProbe(2, 'Humidity_Temp', 'Return Air Dry Bulb');
    // Code 6 pairs "UnMapped" with "UnMapped" and carries neither air role.
    click_updateHumidityMapping(6);
    expect(globalData.probes_list[2].probe_values.map((r) => r.current_mapping)).toEqual([
      'UnMapped',
      'UnMapped',
    ]);
    expect(globalData.probes_list[2]).toMatchObject({ isSupplyAirProbe: false, isReturnAirProbe: false });
  });
});

describe('custom slots', () => {
  it('slot 1 saved unchanged marks it used and assigns the reading; the table is unchanged', () => {
    // Copied into an array, since the table itself is changed in place and would be compared with
    // itself.
    const keys = [...globalConstant.mappingTable.keys()];
    click_mapProbe(5, 'Temp1', 'Temp 1');
    // The typed name equals the stored one, so the mapping check is skipped before the save.
    expect(saveCustomSlot(1, 'Custom 1')).toEqual({ ok: true });
    expect(globalData.custom1Selected).toBe(true);
    expect(liveReading(5, 'Temp1')?.current_mapping).toBe('Custom 1');
    expect([...globalConstant.mappingTable.keys()]).toEqual(keys);
  });

  it('renamed: the table has the new key, not "Custom 1", and the reading is on it', () => {
    click_mapProbe(5, 'Temp1', 'Temp 1');
    saveCustomSlot(1, 'Coil Inlet');
    // Only the key changes: the entry under the new name still belongs to slot 1.
    expect(globalConstant.mappingTable.get('Coil Inlet')).toMatchObject({ Mapping: 'custom1', abv: 'c1' });
    expect(globalConstant.mappingTable.has('Custom 1')).toBe(false);
    expect(liveReading(5, 'Temp1')?.current_mapping).toBe('Coil Inlet');
  });

  it('a new slot 1 name is saved after the mapping check: a saved name waiting for its slot gets one, the tapped reading the new name', () => {
    // Probe 7 comes back from the saved mapping with a name the table does not know yet.
    globalData.probes_list[7] = {
      ...probeSlot('TA', [reading('Temp1', 'Coil', 12, { customMap: '-1' })]),
      probe_id: 7,
      probe_address: '0x007',
    };
    // Probes 8 and 9 claim the same point. The error this leaves in `errorMapping` shows that the
    // check ran during the save.
    globalData.probes_list[8] = {
      ...probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Compressor', 118)]),
      probe_id: 8,
      probe_address: '0x008',
    };
    globalData.probes_list[9] = { ...globalData.probes_list[8], probe_id: 9, probe_address: '0x009' };
    click_mapProbe(5, 'Temp1', 'Temp 1');
    expect(saveCustomSlot(1, 'Inlet')).toEqual({ ok: true });
    expect(form_9Data.errorMapping).toEqual(['Suction Pressure at Compressor 1']);
    // Repairing probe 7 moves the selection to its reading. Without the restore after the check,
    // "Inlet" would land on probe 7 instead of the tapped probe 5.
    expect(liveReading(5, 'Temp1')?.current_mapping).toBe('Inlet');
    expect(globalConstant.mappingTable.get('Inlet')).toMatchObject({ Mapping: 'custom1', abv: 'c1' });
    expect(liveReading(7, 'Temp1')?.current_mapping).toBe('Coil');
  });

  // Three spaces count as blank, and "Temp 2" is the key of another entry.
  it.each([
    ['', CUSTOM_NAME_EMPTY],
    ['   ', CUSTOM_NAME_EMPTY],
    ['Temp 2', CUSTOM_NAME_TAKEN],
  ])('the name %j is refused and nothing changes', (name, text) => {
    click_mapProbe(5, 'Temp1', 'Temp 1');
    // Opened by hand so the last assertion can tell that a refusal leaves the modal open; a
    // successful choice closes it.
    form_9Data.showModal_map = true;
    expect(saveCustomSlot(1, name)).toEqual({ ok: false, message: text });
    expect(globalData.custom1Mapping).toBe('Custom 1');
    expect(globalData.custom1Selected).toBe(false);
    expect(liveReading(5, 'Temp1')?.current_mapping).toBe('Temp 1');
    expect(form_9Data.showModal_map).toBe(true);
  });

  it('typing a name and closing the rename dialog changes nothing; a refused name keeps the dialog open', async () => {
    click_mapProbe(5, 'Temp1', 'Temp 1');
    const wrapper = mount(MapToMeasurementModal, { attachTo: document.body });
    // Looked up anew at each use and under either name, because the modal's own copy of the slot
    // name follows the typing while `globalData` keeps "Custom 1".
    const slotButton = () =>
      wrapper.findAll('.map-choice').find((b) => b.text() === 'Custom 1' || b.text() === 'Coil');
    await slotButton()!.trigger('click');
    await wrapper.get('input[placeholder="Map Accordingly"]').setValue('Coil');
    await wrapper.get('.shell-close').trigger('click');
    expect(wrapper.find('input').exists()).toBe(false);
    expect(globalData.custom1Mapping).toBe('Custom 1');
    expect(globalConstant.mappingTable.has('Custom 1')).toBe(true);
    // The typed text survives on the button although nothing was saved.
    expect(slotButton()!.text()).toBe('Coil');

    await slotButton()!.trigger('click');
    // "Temp 3" is already a key of the table, so the save is refused and the message appears
    // inside the dialog.
    await wrapper.get('input').setValue('Temp 3');
    const save = wrapper.findAll('button').find((b) => b.text() === 'Save Mapping')!;
    await save.trigger('click');
    await nextTick();
    expect(wrapper.get('[role="alert"]').text()).toBe(CUSTOM_NAME_TAKEN);
    expect(wrapper.find('input').exists()).toBe(true);
    // The modal was attached to `document.body` and would otherwise stay in the page for later
    // tests.
    wrapper.unmount();
  });
});
