import { displayPopup } from '../shell/popups';
import type { TroubleShootEntityState } from '../core/state/readingsState';

/** A diagnosis button's popup: its header as title, its message as text, and "Continue". */
export function click_troubleShootEntity(
  entity: Pick<TroubleShootEntityState, 'header' | 'message'>,
): Promise<void> {
  return displayPopup(entity.header, null, entity.message);
}
