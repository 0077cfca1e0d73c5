/*
 * Mounts the gauge screen over a live root and checks what the technician sees and can tap: the
 * diagnosis, the layout for each kind of system, and the tabs. Each case first prepares shared
 * state (profile, refrigerant, readings, connection flags), then mounts through `showGauge`,
 * selects a tab if needed and reads the DOM through small query helpers. Later changes to state or
 * readings show only after a tick, so an awaited `nextTick` stands between a change and its check.
 * The diagnosis cases either inject finished grades in place of the live members or let real
 * readings drive them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { form_7aData } from '../readings/onlineTechState';
import { evaluateFooter } from '../shell/footer';
import { currentFooterInputs } from '../shell/footerInputs';
import { form_2aData } from '../test/writableSettings';
import { form_24Data } from '../test/writableSettings';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { sim } from '../test/harness';
import { troubleShootMessages } from '../core/tables/troubleShootMessages';
import { computedLive, liveValue, type LiveMember } from '../diagnostics/computedLive';
import { diagnosisMembers, valuesOfGrades, type Grades } from '../test/factories/diagnosis';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { celsius } from '../test/factories/readings';
import { mountLiveRoot } from '../test/liveRoot';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import form_10Gauge from './form_10Gauge.vue';
import { REFRIGERANT_BLOCKED_BY_ZELVO } from './airTonnageActions';

// The chart kit needs a real canvas: here it only records what it is asked.
const drawn = vi.hoisted(() => ({ charts: 0 }));
// Vitest moves this call above the imports, so its factory can use `drawn` only because
// `vi.hoisted` creates that object equally early.
vi.mock('../components/gauges/trendingChartKit', () => ({
  createTrendingChart: () => {
    drawn.charts += 1;
    return { data: { labels: [], datasets: [] }, update: () => undefined, destroy: () => undefined };
  },
}));

// The counter outlives a single test, and the trending case expects exactly one chart.
beforeEach(() => {
  drawn.charts = 0;
});

/** The gauge screen shown over a root of the given members, once its tab strip has drawn its headers. */
async function showGauge(members: Record<string, LiveMember> = computedLive): Promise<HTMLElement> {
  globalData.currentForm = 'form_10Gauge';
  globalData.currentForm = 'form_10Gauge';
  const { element } = mountLiveRoot({ members, render: () => h(form_10Gauge) });
  await nextTick();
  // One tick is not enough here: the selected pane gets its contents later than the tab headers,
  // and queries made before that would find nothing.
  await tabBuilt(element);
  return element;
}

/** The selected tab's contents are built once the gauges have been drawn. */
async function tabBuilt(root: HTMLElement): Promise<void> {
  // Polls until the pane has a child element; an empty pane does not count as built.
  await vi.waitFor(() => expect(root.querySelector('.gauge-tabs .tab-pane > *')).not.toBeNull());
}

/** Taps a tab of the main strip, as the technician does. */
async function selectTab(root: HTMLElement, anchor: string): Promise<void> {
  // The child selectors keep this to the main strip, since the Electrical and Alerts tabs contain
  // strips of their own. An anchor that is not there throws at the click, so a missing tab cannot
  // pass unnoticed.
  root
    .querySelector<HTMLAnchorElement>(`.tab-container-tabsnotext > .tab-headers a[href="${anchor}"]`)!
    .click();
  await nextTick();
}

/** Title, message and buttons of each alert shown so far. */
const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((call) => call.args);

/**
 * Sets the selected profile and its name together, so both describe the same system. Calling it
 * again replaces the earlier choice, which the furnace cases rely on; call it before mounting.
 */
function profile(changes: Parameters<typeof useProfile>[0] = {}) {
  form_2aData.selectedProfile = useProfile(changes);
  globalData.profileName = form_2aData.selectedProfile.profileName;
}

/** The main strip's tabs by name, in order. */
const tabs = (root: HTMLElement) =>
  [...root.querySelectorAll('.tab-container-tabsnotext > .tab-headers a')].map((a) => a.getAttribute('href'));
