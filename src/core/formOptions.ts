// Per-screen options: header text, footer buttons, wand panel, history and tutorial.
import { screenOptions, tabFlags } from './screens';

export interface FormOptionsEntry {
  headerText: string;
  includeInHistory: boolean;
  left: boolean;
  leftText: string;
  right: boolean;
  rightText: string;
  wandVisible: boolean;
  wandOptionsVisible: boolean;
  wandOptions: string[];
  wandIcons: string[];
  gifPath: string;
  showTutorial: boolean;
  leftMappingValidated?: boolean;
  leftProbeMapping?: boolean;
  leftTextProbeMapping?: string;
  leftViraDuzozerInProgress?: boolean;
  leftTextViraDuzozerInProgress?: string;
  leftLoggingInProgress?: boolean;
  leftTextLoggingInProgress?: string;
  rightConnectFromJob?: boolean;
  rightTextConnectFromJob?: string;
  rightJobInProgressTest?: boolean;
  rightTextJobInProgressTestIn?: string;
  rightTextJobInProgressTestOut?: string;
  rightInProgress?: boolean;
  rightTextInProgress?: string;
  rightCompleted?: boolean;
  rightTextCompleted?: string;
  rightViraDuzozerInProgress?: boolean;
  rightLoggingInProgress?: boolean;
}

/** 'hidden', the wand button alone, or its options in order with their icons. */
type Wand = 'hidden' | 'button' | readonly (readonly [option: string, icon: string])[];

/** The options a screen is declared with (core/screens.ts). */
export interface ScreenOptions {
  headerText: string;
  /** Back's text, or null when Back is hidden. */
  back: string | null;
  /** Continue's text, or null when Continue is hidden. */
  next: string | null;
  /** The screen is remembered for the back step when a forward switch leaves it. */
  includeInHistory: boolean;
  wand: Wand;
  /** The screen has a tutorial animation, which starts unseen. */
  tutorial?: true;
  /** The footer's variant texts (which apply when). */
  variants?: Partial<FormOptionsEntry>;
}

function entryOf(name: string, options: ScreenOptions): FormOptionsEntry {
  const { headerText, back, next, includeInHistory, wand, tutorial = false, variants } = options;
  const wandList = typeof wand === 'string' ? [] : wand;
  return {
    headerText,
    includeInHistory,
    left: back !== null,
    leftText: back ?? '',
    right: next !== null,
    rightText: next ?? '',
    wandVisible: wand !== 'hidden',
    wandOptionsVisible: typeof wand !== 'string',
    wandOptions: wandList.map(([o]) => o),
    wandIcons: wandList.map(([, i]) => i),
    gifPath: tutorial ? `images/GIF/${name}.gif` : 'None',
    showTutorial: tutorial,
    ...variants,
  };
}

export function createFormOptions(): Record<string, FormOptionsEntry> {
  const entries: Record<string, FormOptionsEntry> = {};
  for (const [name, options] of Object.entries(screenOptions))
    if (options) entries[name] = entryOf(name, options);
  for (const { flag, options } of tabFlags) entries[flag] = entryOf(flag, options);
  return entries;
}
