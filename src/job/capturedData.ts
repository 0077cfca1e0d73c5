/*
 * Turns the calculated record of one test into the sections of a review. func_getCapturedData runs
 * the calculation and stores what buildReview returns; buildReview creates one empty review and
 * passes it to the row functions, which append to its lists in place, so the order of those calls
 * is the order on screen. Readings pass through validity checks, so a missing one simply leaves
 * out its row. Display units and the selected profile come from globalData, while the profile
 * argument serves only the outdoor temperature mark.
 */
import { globalData } from '../core/globalData';
import { checkRedVolts } from '../diagnostics/liveCalculations';
import { log } from '../platform/log';
import { checkIsValidVariable } from '../core/validity';
import { checkRedLLTC } from '../calc/grading';
import {
  func_convertCapacity,
  func_convertDehumidification,
  func_convertEnthalpy,
} from '../units/converters';
import { form_24Data } from '../settings/settingsState';
import { tableEntry } from '../electrical/unitConfiguration';
import { setTestTypeData, type ReviewRow, type TestTypeData } from './jobChoiceState';
import { formatValue, type Format } from './reviewFormats';
import { calculateTest } from './testCalculation';

// The review of one captured test: rows per circuit and evaporator, the
// electrical components, watts, performance figures and capacitor tests, read
// from the report calculation's record. It computes nothing but the grille
// airflows and the deviation of the temperature split from its target.

type Fields = Record<string, unknown>;
/**
 * Takes the empty-record variant out of the union, so the row functions can use the sections
 * without checking that they exist.
 */
type Built = Exclude<TestTypeData, Record<string, never>>;

/**
 * Arrays and null are also of type "object", so both are ruled out before any key is read.
 */
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Gives undefined for anything that is not a plain record, so nested lookups on damaged data end
 * in a missing value instead of throwing.
 */
const field = (v: unknown, key: string): unknown => (isMap(v) ? v[key] : undefined);
/** The `d` of a {d, v} reading. */
const reading = (v: unknown): unknown => field(v, 'd');

/**
 * This order is also the order of the capacitor blocks in the review.
 */
export const CAPACITORS = ['Compressor', 'IFM 1', 'IFM 2', 'IFM 3', 'IFM 4', 'OFM'] as const;

/**
 * Builds new arrays on each call, because the row functions append in place and a shared constant
 * would collect the rows of earlier reviews.
 */
export function emptyReview(): Built {
  return {
    pressure: [],
    temperature: [],
    airflow: [],
    electrical: { ahfur: [], system: [], other: [] },
    performance: [],
    capTest: {},
  };
}

/** Appends a row of a reading in a format; a missing or invalid reading appends nothing. */
function push(list: ReviewRow[], name: string, value: unknown, format: Format, red?: boolean): boolean {
  if (!checkIsValidVariable(value)) return false;
  // A value can pass the validity check and still have no text in this format, such as 'abc' for a
  // pressure; null then drops the row.
  const text = formatValue(format, value);
  if (text === null) return false;
  // The red key is present only when the caller judged the reading, so false means "checked and
  // not marked", while a missing key means no check applies.
  list.push({ name, value: text, ...(red === undefined ? {} : { red }) });
  return true;
}

/** A heading that no row followed is taken out again. */
function withHeading(list: ReviewRow[], name: string, fill: () => void): void {
  const at = list.length;
  list.push({ name, isTitle: true });
  fill();
  // If the heading is still the last entry, fill added nothing. This relies on fill appending to
  // this same list and never removing from it.
  if (list.length === at + 1) list.pop();
}

const profileType = () => globalData.selectedProfile?.systemType;
const isRefrigeration = () => profileType() === 'Refrigeration';
/**
 * A missing reading becomes NaN, which is not below 0, so it is never marked.
 */
const below0 = (v: unknown) => Number(v) < 0;

/**
 * Written as "not inside the range", so the limits themselves are accepted and a value that is no
 * number counts as outside. For air conditioning 54.5 gives false and 54.6 gives true. Other
 * systems, and a heat pump not in heating mode, have no range here and always give true.
 */