/**
 * Unlike `tabs`, this looks at every strip on the screen, so an open inner strip adds its own
 * active tab after the main one, as in "Electrical", "Condenser".
 */
const activeTabs = (root: HTMLElement) =>
  [...root.querySelectorAll('.tab-header.is-active a')].map((a) => a.textContent?.trim());
/**
 * Gives caption and colour class as a pair: the class "grade grade-red" is cut to "grade-red".
 */
const buttons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('.diagnosis-grades button')].map((b) => [
    b.textContent?.trim(),
    b.className.replace('grade ', ''),
  ]);
const boxes = (root: HTMLElement) =>
  [...root.querySelectorAll('.diagnosis-box')].map((box) => ({
    name: box.querySelector('h3')?.textContent,
    texts: [...box.querySelectorAll('p')].map((p) => p.textContent),
  }));
const button = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
/**
 * The strip and the Vapor Cycle tab use the same captions, so `cell` and `line` each search only
 * their own container. `line` finds nothing until that tab has been selected once.
 */
const cell = (root: HTMLElement, caption: string) =>
  root.querySelector(`.summary-strip [role="group"][aria-label="${caption}"]`);
const line = (root: HTMLElement, caption: string) =>
  root.querySelector(`#vapor-cycle [role="group"][aria-label="${caption}"]`);

/**
 * The grades stand in the order SP, HP, SH, SC; in these cases 1 shows green, 2 red and 0 neutral.
 * With a leading digit for the metering device they form the message key: a standard TXV with [1,
 * 2, 1, 2] is "21212", a fixed orifice with [2, 2, 1, 0] is "12210".
 */
async function gaugeOfGrades(grades: Grades, meteringDeviceType = 'Standard TXV'): Promise<HTMLElement> {
  profile({ meteringDeviceType });
  const root = await showGauge(diagnosisMembers(valuesOfGrades(grades)));
  await selectTab(root, '#diagnostics');
  return root;
}

/** A running R410A air conditioner on the manifold, every probe delivering. */
function manifoldSystem() {
  profile();
  useRefrigerant('R410A');
  globalData.connected = true;
  // Pressures are given as they are, temperatures through `celsius`, because the raw readings are
  // in Celsius while the screen shows Fahrenheit: 50°F goes in as 10.
  publishReadings({
    spc: [118],
    llpc: [350],
    sltc: [celsius(50)],
    lltc: [celsius(90)],
    dlt: [celsius(170)],
    oadb: [celsius(85)],
    radb: [celsius(75)],
    rarh: [50],
    sadb: [celsius(55)],
    sarh: [81],
  });
  // Each key yields two entries, the value and a `_v` flag that marks it as delivered by a probe.
  // Without the flag the screen offers an input instead, so cases that expect plain readings
  // depend on it.
  globalData.upload_data = Object.fromEntries(
    ['sltc-1-1', 'lltc-1-1', 'oadb-1-0', 'dlt-1-0', 'spc-1-1', 'llpc-1-1'].flatMap((k) => [
      [k, 1],
      [`${k}_v`, true],
    ]),
  );
}

