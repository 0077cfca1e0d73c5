/*
 * Mounts the whole gauge screen over a prepared system and checks its alert panels through the DOM
 * and through the form_1dData state they share. gaugeOf sets the system, mounts the gauge and
 * opens Alerts; showAlerts then opens a sub-tab, and placeReadings feeds in values whose marks are
 * read after a nextTick. Expected row names come from the form_1dData tables, so the panels are
 * compared with their own source. The last group drives form_1dMethods on a faked clock, which
 * must start after the gauge has been drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../../test/writableGlobalData';
import { writableElectrical as form_8Data } from '../../test/writableState';
import { mountLiveRoot } from '../../test/liveRoot';
import { allAt, monitoredSystem, placeReadings, type MonitoredSystem } from '../../test/factories/alertSetup';
import form_10Gauge from '../form_10Gauge.vue';
import { form_1dData } from '../../monitoring/monitoringConnectState';
import { form_1dMethods } from '../../form_1dConnectZelvo/form_1dMethods';
import { ALERT_SECTIONS } from '../../form_1dConnectZelvo/alertModel/alertGuidance';

// The gauge's Monitoring and Parameters panels and the Alerts Review modal,
// shown in the gauge's Alerts tab over the live values.

/** The gauge on its Alerts tab; with `fakeTimers`, the clock is faked from the tap on Alerts on. */
async function gaugeOf(system: MonitoredSystem = {}, fakeTimers = false): Promise<HTMLElement> {
  monitoredSystem(system);
  form_8Data.watts = 4200;
  globalData.currentForm = 'form_10Gauge';
  const { element } = mountLiveRoot({ render: () => h(form_10Gauge) });
  document.body.append(element);
  await nextTick();
  // The Alerts tab is built the first time it is shown, once the gauges have been drawn.
  await vi.waitFor(() => expect(element.querySelector('.gauge-tabs .tab-pane > *')).not.toBeNull());
  // Faked any earlier, the clock could hold up the first drawing that the wait above depends on;
  // faked here, it still catches a timeout started by the tap below.
  if (fakeTimers) vi.useFakeTimers();
  element.querySelector<HTMLAnchorElement>('a[href="#alerts"]')!.click();
  await nextTick();
  return element;
}

/** Taps the gauge's Alerts tab, then one of its sub-tabs: only the pane shown follows the readings. */
async function showAlerts(root: HTMLElement, sub: 'Issues' | 'Monitoring' | 'Parameters'): Promise<void> {
  root.querySelector<HTMLAnchorElement>('a[href="#alerts"]')!.click();
  await nextTick();
  // The link is the sub-tab's label in lower case, so 'Parameters' is reached through #parameters.
  // It is queried after the tick because Vue applies the first tap's changes asynchronously.
  root.querySelector<HTMLAnchorElement>(`a[href="#${sub.toLowerCase()}"]`)!.click();
  await nextTick();
}

const monitoring = (root: HTMLElement) => root.querySelector(`#${ALERT_SECTIONS.Monitoring}`)!;
const parameters = (root: HTMLElement) => root.querySelector(`#${ALERT_SECTIONS.Parameters}`)!;
const listedNames = (root: HTMLElement) =>
  [...monitoring(root).querySelectorAll('.monitoring-name')].map((e) => e.textContent?.trim());
/**
 * Maps a row's name to its state class: a mark with the classes 'state-mark state-ok' gives
 * 'state-ok'. Rows sharing a name would collapse into one entry, the last.
 */
const marks = (root: HTMLElement) =>
  Object.fromEntries(
    [...monitoring(root).querySelectorAll('.monitoring-row')].map((row) => [
      row.querySelector('.monitoring-name')?.textContent?.trim(),
      row.querySelector('.state-mark')?.className.replace('state-mark ', ''),
    ]),
  );
const names = (points: string[]) =>
  points.map((p) => form_1dData.alertsMonitoringNameMapping.find((n) => n.point === p)!.name);

