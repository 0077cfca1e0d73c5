import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData, fieldsOf } from '../global/globalData';
import { form_2aData } from '../form_2aConfig/form_2aData';
import { form_24Data } from '../form_24Settings/form_24Data';
import { form_1dData } from '../form_1dConnectZelvo/form_1dData';
import { form_8Data } from '../form_8ManualData/form_8Data';
import { sim } from '../test/harness';
import { troubleShootMessages } from '../global/tables/troubleShootMessages';
import { computedLive, liveValue, type LiveMember } from '../diagnostics/computedLive';
import { diagnosisMembers, valuesOfGrades, type Grades } from '../test/factories/diagnosis';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { celsius } from '../test/factories/readings';
import { mountLiveRoot } from '../test/liveRoot';
import form_10Gauge from './form_10Gauge.vue';

/** The gauge screen shown over a root of the given members, once its tab strip has drawn its headers. */
async function showGauge(members: Record<string, LiveMember> = computedLive): Promise<HTMLElement> {
  fieldsOf(globalData).form_0Login = false;
  fieldsOf(globalData).form_10Gauge = true;
  const { element } = mountLiveRoot({ members, render: () => h(form_10Gauge) });
  await nextTick();
  return element;
}

/** Title, message and buttons of each alert shown so far. */
const alerts = () =>
  sim()
    .callsOf('dialogs.alert')
    .map((call) => call.args);

function profile(changes: Parameters<typeof useProfile>[0] = {}) {
  form_2aData.selectedProfile = useProfile(changes);
}

const tabs = (root: HTMLElement) =>
  [...root.querySelectorAll('.tab-header a')].map((a) => a.textContent?.trim());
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

function gaugeOfGrades(grades: Grades, meteringDeviceType = 'Standard TXV'): Promise<HTMLElement> {
  profile({ meteringDeviceType });
  return showGauge(diagnosisMembers(valuesOfGrades(grades)));
}

describe('diagnostics view', () => {
  it('21111: four green buttons and a single "Diagnosis" box', async () => {
    const root = await gaugeOfGrades([1, 1, 1, 1]);
    expect(tabs(root)).toEqual(['Diagnostics']);
    expect(buttons(root)).toEqual([
      ['SP', 'grade-green'],
      ['HP', 'grade-green'],
      ['SH', 'grade-green'],
      ['SC', 'grade-green'],
    ]);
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
    expect(steps.filter((t) => /^(Dirty Condenser|Refrigerant Overcharge):\n/.test(t ?? ''))).toHaveLength(2);
    expect(root.querySelector('.diagnosis-box br')).toBeNull();
  });

  it('texts are shown as text, never as markup', async () => {
    globalData.troubleShootMsg = {
      default: { Diagnosis: ['<img src="x" onerror="alert(1)"> low <b>charge</b>'] },
    };
    const root = await gaugeOfGrades([1, 1, 1, 1]);
    expect(root.querySelector('.diagnostics img, .diagnostics b')).toBeNull();
    expect(boxes(root)[0].texts[0]).toBe('<img src="x" onerror="alert(1)"> low <b>charge</b>');
  });

  it('a button opens its popup with the header, the message and "Continue"', async () => {
    const root = await gaugeOfGrades([1, 2, 1, 2]);
    root.querySelectorAll<HTMLButtonElement>('.diagnosis-grades button')[1].click();
    await nextTick();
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
    const all = root.querySelectorAll<HTMLButtonElement>('.diagnosis-grades button');
    expect([...all].map((b) => b.className)).toEqual(Array(4).fill('grade grade-neutral'));
    for (const button of all) {
      button.click();
      await nextTick();
      expect(alerts().at(-1)?.[1]).toBe('Not Enough Information');
    }
  });

  it('follows the readings: each tick rebuilds the record and the buttons', async () => {
    profile();
    useRefrigerant('R410A');
    publishReadings({ radb: [celsius(75)], oadb: [celsius(95)] });
    const root = await showGauge();
    expect(buttons(root)[0]).toEqual(['SP', 'grade-neutral']);
    const [window] = liveValue('targetPressure').targetSLPressure;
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
});

describe('gauge tabs', () => {
  it.each([
    ['the "Diagnostics" setting is off', () => (form_24Data.setting.diagnostics = false)],
    ['the profile is a furnace', () => profile({ systemType: 'Furnace' })],
  ])('no Diagnostics tab when %s, and the diagnosis is not evaluated', async (_case, change) => {
    profile();
    change();
    const root = await showGauge();
    expect(tabs(root)).toEqual([]);
    expect(globalData.troubleShootData).toBeNull();
  });

  describe('with a monitoring device', () => {
    function deviceGauge() {
      profile();
      globalData.zelvoConnected = true;
      globalData.circuit_count = 2;
      form_8Data.watts = 4200;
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
      expect(tabs(root)).toEqual(['Alerts', 'Issues', 'Monitoring', 'Parameters']);
      const issues = root.querySelector('[aria-label="Issues"]')!;
      expect(issues.querySelector('h3')?.textContent?.trim()).toBe('Possible Wiring Issues : Please Check');
      const rows = [...issues.querySelectorAll('.issue-row')].map((r) => r.textContent?.trim());
      expect(rows).toEqual(['Return Air Wiring. RH : -32.125 %', 'Suction Pressure Wiring. : 0 psi']);
      expect(issues.querySelectorAll('.issue-row .app-icon-warning')).toHaveLength(2);
      expect([...issues.querySelectorAll('h4')].map((e) => e.textContent)).toEqual(['Circuit 2']);
      expect(globalData.troubleShootData).toBeNull();
    });

    it('the "Zedadu Issues" switch is the review flag, marked required', async () => {
      const root = await deviceGauge();
      const box = root.querySelector<HTMLInputElement>('.review-issues input')!;
      expect(root.querySelector('.review-issues')?.textContent).toContain('Zedadu Issues');
      expect(root.querySelector('.review-issues .required-mark')?.textContent).toBe('*');
      box.checked = true;
      box.dispatchEvent(new Event('change'));
      await nextTick();
      expect(form_1dData.reviewIssues).toBe(true);
    });

    it('without issues it reads "Wiring Looks Good!!", and choosing Alerts moves to Monitoring after 200 ms', async () => {
      vi.useFakeTimers();
      profile();
      globalData.zelvoConnected = true;
      form_8Data.watts = 4200;
      const root = await showGauge();
      await nextTick();
      expect(root.querySelector('[aria-label="Issues"] h3')?.textContent?.trim()).toBe('Wiring Looks Good!!');
      root.querySelector<HTMLAnchorElement>('a[href="#alerts"]')!.click();
      vi.advanceTimersByTime(200);
      await nextTick();
      const active = [...root.querySelectorAll('.tab-header.is-active a')].map((a) => a.textContent?.trim());
      expect(active).toEqual(['Alerts', 'Monitoring']);
    });
  });
});
