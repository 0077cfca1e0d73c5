import type { ReportRun } from '../reportRun';
import { isRecord } from '../reportSources';
import { func_Bold, func_BlueBold } from '../textStyles';
import {
  DASH,
  closingRule,
  drawRow,
  headingLine,
  isVuz,
  sectionFailed,
  sectionTitle,
  type BlockMode,
  type Cell,
} from './measurementRows';
import { circuitKeys, evaporatorCountOf, evaporatorNumbers, jobProfile, member } from './sectionSources';
import { pressureText } from './valueTexts';

// The first measurement block: suction, liquid (or discharge) and discharge
// pressure of each circuit, and in the Vuz report the pressures at the
// evaporators of circuit 1. In a single-test Vuz report it also heads the
// value column for every block that follows.

/** The cell of a pressure reading ({d, v}); null when it has no value. */
function pressureCell(reading: unknown): Cell | null {
  if (!isRecord(reading)) return null;
  const text = pressureText(reading.d);
  return text === null ? null : { text, tick: reading.v === true };
}

function circuitRows(run: ReportRun, mode: BlockMode, circuit: unknown, outCircuit: unknown): void {
  const reading = (source: unknown, name: string) => (isRecord(source) ? source[name] : undefined);
  const inOut = (name: string): [Cell | null, Cell | null] => [
    pressureCell(reading(circuit, name)),
    mode.both ? pressureCell(reading(outCircuit, name)) : null,
  ];

  const [suction, suctionOut] = inOut('spc');
  drawRow(run, mode, 'Suction Pressure', suction ?? DASH, suctionOut ?? DASH);

  // The high side may have been taken at the discharge line; the test's own flag names the row.
  const highSide = reading(circuit, 'llpc');
  const atDischarge = isRecord(highSide) && highSide.dlp === true;
  const [liquid, liquidOut] = inOut('llpc');
  drawRow(
    run,
    mode,
    atDischarge ? 'Discharge Pressure' : 'Liquid Pressure',
    liquid ?? DASH,
    liquidOut ?? DASH,
  );

  const [discharge, dischargeOut] = inOut('dlp');
  if (discharge || dischargeOut) drawRow(run, mode, 'Discharge Pressure', discharge, dischargeOut);
}

function evaporatorRows(run: ReportRun, mode: BlockMode, circuit: unknown, outCircuit: unknown): void {
  const profile = jobProfile(run);
  const count = evaporatorCountOf(profile);
  if (count === undefined) return;
  const refrigeration = profile.systemType === 'Refrigeration';
  const suction = member(circuit, 'spe');
  const liquid = member(circuit, 'llpe');
  const suctionOut = mode.both ? member(outCircuit, 'spe') : undefined;
  const liquidOut = mode.both ? member(outCircuit, 'llpe') : undefined;
  const numbers = refrigeration ? evaporatorNumbers(count, [suction, liquid, suctionOut, liquidOut]) : [1];

  for (const e of numbers) {
    const cells = [suction, suctionOut, liquid, liquidOut].map((map) => pressureCell(map?.[e]));
    const [s, sOut, l, lOut] = cells;
    if (!cells.some(Boolean)) continue;
    headingLine(run, mode, refrigeration ? `Evaporator ${e}` : 'Evaporator', false);
    if (s || sOut) drawRow(run, mode, 'Suction Pressure', s ?? DASH, sOut ?? DASH);
    if (l || lOut) drawRow(run, mode, 'Liquid Pressure', l ?? DASH, lOut ?? DASH);
  }
}

/** The pressure block of the basic ("Oskavelle") or Vuz ("OskavelleVuz") report, from `measurements`. */
export function func_addMeasurementsPressure(
  run: ReportRun,
  _test: string,
  family: string,
  both: boolean,
): void {
  try {
    const mode: BlockMode = { family, both };
    const select = run.measurements.select;
    if (!isRecord(select)) throw new Error('the report has no calculated test');
    const out = both ? run.measurements.out : undefined;

    if (isVuz(mode)) {
      sectionTitle(run, mode, 'Pressure Measurements', func_BlueBold);
      if (!both) {
        run.y += run.space;
        func_Bold(run, 'Measurement Type', run.x, run.y);
        func_Bold(run, 'Value', run.rightAlignX - 0.375, run.y);
        func_Bold(run, 'Sentiqed*', run.sentiqX - 0.15, run.y);
      }
    } else {
      sectionTitle(run, mode, 'Pressure', func_Bold);
    }

    for (const key of circuitKeys(select, !isVuz(mode))) {
      if (isVuz(mode)) headingLine(run, mode, `Circuit ${key}`, true);
      circuitRows(run, mode, member(select, key), member(out, key));
    }
    if (isVuz(mode)) evaporatorRows(run, mode, member(select, '1'), member(out, '1'));
    closingRule(run, both);
  } catch (error) {
    sectionFailed(run, 'func_addMeasurementsPressure', 114, error);
  }
}