function outdoorRed(value: unknown, profile: Fields): boolean {
  const t = Number(value);
  if (profile.systemType === 'Air Conditioning') return !(t >= 10 && t <= 54.5);
  if (profile.systemType === 'Heat Pump' && profile.heatingMode) return !(t >= -12.3 && t <= 27);
  return true;
}

function circuitRows(review: Built, circuit: Fields, first: Fields, number: string, profile: Fields): void {
  withHeading(review.pressure, `Circuit ${number}`, () => {
    push(review.pressure, 'Suction Line Pressure at Compressor', reading(circuit.spc), 'P');
    // The same reading is named by its own dlp flag. Only a strict true renames it; the circuit's
    // separate dlp reading has its own row below.
    const llpcName =
      field(circuit.llpc, 'dlp') === true ? 'Discharge Line Pressure' : 'Liquid Line Pressure at Condenser';
    push(review.pressure, llpcName, reading(circuit.llpc), 'P');
    push(review.pressure, 'Discharge Line Pressure', reading(circuit.dlp), 'P');
  });
  withHeading(review.temperature, `Circuit ${number}`, () => {
    const t = review.temperature;
    push(t, 'Suction Line Sat Temp at Compressor', reading(circuit.SLCSatTemp), 'T');
    push(t, 'Suction Line Temp at Compressor', reading(circuit.sltc), 'T');
    push(t, 'Liquid Line Sat Temp at Condenser', reading(circuit.LLCSatTemp), 'T');
    // The liquid line temperature of each circuit is judged against the outdoor reading of circuit
    // 1, not against the circuit's own.
    const oadb = reading(first.oadb);
    const lltc = reading(circuit.lltc);
    push(
      t,
      'Liquid Line Temp at Condenser',
      lltc,
      'T',
      checkIsValidVariable(oadb) && checkRedLLTC(lltc, oadb) === true,
    );
    push(t, 'Discharge Line Temp', reading(circuit.dlt), 'T');
    push(t, 'SuperHeat', reading(circuit.SLCSuperHeat), 'D', below0(reading(circuit.SLCSuperHeat)));
    push(t, 'SubCooling', reading(circuit.LLCSubCooling), 'D', below0(reading(circuit.LLCSubCooling)));
  });
  // The outdoor rows use the circuit's own reading and go in without a heading, so a circuit that
  // lacks one adds nothing.
  const oadb = reading(circuit.oadb);
  const outdoor = isRefrigeration() ? 'Outdoor/Condenser Air' : 'Outdoor Air';
  push(review.airflow, `${outdoor} Dry Bulb`, oadb, 'T', outdoorRed(oadb, profile));
  push(review.airflow, `${outdoor} Relative Humidity`, reading(circuit.oarh), 'H');
}

/** The value of a split as shown: °F where the display unit is, else the stored value. */
function splitValue(split: unknown): number | null {
  const d = reading(split);
  // The stored d decides whether there is a split at all; a record with only dF shows nothing,
  // even in Fahrenheit.
  if (!checkIsValidVariable(d)) return null;
  // The Fahrenheit figure is read from the record rather than converted, because a difference must
  // not get the offset of 32 that a temperature gets.
  const shown = Number(globalData.unit_temperature === 'degF' ? field(split, 'dF') : d);
  return Number.isFinite(shown) ? shown : null;
}

