import type { ReportRun } from '../engine/reportRun';
import { drawFitted } from '../engine/fitText';
import { BODY_SIZE } from '../engine/reportColours';
import { checkIsValidVariable } from '../../core/validity';
import { globalConstant } from '../../core/globalConstant';
import { func_convertCapacity } from '../../units/converters';
import { readUnitField } from '../../units/unitFields';
import { runDoc } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { isPrintable, printableNumber, printableText } from '../engine/reportValues';
import { func_Bold, func_BlueBold, func_rightAlign } from '../engine/textStyles';
import type { Rgb } from '../engine/pdfWriter';
import { sectionFailed } from '../engine/sections/measurementRows';
import { jobProfile, jobRecord, member } from '../engine/sections/sectionSources';
import { groupedNumber, roundHalfUp, wholePart } from './reportNumbers';
import '../../settings/refrigerantRecords';

// The two fixed grids of the maintenance savings page: "System Information"
// names the serviced equipment, "System Performance" sets the test-in
// (before service) beside the test-out (after). Each starts at the layout
// cursor, closes with a coloured rule across the page and leaves the cursor
// 1.5 pitches below it.

const INFO_RULE: Rgb = [219, 71, 75];
const PERFORMANCE_RULE: Rgb = [255, 87, 51];
const RULE_WIDTH = 0.07;
const RULE_FROM = 0.3;
const RULE_TO = 8.0;
const CUT = 20;

/** A model number or maker cut to 20 characters; one that is no text cannot be drawn. */
function equipmentText(part: Loose | undefined, field: string): string | null {
  const value = part?.[field];
  if (!checkIsValidVariable(value)) return null;
  if (typeof value !== 'string') throw new Error(`the equipment's ${field} is not a text`);
  return value.slice(0, CUT);
}

/** The closing rule in its colour, with the cursor 1.5 pitches above and below it. */
function closingRule(run: ReportRun, color: Rgb): void {
  const doc = runDoc(run);
  run.y += 1.5 * run.space;
  doc.setDrawColor(...color);
  doc.setLineWidth(RULE_WIDTH);
  doc.line(RULE_FROM, run.y, RULE_TO, run.y);
  run.y += 1.5 * run.space;
}

const capacityInKw = (): boolean => readUnitField('unit_capacity') === 'kW';

/** "36000 BTU/h" (rounded, not grouped) or "11 kW" (converted, then rounded). */
function ratedCapacityText(value: unknown): string | null {
  const btuh = printableNumber(value);
  if (btuh === null) return null;
  if (!capacityInKw()) {
    const rounded = roundHalfUp(btuh, 0);
    return rounded === null ? null : `${rounded} BTU/h`;
  }
  const kw = printableNumber(func_convertCapacity(btuh, 'BTU/h', 'kW'));
  const rounded = kw === null ? null : roundHalfUp(kw, 0);
  return rounded === null ? null : `${rounded} kW`;
}

/** The indoor unit the system includes: its word in the labels and its record. */
function includedUnit(run: ReportRun, system: Loose | undefined, equipments: Loose | undefined) {
  const includes = system?.includes;
  if (!checkIsValidVariable(includes) || includes === false) return null;
  if (includes === 'Air Handler') {
    const refrigeration = jobProfile(run).systemType === 'Refrigeration';
    return { word: refrigeration ? 'IFM' : 'Air Handler', part: member(equipments, 'Air Handler') };
  }
  return { word: 'Furnace', part: member(equipments, 'Furnace') };
}

/** The name of the profile's refrigerant; an id the table lacks is a failure of the table. */
function refrigerantName(run: ReportRun): string | null {
  const id = jobProfile(run).refrigerantId;
  if (!checkIsValidVariable(id)) return null;
  const table = globalConstant.arr_refname as readonly unknown[];
  const entry = typeof id === 'number' || typeof id === 'string' ? table[Number(id)] : undefined;
  if (!isRecord(entry)) throw new Error(`no refrigerant with the id ${String(id)}`);
  return printableText(entry.name);
}

