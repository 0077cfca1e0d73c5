/*
 * Checks the wiring issue list and the alert values through the mounted live root rather than by
 * calling their functions directly. Cases fill the global, profile and electrical state, publish
 * readings and then read the live members, so the expected lists also fix the order and the units.
 * In a reading, raw is the value the sensor tests judge and shown is the one printed; where shown
 * is left out, the expected text carries the raw figure.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_4dData } from '../customers/equipmentManualState';
import { form_1dData } from '../test/writableMonitoringState';
import { writableElectrical as form_8Data } from '../test/writableState';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import type { ReadingInputs } from '../test/factories/readings';
import { mountLiveRoot } from '../test/liveRoot';

/** A monitoring device feeding the model, with sound watts and power factor unless a case says otherwise. */
function device(readings: ReadingInputs, circuits = 1) {
  // Without this flag the issue list stays empty whatever the readings. The watts are set as well
  // because a null would add an issue of its own to every case.
  globalData.zelvoConnected = true;
  globalData.circuit_count = circuits;
  form_8Data.watts = 4200;
  publishReadings(readings);
  return mountLiveRoot().live;
}

const texts = (readings: ReadingInputs, circuits = 1) =>
  device(readings, circuits).possibleIssues.map((i) => i.text);

describe('possible wiring issues', () => {
  it('without a monitoring device there are none, and no circuit has one', () => {
    // Both readings below count as faulty once a device is connected, as later cases show. The
    // record per circuit still gets a key for each of the two circuits.
    globalData.circuit_count = 2;
    publishReadings({ spc: [0], rarh: [-32.125] });
    const { live } = mountLiveRoot();
    expect(live.possibleIssues).toEqual([]);
    expect(live.possibleIssuesInCircuit).toEqual({ '1': false, '2': false });
  });

  it('a suction pressure of 0 on circuit 2 is listed after every issue of circuit 1', () => {
    // Circuit 2 is published first, yet the list runs by circuit and then by measuring point. Raw
    // temperatures are in °C and shown here in °F: -32.125 × 1.8 + 32 = -25.825, shown as -25.83,
    // and 85 becomes 185.
    const live = device(
      {
        spc: [
          { raw: 0, circuit: 2 },
          { raw: 118, circuit: 1 },
        ],
        lltc: [{ raw: 85, circuit: 1, shown: 185 }],
        sltc: [{ raw: -32.125, circuit: 1, shown: -25.83 }],
      },
      2,
    );
    expect(live.possibleIssues).toEqual([
      { text: 'Suction Line Temperature Wiring. : -25.83 F', circuit: 1 },
      { text: 'Liquid Line Temperature Wiring. : 185 F', circuit: 1 },
      { text: 'Suction Pressure Wiring. : 0 psi', circuit: 2 },
    ]);
    expect(live.possibleIssuesInCircuit).toEqual({ '1': true, '2': true });
  });

  // Humidity joins the text of a dry bulb that already fails, and of two failing dry bulbs the
  // later replaces the earlier, so 185 F does not appear.
  it.each([
    [
      'return dry bulb sound, humidity failing',
      { radb: [24], rarh: [-32.125] },
      ['Return Air Wiring. RH : -32.125 %'],
    ],
    [
      'return dry bulb and humidity both failing',
      { radb: [{ raw: 0, shown: 32 }], rarh: [100] },
      ['Return Air Wiring. DB : 32 F\n RH : 100 %'],
    ],
    [
      'two failing supply dry bulbs',
      {
        sadb: [
          { raw: 85, shown: 185 },
          { raw: -32.125, shown: -25.83 },
        ],
      },
      ['Supply Air Wiring. DB : -25.83 F'],
    ],
    ['outdoor humidity failing', { oadb: [30], oarh: [0] }, ['Outdoor Air Wiring. RH : 0 %']],
    [
      'every location, in the order supply, return, outdoor',
      { oarh: [0], rarh: [0], sarh: [0] },
      ['Supply Air Wiring. RH : 0 %', 'Return Air Wiring. RH : 0 %', 'Outdoor Air Wiring. RH : 0 %'],
    ],
  ])('%s: %j', (_case, readings, expected) => {
    expect(texts(readings as ReadingInputs)).toEqual(expected);
    // Air readings belong to no refrigerant circuit; a number here would mark that circuit as
    // having an issue.
    expect(device(readings as ReadingInputs).possibleIssues.every((i) => i.circuit === null)).toBe(true);
  });

  it('under °C and bar the texts carry the display units', () => {
    // The raw values are judged as before; only the printed figure and unit follow these settings.
    globalData.unit_pressure = 'bar';
    globalData.unit_temperatureDisplay = 'C';
    expect(texts({ llpc: [{ raw: 0, shown: 0 }], lltc: [{ raw: 85, shown: 85 }] })).toEqual([
      'Liquid Pressure Wiring. : 0 bar',
      'Liquid Line Temperature Wiring. : 85 C',
    ]);
  });

  it('watts not yet reported, or a power factor out of range, point to the clamps', () => {
    const live = device({});
    // Changed after mounting, so the list has to follow the state at the moment it is read.
    form_8Data.watts = null;
    form_8Data.SystemCondenser.powerFactor.val = 0.05;
    expect(live.possibleIssues).toEqual([
      { text: 'Volts or Amp Clamps Wiring/ Direction of Amp Clamps. Watts : --', circuit: null },
      {
        text: 'Volts or Amp Clamps Wiring/ Direction of Amp Clamps/ Equipment has No Power. Power Factor : 0.05',
        circuit: null,
      },
    ]);
  });
});

