/*
 * Runs the simulated monitoring device against the app's own alert model and wiring checks, with
 * only the surroundings faked. watchedSystem prepares profile, refrigerant, units and equipment,
 * connects the device on the gauge and waits for the first readings. The tests then switch the
 * simulated system's cooling, faults or sensor faults, wait again, and read the outcome from the
 * shared monitoring state. That wait after every switch is essential, since a reading taken at
 * once would still describe the earlier condition.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../core/globalData';
import { form_4dData } from '../customers/equipmentManualState';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { form_8Data } from '../electrical/electricalCaptureState';
import { possibleIssues } from '../diagnostics/wiringIssues';
import { useProfile, useRefrigerant } from '../test/factories/liveSetup';
import type { SimZelvo } from '../platform/sim/bleZelvo';
import { SIM_ZELVO_FAULTS } from '../platform/sim/zelvoSystem';
import type { AlertEntry, AlertReading } from '../monitoring/alertModel/alertParameters';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { form_1dMethods } from './form_1dMethods';
import { connectedDevice, fakeAppServer, settle, useZelvoFakes } from '../test/zelvoConnection';

// The simulated monitoring device through the whole road: its frames decoded,
// filed each sampling period and judged by the alert model, on the set-up's
// gauge of a 3-ton air conditioner with an air handler.

const TXV = 90001;
/**
 * Both ids must exist in defaultProfiles, because watchedSystem looks the profile up without a
 * fallback.
 */
const FIXED_ORIFICE = 90005;
/** Long enough for a frame and a sampling period after each switch. */
const FRAMES_MS = 2500;

beforeEach(async () => {
  useZelvoFakes();
  await fakeAppServer();
});

async function watchedSystem(profileId: number): Promise<SimZelvo> {
  // A clone, so that changes made to the profile in use cannot reach the shared default table and
  // leak into later tests.
  useProfile(structuredClone(defaultProfiles.find((p) => p.id === profileId)!));
  useRefrigerant('R410A');
  // The units decide how readings are written: the wiring texts expected below are in F and psi.
  Object.assign(globalData, {
    nominalTonnage: 3,
    circuit_count: 1,
    unit_temperature: 'degF',
    unit_temperatureDisplay: 'F',
    unit_pressure: 'psi',
  });
  Object.assign(form_8Data, { phase: '1Phase', nomVoltageSelected: '208V/230V' });
  Object.assign(form_4dData, { equipmentInfo: { System: { includes: 'Air Handler' } } });
  // The device connects last, so its first frames already meet the finished setup.
  const zelvo = await connectedDevice({}, 'form_10Gauge');
  await settle(FRAMES_MS);
  return zelvo;
}

/**
 * The points now in alert, by name, so a failed expectation shows which diagnosis is on.
 */
const inAlert = () =>
  form_1dMethods
    .func_getAlertState()
    .filter((s) => s.inAlert)
    .map((s) => s.point);

describe('the simulated monitoring device', () => {
  it('starts between calls for cooling: no diagnosis in alert and no wiring issue, so the set-up can go on', async () => {
    await watchedSystem(TXV);
    expect(form_1dData.thermostat).toEqual({ orange: 0, white: 0, yellow: 0 });
    expect(inAlert()).toEqual([]);
    // The same check that holds Continue back on the gauge step, here with real readings instead
    // of a mocked result.
    expect(form_1dMethods.func_checkInvalidAlertConditions(form_1dData.alertsMonitoring)).toBe(false);
    expect(possibleIssues()).toEqual([]);
  });

  it('cooling, it reads a healthy system: every parameter inside the window of the default profile', async () => {
    const zelvo = await watchedSystem(TXV);
    zelvo.system.cooling = true;
    await settle(FRAMES_MS);
    expect(form_1dData.thermostat.yellow).toBe(1);
    const record = form_1dMethods.func_getAlertObjectBase();
    // Entries without a circuit are dropped by the type guard, which also lets the code below read
    // their limits without a cast.
    const circuit1 = (list: AlertEntry[]) =>
      list.filter((e): e is AlertReading => 'circuit' in e && e.circuit === 1);
    const placed = (['sp', 'lp', 'sh', 'sc', 'amp'] as const).map((key) => {
      const [entry] = circuit1(record[key]);
      // Both limits count as inside the window.
      return [key, entry.reading_value >= entry.low && entry.reading_value <= entry.high];
    });
    // Compared as an object by key, so a failure names the parameter that left its window.
    expect(Object.fromEntries(placed)).toEqual({ sp: true, lp: true, sh: true, sc: true, amp: true });
    expect(possibleIssues()).toEqual([]);
  });

  it.each([
    ['a TXV', TXV, 'txv'],
    ['a fixed orifice', FIXED_ORIFICE, 'fo'],
  ] as const)(
    'each fault switched on while cooling puts its own diagnosis in alert on %s',
    async (_case, id, key) => {
      const zelvo = await watchedSystem(id);
      zelvo.system.cooling = true;
      const missed: string[] = [];
      // Keeps the faults for which the alert table has a row with a value under this metering
      // device's key; the others cannot be judged on this profile.
      const judged = SIM_ZELVO_FAULTS.filter((fault) =>
        form_1dData.alertsMonitoring.some((row) => row.point === fault && row[key] !== undefined),
      );
      // One fault at a time, cleared before the next is set. Misses are collected instead of
      // asserted in the loop, so one run reports them all.
      for (const fault of judged) {
        zelvo.system.faults[fault] = true;
        await settle(FRAMES_MS);
        // Tests for membership, not equality: a fault may bring other diagnoses into alert along
        // with its own.
        if (!inAlert().includes(fault)) missed.push(fault);
        zelvo.system.faults[fault] = false;
      }
      // Without this, a filter that matched nothing would leave missed empty and the test would
      // pass unproven.
      expect(judged.length).toBeGreaterThan(10);
      expect(missed).toEqual([]);
    },
  );

  it.each([
    ['suctionLineSensorUnplugged', 'Suction Line Temperature Wiring. : -25.83 F'],
    ['liquidPressureSensorZero', 'Liquid Pressure Wiring. : 0 psi'],
    ['supplyHumiditySensorFailed', 'Supply Air Wiring. RH : -- %'],
    [
      'ampClampsReversed',
      'Volts or Amp Clamps Wiring/ Direction of Amp Clamps/ Equipment has No Power. Power Factor : -0.93',
    ],
  ] as const)('the sensor fault %s shows as a wiring issue', async (fault, issue) => {
    const zelvo = await watchedSystem(TXV);
    zelvo.system.sensorFaults[fault] = true;
    await settle(FRAMES_MS);
    // The whole list is compared, so the fault must raise its own issue and no second one. Cooling
    // stays off in these cases.
    expect(possibleIssues().map((i) => i.text)).toEqual([issue]);
  });
});