describe('Monitoring panel', () => {
  // Each case names two columns of the alertsMonitoring table, and a row is expected when both are
  // set. An AXV shares the txv column with the TXV, and refrigeration takes ref even with
  // heatingMode on.
  it.each([
    ['an air conditioner on a TXV', { profile: { meteringDeviceType: 'Standard TXV' } }, 'txv', 'p-ac'],
    ['an air conditioner on a fixed orifice', {}, 'fo', 'p-ac'],
    ['with a furnace', { includes: 'Furnace' }, 'fo', 'p-fg'],
    [
      'refrigeration on an AXV',
      { profile: { systemType: 'Refrigeration', meteringDeviceType: 'AXV', heatingMode: true } },
      'txv',
      'ref',
    ],
  ] as const)('%s lists the rows with a %s signature and the %s flag', async (_what, system, key, flag) => {
    const root = await gaugeOf(system as MonitoredSystem);
    const expected = form_1dData.alertsMonitoring.filter((r) => r[key] && r[flag]).map((r) => r.name);
    // Without this check an empty expectation would match an empty panel and the case would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(listedNames(root)).toEqual(expected);
  });

  it('a furnace lists none', async () => {
    const root = await gaugeOf({ profile: { systemType: 'Furnace' } });
    expect(listedNames(root)).toEqual([]);
  });

  // One set of readings gives both marks: LowAmbientAirTemp is in alert on them while overCharge
  // is in order. The readings stay put when the switch is tapped, so the change to state-inactive
  // comes from the active flag alone.
  it("marks: in alert, in order, and a warning once a row is switched off; the switch is the row's active flag", async () => {
    const root = await gaugeOf();
    await showAlerts(root, 'Monitoring');
    placeReadings(allAt('within'));
    await nextTick();
    expect(marks(root)).toMatchObject({
      [names(['LowAmbientAirTemp'])[0]]: 'state-alert',
      [names(['overCharge'])[0]]: 'state-ok',
    });
    const toggle = monitoring(root).querySelector<HTMLInputElement>(
      `input[aria-label="Monitor ${names(['LowAmbientAirTemp'])[0]}"]`,
    )!;
    toggle.click();
    await nextTick();
    expect(form_1dData.alertsMonitoring.find((r) => r.point === 'LowAmbientAirTemp')!.active).toBe(false);
    expect(marks(root)[names(['LowAmbientAirTemp'])[0]]).toBe('state-inactive');
    expect(monitoring(root).querySelector('.state-inactive .app-icon-warning')).not.toBeNull();
  });

  it('"Save Alerts Monitoring" is the review flag', async () => {
    const root = await gaugeOf();
    const box = monitoring(root).querySelector<HTMLInputElement>('.review-switch input')!;
    expect(monitoring(root).querySelector('.review-switch')?.textContent).toContain('Save Alerts Monitoring');
    box.click();
    await nextTick();
    expect(form_1dData.reviewAlertMonitoring).toBe(true);
  });
});

