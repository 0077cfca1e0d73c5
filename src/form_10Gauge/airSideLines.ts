// The rows of the Air/Tonnage tab's "Evaporator Performance" box: outdoor air,
// then per evaporator of circuit 1 the return and supply air and the
// proficiency figures, then the condenser air streams.
import { globalData } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import type { LiveValues } from '../diagnostics/computedLive';
import type { AirEntry } from '../diagnostics/moistAirValues';
import type { WindowedValueRecord } from '../diagnostics/superheatValues';
import { manualInputOffered } from './manualInputRule';
import { allOfCircuit, numberOf, temperatureUnitText } from './gaugeValues';
import type { ValueLineSpec } from './vaporCycleLines';

/**
 * Narrowed to the computed values that the rows read, so a caller need not supply a complete
 * LiveValues.
 */
type Live = Pick<LiveValues, 'psychrometrics' | 'SLESuperHeat' | 'targetTemperatureSplit' | 'temperatureSplit' | 'connectedProbes'>;
/**
 * Readings by point key, such as oadb. A key may be absent, so the lookups below are optional and
 * a row without a reading gets an undefined value.
 */
type Lists = Partial<Record<string, LiveReadingRecord[]>>;

export interface AirSection {
  key: string;
  title: string;
  lines: ValueLineSpec[];
}

export interface EvaporatorBlock {
  evaporator: number;
  sections: AirSection[];
}

export interface AirSideLayout {
  outdoor: AirSection;
  evaporators: EvaporatorBlock[];
  condenser: ValueLineSpec[];
}

/** What the layout reads besides the live values. */
export interface AirSideContext {
  systemType: string | undefined;
  heatingMode: boolean;
  evaporatorCount: number;
  /** The open job's furnace cutout switch rating, when a furnace job holds one. */
  cutoutRating: number | null;
}

/**
 * 0 °F in Celsius, (0 − 32) × 5 / 9, rounded to five decimals.
 */
const CELSIUS_OF_0F = -17.77778;
/**
 * Both ranges are in °C and include their ends: 10 to 54.5 is about 50 to 130 °F.
 */
const LIVE_OUTDOOR = { low: 10, high: 54.5 };
/**
 * About 10 to 81 °F.
 */
const HEATING_OUTDOOR = { low: -12.3, high: 27 };

const within = (value: number, range: { low: number; high: number }) =>
  value >= range.low && value <= range.high;

/** A measured outdoor dry bulb (°C) is red outside 10 to 54.5 °C. */
export function liveOutdoorRed(celsius: unknown): boolean {
  // Without a numeric reading there is nothing to judge, so the row stays unmarked.
  const value = numberOf(celsius);
  return value !== null && !within(value, LIVE_OUTDOOR);
}

/**
 * A typed outdoor dry bulb (°C) is red unless it suits the profile: air
 * conditioning 10 to 54.5 °C, heat-pump heating −12.3 to 27 °C; 0 °F counts
 * as in range for both. Other profiles always mark it.
 */
export function typedOutdoorRed(celsius: unknown, systemType: string | undefined, heatingMode: boolean): boolean {
  const value = numberOf(celsius);
  if (value === null) return false;
  // 0 °F lies below both ranges and needs its own test. The tolerance absorbs the rounding of the
  // constant: −17.777778 differs from it by 0.000002 and counts as 0 °F, while −17.7 does not.
  const zeroFahrenheit = Math.abs(value - CELSIUS_OF_0F) < 0.00001;
  if (systemType === 'Air Conditioning') return !(zeroFahrenheit || within(value, LIVE_OUTDOOR));
  if (systemType === 'Heat Pump' && heatingMode) return !(zeroFahrenheit || within(value, HEATING_OUTDOOR));
  return true;
}

/** The split is red when its sign is against the mode: heating wants "-" , cooling "+". */
export function splitRed(sign: unknown, systemType: string | undefined, heatingMode: boolean): boolean {
  // A furnace counts as heating whatever the mode flag says; a heat pump does so only while the
  // flag is set.
  const heating = systemType === 'Furnace' || (systemType === 'Heat Pump' && heatingMode);
  if (heating) return sign === '+';
  if (systemType === 'Air Conditioning' || systemType === 'Refrigeration') return sign === '-';
  return false;
}

/**
 * Picks the first circuit 1 record of the given evaporator. A record without an evaporator number
 * belongs to evaporator 1, and Number() lets a stored "2" match 2. A missing list or no match
 * gives undefined.
 */
const ofEvaporator = <T extends { circuit?: unknown; evaporator?: unknown }>(
  list: readonly T[] | undefined,
  evaporator: number,
) => allOfCircuit(list, 1).find((r) => Number(r.evaporator ?? 1) === evaporator);