function evaporatorRows(review: Built, circuit: Fields, k: number): void {
  // Evaporator readings sit one level deeper than circuit readings: for k = 2 the suction pressure
  // is circuit.spe['2'].d.
  const at = (name: string) => field(circuit[name], String(k));
  const refrigeration = isRefrigeration();
  const heading = refrigeration ? `Evaporator ${k}` : 'Evaporator';
  withHeading(review.pressure, heading, () => {
    push(review.pressure, 'Suction Line Pressure', reading(at('spe')), 'P');
    push(review.pressure, 'Liquid Line Pressure', reading(at('llpe')), 'P');
  });
  withHeading(review.temperature, heading, () => {
    const t = review.temperature;
    push(t, 'Suction Line Sat Temp', reading(at('SLESatTemp')), 'T');
    push(t, 'Suction Line Temp', reading(at('slte')), 'T');
    push(t, 'Liquid Line Sat', reading(at('LLESatTemp')), 'T');
    push(t, 'Liquid Line Temp', reading(at('llte')), 'T');
    push(t, 'Suction Line SuperHeat', reading(at('SLESuperHeat')), 'D', below0(reading(at('SLESuperHeat'))));
    push(
      t,
      'Liquid Line SubCooling',
      reading(at('LLESubCooling')),
      'D',
      below0(reading(at('LLESubCooling'))),
    );
  });
  const air = () => {
    const a = review.airflow;
    push(a, 'Supply Air Dry Bulb', reading(at('sadb')), 'T');
    push(a, 'Supply Air Wet Bulb', reading(field(at('psycSA'), 'tempWetBulb')), 'W');
    push(a, 'Supply Air Relative Humidity', reading(at('sarh')), 'H');
    push(a, refrigeration ? 'Box Temperature' : 'Return Air Dry Bulb', reading(at('radb')), 'T');
    push(
      a,
      refrigeration ? 'Box Wet Bulb' : 'Return Air Wet Bulb',
      reading(field(at('psycRA'), 'tempWetBulb')),
      'W',
    );
    push(
      a,
      refrigeration ? 'Box Relative Humidity' : 'Return Air Relative Humidity',
      reading(at('rarh')),
      'H',
    );
  };
  const splits = () => {
    const p = review.performance;
    const target = splitValue(at('targetTemperatureSplit'));
    const actual = splitValue(at('TemperatureSplit'));
    if (target !== null) p.push({ name: 'Target Temperature Split', value: target.toFixed(2) });
    if (actual !== null) p.push({ name: 'Temperature Split', value: actual.toFixed(2) });
    // The deviation needs both splits and is taken from the unrounded values, so its last digit
    // can differ from the shown rows: 10.004 and 10.006 read 10.00 and 10.01, yet deviate by 0.00.
    if (target !== null && actual !== null)
      p.push({ name: 'Deviation From Target', value: Math.abs(actual - target).toFixed(2) });
  };
  // Only refrigeration can list several evaporators, so only there do the air and split rows need
  // a numbered heading to tell them apart.
  if (refrigeration) {
    withHeading(review.airflow, heading, air);
    withHeading(review.performance, heading, splits);
  } else {
    air();
    splits();
  }
}

const STATIC_METHODS = new Set(['Static Pressure', 'Static Pressure - Manual']);

function airflowRows(review: Built, airflow: unknown, other: unknown): void {
  const a = review.airflow;
  const type = field(airflow, 'airflowType');
  push(a, 'Airflow Method', type, 'X');
  if (STATIC_METHODS.has(String(type))) {
    // The pressure may be stored as a {d, v} reading or as a bare value; the fallback accepts
    // both.
    push(a, 'Supply Air Static Pressure', reading(field(other, 'ssa')) ?? field(other, 'ssa'), 'S');
    push(a, 'Return Air Static Pressure', reading(field(other, 'rsa')) ?? field(other, 'rsa'), 'S');
    push(a, 'Total External Static Pressure', reading(field(other, 'tsa')) ?? field(other, 'tsa'), 'S');
  }
  if (type === 'Vane Anemometer') {
    const kind = field(airflow, 'vaneAirflowType');
    push(a, 'System', kind, 'X');
    const count = Number(field(airflow, 'grillCount'));
    const grilles = field(airflow, 'vaneAnemometerValues');
    if (kind === 'FPM' && checkIsValidVariable(field(airflow, 'grillCount')) && Array.isArray(grilles)) {
      // The grille count sets the limit, so entries beyond it are ignored. A missing entry is
      // skipped without renumbering, and the third grille stays "Grill 3".
      for (let g = 1; g <= count; g++) {
        const grille = grilles[g - 1];
        if (!checkIsValidVariable(grille)) continue;
        const name = `Grill ${g} `;
        const [length, width, speed] = ['length', 'width', 'speed'].map((k) => field(grille, k));
        push(a, `${name}Length (in)`, length, 'X');
        push(a, `${name}Width (in)`, width, 'X');
        push(a, `${name}Avg. Air Speed (fpm)`, speed, 'X');
        // Inches are divided by 12 to get feet, so length × width × speed gives cubic feet per
        // minute. All three must be valid; otherwise the single rows stand without an airflow.
        if ([length, width, speed].every(checkIsValidVariable))
          push(a, `${name}Airflow`, (Number(length) / 12) * (Number(width) / 12) * Number(speed), 'A');
      }
    }
  }
  push(a, 'Airflow Per Ton', field(airflow, 'airflowCfm'), 'A');
}

