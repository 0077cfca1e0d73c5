// A calculated record of the report calculation's shape, as the captured-data
// review reads it, and a test record to go with it: two circuits, up to four
// evaporators on circuit 1. Tests and the benchmark change copies of it.

const r = (d: unknown) => ({ d, v: false });
/**
 * Keys are the strings '1' to `count`, and `make` receives the same number counted from one: a
 * count of 2 gives { '1': make(1), '2': make(2) }, and 0 gives an empty object. Because `make`
 * runs once per key, evaporators don't share a reading object and a test can change one alone.
 */
const perEvaporator = (count: number, make: (k: number) => unknown) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), make(i + 1)]));

/**
 * Both circuits get the same number of evaporators. Every call builds new objects, so changes made
 * by one test don't reach the next.
 */
export function calculatedRecord(evaporators = 1): Record<string, unknown> {
  // The offset moves only the two pressures: circuit 2 has 120 and 342 where circuit 1 has 118 and
  // 340, and all else is equal. The figures agree with each other, so change related ones
  // together: 27000 sensible plus 9000 latent is 36000 total, 34000 of 36000 is 94.44 percent, and
  // a split of 11 has dF 19.8, a difference scaled by 9/5 with no 32 added.
  const circuit = (offset: number) => ({
    spc: r(118 + offset),
    llpc: { d: 340 + offset, v: false },
    dlp: r(null),
    sltc: r(10),
    lltc: r(35),
    dlt: r(80),
    oadb: r(30),
    oarh: r(45),
    SLCSatTemp: r(5),
    LLCSatTemp: r(40),
    SLCSuperHeat: r(9),
    LLCSubCooling: r(9),
    spe: perEvaporator(evaporators, () => r(115)),
    llpe: perEvaporator(evaporators, () => r(330)),
    slte: perEvaporator(evaporators, () => r(11)),
    llte: perEvaporator(evaporators, () => r(34)),
    sadb: perEvaporator(evaporators, () => r(12)),
    sarh: perEvaporator(evaporators, () => r(90)),
    radb: perEvaporator(evaporators, () => r(24)),
    rarh: perEvaporator(evaporators, () => r(50)),
    SLESatTemp: perEvaporator(evaporators, () => r(4)),
    LLESatTemp: perEvaporator(evaporators, () => r(39)),
    SLESuperHeat: perEvaporator(evaporators, () => r(8)),
    LLESubCooling: perEvaporator(evaporators, () => r(6)),
    psycSA: perEvaporator(evaporators, () => ({ tempWetBulb: r(52.1), enthalpy: r(21.5) })),
    psycRA: perEvaporator(evaporators, () => ({ tempWetBulb: r(63.4), enthalpy: r(28.9) })),
    targetTemperatureSplit: perEvaporator(evaporators, () => ({ d: 11, dF: 19.8, v: false })),
    TemperatureSplit: perEvaporator(evaporators, () => ({ d: 12, dF: 21.6, v: false })),
    psyc: {
      btuhDerated: 34000,
      btuhTotal: 36000,
      btuhSensible: 27000,
      btuhLatent: 9000,
      adjustedBTUPercent: '94.44',
      sensibleHeatRatio: '0.75',
      bypassFactor: '0.12',
      cop: '3.2',
      eer: '11.0',
      dehumid: 1.2,
      efficiency: '100.00',
    },
  });
  // Circuits sit under number strings beside the named sections, so code that walks the keys has
  // to tell them apart. The sums hold here too: 62.3 + 49.8 = 112.1, and a rated 45 against a
  // calculated 39.6 is off by 5.4, or 12 percent. A null entry keeps its key but carries no test
  // result.
  return {
    '1': circuit(0),
    '2': circuit(2),
    other: { ssa: 62.3, rsa: 49.8, tsa: 112.1 },
    elec: { SystemCondenserWatts: 3200, AirHandlerWatts: 0, totalWatts: 3200 },
    capTest: {
      Compressor: {
        capRatedUF: 45,
        capVoltage: 370,
        capCurrent: 5.2,
        capCalculated: 39.6,
        capDeviancePercent: 12,
        capStatus: 'Caution',
        capColor: '#ffca05',
      },
      'IFM 1': null,
      'IFM 2': null,
      'IFM 3': null,
      'IFM 4': null,
      OFM: {
        capRatedUF: 5,
        capVoltage: 240,
        capCurrent: 0.4,
        capCalculated: 4.85,
        capDeviancePercent: 3,
        capStatus: 'Success',
        capColor: '#049900',
      },
    },
  };
}

export function testRecord(): Record<string, unknown> {
  // Measured volts and amps are wrapped as { d, v }, while settings and power factors are plain
  // values. The condenser has two legs and the air handler one, so its voltage2 and current2 keys
  // are absent, not null.
  return {
    weatherInfo: {},
    airflow: { airflowType: 'Static Pressure', airflowCfm: 400 },
    electrical: {
      sysConfig: 'Split',
      sysOptions: 'Air Handler',
      frequency: '60Hz',
      SystemCondenser: {
        nominalVoltage: '208V/230V',
        phase: '1Phase',
        voltage1: { d: 110, v: false },
        voltage2: { d: 118, v: false },
        current1: { d: 12.5, v: false },
        current2: { d: 12.1, v: false },
        powerfactor: 0.95,
      },
      AirHandler: {
        nominalVoltage: '120V',
        phase: '1Phase',
        voltage1: { d: 119, v: false },
        current1: { d: 3.2, v: false },
        powerfactor: 0.9,
      },
    },
  };
}