/**
 * The cast adds the optional evaporator number that the lookup compares.
 */
const readingOf = (lists: Lists, key: string, evaporator: number) =>
  ofEvaporator(lists[key] as (LiveReadingRecord & { evaporator?: number })[] | undefined, evaporator);

/**
 * Only an explicit showUI of false hides the value; an entry without the flag is shown. A hidden
 * or missing entry reads "--".
 */
function wetBulb(entry: AirEntry | undefined): unknown {
  if (!entry || entry.showUI === false) return '--';
  return entry.reading_value.tempWetBulb.reading_value;
}

/**
 * The low bound alone decides whether there is a window, so a record without one gives null even
 * if it has a high bound.
 */
function windowOf(record: WindowedValueRecord | undefined): ValueLineSpec['window'] {
  return record && record.gauge_lowRange !== undefined
    ? { low: record.gauge_lowRange, high: record.gauge_highRange }
    : null;
}

/** The typed input for a point of circuit 1's first evaporator, where no stream delivers it. */
function typedInput(key: string, label: string, evaporator: number, live: Live): ValueLineSpec['input'] {
  // Further evaporators get null without the rule being asked, because the input's field is the
  // bare point key and could not tell them apart.
  return evaporator === 1 && manualInputOffered(key, live.connectedProbes) ? { field: key, label } : null;
}

function outdoorSection(lists: Lists, live: Live, ctx: AirSideContext): AirSection {
  const degrees = temperatureUnitText();
  const dryBulb = lists.oadb?.[0];
  // Outdoor air belongs to no evaporator; passing 1 satisfies the first-evaporator test in
  // typedInput. Whether an input comes back also picks the red rule below: a typed value is judged
  // by profile and mode, a measured one by the fixed range. Both rules get raw_value, as they
  // compare in °C, while the row shows reading_value.
  const input = typedInput('oadb', 'Outdoor Dry Bulb', 1, live);
  const outdoorAir = allOfCircuit(live.psychrometrics.outdoorAir, 1)[0];
  return {
    key: 'outdoor',
    title: ctx.systemType === 'Refrigeration' ? 'Outdoor/Condenser Air' : 'Outdoor Air',
    lines: [
      {
        key: 'oadb',
        caption: 'Dry Bulb',
        unit: input ? undefined : degrees,
        value: dryBulb?.reading_value,
        red: input
          ? typedOutdoorRed(dryBulb?.raw_value, ctx.systemType, ctx.heatingMode)
          : liveOutdoorRed(dryBulb?.raw_value),
        input,
      },
      { key: 'oarh', caption: 'Relative Humidity (%)', value: lists.oarh?.[0]?.reading_value },
      { key: 'oawb', caption: 'Wet Bulb', unit: degrees, value: wetBulb(outdoorAir) },
    ],
  };
}

/**
 * Builds the three boxes of one evaporator. The proficiency lines are collected first because
 * their cutout row is conditional; the return and supply rows are fixed, and refrigeration changes
 * only captions and the return box's title. The section keys carry the evaporator number, so they
 * stay distinct between blocks.
 */
