/*
 * Checks how each airflow method arrives at the total and the per-ton figure, and when it may
 * overwrite the shared per-ton airflow. Cases set the method, tonnage and typed values, run a
 * handler or the vane calculation, and compare the fields with the shared figure. A missing or
 * zero tonnage is a recurring edge, because total and per ton can't be converted into each other
 * without it. Mounted panels then confirm that the rows follow the same state, including hidden
 * rows, the "Low" text and the locked method list.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { useProfile } from '../test/factories/liveSetup';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_10Methods as m } from './form_10Methods';
import type { GrillRecord } from '../readings/airflowFields';
import {
  AIRFLOW_NOTICE_MESSAGE,
  AIRFLOW_RESET_MESSAGE,
  AIRFLOW_RESET_TITLE,
  isLowAirflow,
} from './airflowMethod';
import { calculateVaneAirflow } from '../readings/vaneAirflow';
import AirflowView from './AirflowView.vue';
import { airflowViewProps } from './airflowViewProps';
import { connectedProbes } from '../diagnostics/connectedProbes';

/**
 * A null side or speed stands for a field that hasn't been filled in.
 */
const grill = (length: number | null, width: number | null, speed: number | null): GrillRecord => ({
  length,
  width,
  speed,
});

/** Two grills, 10 × 20 in at 500 fpm and 12 × 12 in at 400 fpm, on the vane method. */
function twoGrills(tons: number | null) {
  useProfile({ systemType: 'Air Conditioning' });
  globalData.nominalTonnage = tons;
  form_10Data.airflowType = 'Vane Anemometer';
  // Two counts exist: the one in use and the one picked in the list. They are set alike here, so
  // that no change of count is pending.
  form_10Data.grillCount = 2;
  form_10Data.changedGrillCount = 2;
  // Sides are in inches, so the area is divided by 144: 10 × 20 / 144 × 500 = 694.4 cfm and 12 ×
  // 12 / 144 × 400 = 400 cfm. Together that is 1094, or 547 per ton at 2 tons.
  form_10Data.vaneAnemometerValues = [grill(10, 20, 500), grill(12, 12, 400)];
}

function mountPanel() {
  // The props are built inside the render function, so that a later change of state renders the
  // panel again with new values.
  const root = mountLiveRoot({ render: () => h(AirflowView, airflowViewProps()) });
  // Gives the row's text without its caption, or undefined when the row isn't rendered. The
  // hidden-row cases rely on that difference.
  const row = (caption: string) =>
    (root.element.querySelector(`[role="group"][aria-label="${caption}"]`) as HTMLElement | null)?.textContent
      ?.replace(caption, '')
      .trim();
  return { ...root, row };
}

