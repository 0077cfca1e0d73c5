// Measurement points: the display text of a point → its identifier and the
// abbreviation under which the reading model files a reading. The four custom
// points are keyed by the names the technician gives them, so the table is a
// Map: a name such as "__proto__" or "constructor" is an ordinary key here.

export interface MappingEntry {
  /** The display text; always equal to the key the entry stands under. */
  Text: string;
  /** The point's identifier; "custom1" … "custom4" name the custom slots. */
  Mapping: string;
  /** Key of the point's list in the reading model. */
  abv: string;
}

export type MappingTable = Map<string, MappingEntry>;

export type CustomSlot = 1 | 2 | 3 | 4;

const entries: [text: string, mapping: string, abv: string][] = [
  ['Temp 1', 'T1', 'T1'],
  ['Temp 2', 'T2', 'T2'],
  ['Temp 3', 'T3', 'T3'],
  ['Temp 4', 'T4', 'T4'],
  ['Temp 5', 'T5', 'T5'],
  ['Temp 6', 'T6', 'T6'],
  ['Custom 1', 'custom1', 'c1'],
  ['Custom 2', 'custom2', 'c2'],
  ['Custom 3', 'custom3', 'c3'],
  ['Custom 4', 'custom4', 'c4'],
  ['Suction Pressure at Evaporator', 'suctionPressureEvap', 'spe'],
  ['Suction Pressure at Compressor', 'suctionPressureComp', 'spc'],
  ['Liquid Line Pressure at Condenser', 'liquidLinePressureCond', 'llpc'],
  ['Liquid Line Pressure at Evaporator', 'liquidLinePressureEvap', 'llpe'],
  // A high-side pressure on the discharge line stands in for the condensing pressure.
  ['Discharge Line Pressure', 'liquidLinePressureCond', 'llpc'],
  ['Outdoor Air Dry Bulb', 'outdoorAirDryBulb', 'oadb'],
  ['Outdoor Air Relative Humidity', 'outdoorAirRH', 'oarh'],
  // How a refrigeration system names the outdoor-air and return-air points.
  ['Outdoor/Condenser Air Dry Bulb', 'outdoorAirDryBulb', 'oadb'],
  ['Outdoor/Condenser Air Relative Humidity', 'outdoorAirRH', 'oarh'],
  ['Condenser Entering Air Dry Bulb', 'condEntAirDryBulb', 'ceadb'],
  ['Condenser Entering Air Relative Humidity', 'condEntAirRH', 'cearh'],
  ['Condenser Leaving Air Dry Bulb', 'condLeavAirDryBulb', 'cladb'],
  ['Condenser Leaving Air Relative Humidity', 'condLeavAirRH', 'clarh'],
  ['Return Air Dry Bulb', 'returnAirDryBulb', 'radb'],
  ['Return Air Relative Humidity', 'returnAirRH', 'rarh'],
  ['Box Temperature', 'returnAirDryBulb', 'radb'],
  ['Box Relative Humidity', 'returnAirRH', 'rarh'],
  ['Supply Air Dry Bulb', 'supplyAirDryBulb', 'sadb'],
  ['Supply Air Relative Humidity', 'supplyAirRH', 'sarh'],
  ['Suction Line Temp at Evaporator', 'suctionLineTempEvap', 'slte'],
  ['Suction Line Temp at Compressor', 'suctionLineTempComp', 'sltc'],
  ['Liquid Line Temp at Condenser', 'liquidLineTempCond', 'lltc'],
  ['Liquid Line Temp at Evaporator', 'liquidLineTempEvap', 'llte'],
  ['Discharge Line Temp', 'dischargeLineTemp', 'dlt'],
  ['Return Static Air Plenum', 'returnStaticAir', 'rsa'],
  ['Supply Static Air Plenum', 'supplyStaticAir', 'ssa'],
  ['Total Static Air Plenum', 'totalStaticAir', 'tsa'],
  // Readings on it are skipped, so "unmapped" never becomes a list of the reading model.
  ['UnMapped', 'unMapped', 'unmapped'],
  ['Cutout Switch Temp', 'cutSwitchTemp', 'cst'],
];

export const UNMAPPED = 'UnMapped';

/** A fresh table with the custom points under their default names ("Custom 1" … "Custom 4"). */
export function createMappingTable(): MappingTable {
  return new Map(entries.map(([Text, Mapping, abv]) => [Text, { Text, Mapping, abv }]));
}

export function mappingEntryFor(
  table: ReadonlyMap<string, MappingEntry>,
  text: string,
): MappingEntry | undefined {
  return table.get(text);
}

/** The reading-model key of a point's text; none when the text is not a point. */
export function abbreviationFor(table: ReadonlyMap<string, MappingEntry>, text: string): string | undefined {
  return table.get(text)?.abv;
}

/** The shared-state fields that hold the current names of the custom points. */
export type CustomPointNames = Record<`custom${CustomSlot}Mapping`, string>;

export type CustomRenameResult =
  { ok: true; changed: boolean } | { ok: false; reason: 'empty' | 'taken' | 'missing' };

/**
 * Names custom point `slot` in the table: its entry moves from its current
 * name in `names` to `newName` (keeping its place in the table, its
 * identifier and abbreviation); the caller then gives the point's name field
 * the new name when the answer says it changed. The point's own current name
 * is a no-op. An empty name, or one that is already the key of another entry,
 * is refused and nothing changes, so no other entry can be displaced.
 */
export function renameCustomPoint(
  table: MappingTable,
  names: Readonly<CustomPointNames>,
  slot: CustomSlot,
  newName: string,
): CustomRenameResult {
  const field = `custom${slot}Mapping` as const;
  const oldName = names[field];
  if (newName === oldName) return { ok: true, changed: false };
  if (newName.trim() === '') return { ok: false, reason: 'empty' };
  if (table.has(newName)) return { ok: false, reason: 'taken' };
  const entry = table.get(oldName);
  if (!entry || entry.Mapping !== `custom${slot}`) return { ok: false, reason: 'missing' };

  const reordered = [...table].map(([key, value]): [string, MappingEntry] =>
    key === oldName ? [newName, value] : [key, value],
  );
  table.clear();
  for (const [key, value] of reordered) table.set(key, value);
  entry.Text = newName;
  return { ok: true, changed: true };
}
