import type { ScreenName } from '../core/screens';

/** A row of the live-sharing menu and of the forum menu. */
export interface SharingMenuEntry {
  name: string;
  icon: string;
  /** The screen the row stands for. */
  redirect: ScreenName;
  visible: boolean;
}
