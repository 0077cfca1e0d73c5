import { createFormOptions, type FormOptionsEntry } from '../formOptions';
import {
  lateScreenNames,
  overlayFlagNames,
  screenNames,
  tabFlags,
  type OwnFlagName,
  type ScreenName,
} from '../screens';

/** The screen shown, the way back to it, its header and its footer options. */
export interface ScreensState {
  currentForm: ScreenName;
  formHistory: ScreenName[];
  currentPath: number;
  headerText: string;
  currentGifPath: string;
  gaugeToJob: boolean;
  /** The gauge stays drawn beneath the logging and the stream screen while they run. */
  gaugeBeneath: boolean;
  formOptions: Record<string, FormOptionsEntry>;
}

type LateScreenName = 'form_3bChoice' | 'form_7fThread';

/**
 * One flag per screen, read-only: it is true while its screen is shown. The
 * overlays and the tabs that are no screen of their own keep writable flags.
 */
export type ScreenFlags = { readonly [N in Exclude<ScreenName, LateScreenName>]: boolean } & {
  /** Created by the screen switch the first time these screens are shown. */
  readonly [N in LateScreenName]?: boolean;
} & Record<OwnFlagName, boolean>;

export function createScreensState(): ScreensState {
  return {
    currentForm: 'form_0Login',
    formHistory: [],
    currentPath: 0,
    headerText: 'Oskavelle',
    currentGifPath: 'None',
    gaugeToJob: false,
    gaugeBeneath: false,
    formOptions: createFormOptions(),
  };
}

/** The flags with writers of their own; all start down. */
export function createOwnFlags(): Record<OwnFlagName, boolean> {
  const flags = Object.fromEntries(overlayFlagNames.map((n) => [n, false])) as Record<OwnFlagName, boolean>;
  for (const { flag } of tabFlags) flags[flag] = false;
  return flags;
}

type FlagSource = Pick<ScreensState, 'currentForm' | 'gaugeBeneath'>;

function flagOf(screen: ScreenName, enumerable: boolean): PropertyDescriptor {
  const shown =
    screen === 'form_10Gauge'
      ? function (this: FlagSource) {
          return this.currentForm === screen || this.gaugeBeneath;
        }
      : function (this: FlagSource) {
          return this.currentForm === screen;
        };
  return { get: shown, enumerable, configurable: true };
}

/**
 * Puts the screens' flags on the shared state, each read from the screen
 * shown. They are not enumerable, so a reset of the state, which copies its
 * fields, leaves them in place.
 */
export function defineScreenFlags<T extends FlagSource>(state: T): T & ScreenFlags {
  for (const screen of screenNames)
    if (!lateScreenNames.includes(screen)) Object.defineProperty(state, screen, flagOf(screen, false));
  return state as T & ScreenFlags;
}

/**
 * The flag of a screen that has none until it is first shown. It is a field
 * of its own, so a reset of the state removes it again.
 */
export function defineLateScreenFlag(state: FlagSource, screen: ScreenName): void {
  if (!Object.hasOwn(state, screen)) Object.defineProperty(state, screen, flagOf(screen, true));
}
