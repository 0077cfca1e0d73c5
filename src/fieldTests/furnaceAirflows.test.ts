/*
 * Checks the two airflow figures that storeFurnaceAirflows puts into the open furnace checklist's
 * answers. openCase opens a test view and fills in temperatures and heat sources from a case; the
 * figures are then read back by position, together with the two live values that tell whether each
 * airflow exists. Separate tests cover a fuel without a second airflow, and the mounted screen
 * storing by itself when an input changes. They share the imported form_14iData, so a view has to
 * be opened before its answers are touched.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { openFurnaceStep } from '../test/furnaceStep';
import type { AnswerRecord } from '../checklists/checklistTypes';
import { form_14iData } from '../checklists/customChecklistState';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { liveValue } from '../diagnostics/computedLive';
import { form_4gMethods } from '../form_4gFurnace/form_4gMethods';
import { storeFurnaceAirflows } from '../form_4gFurnace/airflowWriter';
import form_4gFurnace from '../form_4gFurnace/form_4gFurnace.vue';

// The temperature-rise airflows: from the rated output (first), from the
// clocked heat output or the heating elements (second).

/** °C of a return air of 20 °C plus a rise in °F. */
const supplyFor = (riseF: number) => 20 + riseF / 1.8;

interface Case {
  name: string;
  fuel: string;
  step?: string;
  /**
   * Left out, the fixture's own furnace is used; a given value counts even when it is 0, because
   * openCase tests for the key and not the value.
   */
  rated?: unknown;
  returnAir: unknown;
  supplyAir: unknown;
  heatOutput?: unknown;
  elements?: [unknown, unknown][];
  /**
   * Null expects both a false live value and an emptied answer.
   */
  first: number | null;
  second: number | null;
}

/**
 * Returns the temperature-rise item's position, which has to agree with fixedItem. The clock meter
 * is one item further on and the heating elements two, so reordering that box in a definition
 * breaks these offsets.
 */
function openCase(c: Case): { b: number; i: number } {
  const furnace = Object.hasOwn(c, 'rated') ? { ratedOutput: c.rated } : undefined;
  const step = c.step ?? 'Gauges & Test-In';
  openFurnaceStep(step, { fuelType: c.fuel }, furnace);
  const at = step === 'Gauges & Test-In' ? { b: 2, i: 6 } : { b: 0, i: 0 };
  sub(at.b, at.i, 0).value = c.returnAir;
  sub(at.b, at.i, 1).value = c.supplyAir;
  if (c.heatOutput !== undefined) sub(at.b, at.i + 1, 0).value = c.heatOutput;
  if (c.elements) {
    item(at.b, at.i + 2).value = c.elements.length;
    // Runs after the count is set and before volts and amps are written: the built-in answers hold
    // one group, with the airflow at 3, while a second element needs places 4 and 5.
    form_14iMethods.click_changeSelectSub(at.b, at.i + 2);
    c.elements.forEach(([volts, amps], k) => {
      sub(at.b, at.i + 2, 3 * k + 1).value = volts;
      sub(at.b, at.i + 2, 3 * k + 2).value = amps;
    });
  }
  return at;
}

const item = (b: number, i: number) => (form_14iData.customData[b] as AnswerRecord[])[i];
const sub = (b: number, i: number, s: number) => (item(b, i).subData as AnswerRecord[])[s];
/**
 * The airflow closes the sub-answers, so its index moves with the element count: 3 for one
 * element, 6 for two.
 */
const lastSub = (b: number, i: number) => sub(b, i, (item(b, i).subData as AnswerRecord[]).length - 1);

/**
 * Expected figures are whole, with the fraction dropped: 60000 / (1.08 × 45) is 1234.6 and 1234 is
 * expected. A supply colder than the return gives the same figure as the reverse, so only the size
 * of the difference counts.
 */
