// Temperature split across the indoor coil (return minus supply dry bulb) and
// the split a correctly charged system with correct airflow should show.
// Formulas work in °F; stored readings arrive in °C; a split is a difference.
import {
  celsiusToFahrenheit,
  degF,
  fahrenheitDifferenceToCelsius,
  isGiven,
  readDecimal,
  roundTo,
  type StoredReading,
} from './values';

/** A stored split: `d` the split as a °C difference (or missing), `dF` the same in °F. */
export interface SplitRecord {
  d?: number;
  v: boolean;
  dF?: number;
}

/** a + b·x + … + i·x⁸: the nine coefficients first, lowest power first, the variable last. */
export function tempSplitEq(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  g: number,
  h: number,
  i: number,
  x: number,
): number {
  return a + b * x + c * x ** 2 + d * x ** 3 + e * x ** 4 + f * x ** 5 + g * x ** 6 + h * x ** 7 + i * x ** 8;
}

interface SplitChartRow {
  /** Inclusive wet-bulb range (°F) in which the row's polynomial holds. */
  lowestWetBulb: number;
  highestWetBulb: number;
  coefficients: readonly [number, number, number, number, number, number, number, number, number];
}

/** Target-split chart polynomials in the return wet bulb (°F), one per whole return dry bulb (°F). */
// prettier-ignore
const splitChart: Readonly<Record<number, SplitChartRow>> = {
  70: { lowestWetBulb: 50, highestWetBulb: 70, coefficients: [-373.878375039354, 0.681663618819635, 6.3937344677263, -0.545029635948182, 0.0207386468124577, -0.000434004478543385, 0.0000051883186327393, -0.0000000333547809081949, 0.0000000000897497016817896] },
  71: { lowestWetBulb: 50, highestWetBulb: 71, coefficients: [9.50000623030332, 27.8157380223433, -0.000458359009372822, -0.155676389522871, 0.00846572267680374, -0.000206246109281339, 0.00000266779577250864, -0.0000000178999647049967, 0.0000000000492288618925062] },
  72: { lowestWetBulb: 50, highestWetBulb: 72, coefficients: [496.202705692867, -9.09646710860406, -5.8740816675303, 0.509470999052419, -0.0190577738565991, 0.000389700829914837, -0.00000454780754405914, 0.0000000285460961468944, -0.000000000075026505398644] },
  73: { lowestWetBulb: 50, highestWetBulb: 73, coefficients: [-1.4519416826536, 2.95923912650165, 2.13741303918894, -0.223656812433205, 0.00932768224588055, -0.00020479504987663, 0.00000250998509802629, -0.0000000163162763506287, 0.0000000000439956676105619] },
  74: { lowestWetBulb: 50, highestWetBulb: 74, coefficients: [9.31915951726123, 17.9238848832583, -4.57605005449868, 0.348873727886147, -0.0128323177677516, 0.00026275246825008, -0.00000308028673952698, 0.0000000194165525923524, -0.0000000000511863993269201] },
  75: { lowestWetBulb: 50, highestWetBulb: 75, coefficients: [2.84627885021594, -848.521357362343, 96.7112994726621, -4.70592008157991, 0.126814704025927, -0.00204405861415163, 0.0000197062325524832, -0.000000105217080190023, 0.000000000240024296217082] },
  76: { lowestWetBulb: 50, highestWetBulb: 76, coefficients: [-12193.6047708142, 790.771463395951, -0.0776056779107497, -1.43101909404773, 0.0574428714661063, -0.00110297269726088, 0.0000117289677400894, -0.0000000666134970813488, 0.00000000015841842206664] },
  77: { lowestWetBulb: 51, highestWetBulb: 76, coefficients: [17185.4459091479, -1827.78413778703, 78.3643026146877, -1.64124140652788, 0.0137205581913651, 0.0000887868558835245, -0.00000295909292150016, 0.0000000242857886196074, -0.0000000000707575186867869] },
  78: { lowestWetBulb: 53, highestWetBulb: 76, coefficients: [130303.80121338, -16065.2244925665, 866.676654021698, -26.7308634431558, 0.515822518127244, -0.00637990212646011, 0.000049409457790881, -0.000000219124529684825, 0.000000000426139874691687] },
  79: { lowestWetBulb: 55, highestWetBulb: 76, coefficients: [306565.648775071, -31390.930689508, 1346.10091626736, -30.7983997327105, 0.388622695463088, -0.00229740256113711, -0.0000011859468482993, 0.0000000865248748471269, -0.000000000318934695982628] },
  80: { lowestWetBulb: 56, highestWetBulb: 76, coefficients: [-0.125844884286682, 186.564066522974, -22.5350078453628, 1.14462273986457, -0.0317069082054275, 0.000518830835031712, -0.00000502743263346859, 0.0000000267574474499053, -0.0000000000604196481695819] },
  81: { lowestWetBulb: 57, highestWetBulb: 76, coefficients: [151.372885409814, 124.297997775748, -10.9531001575118, 0.370235019864499, -0.00595102704212074, 0.0000379444056376736, 0.000000127476094199778, -0.00000000299060653381102, 0.0000000000114242404200667] },
  82: { lowestWetBulb: 58, highestWetBulb: 76, coefficients: [-29215.6839728753, 2707.05124046154, -105.356458349899, 2.22455030298043, -0.0273907292475073, 0.000196862888565257, -0.000000796298280056345, 0.00000000184801718204867, -0.00000000000309987715645615] },
  83: { lowestWetBulb: 59, highestWetBulb: 76, coefficients: [-2.41713289209516, -2.12409647158947, 20.2207303361199, -1.80903562129336, 0.0676827396931034, -0.00135037204724163, 0.000015139406433509, -0.0000000904067289260047, 0.000000000224631925576394] },
  84: { lowestWetBulb: 59, highestWetBulb: 76, coefficients: [143.040854695139, 559.817848737214, -38.9782290797501, 0.873177927823921, -0.000582509556788315, -0.000295525150010963, 0.0000052514778623152, -0.0000000384237108394702, 0.000000000106613310553239] },
};

