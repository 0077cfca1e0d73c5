// What the simulated monitoring device measures: a 3-ton R410A split air
// conditioner on a 90 °F day, its indoor coil on a TXV, single phase 240 V.
// The readings hang together: each line temperature is the R410A saturation
// temperature of its pressure plus the superheat (suction) or minus the
// subcooling (liquid) they stand for, the watts are volts × amps × power
// factor, the supply air is the return air cooled through the coil.
//
// Between calls for cooling (the default) the compressor and the fans stand
// still: the pressures have equalised, the amps are 0 and the thermostat's
// compressor call (the yellow wire) is off, so no diagnosis is evaluated and
// every alert of the set-up is green. `cooling` makes it run with every
// pressure, superheat, subcooling and the amps inside the windows the app
// works out for the built-in "13 SEER A/C, R410A, TXV" profile; each switch of
// `faults` then gives the readings of that fault instead, and each switch of
// `sensorFaults` spoils one sensor, running or not.
//
// Frame keys and units as the device sends them: volts, amps, a ratio, watts,
// percent, °C, psi gauge; thermostat wires 1 (energised) or 0.

/** The faults of the refrigerant circuit, by the diagnosis each shows. */
export const SIM_ZELVO_FAULTS = [
  'overCharge',
  'underCharge',
  'HighSideRestriction',
  'LowSideRestriction',
  'LowEvapAir',
  'AirFlowProblem',
  'DirtyCondenser',
  'LowAmbientAirTemp',
  'BadCompressorValves',
  'TXVBulbBad',
  'LooseTXVBulb',
  'TXVBulbNotInsulated',
  'BadValves',
  'HighEnvelopeHeatLoad',
  'LowEnvelopeHeatLoad',
  'SevereOvercharge',
  'SlightUnderCharge',
] as const;

export type SimZelvoFault = (typeof SIM_ZELVO_FAULTS)[number];

/** Sensors that fail the way a miswired or broken one does; the Issues list names each. */
export const SIM_ZELVO_SENSOR_FAULTS = [
  /** The suction line sensor is unplugged: the device's no-reading value. */
  'suctionLineSensorUnplugged',
  /** The liquid pressure transducer reads exactly 0. */
  'liquidPressureSensorZero',
  /** The supply air humidity sensor reads 0 %. */
  'supplyHumiditySensorFailed',
  /** The amp clamps are on the wrong way round: negative power factor and watts. */
  'ampClampsReversed',
] as const;

export type SimZelvoSensorFault = (typeof SIM_ZELVO_SENSOR_FAULTS)[number];

export interface SimZelvoSystem {
  /** The thermostat calls for cooling: compressor and fans run. */
  cooling: boolean;
  /** While cooling, the readings of the first fault switched on, in list order. */
  faults: Record<SimZelvoFault, boolean>;
  sensorFaults: Record<SimZelvoSensorFault, boolean>;
}

export function createSimZelvoSystem(): SimZelvoSystem {
  return {
    cooling: false,
    faults: Object.fromEntries(SIM_ZELVO_FAULTS.map((f) => [f, false])) as Record<SimZelvoFault, boolean>,
    sensorFaults: Object.fromEntries(SIM_ZELVO_SENSOR_FAULTS.map((f) => [f, false])) as Record<
      SimZelvoSensorFault,
      boolean
    >,
  };
}

/** The device's value for a reading it does not have. */
const NO_READING = -32.125;

/** Suction psig, liquid psig, suction line °C, liquid line °C, compressor amps. */
type Circuit = readonly [
  suction: number,
  liquid: number,
  suctionLine: number,
  liquidLine: number,
  amps: number,
];

/**
 * Healthy: 118 psig and 12 °F of superheat, 366 psig and 10 °F of subcooling,
 * 10.5 A. A fault moves each of them below (104 psig, 340 psig, 2 °F, 2 °F,
 * 6.5 A) or above (134 psig, 412 psig, 32 °F, 20 °F, 15 A) its window as the
 * fault's signature has it, so its diagnosis shows on a TXV and on a fixed
 * orifice alike where the signature has both.
 */
