/*
 * Mounts the two Electrical tabs on the shared form state and checks what the page shows for it. A
 * test writes the state or calls form_8Methods, mounts a tab through show(), then reads labels,
 * values and flags with the small DOM helpers. Taps and typed text go the other way: the test
 * fires the event and reads the state back. Changes made after mounting need a tick before the
 * page is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { writableLogging as form_18Data, writableElectrical as form_8Data } from '../test/writableState';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { useProfile } from '../test/factories/liveSetup';
import { form_1dData } from '../test/writableMonitoringState';
import { form_8Methods } from '../form_8ManualData/form_8Methods';
import ElectricalTab from './ElectricalTab.vue';
import ZelvoElectricalTab from '../components/ZelvoElectricalTab.vue';
import { EQUIPMENT_LOCKED_QUESTION } from '../shell/lockedEquipment';

/**
 * The current form is set before mounting, so the first render already sees it. The second tick
 * picks up changes that the first round of updates itself queued.
 */
async function show(component = ElectricalTab): Promise<HTMLElement> {
  globalData.currentForm = 'form_10Gauge';
  const { element } = mountLiveRoot({ render: () => h(component) });
  await nextTick();
  await nextTick();
  return element;
}

/**
 * Reduces each subtab link to its label and whether it is selected, so one comparison covers
 * names, order and selection.
 */
const subtabs = (root: HTMLElement) =>
  [...root.querySelectorAll('.tab-header a')].map((a) => [
    a.textContent?.trim(),
    a.getAttribute('aria-selected') === 'true',
  ]);
/**
 * The inputs come in page order, which in the condenser pane means volts first, then amps.
 */
const slotInputs = (root: HTMLElement, pane: string) => [
  ...root.querySelectorAll<HTMLInputElement>(`#${pane} .slot-row input`),
];
/**
 * Matches the whole trimmed label. A scope is needed where the same label can occur in more than
 * one pane, as with "Clear All".
 */
const button = (root: HTMLElement, text: string, scope = '') =>
  [...root.querySelectorAll<HTMLButtonElement>(`${scope} button`)].find(
    (b) => b.textContent?.trim() === text,
  )!;
/**
 * Assigning a value from script fires no event, so the input event is sent by hand for the
 * component to take the text over.
 */
async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

describe('the Electrical tab', () => {
  // The arranging functions run inside the test, not while the table is built. Comparing the whole
  // text of the root proves that nothing is shown besides the notice.
  it.each([
    [
      'a furnace profile',
      () => (globalData.selectedProfile = useProfile({ systemType: 'Furnace' })),
      'Electrical measurements can be captured after starting a job.',
    ],
    [
      'a logging session',
      () => (form_18Data.loggingInProgress = true),
      'Electrical Configuration is not available while Data Logging in Progress.',
    ],
  ])('with %s shows only its notice', async (_n, arrange, notice) => {
    arrange();
    const root = await show();
    expect(root.textContent?.trim()).toBe(notice);
  });

  it('opens on the condenser subtab; the air-handler subtab is named by the profile, none in a package system', async () => {
    globalData.selectedProfile = useProfile({ systemType: 'Refrigeration' });
    const root = await show();
    expect(subtabs(root)).toEqual([
      ['Condenser', true],
      ['IFM', false],
      ['Cap Test', false],
    ]);
    expect(button(root, 'IFM', '.config-row').getAttribute('aria-pressed')).toBe('true');
    // Switching to a package system while the tab is mounted checks that the header follows the
    // state: the IFM subtab goes, and the first one is renamed and stays selected.
    form_8Methods.toggleSwitch();
    await nextTick();
    await nextTick();
    expect(subtabs(root)).toEqual([
      ['Package System', true],
      ['Cap Test', false],
    ]);
  });

  it('"Clear All" in a package system shows the "Package System" subtab with fresh slots', async () => {
    // The fake clock must be in place before the clear starts, because the test then moves time on
    // by 200 ms to let it finish.
    vi.useFakeTimers();
    form_8Methods.toggleSwitch();
    const root = await show();
    // Leaving the first subtab and storing 230 and 12 makes the check meaningful: the selection
    // and the blank slots at the end can only come from the clear.
    root.querySelector<HTMLAnchorElement>('a[href="#cap-test"]')!.click();
    await nextTick();
    form_8Data.SystemCondenser.data[0].val = 230;
    form_8Data.SystemCondenser.data[1].val = 12;
    // The answer is queued before the clear asks its question.
    sim().confirmAnswers.push(1);
    form_8Methods.handleSwitch('clear');
    await vi.advanceTimersByTimeAsync(200);
    await nextTick();
    expect(subtabs(root)).toEqual([
      ['Package System', true],
      ['Cap Test', false],
    ]);
    expect(slotInputs(root, 'package-system').map((i) => i.value)).toEqual(['', '']);
  });

  it('during a job the clears do nothing while values can still be typed; configuration taps offer the equipment', async () => {
    globalData.jobInProgress = true;
    const root = await show();
    const [volts, amps] = slotInputs(root, 'condenser');
    expect(volts.disabled).toBe(false);
    await type(volts, '118');
    await type(amps, '9');
    button(root, 'Clear All', '#condenser').click();
    button(root, 'Clear Values', '#condenser').click();
    // Both buttons were clicked after typing, so finding 118 and 9 still there shows that neither
    // clear took effect. The typed text has also become numbers in the state.
    expect(form_8Data.SystemCondenser.data.map((s) => s.val)).toEqual([118, 9]);
    for (const cover of root.querySelectorAll<HTMLButtonElement>('.locked-cover')) cover.click();
    // The configuration row, each unit's phase and voltage rows and the blower motor row.
    const offers = sim()
      .callsOf('dialogs.confirm')
      .filter((c) => c.args[0] === EQUIPMENT_LOCKED_QUESTION);
    // One configuration row, two units with two rows each and one motor row make 1 + 4 + 1 = 6.
    // Filtering by the question keeps other confirmations out of the count.
    expect(offers).toHaveLength(6);
    expect(root.querySelector<HTMLSelectElement>('#SystemCondenser-voltage')!.disabled).toBe(true);
  });

  it('with a meter connected the slots are read-only and only the air handler keeps its power factor field', async () => {
    Object.assign(form_8Data, { notConnected: false, meterName: 'UEI', showRedFish: false });
    const root = await show();
    expect(root.querySelector('#condenser .unit-meter-line')?.textContent).toBe(
      'Fill all the voltages using the UEI meter',
    );
    // Read-only is a different state from disabled, which the job test checks on the voltage list.
    expect(slotInputs(root, 'condenser').every((i) => i.readOnly)).toBe(true);
    expect(root.querySelector('#SystemCondenser-pf')).toBeNull();
    expect(root.querySelector<HTMLInputElement>('#AirHandler-pf')!.disabled).toBe(false);
    expect(root.querySelector('.meter-live')?.textContent).toContain('Voltage : 0V');
  });

  it('a single-phase air handler keeps a three-phase motor type that its list no longer offers', async () => {
    // The order matters: the motor type is set while the unit has three phases, and only then does
    // the unit go back to one. The tab is mounted last, so it meets a stored type that no longer
    // fits.
    form_8Methods.togglePhase('Air', '3Phase');
    form_8Data.powerFactor = 'VFD (Three Phase)';
    form_8Methods.togglePhase('Air', '1Phase');
    const root = await show();
    const options = [...root.querySelectorAll<HTMLOptionElement>('#blower-motor option')];
    expect(options.filter((o) => !o.disabled).map((o) => o.value)).toEqual([
      'ECM',
      'PSC',
      'X13',
      'VFD (Single Phase)',
    ]);
    expect(form_8Data.powerFactor).toBe('VFD (Three Phase)');
    // A select can only report a value it has an option for. The stored type therefore still
    // exists as an option, but a disabled one, which is why the list of enabled options above
    // lacks it.
    expect(root.querySelector<HTMLSelectElement>('#blower-motor')!.value).toBe('VFD (Three Phase)');
  });

  it('a volts slot outside its band is drawn red; a marked slot shows the zero message', async () => {
    // Slot 0 is volts and slot 1 is amps. The entries of zerosArr go by the same index, so [0, 1]
    // marks the amps slot alone.
    form_8Data.SystemCondenser.data[0].red = true;
    form_8Data.SystemCondenser.zerosArr = [0, 1];
    const root = await show();
    const rows = root.querySelectorAll('#condenser .slot-row');
    expect(rows[0].querySelector('.slot-field')?.classList).toContain('red');
    expect(rows[1].querySelector('label')?.textContent).toBe('Current (amps) ...Waiting For Zero...');
  });
});

