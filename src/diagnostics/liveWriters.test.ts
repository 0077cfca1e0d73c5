import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { ampsLimitNotSet } from '../calc/targetWindows';
import { form_1dData } from '../test/writableMonitoringState';
import { writableElectrical as form_8Data, writableGauge as form_10Data } from '../test/writableState';
import { calcLLSatPressure, calcSLSatPressure } from '../settings/refrigerantSelection';
import { legSlots } from '../test/factories/electrical';
import { allAt, monitoredSystem, placeReadings, type MonitoredSystem } from '../test/factories/alertSetup';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { celsius, readingLists } from '../test/factories/readings';
import { mountLiveRoot } from '../test/liveRoot';
import { wireLiveCalculations } from './liveCalculations';
import { calculations } from './calculationsObject';

afterEach(() => wireLiveCalculations({ saturationPressures: { calcSLSatPressure, calcLLSatPressure } }));

const zone = (row: number) => [
  form_1dData.alertConfiguration[row].recommended,
  form_1dData.alertConfiguration[row].current,
];

/** The update that published the readings is over, and what follows it written. */
const updateOver = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the writers of what follows from the live inputs, with nothing shown', () => {
  it('the recommended pressure limits follow each reading that arrives', async () => {
    useProfile();
    useRefrigerant('R410A');
    // Suction t²/10 and liquid t: the windows 37..43 °F and 102..108 °F give half-widths 24 and 3.
    wireLiveCalculations({
      saturationPressures: { calcSLSatPressure: (t) => (t * t) / 10, calcLLSatPressure: (t) => t },
    });
    mountLiveRoot();
    publishReadings({ radb: [celsius(75)], oadb: [celsius(85)] });
    await updateOver();
    expect([zone(0), zone(1)]).toEqual([
      [24, 24],
      [3, 3],
    ]);
    // Return air 80 °F: suction window 42..48 °F, half-width (2304 - 1764) / 20 = 27.
    publishReadings({ radb: [celsius(80)], oadb: [celsius(85)] });
    await updateOver();
    expect(zone(0)).toEqual([27, 27]);
  });

  it.each([
    ['connected', true, [2, 2]],
    ['not connected', false, [2, ampsLimitNotSet]],
  ])(
    'with the monitoring device %s the amps zone is filled from the readings: %j',
    async (_case, connected, amps) => {
      // 3 tons at 2.25 to 3.5 A per ton on 3 phases: 6.75 to 10.5 A, half-width 1.875, stored as 2.
      monitoredSystem({ phase: '3Phase' });
      placeReadings(allAt('within'));
      form_8Data.SystemCondenser.data = legSlots([230, 231, 229], 8);
      form_1dData.alertConfiguration[4].recommended = 2;
      form_1dData.alertConfiguration[4].current = ampsLimitNotSet;
      globalData.zelvoConnected = connected;
      mountLiveRoot();
      await Promise.resolve();
      expect(zone(4)).toEqual(amps);
    },
  );

  it('the shared airflow per ton follows the grills of the vane method at once', () => {
    useProfile({ systemType: 'Air Conditioning' });
    mountLiveRoot();
    globalData.nominalTonnage = 2;
    form_10Data.fpm = false;
    form_10Data.airflowType = 'Vane Anemometer';
    form_10Data.grillCount = 2;
    // 10 × 20 in at 500 fpm and 12 × 12 in at 400 fpm: 694 + 400 = 1094 cfm, 547 per ton.
    form_10Data.vaneAnemometerValues = [
      { length: 10, width: 20, speed: 500 },
      { length: 12, width: 12, speed: 400 },
    ];
    expect(globalData.airflowCfm).toBe(547);
    // 600 fpm through the second grill: 694 + 600 = 1294 cfm, 647 per ton.
    form_10Data.vaneAnemometerValues[1].speed = 600;
    expect(globalData.airflowCfm).toBe(647);
  });

  it('a new reading flips the gauge redraw flags before the gauge value is read again', () => {
    useProfile();
    useRefrigerant('R410A');
    const root = mountLiveRoot();
    const flags = () => [
      root.live.pressureGauge.targetSLPressure[0].gauge_render,
      root.live.pressureGauge.targetLLPressure[0].gauge_render,
    ];
    publishReadings({ radb: [celsius(75)], oadb: [celsius(85)], spc: [118], llpc: [300] });
    const first = flags();
    publishReadings({ radb: [celsius(75)], oadb: [celsius(85)], spc: [119], llpc: [301] });
    expect(flags()).toEqual(first.map((flag) => !flag));
    expect(root.live.pressureGauge.targetSLPressure[0].gauge_data).toBe(119);
  });
});

describe('the alert limits while a monitoring device is connected', () => {
  it.each<[string, number[], MonitoredSystem]>([
    ['an air conditioner', [2, 2], {}],
    // No valve answer: the record is empty, and its amps target is never asked for.
    [
      'a heat pump whose mode the wires do not tell',
      [2, ampsLimitNotSet],
      { profile: { systemType: 'Heat Pump' } },
    ],
  ])('of %s are stored without the alert record being built: amps zone %j', async (_case, amps, system) => {
    // 3 tons at 2.25 to 3.5 A per ton on 3 phases: 6.75 to 10.5 A, half-width 1.875, stored as 2.
    monitoredSystem({ ...system, phase: '3Phase' });
    placeReadings(allAt('within'));
    form_8Data.SystemCondenser.data = legSlots([230, 231, 229], 8);
    form_1dData.alertConfiguration[4].recommended = 2;
    form_1dData.alertConfiguration[4].current = ampsLimitNotSet;
    // The superheat and subcooling windows are asked for only while the record's entries are built.
    const entries = [vi.spyOn(calculations, 'targetSuperHeat'), vi.spyOn(calculations, 'targetSubCooling')];
    mountLiveRoot();
    await updateOver();
    expect(zone(4)).toEqual(amps);
    for (const spy of entries) expect(spy).not.toHaveBeenCalled();
  });

  it('the stored limits follow their inputs: the return air and the tonnage', async () => {
    monitoredSystem({ phase: '3Phase' });
    const lists = placeReadings(allAt('within'));
    form_8Data.SystemCondenser.data = legSlots([230, 231, 229], 8);
    form_1dData.alertConfiguration[4].current = ampsLimitNotSet;
    // Suction t²/10 and liquid t, as above: return air 75 °F gives half-width 24, 80 °F gives 27.
    wireLiveCalculations({
      saturationPressures: { calcSLSatPressure: (t) => (t * t) / 10, calcLLSatPressure: (t) => t },
    });
    const withAir = (returnF: number) => {
      const air = readingLists({ radb: [celsius(returnF)], oadb: [celsius(85)] });
      globalData.measDataArr = { ...lists, radb: air.radb, oadb: air.oadb };
    };
    withAir(75);
    mountLiveRoot();
    await updateOver();
    expect([zone(0)[0], zone(4)]).toEqual([24, [2, 2]]);
    // 5 tons: 11.25 to 17.5 A, half-width 3.125, stored as 3 once the zone is blank again.
    globalData.nominalTonnage = 5;
    form_1dData.alertConfiguration[4].current = ampsLimitNotSet;
    withAir(80);
    await updateOver();
    expect([zone(0)[0], zone(4)]).toEqual([27, [3, 3]]);
  });
});