describe('diagnostics view', () => {
  it('21111: four green buttons and a single "Diagnosis" box', async () => {
    const root = await gaugeOfGrades([1, 1, 1, 1]);
    expect(tabs(root)).toContain('#diagnostics');
    expect(buttons(root)).toEqual([
      ['SP', 'grade-green'],
      ['HP', 'grade-green'],
      ['SH', 'grade-green'],
      ['SC', 'grade-green'],
    ]);
    // The exact comparison also proves that the boxes for symptoms, characteristics and
    // recommendations are left out when nothing is wrong.
    expect(boxes(root)).toEqual([{ name: 'Diagnosis', texts: ['System is operating properly.'] }]);
  });

  it('21212: SP green, HP red, SH green, SC red, and the overcharge entry', async () => {
    const root = await gaugeOfGrades([1, 2, 1, 2]);
    expect(buttons(root)).toEqual([
      ['SP', 'grade-green'],
      ['HP', 'grade-red'],
      ['SH', 'grade-green'],
      ['SC', 'grade-red'],
    ]);
    const entry = troubleShootMessages['21212'];
    // The expected texts come from the message table itself, so rewording an entry does not break
    // this case, while a wrong key, a lost paragraph or a changed order does.
    expect(boxes(root)).toEqual(
      ['Diagnosis', 'Symptoms', 'Operational Characteristics', 'Recommendations'].map((name) => ({
        name,
        texts: entry[name],
      })),
    );
  });

  it("12210 has no entry: the default entry's four lists and no Notes box; the fixed-orifice SC button is neutral", async () => {
    const root = await gaugeOfGrades([2, 2, 1, 0], 'Fixed Orifice');
    expect(boxes(root).map((b) => b.name)).toEqual([
      'Diagnosis',
      'Symptoms',
      'Operational Characteristics',
      'Recommendations',
    ]);
    // The box names alone would also fit other entries; the text shows that the default one was
    // used.
    expect(boxes(root)[0].texts).toEqual(troubleShootMessages.default.Diagnosis);
    expect(buttons(root)[3]).toEqual(['SC', 'grade-neutral']);
  });

  it('12200 shows five boxes, the last headed "Notes"', async () => {
    const root = await gaugeOfGrades([2, 2, 0, 0], 'Fixed Orifice');
    expect(boxes(root).map((b) => b.name)).toEqual([
      'Diagnosis',
      'Symptoms',
      'Operational Characteristics',
      'Recommendations',
      'Notes',
    ]);
  });

  it('12201: the steps "Dirty Condenser:" and "Refrigerant Overcharge:" keep the heading on a line of its own', async () => {
    const root = await gaugeOfGrades([2, 2, 0, 1], 'Fixed Orifice');
    const steps = boxes(root).find((b) => b.name === 'Recommendations')!.texts;
    // The line break has to be a real newline character right after the colon. Both steps must
    // match, hence the count of 2.
    expect(steps.filter((t) => /^(Dirty Condenser|Refrigerant Overcharge):\n/.test(t ?? ''))).toHaveLength(2);
    expect(root.querySelector('.diagnosis-box br')).toBeNull();
  });

  it('texts are shown as text, never as markup', async () => {
    // Only a default entry is supplied, so the key for four good grades finds no entry of its own
    // and falls back to this text. It is set before mounting so that the first drawing already
    // uses it.
    globalData.troubleShootMsg = {
      default: { Diagnosis: ['<img src="x" onerror="alert(1)"> low <b>charge</b>'] },
    };
    const root = await gaugeOfGrades([1, 1, 1, 1]);
    // Two sides of the same rule: no element may arise from the message, and its characters must
    // appear unchanged.
    expect(root.querySelector('.diagnostics img, .diagnostics b')).toBeNull();
    expect(boxes(root)[0].texts[0]).toBe('<img src="x" onerror="alert(1)"> low <b>charge</b>');
  });

  it('a button opens its popup with the header, the message and "Continue"', async () => {
    const root = await gaugeOfGrades([1, 2, 1, 2]);
    // Index 1 is the HP button; its grade 2 also selects the message under "2" in the
    // `highPressure` table.
    root.querySelectorAll<HTMLButtonElement>('.diagnosis-grades button')[1].click();
    await nextTick();
    // The alert receives the message first and the title second, which is why the next case reads
    // the title at index 1.
    expect(alerts()).toEqual([
      [
        globalData.troubleShootEntities.highPressure['2'].message,
        'High Liquid/Discharge Pressure',
        'Continue',
      ],
    ]);
  });

  it('without readings every popup is "Not Enough Information"', async () => {
    profile();
    const root = await showGauge();
    await selectTab(root, '#diagnostics');
    const all = root.querySelectorAll<HTMLButtonElement>('.diagnosis-grades button');
    expect([...all].map((b) => b.className)).toEqual(Array(4).fill('grade grade-neutral'));
    // Alerts pile up in the record, so each round looks at the newest one only.
    for (const b of all) {
      b.click();
      await nextTick();
      expect(alerts().at(-1)?.[1]).toBe('Not Enough Information');
    }
  });

  it('follows the readings while shown: each tick rebuilds the record and the buttons', async () => {
    profile();
    useRefrigerant('R410A');
    publishReadings({ radb: [celsius(75)], oadb: [celsius(95)] });
    const root = await showGauge();
    await selectTab(root, '#diagnostics');
    // The air temperatures are enough to compute a target window, but without a suction pressure
    // there is nothing to grade.
    expect(buttons(root)[0]).toEqual(['SP', 'grade-neutral']);
    const [window] = liveValue('targetPressure').targetSLPressure;
    // The air readings are published again unchanged, so the window read above still applies. The
    // pressure sits in its middle: a window from 110 to 130 would give 120, and the later step to
    // 20 above the top would give 150.
    publishReadings({
      radb: [celsius(75)],
      oadb: [celsius(95)],
      spc: [(window.lowRange + window.highRange) / 2],
    });
    await nextTick();
    expect(buttons(root)[0]).toEqual(['SP', 'grade-green']);
    publishReadings({ radb: [celsius(75)], oadb: [celsius(95)], spc: [window.highRange + 20] });
    await nextTick();
    expect(buttons(root)[0]).toEqual(['SP', 'grade-red']);
  });

  it('a hidden tab keeps what it showed without following the readings, and catches up when shown', async () => {
    profile();
    useRefrigerant('R410A');
    publishReadings({ radb: [celsius(75)], oadb: [celsius(95)] });
    let evaluations = 0;
    const root = await showGauge({
      ...computedLive,
      // Wraps the real member to count its evaluations, so the case can tell a diagnosis that is
      // not computed from one that is merely not drawn.
      troubleShoot: (live) => {
        evaluations++;
        return computedLive.troubleShoot(live);
      },
    });
    // Built the first time it is selected, then left for another tab.
    expect(buttons(root)).toEqual([]);
    await selectTab(root, '#diagnostics');
    const [window] = liveValue('targetPressure').targetSLPressure;
    expect(buttons(root)[0]).toEqual(['SP', 'grade-neutral']);
    await selectTab(root, '#vapor-cycle');
    // Counted after leaving the tab, so the evaluations from its first showing do not matter
    // below.
    const counted = evaluations;
    // The three pressures would give different grades, and the last lies in the middle of the
    // window. If the hidden tab followed any of them, the count or the button would change.
    for (const spc of [window.lowRange, window.highRange + 20, (window.lowRange + window.highRange) / 2]) {
      publishReadings({ radb: [celsius(75)], oadb: [celsius(95)], spc: [spc] });
      await nextTick();
    }
    expect(evaluations).toBe(counted);
    expect(buttons(root)[0]).toEqual(['SP', 'grade-neutral']);
    await selectTab(root, '#diagnostics');
    await nextTick();
    expect(buttons(root)[0]).toEqual(['SP', 'grade-green']);
    // Three readings were missed, yet one evaluation is enough: coming back computes the latest
    // state and does not replay those in between.
    expect(evaluations).toBe(counted + 1);
  });
});