/** Whole wet bulbs (°F) that the target-split chart lists per whole return dry bulb (°F). */
const chartWetBulbs: Readonly<Record<number, readonly [number, number]>> = {
  70: [50, 67],
  71: [50, 68],
  72: [50, 69],
  73: [50, 70],
  74: [50, 71],
  75: [50, 72],
  76: [50, 73],
  77: [51, 74],
  78: [53, 75],
  79: [55, 76],
  80: [56, 76],
  81: [57, 76],
  82: [58, 76],
  83: [59, 76],
  84: [59, 76],
};

/** Every key of the target-split chart, "dryBulb_wetBulb" in whole °F (312 in all). */
export function targetSplitChartKeys(): Set<string> {
  const keys = new Set<string>();
  for (const [dryBulb, [first, last]] of Object.entries(chartWetBulbs)) {
    for (let wetBulb = first; wetBulb <= last; wetBulb++) keys.add(`${dryBulb}_${wetBulb}`);
  }
  return keys;
}

/** Whether the target-split chart holds the key "dryBulb_wetBulb" (whole °F, as "70_50"). */
export function targetSplitChartHasKey(key: string): boolean {
  const match = /^(\d+)_(\d+)$/.exec(key);
  if (!match) return false;
  const range = chartWetBulbs[Number(match[1])];
  const wetBulb = Number(match[2]);
  return range !== undefined && wetBulb >= range[0] && wetBulb <= range[1];
}

/**
 * Target split (°F) from the return dry bulb (a whole °F, 70..84) and wet bulb (°F);
 * undefined outside the polynomial's row or range.
 */
