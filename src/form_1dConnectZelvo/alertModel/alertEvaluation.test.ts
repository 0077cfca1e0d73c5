/*
 * Checks how readings become alert states, from comparing one reading with its window up to the
 * list of diagnoses in alert. Most cases take the same path: monitoredSystem sets up the
 * equipment, placeReadings puts the measurements below, within or above their windows, and the
 * form_1dMethods functions evaluate that shared state. The parameter record between the two has
 * the lists sp, lp, sh, sc and amp, whose entries carry a circuit, a reading and its window. State
 * changed after the setup counts at the next evaluation, so several cases evaluate, change one
 * value and evaluate again. Each new monitoredSystem call has to be followed by placeReadings.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { calculations } from '../../diagnostics/calculationsObject';
import { writableElectrical as form_8Data } from '../../test/writableState';
import { calc as moistAir } from '../../calc/psychrometrics';
import { pascalPerPsi } from '../../calc/values';
import { form_1dData } from '../../test/writableMonitoringState';
import { form_1dMethods } from '../form_1dMethods';
import { liveValue } from '../../diagnostics/computedLive';
import { legSlots } from '../../test/factories/electrical';
import { celsius } from '../../test/factories/readings';
import { allAt, monitoredSystem, placeReadings } from '../../test/factories/alertSetup';
import type { AlertReading } from '../../monitoring/alertModel/alertParameters';

const {
  funcZV_checkEquality,
  funcZV_checkAlertState,
  func_getAlertObjectBase,
  func_getAlertState,
  func_checkInvalidAlertConditions,
} = form_1dMethods;

/**
 * Keeps the order of the monitored rows, so expectations that compare whole lists also fix that
 * order.
 */
const inAlert = () =>
  func_getAlertState()
    .filter((s) => s.inAlert)
    .map((s) => s.point);
const empty = { sp: [], lp: [], sh: [], sc: [], amp: [] };