describe('gauge screen layout', () => {
  it('an A/C profile: refrigerant and profile buttons, the indicator, both gauges, the strip, and Air/Tonnage first', async () => {
    manifoldSystem();
    const root = await showGauge();
    const refrigerant = button(root, 'Refrigerant')!;
    expect(refrigerant.textContent?.trim()).toBe('R410A');
    expect(refrigerant.style.backgroundColor).not.toBe('');
    expect(button(root, 'Profile')?.textContent?.trim()).toBe('13 SEER A/C, R410A, TXV');
    expect(button(root, 'System Stability: unstable')).not.toBeNull();
    expect([...root.querySelectorAll('canvas[role="img"]')].map((c) => c.id)).toEqual([
      'Suction-Line',
      'Liquid-Line',
    ]);
    expect([...root.querySelectorAll('.gauge-title')].map((t) => t.textContent)).toEqual([
      '118 psig',
      '350 psig',
    ]);
    // Superheat and subcooling depend on refrigerant data, so only their unit is checked. The
    // airflow may be any text, but a missing cell still fails, since the optional chain then gives
    // undefined.
    expect(
      ['SLT', 'SH', 'SC', 'LLT', 'DLT', 'ODA', 'CFM'].map((c) =>
        cell(root, c)?.querySelector('.strip-value')?.textContent?.trim(),
      ),
    ).toEqual([
      '50°F',
      expect.stringMatching(/°F$/),
      expect.stringMatching(/°F$/),
      '90°F',
      '170°F',
      '85°F',
      expect.any(String),
    ]);
    expect(tabs(root)).toEqual([
      '#vapor-cycle',
      '#air/tonnage',
      '#electrical',
      '#performance',
      '#target',
      '#diagnostics',
    ]);
    // The starting tab is not the first in the strip: Vapor Cycle stands before it.
    expect(activeTabs(root)).toEqual(['Air/Tonnage']);
    // The Electrical tab's own strip starts on its condenser subtab.
    await selectTab(root, '#electrical');
    expect(activeTabs(root)).toEqual(['Electrical', 'Condenser']);
  });

  it('without an airflow the airflow cell reads "--" with no slider', async () => {
    profile();
    useRefrigerant('R410A');
    const root = await showGauge();
    // The airflow record does hold a number in this state, so the cell has to recognise it as "no
    // airflow" and must not print it.
    expect(liveValue('currentAirFlow')[0].reading_value).toBe(0.334534545);
    expect(cell(root, 'CFM')?.querySelector('.strip-value')?.textContent?.trim()).toBe('--');
    expect(cell(root, 'CFM')?.querySelector('[role="meter"]')).toBeNull();
  });

  it('a furnace: the red fuel-type button, no indicator, gauges or strip, and no stability samples', async () => {
    profile({ systemType: 'Furnace', fuelType: 'Natural Gas' });
    // With the demo setting on, the expected strip ends in a "#demo-data" tab.
    form_24Data.setting.demoData = true;
    const root = await showGauge();
    expect(button(root, 'Fuel type')?.textContent?.trim()).toBe('Natural Gas');
    expect(button(root, 'Refrigerant')).toBeNull();
    expect(root.querySelector('.stability-indicator, canvas, .summary-strip')).toBeNull();
    expect(tabs(root)).toEqual(['#air/tonnage', '#electrical', '#demo-data']);
    // Several ticks with a liquid line temperature give the stability sampling repeated chances to
    // run; for a furnace its list must stay empty.
    for (let i = 0; i < 3; i++) {
      publishReadings({ lltc: [celsius(90)] });
      await nextTick();
    }
    expect(form_10Data.llt.stableValues).toEqual([]);
  });

  it('a monitoring device: Alerts instead of Diagnostics, no DLT line, the refrigerant button looks disabled and says why', async () => {
    manifoldSystem();
    globalData.zelvoConnected = true;
    form_8Data.watts = 4200;
    const root = await showGauge();
    expect(tabs(root)).toEqual([
      '#vapor-cycle',
      '#air/tonnage',
      '#electrical',
      '#performance',
      '#target',
      '#alerts',
    ]);
    await selectTab(root, '#vapor-cycle');
    expect(line(root, 'DLT')).toBeNull();
    // Finding LLT proves that the tab has been built, so the missing DLT line is really left out
    // and not just late.
    expect(line(root, 'LLT')).not.toBeNull();
    // `aria-disabled` is used because a button with the real `disabled` attribute receives no
    // click, and then the explaining message could never appear.
    expect(button(root, 'Refrigerant')?.getAttribute('aria-disabled')).toBe('true');
    expect(button(root, 'Profile')?.disabled).toBe(false);
    // The regression: a disabled button never let the tap tell the technician why.
    button(root, 'Refrigerant')!.click();
    expect(globalData.showModalMessage).toBe(REFRIGERANT_BLOCKED_BY_ZELVO);
    await selectTab(root, '#alerts');
    const monitoring = root.querySelector('#form_10Gauge_tabZelvoAlert_Config1');
    const parameters = root.querySelector('#form_10Gauge_tabZelvoAlert_Config2');
    const headers = (el: Element | null) =>
      [...(el?.querySelectorAll('[role="columnheader"]') ?? [])].map((e) => e.textContent);
    expect(headers(monitoring)).toEqual(['Alerts', 'State', 'Active']);
    expect(headers(parameters)).toEqual(['Recommended Zone', 'Custom Zone']);
    expect(parameters?.textContent).toContain('Target can be adjusted by +/-');
  });

  it('while a stream is received: an input only for a key the sender marks offline, disabled, and no Continue', async () => {
    manifoldSystem();
    globalData.connected = false;
    globalData.receiveViraDuzozer = true;
    // Three situations at once: LLT is marked offline and gets a disabled input, ODA is marked as
    // not offline, and SLT carries no mark. The last two must show their values without an input.
    Object.assign(form_7aData, { lltcOffline: true, oadbOffline: false });
    const root = await showGauge();
    const input = cell(root, 'LLT')?.querySelector('input');
    expect(input?.disabled).toBe(true);
    expect(cell(root, 'SLT')?.querySelector('input')).toBeNull();
    expect(cell(root, 'ODA')?.querySelector('input')).toBeNull();
    await selectTab(root, '#vapor-cycle');
    expect(line(root, 'LLT')?.querySelector('input')?.disabled).toBe(true);
    expect(button(root, 'Refrigerant')?.getAttribute('aria-disabled')).toBe('true');
    // Only the gauge screen is mounted, so Continue is checked through the footer's rules and not
    // in the DOM.
    expect(evaluateFooter(globalData.formOptions.form_10Gauge, currentFooterInputs()).continueVisible).toBe(
      false,
    );
  });

  it('without a stream an input stands where no probe delivers the value; a typed value is entered at each key release', async () => {
    manifoldSystem();
    // Removing the flag before mounting makes LLT look undelivered, while SLT keeps its flag and
    // serves as the counterexample.
    delete globalData.upload_data['lltc-1-1_v'];
    const root = await showGauge();
    expect(cell(root, 'SLT')?.querySelector('input')).toBeNull();
    const input = cell(root, 'LLT')!.querySelector('input')!;
    expect(input.disabled).toBe(false);
    input.value = '88';
    // The `input` event hands the text to `v-model`, and the key release then enters it, so the
    // events follow in the order a real keystroke produces.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: '8' }));
    // A number, not the text "88": the input's own conversion has to survive on the way to the
    // store.
    expect(form_10Data.manualData.lltc).toBe(88);
    expect(globalData.measDataArr.lltc.map((r) => r.reading_value)).toEqual([88]);
    // The upload record holds Celsius: (88 - 32) · 5 / 9 = 31.111. Its flag turns false, which
    // marks the value as typed and not measured.
    expect(globalData.upload_data['lltc-1-1']).toBeCloseTo(31.111, 2);
    expect(globalData.upload_data['lltc-1-1_v']).toBe(false);
  });

  it("the check mark of a circuit box makes it the strip's circuit", async () => {
    manifoldSystem();
    globalData.circuit_count = 2;
    // Circuit 1 reads 50°F and circuit 2 reads 41°F, so the figure in the strip tells which
    // circuit it follows.
    publishReadings({ sltc: [celsius(50), { raw: celsius(41), circuit: 2 }] });
    const root = await showGauge();
    await selectTab(root, '#vapor-cycle');
    button(root, 'Show circuit 2 above')!.click();
    await nextTick();
    expect(globalData.selectedCircuitGauge).toBe(2);
    expect(cell(root, 'SLT')?.textContent).toContain('41');
  });

  it('the tabs give way to the trending chart and to the corrective views', async () => {
    manifoldSystem();
    const root = await showGauge();
    const strip = root.querySelector<HTMLElement>('.gauge-tabs')!;
    form_10Data.showTrending = true;
    await nextTick();
    // The strip is hidden by style and stays in the document, so the reference taken above remains
    // valid for the later checks.
    expect(strip.style.display).toBe('none');
    expect(root.querySelector('[aria-label="Trending"]')).not.toBeNull();
    // The chart's code loads with the first trending run.
    await vi.waitFor(() => expect(drawn.charts).toBe(1));
    form_10Data.showTrending = false;
    // Both flags change within one tick, so the screen goes straight from the chart to the
    // corrective view and the tabs must stay hidden throughout.
    form_10Data.showAirflowCorrection = true;
    await nextTick();
    expect(root.querySelector('[aria-label="Airflow Correction"]')).not.toBeNull();
    expect(strip.style.display).toBe('none');
    form_10Data.showAirflowCorrection = false;
    await nextTick();
    expect(strip.style.display).toBe('');
  });

  it('"System Stability" shows each stored verdict, with the hint under an unstable one', async () => {
    manifoldSystem();
    const root = await showGauge();
    // As the last sample left it.
    form_10Data.islltStable = true;
    // No tick passes after the verdict is changed, so the button is still found under the label it
    // was drawn with.
    button(root, 'System Stability: unstable')!.click();
    await nextTick();
    const dialog = root.querySelector('[role="dialog"][aria-label="System Stability"]')!;
    const rows = [...dialog.querySelectorAll('.stability-row')].map((r) =>
      [...r.querySelectorAll('span, p')].map((e) => e.textContent?.trim()),
    );
    // The first row has a third text, the hint, and the stable row has none. Only these two
    // verdicts are listed for this system.
    expect(rows).toEqual([
      ['Temperature Split', 'Unstable', 'Check your probe mappings'],
      ['Liquid Line Temperature', 'Stable'],
    ]);
  });

  it('the Vapor Cycle tab glows while a value is red', async () => {
    manifoldSystem();
    // The liquid line at 80°F is colder than the outdoor air at 85°F, which is the red value this
    // case uses.
    publishReadings({ lltc: [celsius(80)], oadb: [celsius(85)] });
    const root = await showGauge();
    expect(root.querySelector('a[href="#vapor-cycle"]')?.parentElement?.classList).toContain('tab-glow-icon');
  });

  it('the profile button opens Profile Management; the refrigerant button starts the refrigerant change', async () => {
    manifoldSystem();
    const root = await showGauge();
    button(root, 'Refrigerant')!.click();
    // Profile Management uses the same form, so `showRefrigerant` is what marks the refrigerant
    // change.
    expect([globalData.currentForm, globalData.showRefrigerant]).toEqual(['form_2aConfig', true]);
    globalData.showRefrigerant = false;
    button(root, 'Profile')!.click();
    expect(globalData.currentForm).toBe('form_2aConfig');
  });
});