export function calculateTargetTemperatureSplit(dryBulb: number, wetBulb: number): number | undefined {
  if (!Number.isInteger(dryBulb)) return undefined;
  const row = splitChart[dryBulb];
  if (!row || !(wetBulb >= row.lowestWetBulb && wetBulb <= row.highestWetBulb)) return undefined;
  const [a, b, c, d, e, f, g, h, i] = row.coefficients;
  return tempSplitEq(a, b, c, d, e, f, g, h, i, wetBulb);
}

/** Heat-pump heating: target split (°F) = slope · outdoor °F + intercept, by return-air band. */
const heatPumpHeatingLines: readonly { from: number; below: number; slope: number; intercept: number }[] = [
  { from: 55, below: 65, slope: 0.4545, intercept: 6.4 },
  { from: 65, below: 72.5, slope: 0.4545, intercept: 5.4 },
  { from: 72.5, below: 77.5, slope: 0.4291, intercept: 6.36 },
  { from: 77.5, below: 85, slope: 0.4352, intercept: 5.56 },
];

/** Nearest whole number, halves upwards. */
function nearestWhole(value: number): number {
  return Math.round(value);
}

/**
 * Target split of a stored test. radb, oadb, lltc and ceadb are stored readings in
 * °C; rawb is the return wet bulb in °C; condenserDTDCTOA and targetSystemSubCooling
 * in °F. Gives false when an input record that is needed cannot be read.
 */
export function targetTemperatureSplit(
  systemType: unknown,
  heatingMode: unknown,
  radb: StoredReading | null | undefined,
  rawb: unknown,
  oadb: StoredReading | null | undefined,
  lltc: StoredReading | null | undefined,
  ceadb: StoredReading | null | undefined,
  condenserDTDCTOA: unknown,
  targetSystemSubCooling: unknown,
): SplitRecord | false {
  const result: SplitRecord = { d: undefined, v: false };
  if (systemType === 'Heat Pump' && heatingMode === true) {
    if (!radb || !oadb) return false;
    if (!isGiven(radb.d) || !isGiven(oadb.d)) return result;
    const returnAir = celsiusToFahrenheit(radb.d);
    const outdoorAir = celsiusToFahrenheit(oadb.d);
    const line = heatPumpHeatingLines.find((l) => returnAir >= l.from && returnAir < l.below);
    if (line) {
      const target = line.slope * outdoorAir + line.intercept;
      result.d = fahrenheitDifferenceToCelsius(target);
      result.dF = target;
    }
    result.v = radb.v === true && oadb.v === true;
    return result;
  }

  if (!radb || !isGiven(radb.d) || !isGiven(rawb)) return result;
  const returnAir = celsiusToFahrenheit(radb.d);
  const wetBulb = celsiusToFahrenheit(rawb);
  if (!targetSplitChartHasKey(nearestWhole(returnAir) + '_' + nearestWhole(wetBulb))) return result;

  // How far the liquid line lies from the temperature expected from the
  // condenser's temperature difference and the target subcooling.
  let deviation = 0;
  if (lltc && isGiven(lltc.d)) {
    const liquidLine = celsiusToFahrenheit(lltc.d);
    const expectedAbove = readDecimal(condenserDTDCTOA) - readDecimal(targetSystemSubCooling) - liquidLine;
    if (ceadb && isGiven(ceadb.d)) {
      deviation = celsiusToFahrenheit(ceadb.d) + expectedAbove;
      result.v = radb.v === true && lltc.v === true && ceadb.v === true;
    } else if (oadb && isGiven(oadb.d)) {
      deviation = celsiusToFahrenheit(oadb.d) + expectedAbove;
      result.v = radb.v === true && lltc.v === true && oadb.v === true;
    }
  }
  const correction = deviation > 0 ? deviation * 0.12 : deviation * 0.07;

  const chart = calculateTargetTemperatureSplit(nearestWhole(returnAir), wetBulb);
  if (chart === undefined) return { d: undefined, v: false };
  const target = chart + correction;
  result.d = fahrenheitDifferenceToCelsius(target);
  result.dF = target;
  return result;
}

