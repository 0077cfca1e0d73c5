// What the report options screen offers per report type, before a job is
// looked at: which boxes show and how the tests are chosen. Every report
// starts as one that cannot be produced; the job decides (reportOptions.ts).

/** "radio": one test in `selectedMeasure`; "checkbox": test-in and test-out independently; "": none. */
export type MeasureOptionsType = 'radio' | 'checkbox' | '';

export interface ReportOptionRow {
  showMeasureOptions: boolean;
  measureOptionsType: MeasureOptionsType;
  showAdjOptions: boolean;
  showIncludeCoverPage: boolean;
  /** The report cannot be produced for this job. */
  disabled: boolean;
}

/** The report type ids with a row of their own. */
export const REPORT = {
  oskavelle: 'OskavelleReport',
  vuz: 'OskavelleVuzReport',
  mechanical: 'MechanicalCheckListReport',
  gasFurnace: 'GasFurnaceChecklistReport',
  equipmentReplacement: 'EquipmentReplacementReport',
  annualizedSavings: 'AnnualizedSavingsReport',
  maintenanceSavings: 'MaintenanceSavingsReport',
  chargeAirflow: 'ChargeAirflowReport',
  energyStar: 'EnergyStarReport',
  zedorCommissioning: 'zedorCommReport',
  serviceTitan: 'ServiceTitanReport',
} as const;

type RowShape = readonly [
  showMeasureOptions: boolean,
  measureOptionsType: MeasureOptionsType,
  showAdjOptions: boolean,
  showIncludeCoverPage: boolean,
];

const defaultShapes: readonly (readonly [string, RowShape])[] = [
  [REPORT.oskavelle, [true, 'radio', false, true]],
  [REPORT.vuz, [true, 'checkbox', false, false]],
  [REPORT.mechanical, [false, '', false, true]],
  [REPORT.gasFurnace, [false, 'radio', true, true]],
  [REPORT.equipmentReplacement, [true, 'radio', false, true]],
  [REPORT.annualizedSavings, [false, '', false, true]],
  [REPORT.maintenanceSavings, [false, '', false, true]],
  [REPORT.chargeAirflow, [true, 'radio', false, true]],
  [REPORT.energyStar, [true, 'radio', false, false]],
  [REPORT.zedorCommissioning, [true, 'checkbox', false, false]],
  [REPORT.serviceTitan, [true, 'checkbox', false, false]],
];

function row([showMeasureOptions, measureOptionsType, showAdjOptions, showIncludeCoverPage]: RowShape) {
  return { showMeasureOptions, measureOptionsType, showAdjOptions, showIncludeCoverPage, disabled: true };
}

/** The eleven default rows, fresh objects each call. */
export function defaultReportOptions(): Record<string, ReportOptionRow> {
  return Object.fromEntries(defaultShapes.map(([id, shape]) => [id, row(shape)]));
}

/** The row of a company custom checklist report. */
export function customReportRow(): ReportOptionRow {
  return row([false, 'radio', false, true]);
}

/** The row of a report type in the rows; a type without one reads as a custom row, which is disabled. */
export function rowOf(rows: Record<string, ReportOptionRow>, reportType: string): ReportOptionRow {
  return Object.hasOwn(rows, reportType) ? rows[reportType] : customReportRow();
}
