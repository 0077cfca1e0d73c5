// Plausible range of each live reading while a monitoring device is connected;
// a reading outside its range is shown as "--". Internal units: psi gauge, °C, %.

/** {low, high}; a null high is taken from the selected refrigerant or the equipment when tested. */
export interface ValueRangeEntry {
  low: number;
  high: number | null;
}

export interface ValueRange {
  /** Suction pressure; high is the refrigerant's suction gauge full scale `limLow`. */
  spc: ValueRangeEntry;
  /** Liquid pressure; high is the refrigerant's liquid gauge full scale `limHi`. */
  llpc: ValueRangeEntry;
  /** Suction line temperature; high is the saturation temperature at `limLow`. */
  sltc: ValueRangeEntry;
  /** Liquid line temperature; high is the saturation temperature at `limHi`. */
  lltc: ValueRangeEntry;
  SLCSatTemp: ValueRangeEntry;
  LLCSatTemp: ValueRangeEntry;
  oadb: ValueRangeEntry;
  oarh: ValueRangeEntry;
  /** Return air: `ACHP` for air conditioners, heat pumps and furnaces, `Refg` for refrigeration. */
  radb: { ACHP: ValueRangeEntry; Refg: ValueRangeEntry };
  rarh: ValueRangeEntry;
  /** Supply air: `ACHP` cooling, `FurHP` heat-pump heating and furnace, `Refg` refrigeration. */
  sadb: { ACHP: ValueRangeEntry; FurHP: ValueRangeEntry; Refg: ValueRangeEntry };
  sarh: ValueRangeEntry;
  /** Temperature split, a °C difference. */
  tempSplit: ValueRangeEntry;
  /** cfm per ton. */
  estAirflow: ValueRangeEntry;
  volts: ValueRangeEntry;
  amps: ValueRangeEntry;
  watts: ValueRangeEntry;
  pf: ValueRangeEntry;
  /** BTU/h; the reader takes 1.3 × the nominal capacity as the high end. */
  btuhTotal: ValueRangeEntry;
  btuhSensible: ValueRangeEntry;
  btuhLatent: ValueRangeEntry;
  adjBTUPercent: ValueRangeEntry;
  cop: ValueRangeEntry;
  eer: ValueRangeEntry;
}

export function createValueRange(): ValueRange {
  return {
    spc: { low: -30, high: null },
    llpc: { low: 0, high: null },
    sltc: { low: -99, high: null },
    lltc: { low: 0, high: null },
    SLCSatTemp: { low: -99, high: null },
    LLCSatTemp: { low: 0, high: null },
    oadb: { low: -35, high: 52 },
    oarh: { low: 20, high: 100 },
    radb: { ACHP: { low: 7, high: 38 }, Refg: { low: -40, high: 15 } },
    rarh: { low: 20, high: 80 },
    sadb: { ACHP: { low: -7, high: 21 }, FurHP: { low: -7, high: 55 }, Refg: { low: -45, high: 15 } },
    sarh: { low: 20, high: 80 },
    tempSplit: { low: 0, high: 30 },
    estAirflow: { low: 300, high: 500 },
    volts: { low: 100, high: 525 },
    amps: { low: 0, high: 125 },
    watts: { low: 0, high: 15000 },
    pf: { low: 0.6, high: 1.2 },
    btuhTotal: { low: 0, high: null },
    btuhSensible: { low: 0, high: null },
    btuhLatent: { low: 0, high: null },
    adjBTUPercent: { low: 40, high: 120 },
    cop: { low: 1, high: 5 },
    eer: { low: 5, high: 15 },
  };
}
