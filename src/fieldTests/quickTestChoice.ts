import type { ScreenName } from '../core/screens';

/** A row of the quick tests menu: the screen it opens and the tool it starts with. */
export interface QuickTestChoice {
  redirect: ScreenName;
  name?: string;
  toolSelected?: string;
}
