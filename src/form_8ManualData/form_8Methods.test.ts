/*
 * Exercises the electrical capture model by calling its methods and reading back the shared
 * reactive state. Tests write that state directly to set up a case and count on its defaults:
 * 60Hz, Split, single phase, 120V and two empty slots per unit. Dialogs are simulated: a test
 * queues a button number, triggers the change, then lets timers or promises run so the answer
 * takes effect. Button 1 is "Continue" and 2 is "Cancel". Guarded calls such as handleSwitch may
 * ask first, while direct calls such as togglePhase apply at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { sim } from '../test/harness';
import { form_24Data } from '../test/writableSettings';
import { type UnitName } from '../electrical/electricalCaptureState';
import { writableElectrical as form_8Data, writableLogging as form_18Data } from '../test/writableState';
import { form_8Methods as m } from './form_8Methods';
import { START_OVER_QUESTION, SWITCH_TAB_QUESTION } from '../electrical/guardedChanges';
import type { ElectricalSlot } from '../electrical/slotLayouts';

const texts = (unit: UnitName) => form_8Data[unit].data.map((s) => s.text);
const vals = (unit: UnitName) => form_8Data[unit].data.map((s) => s.val);
/**
 * Fills slots from index 0 upward and leaves the rest untouched. Values go in as text, as from an
 * input field; the condenser turns them into numbers, the air handler keeps the text.
 */
const type = (unit: UnitName, values: (number | string)[]) =>
  values.forEach((v, i) => m.enterSlotValue(unit, i, String(v)));
/**
 * Lists the question text of each dialog asked so far in the test, so an empty list proves that
 * nothing was asked.
 */
const confirms = () =>
  sim()
    .callsOf('dialogs.confirm')
    .map((c) => c.args[0]);

/** Lets the 200 ms delay run and the dialog's answer arrive. */
async function answerAfterDelay(button: number): Promise<void> {
  // The answer is queued first because the dialog opens while the timer below is advancing. The
  // caller must have switched to fake timers.
  sim().confirmAnswers.push(button);
  // The async variant also lets pending promises settle, so the code waiting for the dialog's
  // answer has run when this returns.
  await vi.advanceTimersByTimeAsync(200);
}

/**
 * Each unit keeps one capture marker per slot. A rebuild that changes the slot count must resize
 * the markers too, or they would no longer line up with the slots.
 */
function expectInvariants(): void {
  for (const unit of ['SystemCondenser', 'AirHandler'] as const) {
    expect(form_8Data[unit].zerosArr).toHaveLength(form_8Data[unit].data.length);
  }
}

