import { globalData } from '../../core/globalData';
import { clock } from '../../platform/clock';
import { click_back } from '../backHandler';
import { form_4gData, setFieldTestItem } from '../../fieldTests/furnaceState';
import type { ItemPosition } from '../../fieldTests/fieldTestPositions';
import { hideMessageIfShowing } from '../../core/messages';

// What the field tests' saves share: the remembered item, the success
// message that closes by itself, the way back from the test screen and the
// scroll to the item on the furnace screen.

/** The item whose test was started; null when none is remembered. */
export function rememberedItem(): ItemPosition | null {
  const { uiBoxIndex: b, uiDisplayOptionIndex: i } = form_4gData;
  return b === null || i === null ? null : { b, i };
}

export function rememberItem(b: number, i: number): void {
  setFieldTestItem(b, i);
}

export function forgetItem(): void {
  setFieldTestItem(null, null);
}

/** The success message closes, unless another message took its place meanwhile. */
export function closeMessage(message: string): void {
  hideMessageIfShowing(message);
}

/** Back on the test screen, unless the technician has left it already. */
export function backFrom(screen: string): void {
  if (globalData.currentForm === screen) click_back();
}

/** Scrolls the furnace screen to item (b, i) when it shows that item. */
export function scrollToItem(b: number, i: number): void {
  if (typeof document === 'undefined') return;
  document.getElementById(`checklist-item-${b}-${Math.max(0, i)}-item`)?.scrollIntoView?.({ block: 'start' });
}

/** Runs `then` after `ms` on the app's clock. */
export const after = (ms: number, then: () => void) => clock.setTimeout(then, ms);