const RUNNING: Circuit = [118, 366, 10.88, 37.65, 10.5];
const FAULTY: Readonly<Record<SimZelvoFault, Circuit>> = {
  overCharge: [118, 412, 10.88, 37.14, 15],
  underCharge: [104, 340, 18.48, 39.08, 6.5],
  HighSideRestriction: [104, 412, 18.48, 37.14, 6.5],
  LowSideRestriction: [104, 412, 18.48, 37.14, 10.5],
  LowEvapAir: [104, 340, 18.48, 29.08, 6.5],
  AirFlowProblem: [104, 412, 1.81, 37.14, 15],
  DirtyCondenser: [134, 412, 14.63, 42.69, 15],
  LowAmbientAirTemp: [118, 340, 10.88, 29.08, 10.5],
  BadCompressorValves: [134, 340, 25.74, 39.08, 6.5],
  TXVBulbBad: [104, 340, 18.48, 29.08, 6.5],
  LooseTXVBulb: [118, 412, 5.33, 47.14, 15],
  TXVBulbNotInsulated: [134, 412, 9.07, 47.14, 15],
  BadValves: [134, 340, 14.63, 34.64, 6.5],
  HighEnvelopeHeatLoad: [134, 340, 25.74, 39.08, 10.5],
  LowEnvelopeHeatLoad: [104, 366, 1.81, 37.65, 10.5],
  SevereOvercharge: [134, 412, 9.07, 42.69, 6.5],
  SlightUnderCharge: [104, 340, 18.48, 39.08, 6.5],
};

/** Standing still: both sides at 230 psig, the lines at the temperature around them. */
const IDLE: Circuit = [230, 230, 22.22, 30, 0];

const VOLTS_L1 = 121.2;
const VOLTS_L2 = 120.6;
const POWER_FACTOR = 0.93;

/** Outdoor 90 °F at 38.5 %; return 75 °F at 45.3 %, supply 55 °F at 78 % while cooling. */
const AIR_COOLING = { oarh: 38.5, oadb: 32.22, sarh: 78, sadb: 12.78, rarh: 45.3, radb: 23.89 };
/** The fan stands still: the supply duct holds room air, 70 °F. */
const AIR_IDLE = { oarh: 38.5, oadb: 32.22, sarh: 50, sadb: 21, rarh: 47, radb: 22.22 };

const faultOn = (system: SimZelvoSystem) => SIM_ZELVO_FAULTS.find((f) => system.faults[f] === true);

/** The readings of one data frame by key; keys not given are sent as the no-reading value. */
export function simZelvoReadings(system: SimZelvoSystem): Partial<Record<number, number>> {
  const fault = system.cooling ? faultOn(system) : undefined;
  const [suction, liquid, suctionLine, liquidLine, amps] = !system.cooling
    ? IDLE
    : fault
      ? FAULTY[fault]
      : RUNNING;
  const air = system.cooling ? AIR_COOLING : AIR_IDLE;
  const watts = Math.round((VOLTS_L1 + VOLTS_L2) * amps * POWER_FACTOR);
  const values: Partial<Record<number, number>> = {
    0: VOLTS_L1,
    1: VOLTS_L2,
    3: amps,
    4: amps,
    6: POWER_FACTOR,
    7: watts,
    8: air.oarh,
    9: air.oadb,
    10: air.sarh,
    11: air.sadb,
    12: air.rarh,
    13: air.radb,
    14: suction,
    15: liquid,
    16: suctionLine,
    17: liquidLine,
    // The discharge line: about 165 °F running, near the outdoor air standing still.
    18: system.cooling ? 73.89 : 35,
    34: 0,
    35: 0,
    36: system.cooling ? 1 : 0,
  };
  const sensors = system.sensorFaults;
  if (sensors.suctionLineSensorUnplugged) values[16] = NO_READING;
  if (sensors.liquidPressureSensorZero) values[15] = 0;
  if (sensors.supplyHumiditySensorFailed) values[10] = 0;
  if (sensors.ampClampsReversed) {
    values[6] = -POWER_FACTOR;
    values[7] = -watts;
  }
  return values;
}