describe('slot layouts from the nominal-voltage table', () => {
  it.each([
    ['60Hz', '1Phase', '120V', 2],
    ['60Hz', '1Phase', '208V/230V', 4],
    ['60Hz', '1Phase', '460V', 4],
    ['60Hz', '3Phase', '208V/230V', 6],
    ['60Hz', '3Phase', '460V', 6],
    ['50Hz', '1Phase', '230V', 2],
    ['50Hz', '1Phase', '240V', 2],
    ['50Hz', '3Phase', '415V', 6],
    ['50Hz', '3Phase', '575V', 6],
  ])('%s %s %s gives %i slots on both units', (frequency, phase, voltage, count) => {
    // Writes the fields directly, without a guarded change, so that the two view calls below are
    // what builds the layouts. Each unit has a phase field of its own, and both get the same value
    // here.
    Object.assign(form_8Data, { frequency, phase, airHandlerPhase: phase });
    form_8Data.nomVoltageSelected = voltage;
    form_8Data.airnomVoltageSelected = voltage;
    m.changeElectricalView();
    m.changeAirHandlerView();
    expect(form_8Data.SystemCondenser.data).toHaveLength(count);
    expect(form_8Data.AirHandler.data).toHaveLength(count);
    // Three-phase layouts measure from leg to leg and single-phase ones from leg to ground, so the
    // first label tells which kind of layout was picked.
    expect(form_8Data.SystemCondenser.data[0].text).toBe(
      phase === '3Phase' ? 'L1 to L2 (volts)' : 'L1 to GND (volts)',
    );
    // The list's shown value has to follow the applied voltage after a rebuild; otherwise the
    // screen would offer a voltage that is not in force.
    expect(form_8Data.tempnomVoltageSelected).toBe(voltage);
    expectInvariants();
  });

  it('every rebuild gives slots and power factors of their own', () => {
    m.changeElectricalView();
    const first = form_8Data.SystemCondenser.data;
    // Changes the unit's own copy. Were it the phase default itself, the 0.5 would show up in the
    // default checked below and survive the next rebuild.
    form_8Data.SystemCondenser.powerFactor.val = 0.5;
    m.changeElectricalView();
    m.changeAirHandlerView();
    expect(form_8Data.SystemCondenser.data).not.toBe(first);
    expect(form_8Data.SystemCondenser.data[0]).not.toBe(form_8Data.AirHandler.data[0]);
    // The layout template must stay apart from the unit's slots, or typed values would reappear in
    // later rebuilds.
    expect(form_8Data.CurrentVoltageMapping.v1c1[0]).not.toBe(form_8Data.SystemCondenser.data[0]);
    expect(form_8Data.powerFactorSystemCondenser['1Phase'].val).toBe(0.95);
    expect(form_8Data.SystemCondenser.powerFactor.val).toBe(0.95);
  });

  // A stored name that is no key of the current table is mapped to the matching key: 240V becomes
  // 208V/230V at 60Hz. At 50Hz, 240V is a key itself and stays as it is.
  it.each([
    ['60Hz', '240V', '208V/230V', 4],
    ['60Hz', '480V', '460V', 4],
    ['50Hz', '240V', '240V', 2],
  ])('at %s a stored %s is rebuilt as %s', (frequency, stored, shown, count) => {
    Object.assign(form_8Data, { frequency, nomVoltageSelected: stored, airnomVoltageSelected: stored });
    m.changeElectricalView();
    m.changeAirHandlerView();
    expect(form_8Data.nomVoltageSelected).toBe(shown);
    expect(form_8Data.airnomVoltageSelected).toBe(shown);
    expect(form_8Data.SystemCondenser.data).toHaveLength(count);
  });

  it('a voltage the frequency does not list rebuilds at its default voltage, with a log line, instead of failing', () => {
    // Replaces console.warn to keep the test output quiet and to count the calls; the fallback has
    // to log exactly once for this rebuild.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(form_8Data, { frequency: '50Hz', phase: '3Phase', nomVoltageSelected: '208V/230V' });
    m.changeElectricalView();
    expect(form_8Data.nomVoltageSelected).toBe('415V');
    expect(form_8Data.tempnomVoltageSelected).toBe('415V');
    expect(form_8Data.SystemCondenser.data).toHaveLength(6);
    expect(warn).toHaveBeenCalledTimes(1);
    form_8Data.airnomVoltageSelected = '460V';
    // Only the condenser was set to three phase. The air handler is still single phase, so its
    // rebuild at 50Hz ends with two slots, not six.
    m.resetBothTabs(1);
    expect(form_8Data.AirHandler.data).toHaveLength(2);
  });

  it('a typed condenser value is a number, a typed air-handler value stays text; typing clears the meter flag', () => {
    form_8Data.SystemCondenser.data[0].v = true;
    m.enterSlotValue('SystemCondenser', 0, '115');
    m.enterSlotValue('AirHandler', 0, '115');
    // An emptied field must stay the empty text. Plain number conversion would turn it into 0,
    // which counts as a reading.
    m.enterSlotValue('SystemCondenser', 1, '');
    expect(vals('SystemCondenser')).toEqual([115, '']);
    expect(vals('AirHandler')).toEqual(['115', '']);
    expect(form_8Data.SystemCondenser.data[0].v).toBe(false);
  });
});

