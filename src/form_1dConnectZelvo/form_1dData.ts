import { reactive } from 'vue';
import { ampsLimitNotSet } from '../calc/targetWindows';
import { createValueRange, type ValueRange } from '../form_1eZelvo/valueRange';

/** One adjustable alert parameter of the monitoring device: zones around a target. */
export interface AlertConfigurationRow {
  name?: string;
  point: string;
  /** The zone the system proposes. */
  recommended: number;
  /** The zone in force; for "amps" the marker −3.33445337 until a zone has been computed. */
  current: number;
}

/** State of the monitoring-device connect screen (the alert model; connection fields join later). */
export interface Form1dData {
  allStepsCompleted: boolean;
  /** The technician has confirmed the listed wiring issues ("Zedadu Issues"). */
  reviewIssues: boolean;
  /** Rows by position: spc, llpc, tsh, tsc, amps, radb, sadb. */
  alertConfiguration: AlertConfigurationRow[];
  valueRange: ValueRange;
}

export function createAlertConfiguration(): AlertConfigurationRow[] {
  return [
    { name: 'Suction Pressure', point: 'spc', recommended: 5, current: 5 },
    { name: 'Liquid Pressure', point: 'llpc', recommended: 7, current: 7 },
    { name: 'SuperHeat', point: 'tsh', recommended: 9, current: 9 },
    { name: 'SubCooling', point: 'tsc', recommended: 5, current: 5 },
    { name: 'Amperage', point: 'amps', recommended: 2, current: ampsLimitNotSet },
    { name: 'Return Air Dry Bulb', point: 'radb', recommended: 5, current: 5 },
    { name: 'Supply Air Dry Bulb', point: 'sadb', recommended: 5, current: 5 },
  ];
}

export function createForm1dData(): Form1dData {
  return {
    allStepsCompleted: false,
    reviewIssues: false,
    alertConfiguration: createAlertConfiguration(),
    valueRange: createValueRange(),
  };
}

export const form_1dData: Form1dData = reactive(createForm1dData()) as Form1dData;