describe('the vane airflow', () => {
  it('two grills at 2 tons: total 1094, 547 per ton, grill rows 694 and 400, and the shared airflow 547', async () => {
    twoGrills(2);
    const panel = mountPanel();
    const [record] = calculateVaneAirflow();
    expect([record.raw_value, record.reading_value, globalData.airflowCfm]).toEqual([1094, 1094, 547]);
    await nextTick();
    expect(panel.row('Grill 1 Airflow (cfm)')).toBe('694');
    expect(panel.row('Grill 2 Airflow (cfm)')).toBe('400');
    expect(panel.row('Airflow (cfm / ton)')).toBe('547');
    expect(panel.row('Total Airflow (cfm)')).toBe('1094');
  });

  it('a grill of exactly half a cfm more is not rounded down by dividing each side by 12 first', () => {
    twoGrills(2);
    form_10Data.grillCount = 1;
    // 10 × 11 × 324 / 144 is exactly 247.5, which rounds up to 248. With 10/12 and 11/12 taken
    // first, floating point can fall just short of the half and give 247.
    form_10Data.vaneAnemometerValues = [grill(10, 11, 324)];
    expect(calculateVaneAirflow()[0].raw_value).toBe(248);
  });

  it('a grill with an empty speed adds nothing', () => {
    twoGrills(2);
    form_10Data.vaneAnemometerValues[1].speed = null;
    expect(calculateVaneAirflow()[0].raw_value).toBe(694);
  });

  // 400 × 0.85 = 340 and 400 × 1.15 = 460. One cfm is about 1.699 m3/h, which makes these 577.66
  // and 781.54. The range needs no grills, as it comes from the fixed goal.
  it.each([
    ['cfm', 340, 460],
    ['m3/h', 577.66, 781.54],
  ])('the range is 400 cfm × 0.85 and × 1.15 in %s', (unit, low, high) => {
    globalData.unit_airflow = unit;
    const [record] = calculateVaneAirflow();
    expect(record.gauge_lowRange).toBeCloseTo(low, 1);
    expect(record.gauge_highRange).toBeCloseTo(high, 1);
  });

  it('without a nominal tonnage the per-ton figure shows "--", the total still shows and the shared airflow stays', async () => {
    twoGrills(null);
    globalData.airflowCfm = 400;
    const panel = mountPanel();
    await nextTick();
    expect(panel.row('Airflow (cfm / ton)')).toBe('--');
    expect(panel.row('Total Airflow (cfm)')).toBe('1094');
    expect(globalData.airflowCfm).toBe(400);
    // Zero must behave like a missing tonnage, or the division would put infinity into the shared
    // airflow. The new speed makes the calculation run once more under that condition.
    globalData.nominalTonnage = 0;
    form_10Data.vaneAnemometerValues[0].speed = 600;
    await nextTick();
    expect([panel.row('Airflow (cfm / ton)'), globalData.airflowCfm]).toEqual(['--', 400]);
  });

  // "FPM" works from the grills, 1094 / 2 = 547, and "CFM" from the typed total, 900 / 2 = 450.
  // The fpm field is true for "CFM" and false for "FPM", so it can't be read by its name.
  it.each([
    ['FPM', 547, false],
    ['CFM', 450, true],
  ] as const)('"%s" sets the shared airflow to %s per ton', (label, airflowCfm, fpm) => {
    twoGrills(2);
    form_10Data.airflowValue = 900;
    m.click_handleSwitch('', '', label);
    expect([form_10Data.vaneAirflowType, form_10Data.fpm, globalData.airflowCfm]).toEqual([
      label,
      fpm,
      airflowCfm,
    ]);
  });

  it('in "CFM" mode a grill change leaves the typed airflow in place', () => {
    twoGrills(2);
    form_10Data.airflowValue = 900;
    m.click_handleSwitch('', '', 'CFM');
    // The calculation still runs in this mode but must not write its own 547 over the 450 that
    // came from the typed total.
    calculateVaneAirflow();
    expect(globalData.airflowCfm).toBe(450);
  });
});

describe('the grill count', () => {
  it('3 → 1 drops grills 2 and 3 and selects "Grill 1"; 1 → 3 appends two empty grills', async () => {
    useProfile({ systemType: 'Air Conditioning' });
    globalData.nominalTonnage = 2;
    form_10Data.airflowType = 'Vane Anemometer';
    // The count is picked first and the handler then sizes the list. Only after that are the three
    // grills filled in.
    form_10Data.changedGrillCount = 3;
    m.click_changeGrillCount();
    form_10Data.vaneAnemometerValues = [grill(10, 20, 500), grill(12, 12, 400), grill(6, 6, 300)];
    const panel = mountPanel();
    await nextTick();
    const tab = (name: string) =>
      [...panel.element.querySelectorAll('[role="tab"]')].find(
        (t) => t.textContent?.trim() === name,
      ) as HTMLElement;
    // The last grill is selected before the cut. Its tab then disappears, which forces the
    // selection to move to one that still exists.
    tab('Grill 3').click();
    await nextTick();
    form_10Data.changedGrillCount = 1;
    m.click_changeGrillCount();
    await nextTick();
    expect(form_10Data.vaneAnemometerValues).toEqual([grill(10, 20, 500)]);
    expect(form_10Data.grillCount).toBe(1);
    expect(tab('Grill 1').getAttribute('aria-selected')).toBe('true');
    form_10Data.changedGrillCount = 3;
    m.click_changeGrillCount();
    // Growing the list again adds empty grills; the measurements dropped by the cut don't come
    // back.
    expect(form_10Data.vaneAnemometerValues).toEqual([
      grill(10, 20, 500),
      grill(null, null, null),
      grill(null, null, null),
    ]);
    expect(form_10Data.grillCount).toBe(3);
  });
});