describe('power factors', () => {
  it('start from the phase defaults and follow the motor type until the next phase change', () => {
    expect([form_8Data.SystemCondenser.powerFactor.val, form_8Data.AirHandler.powerFactor.val]).toEqual([
      0.95, 0.65,
    ]);
    m.togglePhase('Electric', '3Phase');
    m.togglePhase('Air', '3Phase');
    expect([form_8Data.SystemCondenser.powerFactor.val, form_8Data.AirHandler.powerFactor.val]).toEqual([
      0.82, 0.82,
    ]);
    // The motor type overrides the phase default: under three phase the value goes from 0.82 to
    // 0.95, 0.65 and 0.95 again.
    for (const [motor, val] of [
      ['PSC', 0.95],
      ['ECM', 0.65],
      ['VFD (Three Phase)', 0.95],
    ] as const) {
      form_8Data.powerFactor = motor;
      m.togglePowerFactor();
      expect(form_8Data.AirHandler.powerFactor.val).toBe(val);
    }
    // A phase change puts the phase default back, 0.65 for single phase, although the last motor
    // type had set 0.95.
    m.togglePhase('Air', '1Phase');
    expect(form_8Data.AirHandler.powerFactor.val).toBe(0.65);
    // The stored three-phase default is still 0.82, which shows that the motor type changed only
    // the unit's copy.
    expect(form_8Data.powerFactorAirHandler['3Phase'].val).toBe(0.82);
  });
});

describe('checkIfEmpty', () => {
  const slots = (...values: (number | string)[]): ElectricalSlot[] =>
    values.map((val) => ({ text: '', val, v: false, type: 'volts', red: false }));
  // True means that there are readings to ask about, despite the method's name. In these rows
  // "toggle" needs two filled slots, while "switch" also needs one still empty, so [110, 10] is
  // complete and gives false. A 0 counts as filled, as does typed text such as '115'.
  it.each([
    ['switch', ['', ''], false],
    ['switch', [110, ''], false],
    ['switch', [110, 0, ''], true],
    ['switch', [110, 10], false],
    ['toggle', [110, ''], false],
    ['toggle', [110, 0], true],
    ['toggle', ['115', 10, '', ''], true],
    ['clear', [0, 0], true],
  ] as const)('%s with %j → %s', (task, values, expected) => {
    expect(m.checkIfEmpty(slots(...values), task)).toBe(expected);
  });
});