describe('gauge tabs', () => {
  it.each([
    ['the "Diagnostics" setting is off', () => (form_24Data.setting.diagnostics = false)],
    ['the profile is a furnace', () => profile({ systemType: 'Furnace' })],
  ])('no Diagnostics tab when %s, and the diagnosis is not evaluated', async (_case, change) => {
    profile();
    // Runs after the ordinary profile is set and before mounting, so the furnace case replaces
    // that profile and the screen never sees the earlier one.
    change();
    const root = await showGauge();
    expect(tabs(root)).not.toContain('#diagnostics');
    // A missing tab alone would not show whether the work was saved; the record still being null
    // does.
    expect(globalData.troubleShootData).toBeNull();
  });

  describe('with a monitoring device', () => {
    function deviceGauge() {
      profile();
      globalData.zelvoConnected = true;
      globalData.circuit_count = 2;
      form_8Data.watts = 4200;
      // Two faults are planted: a suction pressure of 0 on circuit 2 and a negative humidity in
      // the return air. Circuit 1 keeps a plausible 118, so only the second circuit should be
      // reported.
      globalData.measDataArr = {
        ...globalData.measDataArr,
        spc: [
          { reading_value: 118, raw_value: 118, circuit: 1 },
          { reading_value: 0, raw_value: 0, circuit: 2 },
        ],
        radb: [{ reading_value: 75, raw_value: celsius(75), circuit: 1 }],
        rarh: [{ reading_value: -32.125, raw_value: -32.125, circuit: 1 }],
      };
      return showGauge();
    }

    it('shows Alerts with its Issues list, no Diagnostics tab, and does not evaluate the diagnosis', async () => {
      const root = await deviceGauge();
      await selectTab(root, '#alerts');
      expect(tabs(root)).toContain('#alerts');
      expect(tabs(root)).not.toContain('#diagnostics');
      const alertTabs = [...root.querySelectorAll('.tab-container-tabs > .tab-headers a')].map((a) =>
        a.textContent?.trim(),
      );
      expect(alertTabs).toEqual(['Issues', 'Monitoring', 'Parameters']);
      const issues = root.querySelector('[aria-label="Issues"]')!;
      expect(issues.querySelector('h3')?.textContent?.trim()).toBe('Possible Wiring Issues : Please Check');
      const rows = [...issues.querySelectorAll('.issue-row')].map((r) => r.textContent?.trim());
      expect(rows).toEqual(['Return Air Wiring. RH : -32.125 %', 'Suction Pressure Wiring. : 0 psi']);
      expect(issues.querySelectorAll('.issue-row .app-icon-warning')).toHaveLength(2);
      // Only a circuit with an issue gets a heading, and the return air row belongs to none, so
      // "Circuit 2" stands alone.
      expect([...issues.querySelectorAll('h4')].map((e) => e.textContent)).toEqual(['Circuit 2']);
      expect(globalData.troubleShootData).toBeNull();
    });

    it('the "Zedadu Issues" switch is the review flag, marked required', async () => {
      const root = await deviceGauge();
      await selectTab(root, '#alerts');
      const box = root.querySelector<HTMLInputElement>('.review-issues input')!;
      expect(root.querySelector('.review-issues')?.textContent).toContain('Zedadu Issues');
      expect(root.querySelector('.review-issues .required-mark')?.textContent).toBe('*');
      box.checked = true;
      // Setting `checked` from code fires no event, so the change has to be dispatched for the
      // switch to reach the state.
      box.dispatchEvent(new Event('change'));
      await nextTick();
      expect(form_1dData.reviewIssues).toBe(true);
    });

    it('without issues it reads "Wiring Looks Good!!", and choosing Alerts moves to Monitoring after 200 ms', async () => {
      profile();
      globalData.zelvoConnected = true;
      form_8Data.watts = 4200;
      const root = await showGauge();
      // The clock is replaced after the screen is built and before the tap, so the 200 ms delay
      // that the tap starts runs on the fake clock. `nextTick` rests on a promise and still
      // resolves.
      vi.useFakeTimers();
      await selectTab(root, '#alerts');
      expect(root.querySelector('[aria-label="Issues"] h3')?.textContent?.trim()).toBe('Wiring Looks Good!!');
      // Issues comes up first even when there are none; the move to Monitoring must not happen
      // before the delay has passed.
      expect(activeTabs(root)).toEqual(['Alerts', 'Issues']);
      vi.advanceTimersByTime(200);
      await nextTick();
      expect(activeTabs(root)).toEqual(['Alerts', 'Monitoring']);
    });
  });
});
