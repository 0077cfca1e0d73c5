import { globalData } from '../core/globalData';
import { createBlankProfile } from './systemProfile';
import { toEditorRecord, type SystemProfileEditorRecord } from './systemProfileEditor';

/** The blank profile as an editor record, with the refrigerant chosen now. */
export function blankEditorRecord(): SystemProfileEditorRecord {
  return toEditorRecord(createBlankProfile(globalData.refrigerantId));
}