describe('condition codes', () => {
  const window = { circuit: 1, raw_value: 0, low: 10, high: 20 };
  // The five columns are just below the window, its lower edge, inside, its upper edge and just
  // above. Code 0 means below, 1 within with both edges included, 2 above, 3 not above, 4 not
  // below and 5 anything. Code 6 is never met, and neither is the string '1', so codes are not
  // converted to numbers.
  it.each([
    [0, [true, false, false, false, false]],
    [1, [false, true, true, true, false]],
    [2, [false, false, false, false, true]],
    [3, [true, true, true, true, false]],
    [4, [false, true, true, true, true]],
    [5, [true, true, true, true, true]],
    [6, [false, false, false, false, false]],
    ['1', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('code %s for readings 9.99, 10, 15, 20, 20.01: %j', (code, met) => {
    const readings = [9.99, 10, 15, 20, 20.01];
    // raw_value stays 0, below the window, for every reading. Code 1 is still met at 15, so it is
    // reading_value that is compared.
    expect(readings.map((r) => funcZV_checkEquality({ ...window, reading_value: r }, code))).toEqual(met);
  });
});

describe('three parameters of one circuit', () => {
  const entry = (circuit: number, reading_value: number): AlertReading => ({
    circuit,
    reading_value,
    raw_value: reading_value,
    low: 10,
    high: 20,
  });
  // sp and lp always sit inside the window for circuit 1, so the sh list alone decides each
  // result.
  const record = (sh: AlertReading[] | [Record<string, never>]) => ({
    sp: [entry(1, 15)],
    lp: [entry(1, 15)],
    sh,
    sc: [],
    amp: [],
  });

  it('code 5 counts where the circuit has an entry, and not for an empty one', () => {
    const any = { sp: 5, lp: 5, sh: 5 };
    expect(funcZV_checkAlertState(any, record([entry(1, 99)]), 1)).toBe(true);
    expect(funcZV_checkAlertState(any, record([{}]), 1)).toBe(false);
    // With two circuits, circuit 1 has sp and lp but no sh, and circuit 2 has only sh. Neither has
    // all three parameters, so even code 5 gives no alert.
    expect(funcZV_checkAlertState(any, record([entry(2, 99)]), 2)).toBe(false);
  });

  it("the circuit's last entry of a list is the one judged; no circuits, no alert", () => {
    const within = { sp: 1, lp: 1, sh: 1 };
    // The last entry, 30, lies above 10 to 20 and fails code 1. In reverse order the last one is
    // 15 and the alert holds, although 30 is still in the list.
    expect(funcZV_checkAlertState(within, record([entry(1, 15), entry(1, 30)]), 1)).toBe(false);
    expect(funcZV_checkAlertState(within, record([entry(1, 30), entry(1, 15)]), 1)).toBe(true);
    // The third argument is the number of circuits to look at; with 0 none is judged, however well
    // the entries match.
    expect(funcZV_checkAlertState(within, record([entry(1, 15)]), 0)).toBe(false);
  });
});

describe('diagnosis states, worked from the signature table', () => {
  it('every parameter within its window: exactly the two low-load diagnoses', () => {
    monitoredSystem();
    placeReadings(allAt('within'));
    expect(inAlert()).toEqual(['LowAmbientAirTemp', 'LowEnvelopeHeatLoad']);
  });

  it('sp, lp, sc and amps below, sh above: the five diagnoses of that signature', () => {
    monitoredSystem();
    placeReadings({ sp: 'below', lp: 'below', sh: 'above', sc: 'below', amp: 'below' });
    // underCharge in this list shows that the default system is judged by its fixed-orifice
    // signature; an expansion valve would give SlightUnderCharge for the same readings.
    expect(inAlert()).toEqual([
      'underCharge',
      'HighSideRestriction',
      'LowEvapAir',
      'BadCompressorValves',
      'HighEnvelopeHeatLoad',
    ]);
  });

  it('an inactive row is never in alert, and the Continue check sees only active rows in alert', () => {
    monitoredSystem();
    placeReadings(allAt('within'));
    // Despite its name, the check answers true while at least one active row is in alert, and
    // false once there is none.
    expect(func_checkInvalidAlertConditions(form_1dData.alertsMonitoring)).toBe(true);
    // Only the two rows in alert are switched off. The readings stay as they are, so the change in
    // both answers comes from the active flag alone.
    for (const row of form_1dData.alertsMonitoring)
      if (['LowAmbientAirTemp', 'LowEnvelopeHeatLoad'].includes(row.point)) row.active = false;
    expect(inAlert()).toEqual([]);
    expect(func_checkInvalidAlertConditions(form_1dData.alertsMonitoring)).toBe(false);
  });

  it('an air conditioner with the compressor call at 0: nothing is evaluated', () => {
    monitoredSystem({ thermostat: { orange: 0, white: 0, yellow: 0 } });
    placeReadings(allAt('within'));
    expect(inAlert()).toEqual([]);
    // Only the compressor call changes, without placing the readings again: the gate is read at
    // each evaluation.
    form_1dData.thermostat.yellow = 1;
    expect(inAlert()).toEqual(['LowAmbientAirTemp', 'LowEnvelopeHeatLoad']);
  });

  it('a heat pump whose profile is in cooling is gated by the compressor call; in heating it is not', () => {
    const emergencyHeat = { orange: 0, white: 1, yellow: 0 };
    monitoredSystem({
      profile: { systemType: 'Heat Pump', heatingMode: false },
      valve: 'cooling',
      thermostat: emergencyHeat,
    });
    placeReadings(allAt('within'));
    // The record does have a suction pressure entry, so the empty alert list that follows comes
    // from the gate and not from missing readings.
    expect(func_getAlertObjectBase().sp).toHaveLength(1);
    expect(inAlert()).toEqual([]);
    // White is still 1 and yellow still 0. Switching the profile to heating is enough to lift the
    // compressor gate.
    globalData.selectedProfile!.heatingMode = true;
    expect(inAlert()).toEqual(['LowAmbientAirTemp', 'LowEnvelopeHeatLoad']);
  });

  it('a furnace has no system-type key: nothing is in alert', () => {
    monitoredSystem({ profile: { systemType: 'Furnace' } });
    placeReadings(allAt('within'));
    // The rows are still all listed, each with inAlert false; an unsupported system does not
    // shorten the list.
    expect(func_getAlertState()).toHaveLength(21);
    expect(inAlert()).toEqual([]);
  });

  it('the split and heat-strip rows never alert; the reversing valve needs sp, lp and amps all above', () => {
    const heatPump = {
      profile: { systemType: 'Heat Pump', heatingMode: true },
      valve: 'heating',
      thermostat: { orange: 1, white: 0, yellow: 1 },
    } as const;
    monitoredSystem(heatPump);
    placeReadings(allAt('above'));
    expect(inAlert()).toContain('ReversingValve');
    // Only the amps move back into their window, which is enough to end the diagnosis: all three
    // parameters have to be above.
    placeReadings({ ...allAt('above'), amp: 'within' });
    expect(inAlert()).not.toContain('ReversingValve');
    // Three placements on two systems: these rows stay silent wherever the readings lie, so their
    // place in the list must not be taken for a working diagnosis.
    for (const placement of ['below', 'within', 'above'] as const) {
      for (const system of [heatPump, { includes: 'Furnace' as const }]) {
        monitoredSystem(system);
        placeReadings(allAt(placement));
        expect(inAlert().filter((p) => ['lowSplit', 'HighSplit', 'HeatStripFailure'].includes(p))).toEqual(
          [],
        );
      }
    }
  });

  it.each(['radb', 'sadb', 'oadb', 'sltc', 'lltc', 'rarh', 'sarh', 'spc', 'llpc'])(
    'without %s readings the record is empty and nothing is in alert',
    (key) => {
      monitoredSystem();
      // With every list present these readings give five diagnoses, so an empty result can only
      // come from the one list that is emptied next.
      const lists = placeReadings({ sp: 'below', lp: 'below', sh: 'above', sc: 'below', amp: 'below' });
      globalData.measDataArr = { ...lists, [key]: [] };
      expect(liveValue('alertObject')).toEqual(empty);
      expect(inAlert()).toEqual([]);
    },
  );

  it('a failure while listing ends the list with the states made so far', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    monitoredSystem();
    placeReadings(allAt('within'));
    // The null row sits at index 2. The two rows before it are already evaluated when it throws,
    // and their states are returned instead of being lost.
    form_1dData.alertsMonitoring.splice(2, 0, null as never);
    expect(func_getAlertState().map((s) => s.point)).toEqual(['overCharge', 'underCharge']);
    expect(error).toHaveBeenCalledWith('func_getAlertState:', expect.any(String));
  });
});

describe('the parameter record', () => {
  it('several circuits: sp, lp, sh and sc per circuit, and no amps entries', () => {
    // Two circuits share the amps measurement, so it cannot be assigned to one of them and the amp
    // list stays empty.
    monitoredSystem({ circuits: 2 });
    placeReadings(allAt('within'));
    const record = func_getAlertObjectBase();
    expect(record.sp.map((e) => e.circuit)).toEqual([1, 2]);
    expect(record.sc.map((e) => e.circuit)).toEqual([1, 2]);
    expect(record.amp).toEqual([]);
  });

  it('the average of the amps positions counts an empty value as 0; the first evaluation replaces the amps marker', () => {
    monitoredSystem({ phase: '3Phase' });
    placeReadings(allAt('within'));
    // The amps slots have the odd indexes 1, 3 and 5, which (i - 1) / 2 turns into 0, 1 and 2 to
    // pick the three values.
    form_8Data.SystemCondenser.data = legSlots([230, 231, 229], 0).map((slot, i) =>
      slot.type === 'amps' ? { ...slot, val: ['10', '', 14.333][(i - 1) / 2] } : slot,
    );
    const zone = form_1dData.alertConfiguration[4];
    zone.current = -3.33445337;
    zone.recommended = 2;
    const [amps] = func_getAlertObjectBase().amp as AlertReading[];
    // (10 + 0 + 14.333) / 3 is 8.111, rounded to 8.11. Leaving the empty position out would give
    // about 12.17. The raw value is the rounded one too.
    expect(amps).toMatchObject({ circuit: 1, reading_value: 8.11, raw_value: 8.11 });
    // 3 tons at 2.25 to 3.5 A per ton: 6.75 to 10.5 A, half-width 1.875.
    expect([amps.low, amps.high]).toEqual([6.8, 10.5]);
    // The evaluation writes to the configuration: current no longer holds the marker but the same
    // zone as recommended.
    expect([zone.current, zone.recommended]).toEqual([2, 2]);
  });

  it('a rated capacity sets the tonnage: 36000 BTU/h is 3 tons', () => {
    monitoredSystem({ tons: 5 });
    placeReadings(allAt('within'));
    // 36000 divided by 12000 BTU/h per ton is 3, which must win over the 5 tons of the setup; the
    // expected window is therefore computed with 3.
    globalData.actualRatedCapacity = 36000;
    form_1dData.alertConfiguration[4].current = 2;
    const [amps] = func_getAlertObjectBase().amp as AlertReading[];
    expect([amps.low, amps.high]).toEqual(
      Object.values(
        calculations.targetAmps(globalData.selectedProfile!, 3, '1Phase', '208V/230V', undefined, 2),
      ),
    );
  });

  it('the target pressures run first and refresh the recommended zones, also when the record ends empty', () => {
    monitoredSystem({ profile: { systemType: 'Heat Pump', heatingMode: false } });
    placeReadings(allAt('within'));
    // 99 is a value the calculation does not produce here, so its disappearance proves that the
    // zones were rewritten even though the record came out empty.
    form_1dData.alertConfiguration[0].recommended = 99;
    form_1dData.alertConfiguration[1].recommended = 99;
    expect(func_getAlertObjectBase()).toEqual(empty);
    expect(form_1dData.alertConfiguration[0].recommended).not.toBe(99);
    expect(form_1dData.alertConfiguration[1].recommended).not.toBe(99);
  });

  // Three-phase 460V: a heat pump in heating has no amps figures (window 0 to 0), in cooling it has.
  it.each([
    ['cooling', [1, 0, 1], 'cooling'],
    ['cooling', [0, 0, 1], 'heating'],
    ['cooling', [0, 1, 0], 'heating'],
    ['heating', [1, 0, 1], 'heating'],
    ['heating', [0, 0, 1], 'cooling'],
    ['heating', [0, 1, 0], 'heating'],
  ] as const)('valve answer %s, O W Y %j: %s', (valve, [orange, white, yellow], mode) => {
    // With orange at 1 the system runs in the mode of the valve answer, and with orange at 0 in
    // the opposite one. White without yellow means heating either way: in the last row the valve
    // rule alone would give cooling.
    monitoredSystem({
      profile: { systemType: 'Heat Pump' },
      valve,
      thermostat: { orange, white, yellow },
      phase: '3Phase',
      nominalVoltage: '460V',
    });
    placeReadings(allAt('within'));
    const [amps] = func_getAlertObjectBase().amp as AlertReading[];
    // The mode is not read directly. Only cooling has amps figures for this supply, so an upper
    // limit above 0 stands for cooling and a window of 0 to 0 for heating.
    expect(amps.high > 0 ? 'cooling' : 'heating').toBe(mode);
  });

  it.each([
    ['idle, every wire at 0', 'heating', { orange: 0, white: 0, yellow: 0 }],
    ['a wire reported without a value', 'heating', { orange: false, white: 0, yellow: 1 }],
    ['a wire never reported', 'heating', { orange: null, white: 0, yellow: 1 }],
    ['no valve answer', null, { orange: 1, white: 0, yellow: 1 }],
  ] as const)('a heat pump with %s: the empty record, nothing in alert', (_what, valve, thermostat) => {
    // The profile says heating in every row, yet that is not enough: without a usable wire state
    // or valve answer no mode is assumed and no parameter is recorded.
    monitoredSystem({ profile: { systemType: 'Heat Pump', heatingMode: true }, valve, thermostat });
    placeReadings(allAt('within'));
    expect(func_getAlertObjectBase()).toEqual(empty);
    expect(inAlert()).toEqual([]);
  });

  it('a suction pressure shown as "--" counts as 0 while its raw value feeds the superheat', () => {
    monitoredSystem();
    const lists = placeReadings(allAt('within'));
    const suction = lists.spc[0];
    const line = lists.sltc[0];
    suction.reading_value = '--';
    const { sp, sh } = func_getAlertObjectBase();
    // The raw suction pressure plus the ambient pressure gives the absolute pressure for the
    // saturation temperature. The line temperature minus that is the superheat, so a hidden
    // display value does not disturb it.
    const saturation = calculations.SuctionLineSatTemp(
      Number(suction.raw_value) + globalData.selectedPressure,
      globalData.selectedProfile!.refrigerantId,
    ) as number;
    expect((sp[0] as AlertReading).reading_value).toBe(0);
    expect((sh[0] as AlertReading).raw_value).toBeCloseTo(Number(line.raw_value) - saturation, 10);
  });

  it.each([
    ['degF', (raw: number) => Math.round((raw * 9) / 5)],
    ['degC', (raw: number) => raw],
  ])('under %s superheat and subcooling are read and bounded in that unit', (unit, shown) => {
    monitoredSystem();
    placeReadings(allAt('within'));
    // The unit is set before both the expected and the actual windows are computed, so both sides
    // work in the same unit.
    globalData.unit_temperature = unit;
    const profile = globalData.selectedProfile!;
    const [radb] = globalData.measDataArr.radb;
    // The wet bulb is worked out from the placed return air temperature at 50 percent humidity.
    // This figure and the 95 degrees outdoors below have to match the conditions the setup places.
    const wetBulb = moistAir(globalData.selectedPressure * pascalPerPsi, radb.raw_value, 50).tempWetBulb
      .raw_value;
    const superheat = calculations.targetSuperHeat(profile, wetBulb, celsius(95), 9);
    const subcooling = calculations.targetSubCooling(profile, 5);
    const { sh, sc } = func_getAlertObjectBase() as { sh: AlertReading[]; sc: AlertReading[] };
    expect(sh[0].reading_value).toBe(shown(sh[0].raw_value as number));
    expect(sc[0].reading_value).toBe(shown(sc[0].raw_value as number));
    expect([sh[0].low, sh[0].high]).toEqual([
      Math.round(superheat.lowRange),
      Math.round(superheat.highRange),
    ]);
    expect([sc[0].low, sc[0].high]).toEqual([
      Math.round(subcooling.lowRange),
      Math.round(subcooling.highRange),
    ]);
  });
});

describe('which signature is judged', () => {
  // Under-charge has only a fixed-orifice signature, slight under-charge (the same codes) only an expansion-valve one.
  it.each([
    ['Standard TXV', 'SlightUnderCharge', 'underCharge'],
    ['Electronic TXV', 'SlightUnderCharge', 'underCharge'],
    ['Fixed Orifice', 'underCharge', 'SlightUnderCharge'],
    ['AXV', 'underCharge', 'SlightUnderCharge'],
  ])('%s: %s is in alert, %s is not', (meteringDeviceType, judged, notJudged) => {
    monitoredSystem({ profile: { meteringDeviceType } });
    // The readings are the same in each row, so the metering device alone decides which of the two
    // signatures is judged.
    placeReadings({ sp: 'below', lp: 'below', sh: 'above', sc: 'below', amp: 'below' });
    expect(inAlert()).toContain(judged);
    expect(inAlert()).not.toContain(notJudged);
  });
});