describe('the monitoring-device Electrical tab', () => {
  it('shows the device values by its labels, "--" outside their ranges, the wires reported and the heat-pump question', async () => {
    globalData.selectedProfile = useProfile({ systemType: 'Heat Pump' });
    form_8Methods.togglePhase('Electric', '3Phase');
    // The values alternate volts and amps for L1, L2 and L3. Of these 600, 130 and -1 must turn
    // into "--", as must the power factor of 1.3 set below, while 240, 12.5 and 231 are shown as
    // they are.
    const values = [240, 12.5, 600, 130, 231, -1];
    values.forEach((v, i) => (form_8Data.SystemCondenser.data[i].val = v));
    form_8Data.SystemCondenser.powerFactor.val = 1.3;
    form_8Data.watts = 2400;
    form_1dData.thermostat.orange = 1;
    form_1dData.thermostat.yellow = 0;
    const root = await show(ZelvoElectricalTab);
    const pairs = [...root.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);
    expect(pairs).toEqual([
      ['L1 to GND (volts)', '240'],
      ['L1 (amps)', '12.5'],
      ['L2 to GND (volts)', '--'],
      ['L2 (amps)', '--'],
      ['L3 to GND (volts)', '231'],
      ['L3 (amps)', '--'],
      ['Power Factor', '--'],
      ['Watts', '2400'],
      ['Orange Wire', 'Active'],
      ['Yellow Wire', 'Inactive'],
    ]);
    const [heating, cooling] = root.querySelectorAll<HTMLInputElement>('.orange-question input');
    // Flips the box and sends the change event, since setting checked from script sends none.
    const toggle = async (box: HTMLInputElement) => {
      box.checked = !box.checked;
      box.dispatchEvent(new Event('change'));
      await nextTick();
    };
    await toggle(heating);
    expect([form_1dData.orangeHeating, form_1dData.orangeCooling]).toEqual([true, false]);
    // Heating is still ticked at this point, so this checks that the two answers exclude each
    // other: ticking cooling clears heating in the state and in its box.
    await toggle(cooling);
    expect([form_1dData.orangeHeating, form_1dData.orangeCooling, heating.checked]).toEqual([
      false,
      true,
      false,
    ]);
    expect(root.querySelector('.orange-question legend')?.textContent).toContain('*');
  });
});