/** The equipment block: condenser, evaporator and included unit, name, configuration, refrigerant, capacity. */
export function func_addSystemInformation(run: ReportRun): void {
  try {
    const doc = runDoc(run);
    const equipments = jobRecord(run, 'equipments');
    const system = member(equipments, 'System');
    const condenser = member(equipments, 'Condenser');
    const evaporator = member(equipments, 'Evaporator');
    const included = includedUnit(run, system, equipments);

    run.x = 0.3;
    func_BlueBold(run, 'System Information', run.x, run.y);
    run.x1 = 1.9;
    run.x2 = 3.7;
    run.x3 = 5.0;

    // A value ends before the next column; the equipment name column reaches the page's edge.
    const columns = [run.x, run.x1, run.x2, run.x3, 8.1];
    const value = (text: string | null, x: number) => {
      if (text === null) return;
      const next = columns.find((c) => c > x + 0.01) ?? 8.1;
      drawFitted(doc, text, x, run.y, next - x - 0.1, BODY_SIZE);
    };
    const row = (cells: () => void, first = false) => {
      run.y += first ? 1.3 * run.space : run.space;
      cells();
    };

    row(() => {
      func_Bold(run, 'Condenser Model #', run.x, run.y);
      func_Bold(run, 'Condenser Manufacturer', run.x1, run.y);
      func_Bold(run, 'Equipment Name', run.x2, run.y);
      value(printableText(system?.Name), run.x3);
    }, true);
    row(() => {
      value(equipmentText(condenser, 'ModelNumber'), run.x);
      value(equipmentText(condenser, 'Manufacturer'), run.x1);
      func_Bold(run, 'Sys. Conf.', run.x2, run.y);
      const type = system?.systemType;
      if (checkIsValidVariable(type)) value(type === 'package' ? 'Package' : 'Split', run.x3);
    });
    row(() => {
      func_Bold(run, 'Evaporator Model #', run.x, run.y);
      func_Bold(run, 'Evaporator Manufacturer', run.x1, run.y);
      func_Bold(run, 'Refrigerant', run.x2, run.y);
      value(refrigerantName(run), run.x3);
    });
    row(() => {
      value(equipmentText(evaporator, 'ModelNumber'), run.x);
      value(equipmentText(evaporator, 'Manufacturer'), run.x1);
      func_Bold(run, 'Rated Capacity', run.x2, run.y);
      if (checkIsValidVariable(system?.ratedCapacity))
        value(ratedCapacityText(system?.ratedCapacity), run.x3);
    });
    row(() => {
      if (included) {
        func_Bold(run, `${included.word} Model #`, run.x, run.y);
        func_Bold(run, `${included.word} Manufacturer`, run.x1, run.y);
      }
      if (!capacityInKw()) {
        func_Bold(run, 'Nominal Tonnage', run.x2, run.y);
        const tonnage = printableText(system?.nominalTonnage);
        if (tonnage !== null) value(`${tonnage} tons`, run.x3);
      }
    });
    if (included) {
      row(() => {
        value(equipmentText(included.part, 'ModelNumber'), run.x);
        value(equipmentText(included.part, 'Manufacturer'), run.x1);
      });
    }
    closingRule(run, INFO_RULE);
  } catch (error) {
    sectionFailed(run, 'func_addSystemInformation', 161, error);
  }
}

/** The circuit-1 energy result of a calculated test, when it holds one. */
function energyOf(test: unknown): Loose | undefined {
  const psyc = member(test, '1')?.psyc;
  return isRecord(psyc) ? psyc : undefined;
}

function savingsOf(test: unknown): Loose | undefined {
  return member(test, 'annualSavings');
}

/** A value the row prints, as a number; null when missing or not finite. */
function shownNumber(value: unknown): number | null {
  return isPrintable(value) ? printableNumber(value) : null;
}

interface PerformanceRow {
  label: string;
  cell: (test: unknown) => string | null;
}

function performanceRows(): PerformanceRow[] {
  const kw = capacityInKw();
  return [
    {
      label: kw ? 'kW Total' : 'BTU/h Total',
      cell: (test) => {
        const total = shownNumber(energyOf(test)?.btuhTotal);
        if (total === null) return null;
        const shown = wholePart(func_convertCapacity(total, 'BTU/h', kw ? 'kW' : 'BTU/h'));
        return shown === null ? null : groupedNumber(shown);
      },
    },
    {
      label: 'Efficiency',
      cell: (test) => {
        const text = printableText(energyOf(test)?.efficiency);
        return text === null ? null : `${text}%`;
      },
    },
    { label: 'EER - Electrical Efficiency Rating', cell: (test) => printableText(energyOf(test)?.eer) },
    {
      label: 'Energy Consumption - kWh/Year',
      cell: (test) => {
        const kwh = shownNumber(savingsOf(test)?.energyConsumption);
        return kwh === null ? null : groupedNumber(kwh);
      },
    },
    {
      label: 'Annual Operating Hours',
      cell: (test) => {
        const hours = shownNumber(savingsOf(test)?.operateHours);
        return hours === null ? null : String(hours);
      },
    },
    {
      label: 'Annual Operating Cost',
      cell: (test) => {
        const cost = shownNumber(savingsOf(test)?.cost);
        return cost === null ? null : `$${groupedNumber(cost)}`;
      },
    },
  ];
}

/** Before and after service: capacity, efficiency, EER, yearly energy, hours and cost of both tests. */
export function func_addSystemPerformance1(run: ReportRun): void {
  try {
    const doc = runDoc(run);
    const { testIn, testOut } = run.measurements;

    run.y += run.space;
    func_BlueBold(run, 'System Performance', 0.3, run.y);
    run.x1 = 2.3;
    run.x2 = 3.3;
    run.rightAlignX1 = 2.8;
    run.rightAlignX2 = 3.8;

    run.y += 1.3 * run.space;
    func_Bold(run, 'System Capacity', 0.3, run.y);
    func_Bold(run, 'Before', 2.35, run.y);
    func_Bold(run, 'After', 3.4, run.y);
    run.y += run.space;
    func_Bold(run, 'Service', run.x1, run.y);
    func_Bold(run, 'Service', run.x2, run.y);

    const cell = (text: string | null, edge: number) => {
      if (text === null) return;
      const x = func_rightAlign(run, text, edge);
      if (x !== undefined) doc.text(text, x, run.y);
    };
    for (const row of performanceRows()) {
      run.y += run.space;
      doc.text(row.label, 0.3, run.y);
      cell(row.cell(testIn), run.rightAlignX1);
      cell(row.cell(testOut), run.rightAlignX2);
    }
    closingRule(run, PERFORMANCE_RULE);
  } catch (error) {
    sectionFailed(run, 'func_addSystemPerformance1', 162, error);
  }
}