/**
 * Position matters: pair i is filled from voltage(i+1) and current(i+1), so the third pair of v3c3
 * reads voltage3 and current3.
 */
const ELECTRICAL_LAYOUTS: Readonly<Record<string, [string, string][]>> = {
  v1c1: [['Voltage to Ground', 'Current']],
  v2c2: [
    ['L1 Voltage to Ground', 'L1 Current'],
    ['L2 Voltage to Ground', 'L2 Current'],
  ],
  v3c3: [
    ['L1-L2 Voltage', 'L1 Current'],
    ['L2-L3 Voltage', 'L2 Current'],
    ['L3-L1 Voltage', 'L3 Current'],
  ],
};

const NO_FREQUENCY_VOLTAGES: Readonly<Record<string, string>> = { '240V': '208V/230V', '480V': '460V' };

/** The rows of one electrical component under a name prefix. */
export function func_getElecData(component: unknown, prefix: string, frequency: unknown): ReviewRow[] {
  const rows: ReviewRow[] = [];
  if (!isMap(component)) return rows;
  const text = (v: unknown) => String(v);
  const nominal = component.nominalVoltage;
  // Keeps the part before the first V: '240V' gives "240 volts" and '208V/230V' gives "208 volts".
  if (checkIsValidVariable(nominal))
    rows.push({ name: `${prefix}Nominal Voltage`, value: `${text(nominal).split('V')[0]} volts` });
  if (checkIsValidVariable(component.phase))
    rows.push({ name: `${prefix}Phase`, value: text(component.phase).split('Phase')[0] });
  let used = frequency;
  // Without a recorded frequency the setting takes its place. The nominal voltage is then replaced
  // in the component itself, so that the layout lookup and the voltage check below both see
  // '208V/230V' for '240V'. This has to come after the nominal row, which shows the recorded 240.
  if (!checkIsValidVariable(used)) {
    used = form_24Data.setting.frequency;
    const replaced = NO_FREQUENCY_VOLTAGES[text(nominal)];
    if (replaced) component.nominalVoltage = replaced;
  }
  if (checkIsValidVariable(used)) rows.push({ name: `${prefix}Frequency`, value: text(used) });
  const layout = tableEntry(text(used), text(component.phase), text(component.nominalVoltage));
  // A combination without a layout skips all voltage and current rows, since there is no way to
  // tell which readings belong to it.
  if (layout) {
    ELECTRICAL_LAYOUTS[layout].forEach(([voltName, currentName], i) => {
      // Voltage and current are checked separately, so one can appear without the other.
      const volts = reading(component[`voltage${i + 1}`]);
      if (checkIsValidVariable(volts))
        rows.push({
          name: `${prefix}${voltName}`,
          value: `${text(volts)} volts`,
          red: checkRedVolts(volts, component.phase, component.nominalVoltage),
        });
      const amps = reading(component[`current${i + 1}`]);
      if (checkIsValidVariable(amps))
        rows.push({ name: `${prefix}${currentName}`, value: `${text(amps)} amps` });
    });
  }
  if (checkIsValidVariable(component.powerfactor))
    rows.push({ name: `${prefix}Power Factor`, value: text(component.powerfactor) });
  return rows;
}