const CASES: Case[] = [
  {
    name: 'rated 60000, 20 °C to 45 °C (45 °F)',
    fuel: 'Natural Gas',
    returnAir: 20,
    supplyAir: 45,
    first: 1234,
    second: null,
  },
  {
    name: 'heat output "58000" at a 50 °F rise',
    fuel: 'Natural Gas',
    returnAir: 20,
    supplyAir: supplyFor(50),
    heatOutput: '58000',
    first: 1111,
    second: 1074,
  },
  {
    name: 'supply colder than return',
    fuel: 'Natural Gas',
    returnAir: 45,
    supplyAir: 20,
    heatOutput: 58000,
    first: 1234,
    second: 1193,
  },
  {
    name: 'one element of 240 V, 20 A at 40 °F',
    fuel: 'Electric',
    returnAir: 20,
    supplyAir: supplyFor(40),
    elements: [[240, 20]],
    first: 1388,
    second: 379,
  },
  {
    name: 'two elements of 240 V, 20 A at 40 °F (in parallel: twice one)',
    fuel: 'Electric',
    returnAir: 20,
    supplyAir: supplyFor(40),
    elements: [
      [240, 20],
      [240, 20],
    ],
    first: 1388,
    second: 758,
  },
  {
    name: 'an element without amps adds nothing',
    fuel: 'Electric',
    returnAir: 20,
    supplyAir: supplyFor(40),
    elements: [
      [240, 20],
      [240, ''],
    ],
    first: 1388,
    second: 379,
  },
  {
    name: 'elements of no power',
    fuel: 'Electric',
    returnAir: 20,
    supplyAir: supplyFor(40),
    elements: [[0, 20]],
    first: 1388,
    second: null,
  },
  {
    name: 'equal temperatures',
    fuel: 'Natural Gas',
    returnAir: 21,
    supplyAir: 21,
    heatOutput: '58000',
    first: null,
    second: null,
  },
  {
    name: 'an empty supply',
    fuel: 'Electric',
    returnAir: 21,
    supplyAir: '',
    elements: [[240, 20]],
    first: null,
    second: null,
  },
  {
    name: 'a rated output of 0',
    fuel: 'Natural Gas',
    rated: 0,
    returnAir: 20,
    supplyAir: 45,
    heatOutput: '58000',
    first: null,
    second: 1193,
  },
  {
    name: 'no heat output',
    fuel: 'Natural Gas',
    returnAir: 20,
    supplyAir: 45,
    heatOutput: '',
    first: 1234,
    second: null,
  },
  {
    name: 'the test-out view, at its own positions',
    fuel: 'Natural Gas',
    step: 'Gauges & Test-Out',
    returnAir: 20,
    supplyAir: 45,
    heatOutput: '58000',
    first: 1234,
    second: 1193,
  },
];

describe('the temperature-rise airflows', () => {
  it.each(CASES)('$name: first $first, second $second', (c) => {
    const at = openCase(c);
    // A figure left from before is replaced, or emptied when there is no airflow.
    sub(at.b, at.i, 5).value = 99;
    const second = () => (c.fuel === 'Electric' ? lastSub(at.b, at.i + 2) : sub(at.b, at.i + 1, 2));
    second().value = 99;
    storeFurnaceAirflows();
    expect([liveValue('airflowFurnace1'), liveValue('airflowFurnace2')]).toEqual([
      c.first !== null,
      c.second !== null,
    ]);
    expect([sub(at.b, at.i, 5).value, second().value]).toEqual([c.first, c.second]);
  });

  it('a fuel without a second airflow stores none, and outside the two test views nothing is computed', () => {
    openCase({ name: '', fuel: 'Propane', returnAir: 20, supplyAir: 45, first: 1234, second: null });
    // Propane has neither a clock-meter nor an elements airflow, so the 99 planted in the elements
    // item must survive, unlike in the cases above.
    lastSub(2, 8).value = 99;
    storeFurnaceAirflows();
    expect([liveValue('airflowFurnace1'), liveValue('airflowFurnace2'), lastSub(2, 8).value]).toEqual([
      true,
      false,
      99,
    ]);
    // No store call follows: the live values alone must turn false once the view has no fixed
    // item.
    form_4gMethods.func_openFromTimeline('Corrective Measures');
    expect([liveValue('airflowFurnace1'), liveValue('airflowFurnace2')]).toEqual([false, false]);
  });

  it('the furnace screen stores and shows the airflows as their inputs change', async () => {
    openCase({
      name: '',
      fuel: 'Natural Gas',
      returnAir: 20,
      supplyAir: 45,
      heatOutput: '58000',
      first: 1234,
      second: 1193,
    });
    const screen = mount(form_4gFurnace);
    // Lets the screen's reaction to the inputs finish; nothing here calls storeFurnaceAirflows
    // directly.
    await nextTick();
    expect([sub(2, 6, 5).value, sub(2, 7, 2).value]).toEqual([1234, 1193]);
    await screen.find('section.ck-box[aria-label="Operational"] .ck-box-head').trigger('click');
    const lines = () => screen.findAll('.ck-kind-AFDisplay1, .ck-kind-AFDisplay2').map((l) => l.text());
    expect(lines()).toEqual(['Total Airflow : 1234', 'Total Airflow : 1193']);
    // Supply now equals the return of 20, a rise of zero, so both airflows must empty.
    sub(2, 6, 1).value = 20;
    await nextTick();
    expect([sub(2, 6, 5).value, sub(2, 7, 2).value]).toEqual([null, null]);
    expect(lines()).toEqual(['', '']);
    screen.unmount();
  });
});