describe('alert values', () => {
  const nine: ReadingInputs = {
    radb: [24],
    sadb: [13],
    oadb: [35],
    sltc: [12],
    lltc: [40],
    rarh: [50],
    sarh: [85],
    spc: [118],
    llpc: [330],
  };
  const empty = { sp: [], lp: [], sh: [], sc: [], amp: [] };

  it('with the nine readings the alert model builds the record; with eight it is five empty lists', () => {
    useProfile();
    useRefrigerant('R410A');
    expect(device(nine).alertObject.sp).toEqual([
      expect.objectContaining({ circuit: 1, reading_value: 118 }),
    ]);
    // Emptying one list leaves eight of the nine readings, which drops the whole record and not
    // just the part that needs supply humidity.
    expect(device({ ...nine, sarh: [] }).alertObject).toEqual(empty);
  });

  it('a failure while building gives the empty record and states out of alert, with the failure on the console', () => {
    // Keeps the expected error out of the test output and lets the last line check that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useProfile();
    useRefrigerant('R410A');
    form_1dData.thermostat.yellow = 1;
    // Taking the condenser unit away is what makes the build fail. The states must still come one
    // per monitored alert, in the same order.
    (form_8Data as { SystemCondenser: unknown }).SystemCondenser = null;
    const live = device(nine);
    expect(live.alertObject).toEqual(empty);
    expect(live.alertState.map((s) => s.point)).toEqual(form_1dData.alertsMonitoring.map((r) => r.point));
    expect(live.alertState.some((s) => s.inAlert)).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['Fixed Orifice', 'fo'],
    ['Standard TXV', 'txv'],
    ['Electronic TXV', 'txv'],
    ['AXV', 'txv'],
  ])('metering device %s: "%s"', (meteringDeviceType, code) => {
    useProfile({ meteringDeviceType });
    expect(mountLiveRoot().live.metDeviceAlert).toBe(code);
  });

  it("the system-type code reads the equipment's system parts and the profile's heating mode", () => {
    useProfile({ systemType: 'Air Conditioning' });
    expect(mountLiveRoot().live.systemTypeAlert).toBe('p-ac');
    Object.assign(form_4dData, { equipmentInfo: { System: { includes: 'Furnace' } } });
    expect(mountLiveRoot().live.systemTypeAlert).toBe('p-fg');
    // The furnace entered above is still in the equipment data, so this also shows that a heat
    // pump in heating mode takes precedence over it.
    useProfile({ systemType: 'Heat Pump', heatingMode: true });
    expect(mountLiveRoot().live.systemTypeAlert).toBe('hph');
  });
});
