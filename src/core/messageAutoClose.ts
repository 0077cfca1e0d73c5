import { clock } from '../platform/clock';
import { hideMessageIfShowing } from './messages';

// Success messages of the device and correction screens close by themselves.

export const MESSAGE_CLOSE_MS = 1000;

/** A success message closes by itself, unless another message took its place meanwhile. */
export function closeMessageLater(message: string, ms = MESSAGE_CLOSE_MS): void {
  clock.setTimeout(() => hideMessageIfShowing(message), ms);
}
