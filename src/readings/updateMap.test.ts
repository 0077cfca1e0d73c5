/*
 * Selects one live reading, moves it with click_updateMap and checks where it ends up. Before each
 * test beforeEach rebuilds the readings of two probe slots and the manifold; select then writes
 * the shared selection state that click_updateMap reads, so it has to run first. The place and the
 * mark are read straight from the live reading. Where the reading is filed shows only after
 * func_getMeasDataArr, which fills measDataArr and upload_data from the changed mapping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { useProfile } from '../test/factories/liveSetup';
import { liveReading, probeSlot, reading, useReadings } from '../test/factories/probeMapping';
import { writableMapping as form_9Data } from '../test/writableState';
import { func_getMeasDataArr } from './measurementTick';
import { click_updateMap } from './updateMap';

// Moving the selected reading to another point: its place, the custom slot it
// leaves, its mark, and where the next tick files it.

function select(holder: 'manifold' | number, type: string): void {
  // The manifold flag wins over the probe number in click_updateMap, so for the manifold
  // selected_probe can keep whatever it held before.
  form_9Data.selected_Oskavelle_reading = holder === 'manifold';
  if (holder !== 'manifold') form_9Data.selected_probe = holder;
  form_9Data.selected_readingType = type;
  form_9Data.showModal_map = true;
}

/**
 * A reading that is not found gives undefined for each field, so a wrong holder or type fails the
 * comparison instead of throwing here.
 */
const placeOf = (r: ReturnType<typeof liveReading>) => ({
  location: r?.location,
  evaporator: r?.evaporator,
  compressor: r?.compressor,
  condenser: r?.condenser,
  circuit: r?.circuit,
  dlpSelected: r?.dlpSelected,
});

// Circuit 2 and position 3 differ from the first index 1, which makes a reset by the new placement
// tell apart from a field that was left alone.
beforeEach(() => {
  useReadings(
    {
      1: probeSlot('HP', [
        reading('pressureHigh', 'Liquid Line Pressure at Condenser', 330, { circuit: 2 }),
        reading('Temp1', 'Liquid Line Temp at Condenser', 35, { circuit: 2 }),
      ]),
      2: probeSlot('RH', [
        reading('Humidity', 'Return Air Relative Humidity', 50, { at: 3 }),
        reading('Humidity_Temp', 'Return Air Dry Bulb', 24, { at: 3, circuit: 2 }),
      ]),
    },
    [
      reading('Temp1', 'Suction Line Temp at Compressor', 12),
      reading('Temp3', 'Outdoor Air Dry Bulb', 29),
      reading('pressureHigh', 'Liquid Line Pressure at Condenser', 339),
    ],
  );
});

