/*
 * Feeds meter display texts to the volts and amps handlers and checks what the shared electrical
 * state then holds: slot values, markers, cursors, counters and the finished-unit notice. Each
 * scenario first connects a simulated meter through the helpers, since the handlers write only to
 * the selected unit's remaining slots. Answers to dialogs are queued on the simulator before the
 * readings or call that open them. Effects of an answered notice arrive asynchronously, so those
 * tests poll for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { sim } from '../test/harness';
import { writableElectrical as form_8Data } from '../test/writableState';
import { changeElectricalView } from './unitConfiguration';
import { resetCounters } from './meterPanelResets';
import { processSwitchTab } from './guardedChanges';
import {
  CLAMP_QUESTION,
  CLAMP_TITLE,
  handleCurrents,
  handleVoltages,
  switchForVoltsAmps,
} from './meterCapture';

const condenser = () => form_8Data.SystemCondenser;
const beeps = () => sim().callsOf('dialogs.beep').length;
const steady = (text: string, n = 10) => Array<string>(n).fill(text);

/** A dual-display meter connected, the condenser laid out for the nominal voltage. */
function connectedUei(nominal = '208V/230V') {
  // The order matters: the slots are laid out for the nominal voltage first, and the connection
  // flags are set before resetCounters, which otherwise returns before placing cursors and
  // markers. With the dual display it marks both slots of the first pair, 1 and 1.
  form_8Data.nomVoltageSelected = nominal;
  changeElectricalView();
  Object.assign(form_8Data, { notConnected: false, showUEI: true, showRedFish: false });
  resetCounters();
}

const volts = (texts: string[]) => texts.forEach((t) => handleVoltages({ ueiMMValue: t }));
const amps = (texts: string[]) => texts.forEach((t) => handleCurrents({ ueiMMValue_upper: t }));

describe('automatic volts capture', () => {
  it('a zero, ten steady readings, then the next reading fills slot 0 of a four-slot unit and moves the marker', () => {
    connectedUei();
    // The zero clears the waiting flag, ten readings of 230 raise the counter to 10, and the
    // eleventh non-zero reading is the one stored, so slot 0 gets 231 and not 230.
    volts(['0 V', ...steady('230 V'), '231 V']);
    expect(condenser().data[0]).toMatchObject({ val: 231, v: true });
    expect(beeps()).toBe(1);
    expect(condenser().voltageIdx).toBe(2);
    expect(condenser().zerosArr).toEqual([0, 1, 1, '']);
    expect(form_8Data.deviceVoltage).toBe('231 V');
  });

  it('in a two-slot unit the same sequence leaves no volts slot waiting', () => {
    connectedUei('120V');
    volts(['0 V', ...steady('230 V'), '231 V']);
    // The volts cursor advances by 2 past the end of two slots, so no further volts marker is set;
    // the 1 left in slot 1 belongs to amps.
    expect(condenser().voltageIdx).toBe(2);
    expect(condenser().zerosArr).toEqual([0, 1]);
  });

  it.each([
    ['a second reading without a zero captures nothing; 0 V arms again', ['231 V', '0 V'], 231, ''],
    ['ten steady readings after the capture still need a zero first', [...steady('230 V'), '229 V'], 231, ''],
  ])('%s', (_name, after, slot0, slot2) => {
    connectedUei();
    // A capture sets the waiting flag again. Ten more steady readings do bring the counter back to
    // 10, but 229 V is then merely counted, because the flag still blocks the capture.
    volts(['0 V', ...steady('230 V'), '231 V', ...after]);
    expect(beeps()).toBe(1);
    expect([condenser().data[0].val, condenser().data[2].val]).toEqual([slot0, slot2]);
  });

  it('0 V after the capture arms again: the counter is cleared and the next ten readings lead to slot 2', () => {
    connectedUei();
    // The extra 231 V raises the cleared counter to 1, which lets the following 0 V show that
    // arming resets it to 0.
    volts(['0 V', ...steady('230 V'), '231 V', '231 V', '0 V']);
    expect(form_8Data).toMatchObject({ waitForZeroVolts: false, voltCounter: 0 });
    volts([...steady('232 V'), '233 V']);
    expect(condenser().data[2]).toMatchObject({ val: 233, v: true });
  });

  it.each([
    ['0 V after ten steady readings: nothing captured, armed', '0 V', '', false],
    ['600 V after ten steady readings: captured although beyond the limits', '600 V', 600, true],
    ['a text without a number: only the live text', 'OL', '', false],
  ])('%s', (_name, last, val, captured) => {
    connectedUei();
    volts(['0 V', ...steady('230 V'), last]);
    expect(condenser().data[0]).toMatchObject({ val, v: captured });
    expect(form_8Data.deviceVoltage).toBe(last);
  });

  it('"500 mV" is 0.5 V: it arms instead of counting as a steady reading', () => {
    connectedUei();
    volts(['0 V', ...steady('500 mV'), '231 V']);
    expect(condenser().data[0].val).toBe('');
    // Each 0.5 V reading truncates to 0 and resets the counter, so 231 V is the first steady
    // reading and leaves it at 1.
    expect(form_8Data).toMatchObject({ voltCounter: 1, waitForZeroVolts: false });
  });

  it('nothing is captured while no unit is selected or the unit is complete', () => {
    connectedUei('120V');
    // A cursor equal to the slot count means no volts slot is left; the handler returns before
    // counting, hence the counter stays at 0.
    condenser().voltageIdx = 2;
    volts(['0 V', ...steady('230 V'), '231 V']);
    expect(condenser().data.map((s) => s.val)).toEqual(['', '']);
    expect(form_8Data.voltCounter).toBe(0);
  });
});