function evaporatorSections(e: number, lists: Lists, live: Live, ctx: AirSideContext): AirSection[] {
  const degrees = temperatureUnitText();
  const refrigeration = ctx.systemType === 'Refrigeration';
  const returnAir = ofEvaporator(live.psychrometrics.returnAir, e);
  const supplyAir = ofEvaporator(live.psychrometrics.supplyAir, e);
  const superheat = ofEvaporator(live.SLESuperHeat, e);
  const target = ofEvaporator(live.targetTemperatureSplit, e);
  const split = ofEvaporator(live.temperatureSplit, e);
  // Looked up by circuit only, so every evaporator block shows the same cutout reading.
  const cutout = lists.cst?.find((r) => Number(r.circuit) === 1);
  // The window reaches 10 to either side of the rating: 50 gives 40 to 60. Comparing with null
  // keeps a rating of 0 valid.
  const cutoutWindow =
    ctx.cutoutRating === null ? null : { low: ctx.cutoutRating - 10, high: ctx.cutoutRating + 10 };
  const proficiency: ValueLineSpec[] = [];
  // Either part is enough for the row: a rating without a reading shows a window and no value, a
  // reading without a rating shows a value and no window.
  if (cutout || cutoutWindow) {
    proficiency.push({
      key: 'cst',
      caption: 'Cutout Switch Temp',
      unit: degrees,
      value: cutout?.reading_value,
      window: cutoutWindow,
    });
  }
  proficiency.push(
    {
      key: 'sh',
      caption: 'SH',
      unit: degrees,
      value: superheat?.reading_value,
      red: superheat?.red === true,
      window: windowOf(superheat),
    },
    { key: 'tts', caption: 'Target Temperature Split', unit: degrees, value: target?.reading_value },
    {
      key: 'ts',
      caption: 'Temperature Split',
      unit: degrees,
      value: split?.reading_value,
      red: split ? splitRed(split.sign, ctx.systemType, ctx.heatingMode) : false,
    },
  );
  return [
    {
      key: `return-${e}`,
      title: refrigeration ? 'Box' : 'Return Air',
      lines: [
        {
          key: 'radb',
          caption: refrigeration ? 'Box Temperature' : 'Dry Bulb',
          unit: degrees,
          value: readingOf(lists, 'radb', e)?.reading_value,
          input: typedInput('radb', refrigeration ? 'Box Temperature' : 'Return Dry Bulb', e, live),
        },
        {
          key: 'rarh',
          caption: 'Relative Humidity (%)',
          value: readingOf(lists, 'rarh', e)?.reading_value,
          input: typedInput('rarh', 'Return Relative Humidity', e, live),
        },
        { key: 'rawb', caption: 'Wet Bulb', unit: degrees, value: wetBulb(returnAir) },
      ],
    },
    {
      key: `supply-${e}`,
      title: 'Supply Air',
      lines: [
        {
          key: 'sadb',
          caption: 'Dry Bulb',
          unit: degrees,
          value: readingOf(lists, 'sadb', e)?.reading_value,
          input: typedInput('sadb', 'Supply Dry Bulb', e, live),
        },
        {
          key: 'sarh',
          caption: 'Relative Humidity (%)',
          value: readingOf(lists, 'sarh', e)?.reading_value,
          input: typedInput('sarh', 'Supply Relative Humidity', e, live),
        },
        { key: 'sawb', caption: 'Wet Bulb', unit: degrees, value: wetBulb(supplyAir) },
      ],
    },
    { key: `proficiency-${e}`, title: 'Proficiency', lines: proficiency },
  ];
}

/** The condenser air rows, shown once a condenser air stream has a reading. */
function condenserLines(lists: Lists, live: Live): ValueLineSpec[] {
  // One reading in any of the four measured streams brings in all six rows, so some may be empty.
  // The wet bulbs are not tested because they come from the psychrometric results, not from a list
  // of readings.
  const measured = ['ceadb', 'cearh', 'cladb', 'clarh'].some((key) => (lists[key]?.length ?? 0) > 0);
  if (!measured) return [];
  const degrees = temperatureUnitText();
  const entering = allOfCircuit(live.psychrometrics.ceAir, 1)[0];
  const leaving = allOfCircuit(live.psychrometrics.clAir, 1)[0];
  return [
    { key: 'ceadb', caption: 'Condenser Entering Air Dry Bulb', unit: degrees, value: lists.ceadb?.[0]?.reading_value },
    { key: 'ceawb', caption: 'Condenser Entering Air Wet Bulb', unit: degrees, value: wetBulb(entering) },
    { key: 'cearh', caption: 'Condenser Entering Air Relative Humidity %', value: lists.cearh?.[0]?.reading_value },
    { key: 'cladb', caption: 'Condenser Leaving Air Dry Bulb', unit: degrees, value: lists.cladb?.[0]?.reading_value },
    { key: 'clawb', caption: 'Condenser Leaving Air Wet Bulb', unit: degrees, value: wetBulb(leaving) },
    { key: 'clarh', caption: 'Condenser Leaving Air Relative Humidity (%)', value: lists.clarh?.[0]?.reading_value },
  ];
}

/**
 * Lays out the whole box. The count is held between 1 and 4: a count of 0 or NaN first becomes 1,
 * 6 is cut to 4 and −2 is raised to 1. At least one evaporator block is therefore there even
 * before any reading arrives.
 */
export function airSideLayout(lists: Lists, live: Live, ctx: AirSideContext): AirSideLayout {
  const count = Math.max(1, Math.min(4, ctx.evaporatorCount || 1));
  return {
    outdoor: outdoorSection(lists, live, ctx),
    evaporators: Array.from({ length: count }, (_, i) => ({
      evaporator: i + 1,
      sections: evaporatorSections(i + 1, lists, live, ctx),
    })),
    condenser: condenserLines(lists, live),
  };
}

/** The profile's evaporators in circuit 1. */
export function firstCircuitEvaporators(): number {
  // The first entry of the count list stands for circuit 1, so [2, 1] gives 2. No profile, a value
  // that is not a list, or a first entry that is 0 or not numeric gives 1.
  const counts = globalData.selectedProfile?.evaporatorCount as unknown;
  return Array.isArray(counts) ? Number(counts[0]) || 1 : 1;
}