function electricalRows(review: Built, electrical: unknown, elec: unknown): void {
  // Without an electrical part in the test the watts are left out too, even if the calculation has
  // them.
  if (!isMap(electrical)) return;
  const frequency = electrical.frequency;
  const options = String(electrical.sysOptions ?? '');
  // Under refrigeration the air handler is labelled "IFM", in its component rows as well as in its
  // watts.
  const ifm = options === 'Air Handler' && isRefrigeration();
  if (electrical.sysConfig === 'Split') {
    review.electrical.ahfur = func_getElecData(
      electrical.AirHandler,
      ifm ? 'IFM ' : `${options} `,
      frequency,
    );
    review.electrical.system = func_getElecData(electrical.SystemCondenser, 'Condenser ', frequency);
  } else {
    review.electrical.system = func_getElecData(electrical.SystemCondenser, 'System ', frequency);
  }
  // Watts come from the calculated record, not from the test, and 0 is shown like any other value.
  const watts = (name: string, value: unknown) => {
    if (checkIsValidVariable(value)) review.electrical.other.push({ name, value: `${String(value)} watts` });
  };
  watts('Condenser Watts', field(elec, 'SystemCondenserWatts'));
  watts(ifm ? 'IFM Watts' : `${options} Watts`, field(elec, 'AirHandlerWatts'));
  watts('Total Watts', field(elec, 'totalWatts'));
}

function performanceRows(review: Built, circuit: Fields): void {
  const psyc = circuit.psyc;
  // A psyc holding d: null ends the section here, including the enthalpies, which come from other
  // records. Split rows already added stay.
  if (!isMap(psyc) || (Object.hasOwn(psyc, 'd') && psyc.d === null)) return;
  const p = review.performance;
  const btu = globalData.unit_capacity === 'BTU/h';
  const capacity = (btuName: string, kwName: string, value: unknown) => {
    if (!checkIsValidVariable(value)) return;
    // The stored figure is already in BTU/h, so it is shown unrounded. Other units are converted
    // to two decimals: 36000 becomes 10.55 in kW.
    if (btu) p.push({ name: btuName, value: String(value) });
    else {
      const converted = Number(
        func_convertCapacity(value as never, globalData.defaultUnit_capacity, globalData.unit_capacity),
      );
      if (Number.isFinite(converted)) p.push({ name: kwName, value: converted.toFixed(2) });
    }
  };
  capacity('Adjusted BTU/Hour', 'Adjusted kW', psyc.btuhDerated);
  capacity('BTU/Hour Total', 'kW Total', psyc.btuhTotal);
  capacity('BTU/Hour Sensible', 'kW Sensible', psyc.btuhSensible);
  capacity('BTU/Hour Latent', 'kW Latent', psyc.btuhLatent);
  const enthalpy = (name: string, record: unknown) => {
    const value = reading(field(record, 'enthalpy'));
    if (!checkIsValidVariable(value)) return;
    const converted = Number(
      func_convertEnthalpy(value as never, globalData.defaultUnit_enthalpy, globalData.unit_enthalpy),
    );
    if (Number.isFinite(converted)) p.push({ name, value: converted.toFixed(2) });
  };
  // Return air is what enters and supply air what leaves; both are read for evaporator 1 only.
  enthalpy('Enthalpy In', field(circuit.psycRA, '1'));
  enthalpy('Enthalpy Out', field(circuit.psycSA, '1'));
  push(p, 'Adjusted Target %', psyc.adjustedBTUPercent, 'X');
  push(p, 'Sensible Heat Ratio', psyc.sensibleHeatRatio, 'X');
  push(p, 'Bypass Factor', psyc.bypassFactor, 'X');
  push(p, 'COP', psyc.cop, 'X');
  push(p, 'EER', psyc.eer, 'X');
  if (checkIsValidVariable(psyc.dehumid)) {
    const unit = globalData.unit_dehumidification;
    const converted = Number(
      func_convertDehumidification(psyc.dehumid as never, globalData.defaultUnit_dehumidification, unit),
    );
    if (Number.isFinite(converted))
      p.push({ name: 'Dehumidification', value: `${converted.toFixed(2)} ${unit}` });
  }
  // The number test only keeps out text that is no number; the figure itself is shown as stored.
  if (checkIsValidVariable(psyc.efficiency) && Number.isFinite(Number(psyc.efficiency)))
    p.push({ name: 'Actual Capacity %', value: String(psyc.efficiency) });
}