describe('automatic amps capture', () => {
  it.each([
    ['0.5 A counts as steady', '0.5 A', 11, true],
    ['0.1 A arms', '0.1 A', 0, false],
    ['0.0 A arms', '0.0 A', 0, false],
    ['150 A neither counts nor arms', '150 A', 10, true],
    ['250 mA is 0.25 A: steady', '250 mA', 11, true],
  ])('%s', (_name, text, counter, waiting) => {
    connectedUei();
    amps(['0 A', ...steady('12.5 A')]);
    // Forcing the waiting flag keeps the capture branch closed while the counter is at 10, so the
    // last text shows only whether it counts (11), arms (0) or does neither (10).
    form_8Data.waitForZeroCurrent = true;
    amps([text]);
    expect({ counter: form_8Data.currentCounter, waiting: form_8Data.waitForZeroCurrent }).toEqual({
      counter,
      waiting,
    });
  });

  it('the amps sequence fills slot 1 and marks slot 3', () => {
    connectedUei();
    amps(['0 A', ...steady('12.5 A'), '12.6 A']);
    expect(condenser().data[1]).toMatchObject({ val: 12.6, v: true });
    expect(condenser().currentIdx).toBe(3);
    expect(condenser().zerosArr).toEqual([1, 0, '', 1]);
  });
});

