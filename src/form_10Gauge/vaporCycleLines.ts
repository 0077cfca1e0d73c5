// The lines of one circuit's box on the Vapor Cycle tab, in order.
import { globalData, fieldsOf } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import type { LiveValues } from '../diagnostics/computedLive';
import type { ConnectedProbes } from '../diagnostics/connectedProbes';
import type { WindowedValueRecord } from '../diagnostics/superheatValues';
import { manualInputOffered } from './manualInputRule';
import { allOfCircuit, numberOf, ofCircuit, pressureUnitText, temperatureUnitText } from './gaugeValues';

/** A value as a tab line or a strip cell shows it. */
export interface ShownValue {
  caption: string;
  unit?: string;
  value?: unknown;
  red?: boolean;
  /** The slider's window, and the value it places when that is not the line's value. */
  window?: { low: unknown; high: unknown; value?: unknown } | null;
  /** The manual value that stands in for the live one. */
  input?: { field: string; label: string } | null;
}

/**
 * A box's keys come from three patterns: fixed names such as 'spc', numbered names such as 'T3' or
 * 'custom2', and a prefix plus the evaporator number such as 'spe2'. A new line needs a prefix
 * that cannot collide with these.
 */
export interface ValueLineSpec extends ShownValue {
  /** Unique within the box. */
  key: string;
}

type Live = Pick<
  LiveValues,
  | 'SLCSatTemp'
  | 'LLCSatTemp'
  | 'SLESatTemp'
  | 'LLESatTemp'
  | 'SLCSuperHeat'
  | 'LLCSubCooling'
  | 'SLESuperHeat'
  | 'LLESubCooling'
  | 'LLEApproach'
  | 'connectedProbes'
>;

/**
 * Keyed by reading name. A reading without a list is normal, so lookups have to cope with
 * undefined.
 */
type Lists = Partial<Record<string, LiveReadingRecord[]>>;

/**
 * Only the low end decides whether there is a window; the high end is copied as it stands. The
 * test is against undefined, so a low end of 0 still gives a window.
 */
function windowOf(record: WindowedValueRecord | undefined): ValueLineSpec['window'] {
  return record && record.gauge_lowRange !== undefined
    ? { low: record.gauge_lowRange, high: record.gauge_highRange }
    : null;
}

/**
 * A record without an evaporator number belongs to evaporator 1. The first match in list order
 * wins, and no match gives undefined.
 */
const ofEvaporator = <T extends { circuit?: number; evaporator?: number }>(
  list: readonly T[] | undefined,
  circuit: number,
  evaporator: number,
) => allOfCircuit(list, circuit).find((r) => Number(r.evaporator ?? 1) === evaporator);

/** The evaporator numbers of a circuit that have a reading or a value. */
function evaporatorsOf(circuit: number, lists: Lists, live: Live): number[] {
  // The set drops repeats, since one evaporator usually turns up in several lists.
  const found = new Set<number>();
  // These are the nine lists the evaporator lines read their values from. Computed values count as
  // well as readings, so an evaporator known only by its approach still gets its lines. A list
  // missing here could not bring up an evaporator by itself.
  const sources = [
    lists.spe,
    lists.slte,
    lists.llpe,
    lists.llte,
    live.SLESatTemp,
    live.SLESuperHeat,
    live.LLESatTemp,
    live.LLESubCooling,
    live.LLEApproach,
  ];
  for (const list of sources) {
    for (const r of allOfCircuit(list as { circuit?: number; evaporator?: number }[] | undefined, circuit)) {
      // The default of 1 must match the one in ofEvaporator; otherwise a record could raise a
      // group of lines that then fails to find it.
      found.add(Number(r.evaporator ?? 1));
    }
  }
  // The comparator makes the order numeric. The default sort compares text and would put 10 before
  // 2.
  return [...found].sort((a, b) => a - b);
}

function customLines(lists: Lists): ValueLineSpec[] {
  const state = fieldsOf(globalData);
  const lines: ValueLineSpec[] = [];
  for (const n of [1, 2, 3, 4]) {
    // The first record is taken without looking at its circuit, so the same custom lines appear in
    // whichever circuit's box is built.
    const first = lists[`c${n}`]?.[0];
    // A custom line needs both its selection flag, strictly true, and a record to show.
    if (state[`custom${n}Selected`] !== true || !first) continue;
    // The unit comes from the record itself, because a custom probe need not measure a temperature
    // or a pressure.
    lines.push({
      key: `custom${n}`,
      caption: String(state[`custom${n}Mapping`]),
      unit: first.unit,
      value: first.reading_value,
    });
  }
  return lines;
}