/**
 * Measured split of a stored test (return minus supply, absolute). A dry bulb that
 * is missing leaves the split missing rather than counting as 0 °C.
 */
export function TemperatureSplit(
  radb: StoredReading | null | undefined,
  sadb: StoredReading | null | undefined,
): SplitRecord | false {
  if (!radb || !sadb) return false;
  const v = radb.v === true && sadb.v === true;
  const returnAir = isGiven(radb.d) ? readDecimal(radb.d) : NaN;
  const supplyAir = isGiven(sadb.d) ? readDecimal(sadb.d) : NaN;
  if (Number.isNaN(returnAir) || Number.isNaN(supplyAir)) return { d: undefined, v };
  return {
    d: Math.abs(returnAir - supplyAir),
    v,
    dF: Math.abs(celsiusToFahrenheit(returnAir) - celsiusToFahrenheit(supplyAir)),
  };
}

/** One live air reading as the split reads it (the reading model's entries). */
export interface LiveAirReading {
  circuit?: unknown;
  evaporator?: unknown;
  raw_value?: unknown;
}

/** Live split of one circuit. */
export interface LiveSplitRecord {
  circuit: unknown;
  evaporator: unknown;
  /** Split as a °C difference, 2 decimals; NaN when a dry bulb is not a number. */
  raw_value: number;
  /** Split in the display unit, 2 decimals, or "--". */
  reading_value: number | string;
  /** "+" cooling, "-" heating, "" equal or unknown. */
  sign: '+' | '-' | '';
}

/** Plausible range of a reading ({low, high} in internal units). */
export interface PlausibleRange {
  low: number;
  high: number | null;
}

/**
 * Live measured split per circuit: return and supply lists walked together by
 * position; positions on different circuits are skipped. While a monitoring
 * device is connected a split outside its plausible range shows "--".
 */
export function liveTemperatureSplits(
  returnAir: readonly LiveAirReading[],
  supplyAir: readonly LiveAirReading[],
  displayTemperatureUnit: unknown,
  monitoringDeviceConnected: boolean,
  splitRange: PlausibleRange | undefined,
): LiveSplitRecord[] {
  const records: LiveSplitRecord[] = [];
  const count = Math.min(returnAir.length, supplyAir.length);
  for (let i = 0; i < count; i++) {
    const ra = returnAir[i];
    const sa = supplyAir[i];
    if (ra.circuit !== sa.circuit) continue;
    const evaporator = isGiven(ra.evaporator) ? ra.evaporator : 1;
    const returnC = isGiven(ra.raw_value) ? readDecimal(ra.raw_value) : NaN;
    const supplyC = isGiven(sa.raw_value) ? readDecimal(sa.raw_value) : NaN;
    if (Number.isNaN(returnC) || Number.isNaN(supplyC)) {
      // A dry bulb without a number gives no split, not the other dry bulb as one.
      records.push({ circuit: ra.circuit, evaporator, raw_value: NaN, reading_value: '--', sign: '' });
      continue;
    }
    const raw = roundTo(Math.abs(returnC - supplyC), 2);
    let reading: number | string =
      displayTemperatureUnit === degF
        ? roundTo(Math.abs(celsiusToFahrenheit(returnC) - celsiusToFahrenheit(supplyC)), 2)
        : raw;
    if (monitoringDeviceConnected && splitRange) {
      const above = splitRange.high !== null && raw > splitRange.high;
      if (above || raw < splitRange.low) reading = '--';
    }
    const sign = returnC > supplyC ? '+' : returnC < supplyC ? '-' : '';
    records.push({ circuit: ra.circuit, evaporator, raw_value: raw, reading_value: reading, sign });
  }
  return records;
}

/** The target-split members of `calculations`, in their order. */
export const targetSplitCalculations = {
  tempSplitEq,
  calculateTargetTemperatureSplit,
  targetTemperatureSplit,
  TemperatureSplit,
};