describe('a single-display meter in clamp mode', () => {
  function redFish(clamp: boolean) {
    connectedUei('120V');
    // A single display reads one quantity at a time, so the two read flags are opposites; the
    // handler of the quantity not being read stops after updating its live text.
    Object.assign(form_8Data, {
      showUEI: false,
      showRedFish: true,
      mVAsAmps: clamp,
      readCurrent: clamp,
      readVoltages: !clamp,
    });
  }

  it('volts texts only update the live text; amps texts fill the amps slot', () => {
    redFish(true);
    volts(['0.0 V', ...steady('230.0 V'), '231.0 V']);
    amps(['0.0 A', ...steady('12.3 A'), '12.4 A']);
    expect(form_8Data.deviceVoltage).toBe('231.0 V');
    expect(condenser().data.map((s) => s.val)).toEqual(['', 12.4]);
  });

  it('without clamp mode amps texts are ignored', () => {
    redFish(false);
    amps(['0.0 A', ...steady('12.3 A'), '12.4 A']);
    expect(condenser().data[1].val).toBe('');
  });

  it.each([
    ['"Cancel" leaves clamp mode off', 1, false, [1, 1]],
    ['"Continue" turns it on and moves the marker to the amps slot', 2, true, [0, 1]],
  ])('%s', async (_name, button, on, zeros) => {
    connectedUei('120V');
    sim().confirmAnswers.push(button);
    await switchForVoltsAmps();
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args),
    ).toEqual([[CLAMP_QUESTION, CLAMP_TITLE, ['Cancel', 'Continue']]]);
    expect(CLAMP_TITLE.split('\n')).toEqual(['***WARNING***', 'Plug mV/A Clamp into Meter']);
    expect(form_8Data).toMatchObject({ mVAsAmps: on, readCurrent: on, readVoltages: !on, mVAsAmpsType: 10 });
    expect(condenser().zerosArr).toEqual(zeros);
  });

  it('switching off asks nothing and moves the marker back to the volts slot', async () => {
    connectedUei('120V');
    Object.assign(form_8Data, { mVAsAmps: true, readCurrent: true, readVoltages: false });
    condenser().zerosArr = [0, 1];
    await switchForVoltsAmps();
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(form_8Data).toMatchObject({ mVAsAmps: false, readCurrent: false, readVoltages: true });
    expect(condenser().zerosArr).toEqual([1, 0]);
  });
});

describe('the notice of a finished unit', () => {
  const fill = () => {
    volts(['0 V', ...steady('230 V'), '231 V']);
    // Volts go first, so the unit becomes complete only when 12.6 A is stored, and that capture
    // raises the notice.
    amps(['0 A', ...steady('12.5 A'), '12.6 A']);
  };

  it('a split system whose condenser is complete asks to move on; "Continue" selects the air handler', async () => {
    connectedUei('120V');
    // This dialog lists "Continue" first, so 1 accepts and 2 declines, the reverse of the clamp
    // question.
    sim().confirmAnswers.push(1);
    fill();
    expect(form_8Data).toMatchObject({
      showModal: true,
      ueiMessage: 'Please connect to AirHandler and start taking readings',
      task: 'changeTab',
    });
    await vi.waitFor(() => expect(form_8Data.selectedTab).toBe('AirHandler'));
    expect(form_8Data).toMatchObject({ tabsCounter: 1, showModal: false });
  });

  it('"Cancel" hides the notice and keeps the condenser selected', async () => {
    connectedUei('120V');
    sim().confirmAnswers.push(2);
    fill();
    await vi.waitFor(() => expect(form_8Data.showModal).toBe(false));
    expect(form_8Data.selectedTab).toBe('SystemCondenser');
  });

  it('after "Cancel" the move is never asked again for that connection, also once the air handler is filled by hand', async () => {
    connectedUei('120V');
    sim().confirmAnswers.push(2);
    fill();
    await vi.waitFor(() => expect(form_8Data.showModal).toBe(false));
    // Declining pushed the guided counter past the last unit, so completing the air handler cannot
    // raise the notice. Switching here also resets cursors and counters, letting the same readings
    // fill slots 0 and 1 of the new unit.
    processSwitchTab('AHU');
    expect(form_8Data.selectedTab).toBe('AirHandler');
    fill();
    expect(form_8Data.AirHandler.data.map((slot) => slot.val)).toEqual([231, 12.6]);
    expect(sim().callsOf('dialogs.confirm')).toHaveLength(1);
    expect(form_8Data.showModal).toBe(false);
  });

  it('a package system sets no notice', () => {
    connectedUei('120V');
    form_8Data.sysConfig = 'Package';
    fill();
    expect(form_8Data.showModal).toBe(false);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });
});
