import { globalData } from './globalDataStore';
import type { TroubleShootResult } from './diagnosisState';

// The one writer of the diagnosis result. Its texts are the table objects the
// diagnosis fills in place when its code loads (core/tables/diagnosisTextSlots.ts);
// the fields that hold them are never reassigned.

/** The diagnostics view's record: the latest evaluation of the live values. */
export function setDiagnosisResult(record: TroubleShootResult): void {
  globalData.troubleShootData = record;
}