describe('guarded changes', () => {
  // One filled slot is below the two that the "toggle" test needs, so these changes run at once
  // and the test gets by without fake timers.
  it('one typed value is no readings: a phase change rebuilds at once, "Package" keeps it and resets the air handler', () => {
    type('SystemCondenser', [110]);
    m.handleSwitch('togglePhase', 'Electric', '3Phase');
    expect(vals('SystemCondenser')).toEqual(['', '', '', '', '', '']);
    expect(confirms()).toEqual([]);

    m.togglePhase('Electric', '1Phase');
    type('SystemCondenser', [110]);
    type('AirHandler', [120, 5]);
    // The air handler holds two readings, yet no modal opens while the condenser has just one. The
    // air handler is emptied and the condenser's 110 stays.
    m.handleSwitch('config', '', 'Package');
    expect(form_8Data.showSplitModal).toBe(false);
    expect(form_8Data).toMatchObject({ sysConfig: 'Package', splitChecked: true, tabsCounter: 2 });
    expect(vals('SystemCondenser')).toEqual([110, '']);
    expect(vals('AirHandler')).toEqual(['', '']);
  });

  it('two typed values and "3Phase": asked 200 ms later; "Cancel" keeps both, "Continue" gives six fresh slots', async () => {
    vi.useFakeTimers();
    type('SystemCondenser', [110, 10]);
    m.handleSwitch('togglePhase', 'Electric', '3Phase');
    // Stops one millisecond short of the 200 ms delay to show that no dialog has opened yet; the
    // next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(199);
    expect(confirms()).toEqual([]);
    sim().confirmAnswers.push(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual([
      START_OVER_QUESTION,
      '',
      ['Continue', 'Cancel'],
    ]);
    expect(vals('SystemCondenser')).toEqual([110, 10]);
    expect(form_8Data.phase).toBe('1Phase');

    // Cancelling left phase and readings as they were, so the same request can be made again and
    // asks again.
    m.handleSwitch('togglePhase', 'Electric', '3Phase');
    await answerAfterDelay(1);
    expect(form_8Data).toMatchObject({
      phase: '3Phase',
      phaseChecked: true,
      nomVoltageSelected: '208V/230V',
    });
    expect(texts('SystemCondenser')).toEqual([
      'L1 to L2 (volts)',
      'L1 (amps)',
      'L2 to L3 (volts)',
      'L2 (amps)',
      'L3 to L1 (volts)',
      'L3 (amps)',
    ]);
    expect(vals('SystemCondenser')).toEqual(['', '', '', '', '', '']);
    expectInvariants();
  });

  it('the phase in force tapped with readings: asked, and "Continue" changes nothing', async () => {
    vi.useFakeTimers();
    type('SystemCondenser', [110, 10]);
    m.handleSwitch('togglePhase', 'Electric', '1Phase');
    // The guard looks at the readings and not at whether the phase would really change. Switching
    // to the phase already in force then rebuilds nothing, so 110 and 10 survive "Continue".
    await answerAfterDelay(1);
    expect(confirms()).toEqual([START_OVER_QUESTION]);
    expect(vals('SystemCondenser')).toEqual([110, 10]);
    expect(form_8Data.phaseChecked).toBe(false);
  });

  it('a declined voltage change puts the list back on the applied voltage', async () => {
    vi.useFakeTimers();
    type('SystemCondenser', [110, 10]);
    // Stands in for the user's pick in the list, which changes just the shown value. The applied
    // voltage stays at 120V until the question is answered with "Continue".
    form_8Data.tempnomVoltageSelected = '460V';
    m.handleSwitch('changeElectricNomVolt');
    await answerAfterDelay(2);
    expect(form_8Data.tempnomVoltageSelected).toBe('120V');
    // Has to be picked again, because the declined change set the shown value back to 120V.
    form_8Data.tempnomVoltageSelected = '460V';
    m.handleSwitch('changeElectricNomVolt');
    await answerAfterDelay(1);
    expect(form_8Data.nomVoltageSelected).toBe('460V');
    expect(form_8Data.SystemCondenser.data).toHaveLength(4);
  });

  it('Split→Package with readings opens the modal; "Yes" keeps the condenser slots, "No" empties both', () => {
    type('SystemCondenser', [110, 10]);
    type('AirHandler', [120, 5]);
    m.handleSwitch('config', '', 'Package');
    expect(form_8Data).toMatchObject({
      showSplitModal: true,
      modalInput: true,
      sysConfig: 'Split',
      ueiMessage: 'Air Handler/IFM is not part of Package System. The data you captured will be lost.',
      ueiMessage2: 'Do you want to keep the readings for Condenser System?',
    });
    // Replays the request that handleSwitch had stored in the model when it opened the modal. The
    // answer is read from modalInput, which starts as true for "Yes".
    m.processTask(form_8Data.task, form_8Data.field, form_8Data.pendingValue);
    expect(form_8Data).toMatchObject({ showSplitModal: false, sysConfig: 'Package' });
    expect(vals('SystemCondenser')).toEqual([110, 10]);
    expect(vals('AirHandler')).toEqual(['', '']);

    // The condenser kept two readings, so going back to Split opens the modal again, now naming
    // the Package System.
    m.handleSwitch('config', '', 'Split');
    expect(form_8Data.ueiMessage2).toBe('Do you want to keep the readings for Package System?');
    form_8Data.modalInput = false;
    m.processTask(form_8Data.task, form_8Data.field, form_8Data.pendingValue);
    // modalInput is true again after the "No", so the next modal starts from "Yes" and does not
    // inherit this answer.
    expect(form_8Data).toMatchObject({ sysConfig: 'Split', tabsCounter: 0, modalInput: true });
    expect(vals('SystemCondenser')).toEqual(['', '']);
  });

  it('60→50 Hz with a three-phase condenser leaves both units single phase at "230V" with two slots', () => {
    m.togglePhase('Electric', '3Phase');
    m.togglePhase('Air', '3Phase');
    // Called directly, so no question is asked. Both units drop from three phase to single phase,
    // and six slots each become two.
    m.toggleFrequency('50Hz');
    expect(form_8Data).toMatchObject({
      frequency: '50Hz',
      frequencyChecked: true,
      phase: '1Phase',
      airHandlerPhase: '1Phase',
      nomVoltageSelected: '230V',
      airnomVoltageSelected: '230V',
      phaseChecked: false,
      airPhaseChecked: false,
    });
    expect(form_8Data.SystemCondenser.data).toHaveLength(2);
    expect(form_8Data.AirHandler.data).toHaveLength(2);
    expectInvariants();
  });

  it('"Clear All" empties both units and ends the guided order; "Clear Values" only its unit', async () => {
    vi.useFakeTimers();
    m.toggleSwitch();
    type('SystemCondenser', [110, 10]);
    type('AirHandler', ['120', '5']);
    m.handleSwitch('clear', 'Air');
    await answerAfterDelay(1);
    // The condenser is the selected unit, so its readings are the ones asked about.
    expect(vals('SystemCondenser')).toEqual([110, 10]);
    expect(vals('AirHandler')).toEqual(['', '']);
    expect(form_8Data.selectedTab).toBe('AirHandler');
    m.processSwitchTab('Package System');
    // Sets the counter to 0 so that the 2 expected below can only come from "Clear All".
    form_8Data.tabsCounter = 0;
    // Without a unit name the task clears both units; with 'Air' above it left the condenser's
    // readings alone.
    m.handleSwitch('clear');
    await answerAfterDelay(1);
    expect(vals('SystemCondenser')).toEqual(['', '']);
    expect(form_8Data).toMatchObject({
      tabsCounter: 2,
      selectedTab: 'SystemCondenser',
      sysConfig: 'Package',
    });
  });

  it('clearing with settings restores the settings after a job changed the configuration, with "ECM" and 0.65', () => {
    // Replaces the settings with a copy that differs in two fields and leaves the earlier settings
    // object unchanged.
    form_24Data.setting = { ...form_24Data.setting, systemConfiguration: 'Split', condenserPhase: '1Phase' };
    m.toggleSwitch();
    m.togglePhase('Electric', '3Phase');
    form_8Data.powerFactor = 'PSC';
    form_8Data.blowerSpeed = 'Low';
    m.togglePowerFactor();
    // The second argument asks for the settings to be applied again. Phase, voltage, motor type
    // and fan speed all return, not just the readings.
    m.clearValues('Electrical', true);
    expect(form_8Data).toMatchObject({
      sysConfig: 'Split',
      phase: '1Phase',
      nomVoltageSelected: '120V',
      powerFactor: 'ECM',
      blowerSpeed: 'High',
    });
    expect(form_8Data.AirHandler.powerFactor.val).toBe(0.65);
    expect(form_8Data.SystemCondenser.data).toHaveLength(2);
  });

  it.each([
    ['a job', () => (globalData.jobInProgress = true), true],
    ['a received stream', () => (globalData.receiveViraDuzozer = true), false],
    ['a logging session', () => (form_18Data.loggingInProgress = true), false],
  ])(
    'during %s handleSwitch does nothing; toggleFrequency ignores only a stream or logging',
    (_n, block, frequencyChanges) => {
      // Sets the one flag that this row is about. No readings are typed, so an unblocked change
      // would apply at once and the checks below need no waiting.
      block();
      m.handleSwitch('togglePhase', 'Electric', '3Phase');
      m.handleSwitch('config', '', 'Package');
      m.click_toggleSystemIncludes('Furnace');
      expect(form_8Data).toMatchObject({ phase: '1Phase', sysConfig: 'Split', sysOptions: 'Air Handler' });
      m.toggleFrequency('50Hz');
      expect(form_8Data.frequency).toBe(frequencyChanges ? '50Hz' : '60Hz');
      // Changing the subtab alters no configuration, so it stays possible under all three
      // conditions.
      m.switchTab('AHU');
      expect(form_8Data.selectedTab).toBe('AirHandler');
    },
  );
});

describe('switching unit subtabs', () => {
  it('asks at once before leaving a half-done unit; "Cancel" keeps it selected, "Continue" drops its readings', async () => {
    // These two values vanish with the phase change on the next line. The 230 and 10 typed
    // afterwards fill two of six slots, which makes the unit half done.
    type('SystemCondenser', [110, 10]);
    m.togglePhase('Electric', '3Phase');
    type('SystemCondenser', [230, 10]);
    sim().confirmAnswers.push(2);
    m.switchTab('AHU');
    // No 200 ms delay applies here, but the dialog's answer still arrives through a promise, so
    // the test polls for the outcome.
    await vi.waitFor(() => expect(confirms()).toEqual([SWITCH_TAB_QUESTION]));
    expect(form_8Data.selectedTab).toBe('SystemCondenser');
    sim().confirmAnswers.push(1);
    m.switchTab('AHU');
    await vi.waitFor(() => expect(form_8Data.selectedTab).toBe('AirHandler'));
    expect(form_8Data.tabsCounter).toBe(2);
    // "Continue" empties the slots but keeps the three-phase layout, hence six empty values and
    // not two.
    expect(vals('SystemCondenser')).toEqual(['', '', '', '', '', '']);
  });

  it('a unit whose slots are all typed is left without a question', () => {
    type('SystemCondenser', [110, 10]);
    m.switchTab('Cap Test');
    m.switchTab('AHU');
    expect(confirms()).toEqual([]);
    expect(form_8Data.selectedTab).toBe('AirHandler');
  });

  it('with a meter connected a partial capture asks, a complete one does not', async () => {
    Object.assign(form_8Data, { notConnected: false, showRedFish: false });
    // With a meter connected, progress is judged by these indexes and not by slot values. Volts
    // sit at even slots and amps at odd ones, so in a two-slot layout 2 and 3 are both past the
    // end: the capture is complete.
    form_8Data.SystemCondenser.voltageIdx = 2;
    form_8Data.SystemCondenser.currentIdx = 3;
    m.switchTab('AHU');
    expect(confirms()).toEqual([]);
    // A new unit without capture starts its markers: both for a dual-display meter.
    expect(form_8Data.AirHandler.zerosArr).toEqual([1, 1]);
    // Volts are done while amps are not, so the capture is partial and leaving the unit asks.
    form_8Data.AirHandler.voltageIdx = 2;
    // 0 is neither "Continue" nor "Cancel"; the unit stays selected, just as after a cancel.
    sim().confirmAnswers.push(0);
    m.switchTab('Condenser');
    await vi.waitFor(() => expect(confirms()).toHaveLength(1));
    expect(form_8Data.selectedTab).toBe('AirHandler');
  });
});

describe('meter panel resets', () => {
  it('resetData offers every kind again only while no meter is connected anywhere', () => {
    Object.assign(form_8Data, { showRedFish: false, showScanning: true, notConnected: false });
    form_8Data.SystemCondenser.zerosArr = [1, 1];
    // One connected meter is enough for resetData to keep the panel's choices; the markers are
    // emptied all the same.
    globalData.ueiConnectedList.push('meter-1');
    m.resetData();
    expect(form_8Data).toMatchObject({ showRedFish: false, notConnected: false });
    expect(form_8Data.SystemCondenser.zerosArr).toEqual(['', '']);
    // Empties the list in place, so the code that holds the same array sees that no meter is left.
    globalData.ueiConnectedList.splice(0);
    m.click_disconnect();
    expect(form_8Data).toMatchObject({
      showRedFish: true,
      showUEI: true,
      showScanning: false,
      notConnected: true,
    });
  });

  it('resetCounters marks amps first or volts first for a single-display meter', () => {
    Object.assign(form_8Data, {
      notConnected: false,
      showUEI: false,
      readCurrent: true,
      readVoltages: false,
    });
    m.resetCounters();
    // 1 marks the slot whose reading is awaited. Slot 0 is volts and slot 1 amps, so a meter
    // reading current gives [0, 1] and one reading voltage [1, 0].
    expect(form_8Data.SystemCondenser.zerosArr).toEqual([0, 1]);
    Object.assign(form_8Data, { readCurrent: false, readVoltages: true });
    m.resetCounters();
    expect(form_8Data.SystemCondenser.zerosArr).toEqual([1, 0]);
  });
});
