import type { ReportRun } from '../engine/reportRun';
import { func_convertCapacity, func_convertDehumidification } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { func_reportFailure } from '../requests/reportFailure';
import { runDoc } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { func_Bold, func_BlueBold, func_rightAlign } from '../engine/textStyles';
import {
  evaporatorCountOf,
  evaporatorNumbers,
  jobProfile,
  jobRecord,
  member,
} from '../engine/sections/sectionSources';

// The system performance block: the capacity from the air side with its
// ratios, per evaporator the target and measured temperature split, and the
// power with the EER. Everything but the split deviation and the display
// forms comes from the calculated tests of the running report: `select`, and
// `out` beside it in both mode. One test: capacity on the left, evaporators
// and power on the right from the same line; both tests: one block of two
// value columns. The block has no column or page check.

export const PERFORMANCE_FAILED =
  'Oskavelle Report cannot be generated. Please check your measurements and try again. Error 109';

/** Two value columns: the test (test-in in both mode) and test-out. */
type Pair = readonly [string | null, string | null];

interface Block {
  both: boolean;
  /** Circuit 1 of each column's calculated test. */
  circuits: readonly [Loose, Loose | undefined];
  /** The calculated tests themselves (their `elec`). */
  tests: readonly [Loose, Loose | undefined];
}

/** A text ending at the right edge on line y; an alignment failure leaves it out (it reported itself). */
function drawValue(run: ReportRun, text: string, rightEdge: number, y: number): void {
  const x = func_rightAlign(run, text, rightEdge);
  if (x !== undefined) runDoc(run).text(text, x, y);
}

/** A member of the energy summary of circuit 1, or undefined when the summary is missing. */
function energy(circuit: Loose | undefined, name: string): unknown {
  const psyc = member(circuit, 'psyc');
  return psyc?.[name];
}

/** The pair of a row, the test-out value only in both mode. */
function pairOf(
  block: Block,
  text: (circuit: Loose | undefined, test: Loose | undefined) => string | null,
): Pair {
  const first = text(block.circuits[0], block.tests[0]);
  return [first, block.both ? text(block.circuits[1], block.tests[1]) : null];
}

const capacityInBtu = () => readUnitField('unit_capacity') === 'BTU/h';

/** A capacity: the whole number as it arrives in BTU/h, else converted with 2 decimals. */
function capacityText(value: unknown): string | null {
  if (!isPrintable(value)) return null;
  if (capacityInBtu()) return printableText(value);
  return printableText(
    func_convertCapacity(value as string | number, readUnitField('defaultUnit_capacity'), null),
  );
}

/** The display enthalpy of a moist-air record of evaporator 1, 2 decimals; only a number prints. */
function enthalpyText(circuit: Loose | undefined, map: 'psycRA' | 'psycSA'): string | null {
  const record = member(member(circuit, map), '1');
  const value = member(record, 'enthalpy')?.reading_value;
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : null;
}

function dehumidificationText(value: unknown): string | null {
  if (!isPrintable(value)) return null;
  const unit = readUnitField('unit_dehumidification');
  const converted = printableNumber(
    func_convertDehumidification(
      value as string | number,
      readUnitField('defaultUnit_dehumidification'),
      unit,
    ),
  );
  return converted === null ? null : `${converted.toFixed(2)} ${unit}`;
}

/** Draws a row of the left block on the current line. */
function leftRow(run: ReportRun, block: Block, label: string, [first, second]: Pair): void {
  runDoc(run).text(label, run.x, run.y);
  if (first !== null) drawValue(run, first, run.rightAlignX, run.y);
  if (block.both && second !== null) drawValue(run, second, run.rightAlignX1, run.y);
}

function leftBlock(run: ReportRun, block: Block): void {
  const prefix = capacityInBtu() ? 'BTU/Hour' : 'kW';
  const plain = (name: string) => pairOf(block, (c) => printableText(energy(c, name)));
  const rows: [string, Pair][] = [
    [`${prefix} Total`, pairOf(block, (c) => capacityText(energy(c, 'btuhTotal')))],
    [`${prefix} Sensible`, pairOf(block, (c) => capacityText(energy(c, 'btuhSensible')))],
    [`${prefix} Latent`, pairOf(block, (c) => capacityText(energy(c, 'btuhLatent')))],
    [`${prefix} Derated`, pairOf(block, (c) => capacityText(energy(c, 'btuhDerated')))],
    ['Enthalpy In', pairOf(block, (c) => enthalpyText(c, 'psycRA'))],
    ['Enthalpy Out', pairOf(block, (c) => enthalpyText(c, 'psycSA'))],
    ['Adjusted Target %', plain('adjustedBTUPercent')],
    ['Actual Capacity %', plain('efficiency')],
    ['Sensible Heat Ratio', plain('sensibleHeatRatio')],
    ['Bypass Factor', plain('bypassFactor')],
  ];
  const cop = plain('cop');
  // The COP row stands only when the test has one; test-out's COP alone shows no row.
  if (cop[0] !== null) rows.push(['COP', cop]);
  rows.push(['Dehumidification', pairOf(block, (c) => dehumidificationText(energy(c, 'dehumid')))]);
  rows.forEach(([label, pair], i) => {
    if (i > 0) run.y += run.space;
    leftRow(run, block, label, pair);
  });
}

/** Where the right block draws: its own cursor, label x and value edges. */
interface RightBlock {
  y: number;
  x: number;
  edges: readonly [number, number | null];
}

function rightRow(run: ReportRun, right: RightBlock, label: string, [first, second]: Pair): void {
  runDoc(run).text(label, right.x, right.y);
  if (first !== null) drawValue(run, first, right.edges[0], right.y);
  if (second !== null && right.edges[1] !== null) drawValue(run, second, right.edges[1], right.y);
}