describe('typed airflow', () => {
  // At 3 tons 380 per ton gives a total of 1140, and a total of 1000 shows 333 per ton while the
  // shared figure keeps the unrounded 333.33. Without a tonnage, null or 0, the other field
  // becomes null. A per-ton entry of 380 then doesn't reach the shared airflow either, which stays
  // at its starting 400.
  it.each([
    ['PerTon', { airflowValuePerTon: 380 }, 3, { airflowValue: 1140, airflowValuePerTon: 380 }, 380],
    ['Total', { airflowValue: 1000 }, 3, { airflowValue: 1000, airflowValuePerTon: 333 }, 1000 / 3],
    ['Total', { airflowValue: 1000 }, null, { airflowValue: 1000, airflowValuePerTon: null }, 400],
    ['PerTon', { airflowValuePerTon: 380 }, 0, { airflowValue: null, airflowValuePerTon: 380 }, 400],
  ] as const)('%s typed %o at %s tons gives %o and %s per ton', (kind, typed, tons, fields, airflowCfm) => {
    globalData.nominalTonnage = tons;
    Object.assign(form_10Data, typed);
    m.func_setAirflow(kind);
    expect({
      airflowValue: form_10Data.airflowValue,
      airflowValuePerTon: form_10Data.airflowValuePerTon,
    }).toEqual(fields);
    expect(globalData.airflowCfm).toBe(airflowCfm);
  });

  it('a total typed in m3/h is converted to cfm for the shared airflow', () => {
    globalData.unit_airflow = 'm3/h';
    globalData.nominalTonnage = 2;
    // 1699 m3/h is about 999.99 cfm. The exact 500 per ton shows that the converted total is
    // rounded to 1000 before it is divided by the 2 tons.
    form_10Data.airflowValue = 1699;
    m.func_setAirflow('Total');
    expect(globalData.airflowCfm).toBe(500);
  });
});

describe('the method change', () => {
  // Switching to "Other" fills in the missing field from the one present: 1000 / 2.5 = 400 per
  // ton. From 350.7 per ton the fraction is dropped, so the shared figure is 350 and the total 350
  // × 3 = 1050, while the typed field keeps 350.7. With nothing usable the shared 420 stays, and
  // an empty string left in the total becomes null.
  it.each([
    [
      { airflowValue: 1000, airflowValuePerTon: null },
      2.5,
      { airflowValue: 1000, airflowValuePerTon: 400 },
      400,
    ],
    [
      { airflowValue: '', airflowValuePerTon: 350.7 },
      3,
      { airflowValue: 1050, airflowValuePerTon: 350.7 },
      350,
    ],
    [
      { airflowValue: null, airflowValuePerTon: null },
      3,
      { airflowValue: null, airflowValuePerTon: null },
      420,
    ],
    [
      { airflowValue: 1000, airflowValuePerTon: null },
      null,
      { airflowValue: 1000, airflowValuePerTon: null },
      420,
    ],
    [
      { airflowValue: '', airflowValuePerTon: 350.7 },
      null,
      { airflowValue: null, airflowValuePerTon: 350.7 },
      350,
    ],
  ])('"Other" with %o at %s tons: %o, %s per ton', (typed, tons, fields, airflowCfm) => {
    useProfile({ systemType: 'Air Conditioning' });
    // Differs from all the results that the rows compute, so 420 afterwards means that the handler
    // didn't write.
    globalData.airflowCfm = 420;
    globalData.nominalTonnage = tons;
    Object.assign(form_10Data, typed, { airflowType: 'Other' });
    m.click_handleAirflowChange();
    expect({
      airflowValue: form_10Data.airflowValue,
      airflowValuePerTon: form_10Data.airflowValuePerTon,
    }).toEqual(fields);
    expect(globalData.airflowCfm).toBe(airflowCfm);
  });

  it('a refrigeration profile picking "Estimated" gets "Vane Anemometer" back with the popup', async () => {
    useProfile({ systemType: 'Refrigeration' });
    form_10Data.airflowType = 'Estimated';
    m.click_handleAirflowChange();
    await Promise.resolve();
    expect(form_10Data.airflowType).toBe('Vane Anemometer');
    expect(
      sim()
        .callsOf('dialogs.alert')
        .map((c) => c.args.slice(0, 2)),
    ).toEqual([[AIRFLOW_RESET_MESSAGE, AIRFLOW_RESET_TITLE]]);
  });

  it.each([
    ['Temperature Rise (Furnace)', 'form_22ClockMeter'],
    ['Temperature Rise (Electric)', 'form_22bTempRiseElectric'],
  ])('"%s" opens %s through the quick-test chooser', (method, redirect) => {
    // Here the method choice acts as navigation: the handler leaves for another screen instead of
    // working out an airflow.
    useProfile({ systemType: 'Air Conditioning' });
    form_10Data.airflowType = method;
    m.click_handleAirflowChange();
    expect(globalData.currentForm).toBe(redirect);
  });

  it('the notice keeps its text as written', () => {
    m.click_airflowInfo();
    expect(sim().callsOf('dialogs.alert')[0].args).toEqual([
      AIRFLOW_NOTICE_MESSAGE,
      'Airflow Notice',
      'Continue',
    ]);
    expect(AIRFLOW_NOTICE_MESSAGE).toContain('less than 65 degees F (20 degrees C)');
  });
});