/** Every line of circuit `circuit`'s box. Manual inputs stand only in circuit 1's box. */
export function vaporCycleLines(circuit: number, lists: Lists, live: Live): ValueLineSpec[] {
  const degrees = temperatureUnitText();
  const pressure = pressureUnitText();
  const probes: Partial<ConnectedProbes> = live.connectedProbes;
  // Null hides the manual input. The circuit is tested first, so manualInputOffered is asked only
  // for circuit 1.
  const inputFor = (field: string, label: string) =>
    circuit === 1 && manualInputOffered(field, probes) ? { field, label } : null;
  const reading = (key: string) => ofCircuit(lists[key], circuit);

  const sh = ofCircuit(live.SLCSuperHeat, circuit);
  const sc = ofCircuit(live.LLCSubCooling, circuit);
  const llp = reading('llpc');
  const llt = reading('lltc');
  // The outdoor temperature is the first 'oadb' record whatever its circuit, so each circuit's
  // liquid line is compared with the same value.
  const outdoor = numberOf(lists.oadb?.[0]?.reading_value);
  const lltValue = numberOf(llt?.reading_value);
  // These lines stay in the box even without a reading; their value is then undefined. The array
  // order is the display order: pressure, saturation temperature, line temperature and the
  // resulting difference, first for suction and then for the liquid side.
  const lines: ValueLineSpec[] = [
    {
      key: 'spc',
      caption: 'Suction Pressure',
      unit: pressure,
      value: reading('spc')?.reading_value,
      input: inputFor('spc', 'Suction Pressure'),
    },
    {
      key: 'slcsat',
      caption: 'Sat. Temp',
      unit: degrees,
      value: ofCircuit(live.SLCSatTemp, circuit)?.reading_value,
    },
    {
      key: 'sltc',
      caption: 'SLT',
      unit: degrees,
      value: reading('sltc')?.reading_value,
      input: inputFor('sltc', 'SLT'),
    },
    {
      key: 'sh',
      caption: 'SH',
      unit: degrees,
      value: sh?.reading_value,
      red: sh?.red === true,
      window: windowOf(sh),
    },
    {
      key: 'llpc',
      caption: llp?.dlpSelected === true ? 'Discharge Line Pressure' : 'Liquid Line Pressure',
      unit: pressure,
      value: llp?.reading_value,
      input: inputFor('llpc', 'Liquid Line Pressure'),
    },
    {
      key: 'llcsat',
      caption: 'Sat. Temp',
      unit: degrees,
      value: ofCircuit(live.LLCSatTemp, circuit)?.reading_value,
    },
    {
      key: 'lltc',
      caption: 'LLT',
      unit: degrees,
      value: llt?.reading_value,
      // A liquid line colder than the outdoor air cannot be right.
      red: outdoor !== null && lltValue !== null && outdoor > lltValue,
      input: inputFor('lltc', 'LLT'),
    },
    {
      key: 'sc',
      caption: 'SC',
      unit: degrees,
      value: sc?.reading_value,
      red: sc?.red === true,
      window: windowOf(sc),
    },
  ];
  // The DLT line, with its manual input, is left out while globalData.zelvoConnected is set.
  if (!globalData.zelvoConnected) {
    lines.push({
      key: 'dlt',
      caption: 'DLT',
      unit: degrees,
      value: reading('dlt')?.reading_value,
      input: inputFor('dlt', 'DLT'),
    });
  }
  for (const n of [1, 2, 3, 4, 5, 6]) {
    const t = reading(`T${n}`);
    // Unlike the fixed lines, a numbered temperature appears only if its record exists. The record
    // is what counts, so one with an empty value still gets a line.
    if (t) lines.push({ key: `T${n}`, caption: `Temp ${n}`, unit: degrees, value: t.reading_value });
  }
  lines.push(...customLines(lists));
  // An evaporator that turns up in a single list still gets the full group of nine lines. With
  // only a suction pressure for evaporator 2, 'spe2' has a value and the other eight have
  // undefined.
  for (const e of evaporatorsOf(circuit, lists, live)) {
    // Fixes the circuit and evaporator for this pass, while the type parameter keeps each list's
    // own record type, so that red and the range fields stay readable.
    const at = <T extends { circuit?: number; evaporator?: number }>(list: readonly T[] | undefined) =>
      ofEvaporator(list, circuit, e);
    // Looked up once because the value, the red mark and the window must come from the same
    // record.
    const she = at(live.SLESuperHeat);
    const sce = at(live.LLESubCooling);
    lines.push(
      {
        key: `spe${e}`,
        caption: `Suction Pressure @ Evaporator ${e}`,
        unit: pressure,
        value: at(lists.spe)?.reading_value,
      },
      {
        key: `slesat${e}`,
        caption: `Sat. Temp @ Evaporator ${e}`,
        unit: degrees,
        value: at(live.SLESatTemp)?.reading_value,
      },
      {
        key: `slte${e}`,
        caption: `SLT @ Evaporator ${e}`,
        unit: degrees,
        value: at(lists.slte)?.reading_value,
      },
      {
        key: `she${e}`,
        caption: `SH @ Evaporator ${e}`,
        unit: degrees,
        value: she?.reading_value,
        red: she?.red === true,
        window: windowOf(she),
      },
      {
        key: `llpe${e}`,
        caption: `Liquid Line Pressure @ Evaporator ${e}`,
        unit: pressure,
        value: at(lists.llpe)?.reading_value,
      },
      {
        key: `llesat${e}`,
        caption: `Sat. Temp @ Evaporator ${e}`,
        unit: degrees,
        value: at(live.LLESatTemp)?.reading_value,
      },
      {
        key: `llte${e}`,
        caption: `LLT @ Evaporator ${e}`,
        unit: degrees,
        value: at(lists.llte)?.reading_value,
      },
      {
        key: `sce${e}`,
        caption: `SC @ Evaporator ${e}`,
        unit: degrees,
        value: sce?.reading_value,
        red: sce?.red === true,
        window: windowOf(sce),
      },
      {
        key: `app${e}`,
        caption: `Approach @ Evaporator ${e}`,
        unit: degrees,
        value: at(live.LLEApproach)?.reading_value,
      },
    );
  }
  return lines;
}