/** A split of an evaporator as it prints: °F or the °C difference, 2 decimals. */
function splitText(circuit: Loose | undefined, map: string, evaporator: number): string | null {
  const split = member(member(circuit, map), String(evaporator));
  if (!split || !isPrintable(split.d)) return null;
  const shown = printableNumber(readUnitField('unit_temperature') === 'degF' ? split.dF : split.d);
  return shown === null ? null : shown.toFixed(2);
}

const DASH = '-';

function evaporatorRows(
  run: ReportRun,
  block: Block,
  right: RightBlock,
  evaporator: number,
  heading: string,
): void {
  func_Bold(run, heading, right.x, right.y);
  right.y += run.space;
  const target = pairOf(block, (c) => splitText(c, 'targetTemperatureSplit', evaporator));
  const measured = pairOf(block, (c) => splitText(c, 'TemperatureSplit', evaporator));
  const deviation = (t: string | null, m: string | null) =>
    t === null || m === null ? DASH : Math.abs(Number(t) - Number(m)).toFixed(2);
  const shown = (pair: Pair): Pair => [pair[0] ?? DASH, block.both ? (pair[1] ?? DASH) : null];
  const rows: [string, Pair][] = [
    ['Target Temperature Split', shown(target)],
    ['Temperature Split', shown(measured)],
    [
      'Deviation From Target',
      [deviation(target[0], measured[0]), block.both ? deviation(target[1], measured[1]) : null],
    ],
  ];
  for (const [label, pair] of rows) {
    rightRow(run, right, label, pair);
    right.y += run.space;
  }
}

/** The indoor unit's power label, from the named stored test's electrical section. */
function indoorWattsLabel(run: ReportRun, testKey: string, refrigeration: boolean): string {
  const sysOptions = member(jobRecord(run, testKey), 'electrical')?.sysOptions;
  const unit = typeof sysOptions === 'string' && isPrintable(sysOptions) ? sysOptions : 'Air Handler';
  return unit === 'Air Handler' && refrigeration ? 'IFM Watts' : `${unit} Watts`;
}

function electricalRows(
  run: ReportRun,
  block: Block,
  right: RightBlock,
  testKey: string,
  refrigeration: boolean,
): void {
  func_Bold(run, 'System Electrical Efficiency', right.x, right.y);
  const watts = (name: string) => pairOf(block, (_c, test) => printableText(member(test, 'elec')?.[name]));
  const rows: [string, Pair][] = [
    ['Condenser Watts', watts('SystemCondenserWatts')],
    [indoorWattsLabel(run, testKey, refrigeration), watts('AirHandlerWatts')],
    ['Total Watts', watts('totalWatts')],
    ['Current EER', pairOf(block, (c) => printableText(energy(c, 'eer')))],
  ];
  for (const [label, pair] of rows) {
    right.y += run.space;
    rightRow(run, right, label, pair);
  }
}

/** Circuit 1 of a calculated test, when it has one. */
function circuitOne(test: unknown): Loose | undefined {
  const circuit = member(test, '1');
  return circuit && Object.keys(circuit).length > 0 ? circuit : undefined;
}

/**
 * The system performance block from the current cursor, for the report
 * family ("OskavelleVuz" is the Vuz report, any other the basic one), one
 * test or both side by side, and the stored test whose electrical section
 * names the indoor unit. Leaves `y` on the left block's last row.
 */
export function func_addSystemPerformance(
  run: ReportRun,
  iv_reportType: string,
  iv_includeBoth: boolean,
  iv_test: string,
): void {
  try {
    const vuz = iv_reportType === 'OskavelleVuz';
    if (!(vuz && iv_includeBoth)) {
      func_BlueBold(run, 'System Performance', run.x, run.y);
      run.y += run.space;
    }
    func_Bold(run, 'System Capacity', run.x, run.y);
    const rightTop = run.y;
    run.y += run.space;

    const select = run.measurements.select as unknown;
    const out = run.measurements.out as unknown;
    const first = circuitOne(select);
    const second = iv_includeBoth ? circuitOne(out) : undefined;
    if (!first || (iv_includeBoth && !second)) return;
    const block: Block = {
      both: iv_includeBoth,
      circuits: [first, second],
      tests: [select as Loose, isRecord(out) ? out : undefined],
    };
    leftBlock(run, block);

    const profile = jobProfile(run);
    const refrigeration = profile.systemType === 'Refrigeration';
    const right: RightBlock = iv_includeBoth
      ? { y: run.y + run.space, x: run.x, edges: [run.rightAlignX, run.rightAlignX1] }
      : { y: rightTop, x: run.x1, edges: [run.rightAlignX1 + 0.1, null] };

    const count = evaporatorCountOf(profile);
    let evaporators: number[] = [];
    if (count !== undefined) {
      const several = vuz && refrigeration && (printableNumber(count) ?? 0) > 1;
      evaporators = several
        ? evaporatorNumbers(count, [first.targetTemperatureSplit, first.TemperatureSplit])
        : [1];
      if (several) {
        for (const e of evaporators) evaporatorRows(run, block, right, e, `Evaporator ${e} Performance`);
      } else {
        evaporatorRows(run, block, right, 1, 'Evaporator Performance');
      }
    }
    // Many evaporators fill the right column: one test's power then goes under the left block.
    if (!iv_includeBoth && vuz && refrigeration && evaporators.length > 2) {
      right.y = run.y + run.space;
      right.x = run.x;
      right.edges = [run.rightAlignX, null];
    }
    electricalRows(run, block, right, iv_test, refrigeration);
  } catch (error) {
    func_reportFailure(run, 'func_addSystemPerformance', PERFORMANCE_FAILED, error);
  }
}