describe('the panel layout', () => {
  it.each([
    ['Estimated', 'Total Auto-Calculated value'],
    ['Static Pressure', 'Total Static Airflow value'],
  ])(
    'without a nominal tonnage "%s" shows no total rather than the per-ton figure',
    async (method, total) => {
      useProfile({ systemType: 'Air Conditioning' });
      form_10Data.airflowType = method;
      // The same record is passed for several figures, so the number shown tells which rule was
      // used. "Estimated" prints the total record as it is, 380, while "Static Pressure"
      // multiplies the per-ton record by the tonnage, 380 × 2 = 760.
      const record = {
        circuit: 1,
        raw_value: 380,
        reading_value: 380,
        gauge_lowRange: 340,
        gauge_highRange: 460,
      };
      const root = mountLiveRoot({
        render: () =>
          h(AirflowView, {
            estimatedairflow: [record],
            totalestimatedairflow: [record],
            calculatestaticairflow: [record],
            calculatevaneairflow: [],
            connectedprobes: connectedProbes(),
          }),
      });
      const row = () =>
        root.element.querySelector(`[role="group"][aria-label="${total}"] .airflow-figure`)?.textContent;
      globalData.nominalTonnage = 2;
      await nextTick();
      expect(row()).toBe(method === 'Estimated' ? '380' : '760');
      // Both methods must now show the dashes. The record still holds 380, and printing it would
      // pass a per-ton figure off as a total.
      globalData.nominalTonnage = null;
      await nextTick();
      expect(row()).toBe('--');
    },
  );

  // The limit is strict: 99.9 is low and exactly 100 is not. A refrigeration profile is exempt,
  // even at 50.
  it.each([
    ['Air Conditioning', 99.9, true],
    ['Air Conditioning', 100, false],
    ['Refrigeration', 50, false],
  ])('a %s profile at %s cfm per ton: Low %s', (systemType, airflowCfm, low) => {
    useProfile({ systemType });
    globalData.airflowCfm = airflowCfm;
    expect(isLowAirflow()).toBe(low);
  });

  it.each([
    ['Estimated', 'Auto-Calculated value/Ton', 'Total Auto-Calculated value'],
    ['Static Pressure', 'Static Airflow value/Ton', 'Total Static Airflow value'],
  ])('under kW, "%s" hides its per-ton row and keeps its total', async (method, perTon, total) => {
    useProfile({ systemType: 'Air Conditioning' });
    form_10Data.airflowType = method;
    const panel = mountPanel();
    await nextTick();
    // Both rows are confirmed present first, so that the per-ton row's absence afterwards is due
    // to the unit and not to a wrong caption.
    expect([panel.row(perTon) !== undefined, panel.row(total) !== undefined]).toEqual([true, true]);
    globalData.unit_capacity = 'kW';
    await nextTick();
    expect([panel.row(perTon) !== undefined, panel.row(total) !== undefined]).toEqual([false, true]);
  });

  it('a low airflow puts "Low" in place of the estimate but never of an "Other" input', async () => {
    useProfile({ systemType: 'Air Conditioning' });
    globalData.airflowCfm = 80;
    form_10Data.airflowType = 'Static Pressure';
    const panel = mountPanel();
    await nextTick();
    expect(panel.row('Total Static Airflow value')).toBe('Low');
    form_10Data.airflowType = 'Other';
    await nextTick();
    // The input has to stay even at 80 cfm per ton, because replacing it with "Low" would take
    // away the field in which a higher value can be typed.
    expect(panel.element.querySelector('input[aria-label="Total Airflow value"]')).not.toBeNull();
    form_10Data.airflowType = 'Temperature Rise (Furnace)';
    await nextTick();
    expect(panel.row('Total Airflow value')).toBe('Low');
  });

  // Either flag alone must lock the list. The element is looked up anew for each check, and it is
  // first seen enabled so that the lock can be put down to the flag.
  it.each(['receiveViraDuzozer', 'zelvoConnected'] as const)(
    'the method list is disabled while %s',
    async (flag) => {
      const panel = mountPanel();
      await nextTick();
      const list = () =>
        panel.element.querySelector('select[aria-label="Airflow Method"]') as HTMLSelectElement;
      expect(list().disabled).toBe(false);
      globalData[flag] = true;
      await nextTick();
      expect(list().disabled).toBe(true);
    },
  );
});
