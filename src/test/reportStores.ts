// Writable handles on the report screens' stores, for tests that set the
// options directly. The same objects the stores hold; app code reads them
// read-only and changes them through the stores' operations.
import { form_15Data as readonly15, type Form15Data } from '../reports/options/reportsChoiceState';
import { form_15aData as readonly15a, type Form15aData } from '../reports/options/reportOptionsState';

export const form_15Data = readonly15 as Form15Data;
export const form_15aData = readonly15a as Form15aData;
