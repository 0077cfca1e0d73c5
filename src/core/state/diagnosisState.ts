import type { TroubleShootEntities, TroubleShootMainIssues } from '../tables/troubleShootTexts';
import type { TroubleShootMessage, TroubleShootMessageTable } from '../tables/troubleShootMessages';
import {
  troubleShootEntitiesSlot,
  troubleShootMainIssueSlot,
  troubleShootMessagesSlot,
} from '../tables/diagnosisTextSlots';

// The diagnosis: its texts and the result of the live evaluation.

/** One button of the diagnostics view. */
export interface TroubleShootEntityState {
  /** "SP", "HP", "SH", "SC", "AVI" or "CVI". */
  name: string;
  /** The popup's title. */
  header: string;
  message: string;
  /** The grade (−1 to 2); −1 for the subcooling of a fixed orifice; absent for AVI and CVI. */
  state?: number;
}

/** The troubleshooting result, rebuilt whole by each evaluation of the live diagnosis. */
export interface TroubleShootResult {
  entities: TroubleShootEntityState[];
  /** The text-table entry of the diagnosis key, or its "default" entry. */
  fullDescription: TroubleShootMessage;
}

export interface DiagnosisState {
  // Diagnosis texts and result.
  troubleShootEntities: Readonly<TroubleShootEntities>;
  troubleShootMainIssue: Readonly<TroubleShootMainIssues>;
  troubleShootMsg: TroubleShootMessageTable;
  troubleShootData: TroubleShootResult | null;
}

export function createDiagnosisState(): DiagnosisState {
  return {
    troubleShootEntities: troubleShootEntitiesSlot,
    troubleShootMainIssue: troubleShootMainIssueSlot,
    troubleShootMsg: troubleShootMessagesSlot,
    troubleShootData: null,
  };
}