const WARNING_COLOUR = '#ffca05';

function capacitorRows(review: Built, capTest: unknown): void {
  // Going through the fixed list, not the record's keys, settles the order and ignores names that
  // are not on it.
  for (const name of CAPACITORS) {
    const result = field(capTest, name);
    if (!isMap(result)) continue;
    const compressor = name === 'Compressor';
    const rows: ReviewRow[] = [];
    const row = (label: string, value: unknown, unit: string) => {
      if (checkIsValidVariable(value)) rows.push({ name: label, value: `${String(value)}${unit}` });
    };
    row('Rated Microfarads', result.capRatedUF, ' uF');
    row(
      compressor ? 'Voltage - RUN [C] to START [HERM]' : 'Voltage - COMMON to LOAD',
      result.capVoltage,
      ' volts',
    );
    row(
      compressor ? 'Current (amps) - START [HERM] wire' : 'Current (amps) - LOAD',
      result.capCurrent,
      ' amps',
    );
    row('Measured', result.capCalculated, ' uF');
    row('Deviation', result.capDeviancePercent, ' %');
    if (checkIsValidVariable(result.capStatus))
      rows.push({
        name: 'Status',
        value: result.capColor === WARNING_COLOUR ? 'Warning' : String(result.capStatus),
        iconClr: String(result.capColor ?? ''),
      });
    // A capacitor that has a result keeps its titled block even when none of its values is valid.
    review.capTest[name] = { title: `Capacitance Test: ${name}`, data: rows };
  }
}

/** Builds the review of a calculated record; a record that is no object gives the empty sections. */
export function buildReview(calculated: unknown, test: unknown, profile: unknown): Built {
  const review = emptyReview();
  if (!isMap(calculated)) return review;
  const passedProfile = isMap(profile) ? profile : {};
  // Circuits are the all-digit keys; names such as 'other', 'elec' and 'capTest' fall out. Sorting
  // by number puts circuit 10 after circuit 2.
  const circuits = Object.keys(calculated)
    .filter((k) => /^\d+$/.test(k) && isMap(calculated[k]))
    .sort((a, b) => Number(a) - Number(b));
  const first = (isMap(calculated['1']) ? calculated['1'] : {}) as Fields;
  for (const c of circuits) circuitRows(review, calculated[c] as Fields, first, c, passedProfile);
  // The count comes from the selected profile in globalData, not from the profile argument. A
  // missing count becomes 0 and leaves out all evaporator rows.
  const evaporators = Number(globalData.selectedProfile?.evaporatorCount?.[0] ?? 0);
  if (evaporators > 0) {
    // Outside refrigeration just evaporator 1 is shown, whatever the count says.
    const last = isRefrigeration() ? evaporators : 1;
    for (let k = 1; k <= last; k++) evaporatorRows(review, first, k);
  }
  // These calls come after the evaporators because they append to the same airflow and performance
  // lists.
  airflowRows(review, field(test, 'airflow'), calculated.other);
  electricalRows(review, field(test, 'electrical'), calculated.elec);
  performanceRows(review, first);
  capacitorRows(review, calculated.capTest);
  return review;
}

/**
 * Replaces the review by one built from the test record: the report
 * calculation gives the figures. When it fails, the sections stand empty
 * under their headings.
 */
export function func_getCapturedData(test: unknown, profile: unknown, system: unknown): void {
  let calculated: unknown;
  try {
    calculated = calculateTest(test, profile, system);
  } catch (e) {
    log.warn(`The review's calculation failed: ${e instanceof Error ? e.message : String(e)}`);
    // Undefined is no record, so buildReview answers with its empty sections and the previous
    // test's review does not stay on screen.
    calculated = undefined;
  }
  // The review is built completely before it is stored, so the shared state never holds a
  // half-filled one.
  setTestTypeData(buildReview(calculated, test, profile));
}
