import { createScreensState, createOwnFlags, type ScreensState, type ScreenFlags } from './screensState';
import { createSidePanelsState, type SidePanelsState } from './sidePanelsState';
import { createMessagesState, type MessagesState } from './messagesState';
import { createBusyOverlayState, type BusyOverlayState } from './busyOverlayState';
import { createWindowsState, type WindowsState } from './windowsState';
import { createTutorialDotState, type TutorialDotState } from './tutorialDotState';
import { createEnvironmentState, type EnvironmentState } from './environmentState';

export type { ScreenFlags };
export { defineScreenFlags } from './screensState';

/** Navigation, screen flags, header and side panels, overlays, tutorial and device flags. */
export interface NavigationState
  extends
    ScreensState,
    SidePanelsState,
    MessagesState,
    BusyOverlayState,
    WindowsState,
    TutorialDotState,
    EnvironmentState {}

/** The fields of navigation; the screens' flags are put on the whole state (defineScreenFlags). */
export function createNavigationState(): NavigationState & ReturnType<typeof createOwnFlags> {
  return {
    ...createScreensState(),
    ...createSidePanelsState(),
    ...createMessagesState(),
    ...createBusyOverlayState(),
    ...createWindowsState(),
    ...createTutorialDotState(),
    ...createEnvironmentState(),
    ...createOwnFlags(),
  };
}