describe('Alerts Review modal', () => {
  // Searched from the document, not the gauge's root, so the dialog is found wherever in the page
  // it is mounted.
  const review = () => document.querySelector('[role="dialog"][aria-label="Alerts Review"]');
  const captions = (box: Element) =>
    [...box.querySelectorAll('.alert-object-caption')].map((e) => e.textContent?.trim());

  async function openReview(root: HTMLElement) {
    await showAlerts(root, 'Monitoring');
    monitoring(root).querySelector<HTMLButtonElement>('.state-mark')!.click();
    await nextTick();
    return review()!;
  }

  it('one circuit: the legend and a box of five readings, each placed against its window; Cancel closes it', async () => {
    const root = await gaugeOf();
    // In the modal below becomes low, above becomes high and within becomes eq. The two pressures
    // lie on opposite sides, so swapping them would fail the check.
    placeReadings({ sp: 'below', lp: 'above', sh: 'within', sc: 'within', amp: 'above' });
    await nextTick();
    const modal = await openReview(root);
    expect(modal.querySelector('.review-legend')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Higher Lower In Range',
    );
    const boxes = [...modal.querySelectorAll('.review-circuit')];
    expect(boxes.map((b) => b.querySelector('h4')?.textContent)).toEqual(['Circuit 1']);
    expect(captions(boxes[0])).toEqual(['Suction Pressure', 'Liquid Pressure', 'SH', 'SC', 'Amps']);
    expect([...boxes[0].querySelectorAll('.range-view')].map((r) => r.getAttribute('data-range'))).toEqual([
      'low',
      'high',
      'eq',
      'eq',
      'high',
    ]);
    [...modal.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Cancel')!.click();
    await nextTick();
    expect(review()).toBeNull();
    expect(form_1dData.showModalAlertDetails).toBe(false);
  });

  it('two circuits: a box each, without amps', async () => {
    const root = await gaugeOf({ circuits: 2 });
    placeReadings(allAt('within'));
    await nextTick();
    const boxes = [...(await openReview(root)).querySelectorAll('.review-circuit')];
    expect(boxes.map((b) => b.querySelector('h4')?.textContent)).toEqual(['Circuit 1', 'Circuit 2']);
    expect(boxes.map(captions)).toEqual([
      ['Suction Pressure', 'Liquid Pressure', 'SH', 'SC'],
      ['Suction Pressure', 'Liquid Pressure', 'SH', 'SC'],
    ]);
  });

  it('with a required reading missing the boxes hold no entries', async () => {
    const root = await gaugeOf();
    const lists = placeReadings(allAt('within'));
    // placeReadings returns the lists it set, so a copy with sarh emptied removes one reading and
    // keeps the rest. The circuit's box is still drawn, hence one empty list and not none.
    globalData.measDataArr = { ...lists, sarh: [] };
    await nextTick();
    const boxes = [...(await openReview(root)).querySelectorAll('.review-circuit')];
    expect(boxes.map(captions)).toEqual([[]]);
  });
});

describe('Parameters panel', () => {
  it('each zone with its recommendation; minus and plus step the zone in force', async () => {
    const root = await gaugeOf();
    await showAlerts(root, 'Parameters');
    const rows = [...parameters(root).querySelectorAll('.parameter-row')];
    expect(rows.map((r) => r.querySelector('.parameter-name')?.textContent?.trim())).toEqual(
      form_1dData.alertConfigurationNameMapping.map((n) => n.name),
    );
    const superheat = rows[2];
    const current = () => superheat.querySelector('.parameter-current')?.textContent?.trim();
    expect([superheat.querySelector('.parameter-recommended')?.textContent?.trim(), current()]).toEqual([
      '9',
      '9',
    ]);
    superheat.querySelector<HTMLButtonElement>('button[aria-label="Raise SuperHeat"]')!.click();
    await nextTick();
    expect(current()).toBe('10');
    // From 10, twelve steps down would end at -2, but the zone stops at 1. The taps run without a
    // tick between them, so each step must build on the stored value, not on the text on screen.
    for (let i = 0; i < 12; i++)
      superheat.querySelector<HTMLButtonElement>('button[aria-label="Lower SuperHeat"]')!.click();
    await nextTick();
    expect([current(), form_1dData.alertConfiguration[2].current]).toEqual(['1', 1]);
  });

  // While the store holds -3.33445337 the panel shows the recommended 2. Raising therefore gives 2
  // + 1 = 3; stepping from the stored number would give about -2.33.
  it('while the amps zone is not computed it shows the recommended zone, and steps from it', async () => {
    const root = await gaugeOf();
    await showAlerts(root, 'Parameters');
    const amps = [...parameters(root).querySelectorAll('.parameter-row')][4];
    const current = () => amps.querySelector('.parameter-current')?.textContent?.trim();
    expect([form_1dData.alertConfiguration[4].current, current()]).toEqual([-3.33445337, '2']);
    amps.querySelector<HTMLButtonElement>('button[aria-label="Raise Amperage"]')!.click();
    await nextTick();
    expect([form_1dData.alertConfiguration[4].current, current()]).toEqual([3, '3']);
  });
});

describe('leading the technician to a section', () => {
  // Document order puts the outer tab first and the active sub-tab after it, as in ['Alerts',
  // 'Issues'].
  const activeTabs = (root: HTMLElement) =>
    [...root.querySelectorAll('.tab-header.is-active a')].map((a) => a.textContent?.trim());
  const glowing = (root: HTMLElement) =>
    [...root.querySelectorAll('.mandatory-glow')].map((e) => e.textContent?.replace('*', '').trim());

  it('Alerts, then after 200 ms the sub-tab, after 200 ms more the section scrolled to and the marks glowing for 3 s', async () => {
    const root = await gaugeOf({}, true);
    const scrolled = vi.fn();
    // The stub sits on this one element, so a count of 1 shows that the Parameters section itself
    // was scrolled to. It is set before the lead starts, when that sub-tab is not yet on screen.
    (parameters(root) as HTMLElement).scrollIntoView = scrolled;
    form_1dMethods.funcZV_showAlertError(ALERT_SECTIONS.Parameters, 'Parameters');
    await nextTick();
    expect(activeTabs(root)).toEqual(['Alerts', 'Issues']);
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(activeTabs(root)).toEqual(['Alerts', 'Parameters']);
    expect(form_1dData.blinkMandatory).toBe(false);
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The marks of the sub-tabs not shown glow when they are shown; the one on screen glows now.
    expect(glowing(root)).toEqual(['Save Alert Parameters']);
    // Counted from the second 200 ms step: the flag holds at 2999 ms and drops at 3000, which
    // fixes the glow's length to the millisecond.
    vi.advanceTimersByTime(2999);
    expect(form_1dData.blinkMandatory).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(glowing(root)).toEqual([]);
  });

  it("without the gauge nothing happens; a heat pump's missing valve answer leads to the device's Electrical tab, marks glowing for 2 s", async () => {
    // No gauge is mounted yet. The 1000 ms below outlast the two 200 ms steps of a normal lead, so
    // a glow that was going to start would have started.
    vi.useFakeTimers();
    form_1dMethods.funcZV_showAlertError(ALERT_SECTIONS.Monitoring, 'Monitoring');
    vi.advanceTimersByTime(1000);
    expect(form_1dData.blinkMandatory).toBe(false);
    // The gauge draws its first frame on the page's own clock.
    vi.useRealTimers();
    const root = await gaugeOf({}, true);
    form_1dMethods.funcZV_showElectricalAnswerMissing();
    await nextTick();
    expect(activeTabs(root)[0]).toBe('Electrical');
    expect(form_1dData.blinkMandatory).toBe(false);
    // One 200 ms step is enough here, against two for an alert section, and the glow lasts 2000 ms
    // instead of 3000.
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(form_1dData.blinkMandatory).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(form_1dData.blinkMandatory).toBe(false);
  });
});
