/*
 * Checks when the vapour cycle and voltage warnings turn red. Each test publishes readings or
 * fills the slots of a unit, mounts a live root and then reads a member of it. Computing a voltage
 * member also writes the red marks into the shared electrical state, so the tests read the live
 * value before they look at the marks.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { writableElectrical as form_8Data } from '../test/writableState';
import { type ElectricalSlot } from '../electrical/electricalCaptureState';
import { legSlots } from '../test/factories/electrical';
import { computedLive, type LiveMember } from './computedLive';
import { celsius } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';

// The comparison is strict: 95 against 95 is not red, 94.9 is. The last case puts the cold line in
// circuit 2 while the outdoor reading belongs to circuit 1, so matching by circuit would miss it.
describe('vapour cycle red flag', () => {
  it.each([
    ['a liquid line equal to the outdoor air', [95], 95, false],
    ['a liquid line 0.1 below the outdoor air', [94.9], 95, true],
    ["circuit 2's liquid line below circuit 1's outdoor air", [100, 94], 95, true],
  ])('%s: %s', (_case, liquidF, outdoorF, red) => {
    publishReadings({
      lltc: liquidF.map((f, i) => ({ raw: celsius(f), circuit: i + 1, shown: f })),
      oadb: [{ raw: celsius(outdoorF), circuit: 1, shown: outdoorF }],
    });
    expect(mountLiveRoot().live.redVaporCycle).toBe(red);
  });

  it('is red while a superheat or subcooling record is red (a negative superheat)', () => {
    useProfile();
    useRefrigerant('R410A');
    // Neither lltc nor oadb is published, so the liquid line comparison cannot give true here and
    // the red has to come from the superheat record.
    publishReadings({ spc: [118], sltc: [celsius(20)] });
    const { live } = mountLiveRoot();
    expect(live.SLCSuperHeat[0].red).toBe(true);
    expect(live.redVaporCycle).toBe(true);
  });

  it('is false with nothing to compare', () => {
    publishReadings({ lltc: [celsius(80)] });
    expect(mountLiveRoot().live.redVaporCycle).toBe(false);
  });
});

const volts = (...values: (number | string)[]) => legSlots(values, 400);
/**
 * Drops the amps slots, so the result lines up with the values given to volts().
 */
const marks = (slots: ElectricalSlot[]) => slots.filter((s) => s.type === 'volts').map((s) => s.red);

describe('voltage red flags', () => {
  it('marks each condenser voltage outside its band, never a blank or 0, never an amps slot', () => {
    form_8Data.phase = '3Phase';
    form_8Data.tempnomVoltageSelected = '208V/230V';
    form_8Data.SystemCondenser.data = volts(199, 230, '', 0, 261);
    const { live } = mountLiveRoot();
    expect(live.redCondenserVolts).toBe(true);
    expect(marks(form_8Data.SystemCondenser.data)).toEqual([true, false, false, false, true]);
    expect(form_8Data.SystemCondenser.data.filter((s) => s.type === 'amps').every((s) => !s.red)).toBe(true);
  });

  it('a condenser voltage of 0 or blank is never red', () => {
    form_8Data.SystemCondenser.data = volts(0, '');
    expect(mountLiveRoot().live.redVolts).toBe(false);
  });

  it('uses the shown nominal voltage of each unit', () => {
    form_8Data.phase = '1Phase';
    form_8Data.tempnomVoltageSelected = '460V';
    form_8Data.SystemCondenser.data = volts(440);
    form_8Data.airHandlerPhase = '1Phase';
    form_8Data.tempairnomVoltageSelected = '120V';
    form_8Data.AirHandler.data = volts(160);
    const { live } = mountLiveRoot();
    expect([live.redCondenserVolts, live.redAHVolts, live.redVolts]).toEqual([false, true, true]);
  });

  // redAHVolts returns before it touches a slot. The 500 therefore stays unmarked, and the mark
  // set by hand on the 120 at index 2 survives.
  it('on a package system the air handler marks are neither set nor cleared', () => {
    form_8Data.sysConfig = 'Package';
    form_8Data.AirHandler.data = volts(500, 120);
    form_8Data.AirHandler.data[2].red = true;
    expect(mountLiveRoot().live.redAHVolts).toBe(false);
    expect(marks(form_8Data.AirHandler.data)).toEqual([false, true]);
  });

  it('with a monitoring device redVolts is false and the marks stay as they were', () => {
    globalData.zelvoConnected = true;
    form_8Data.SystemCondenser.data = volts(500);
    form_8Data.AirHandler.data = volts(500);
    expect(mountLiveRoot().live.redVolts).toBe(false);
    expect(marks(form_8Data.SystemCondenser.data)).toEqual([false]);
  });

  it('refreshes both units even when the condenser is already red', () => {
    // Counts evaluations of the air handler member. A short-circuiting `||` on the live members
    // would stop at the red condenser and leave this at 0, with the air handler marks stale.
    let airHandlerReads = 0;
    const members = {
      ...computedLive,
      redCondenserVolts: () => true,
      redAHVolts: (live: Parameters<LiveMember>[0]) => {
        airHandlerReads++;
        // Delegates to the real member so that the 500 V slot still gets its mark.
        return computedLive.redAHVolts(live);
      },
    } as Record<string, LiveMember>;
    form_8Data.AirHandler.data = volts(500);
    expect(mountLiveRoot({ members }).live.redVolts).toBe(true);
    expect(airHandlerReads).toBe(1);
    expect(marks(form_8Data.AirHandler.data)).toEqual([true]);
  });
});