describe('click_updateMap', () => {
  it.each([
    ['the manifold', 'manifold' as const],
    ['a probe', 1],
  ])(
    '%s\'s high side on "Discharge Line Pressure": at the condenser, marked as discharge line',
    (_n, holder) => {
      select(holder, 'pressureHigh');
      click_updateMap('dlp', 'Discharge Line Pressure', false);
      const r = liveReading(holder, 'pressureHigh');
      expect(r?.current_mapping).toBe('Discharge Line Pressure');
      // The discharge line takes the same location fields as the condenser points, so dlpSelected
      // is what sets the two apart.
      expect(placeOf(r)).toMatchObject({ location: 'condenser', condenser: 1, dlpSelected: true });
      expect([r?.class, r?.color]).toEqual(['fa-check', { color: 'green' }]);
    },
  );

  // Only the "at Evaporator" line points force circuit 1; the other rows keep circuit 2.
  // "Discharge Line Temp" has no entry in the placement table and so falls to "nowhere", with its
  // index fields at 0.
  it.each([
    // point, reading of circuit 2 on evaporator 3, expected place
    [
      'Suction Line Temp at Evaporator',
      { location: 'evaporator', evaporator: 1, compressor: 0, condenser: 0, circuit: 1 },
    ],
    [
      'Suction Line Temp at Compressor',
      { location: 'compressor', compressor: 1, evaporator: 0, condenser: 0, circuit: 2 },
    ],
    ['Liquid Line Temp at Condenser', { location: 'condenser', condenser: 1, evaporator: 0, circuit: 2 }],
    ['Return Air Dry Bulb', { location: 'evaporator', evaporator: 1, circuit: 2 }],
    ['Discharge Line Temp', { location: 'none', evaporator: 0, compressor: 0, condenser: 0, circuit: 2 }],
  ])('a reading of circuit 2 at evaporator 3 put on "%s"', (point, place) => {
    select(2, 'Humidity_Temp');
    click_updateMap('x', point, false);
    // Each placement writes dlpSelected, and it is true for "Discharge Line Pressure" alone, so a
    // mark from an earlier point cannot linger.
    expect(placeOf(liveReading(2, 'Humidity_Temp'))).toMatchObject({ ...place, dlpSelected: false });
  });

  it('T3 on "Supply Air Dry Bulb" on a refrigeration profile is filed under sadb-1-1', () => {
    useProfile({ systemType: 'Refrigeration' });
    select('manifold', 'Temp3');
    click_updateMap('sadb', 'Supply Air Dry Bulb', false);
    // Temp3 started on "Outdoor Air Dry Bulb". The tick files by the current point, so 29 must
    // turn up under sadb and leave oadb empty.
    func_getMeasDataArr();
    expect(globalData.upload_data['sadb-1-1']).toBe(29);
    expect(globalData.measDataArr.sadb.map((r) => r.reading_type)).toEqual(['Temp3']);
    expect(globalData.measDataArr.oadb).toEqual([]);
  });

  it('a reading that held "Custom 3" frees the slot; with keep slots the slot stays in use', () => {
    globalData.custom3Selected = true;
    liveReading(1, 'pressureHigh')!.current_mapping = 'Custom 3';
    select(1, 'pressureHigh');
    click_updateMap('spc', 'Suction Pressure at Compressor', true);
    expect(globalData.custom3Selected).toBe(true);
    // The first call has already moved the reading off "Custom 3", so the mapping is put back by
    // hand. The slot is worked out from the previous current_mapping, which is why the update
    // frees it before writing the new point.
    liveReading(1, 'pressureHigh')!.current_mapping = 'Custom 3';
    click_updateMap('spc', 'Suction Pressure at Compressor', false);
    expect(globalData.custom3Selected).toBe(false);
  });

  it('"UnMapped" places the reading nowhere, and the next tick files it in no list', () => {
    select('manifold', 'Temp1');
    click_updateMap('unMapped', 'UnMapped', false);
    expect(placeOf(liveReading('manifold', 'Temp1'))).toMatchObject({ location: 'none' });
    func_getMeasDataArr();
    expect(globalData.measDataArr.sltc).toEqual([]);
    // Temp1 was the one reading on its old point, so sltc becomes empty, and no upload key stands
    // in for the unmapped reading.
    expect(Object.keys(globalData.upload_data).filter((k) => k.startsWith('unmapped'))).toEqual([]);
    expect('unmapped' in globalData.measDataArr).toBe(false);
  });

  it('"Cutout Switch Temp" is filed under cst at location index 0', () => {
    select('manifold', 'Temp1');
    click_updateMap('cst', 'Cutout Switch Temp', false);
    func_getMeasDataArr();
    expect(globalData.measDataArr.cst.map((r) => r.reading_type)).toEqual(['Temp1']);
    // This point has no placement of its own, so the index fields are set to 0, and that gives the
    // last part of the key; 12 is the value Temp1 was set up with.
    expect(globalData.upload_data['cst-1-0']).toBe(12);
  });

  it("the holder's decoder keeps the reading it changed instead of making a new one", () => {
    // Both flags start as true so that the update has something to clear; left true, the decoder
    // would build a fresh reading and lose the new point.
    globalData.OskavelleConnectData.Temp3_first = true;
    globalData.probes_list[2].RHT_first = true;
    select('manifold', 'Temp3');
    click_updateMap('dlt', 'Discharge Line Temp', false);
    select(2, 'Humidity_Temp');
    click_updateMap('sadb', 'Supply Air Dry Bulb', false);
    expect([globalData.OskavelleConnectData.Temp3_first, globalData.probes_list[2].RHT_first]).toEqual([
      false,
      false,
    ]);
    // The manifold selection ends with the change.
    expect(form_9Data.selected_Oskavelle_reading).toBe(false);
  });

  // Each row empties the list of targets in a different way: no table entry, no matching reading
  // type, no reading in the slot.
  it.each([
    ['a text the table does not have', 1, 'pressureHigh', 'Liquid Pressure'],
    ['no reading of the selected type', 1, 'Temp2', 'Suction Line Temp at Compressor'],
    ['a slot without a probe', 7, 'Temp1', 'Suction Line Temp at Compressor'],
  ])('%s: nothing changes, the map modal closes', (_n, holder, type, point) => {
    // The table is compared by its size because a Map turns into "{}" in JSON.
    const before = JSON.stringify([globalData.probes_list, globalConstant.mappingTable.size]);
    select(holder, type);
    click_updateMap('x', point, false);
    expect(JSON.stringify([globalData.probes_list, globalConstant.mappingTable.size])).toBe(before);
    // Closing does not depend on a target being found, so a failed choice cannot leave the modal
    // open.
    expect(form_9Data.showModal_map).toBe(false);
  });
});
