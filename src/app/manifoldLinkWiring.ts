/*
 * Connects the manifold link to the screens in one call: two hooks for the outcome of a request,
 * then the handlers for link events together with the mapping fields. Handlers without an arrow
 * are handed over as they are; the two from `form_16Methods` are read once, at wiring, so
 * replacing those members later doesn't change what runs.
 */
import { wireLinkEvents } from '../devices/linkEvents';
import { afterRequestFailed, afterRequestWritten } from '../devices/powerDown';
import { setRequestFailedHook, setRequestWrittenHook } from '../devices/requestSender';
import { form_16Methods } from '../form_16ConfigOskavelle/form_16Methods';
import { mappingLinkFields } from '../readings/mappingState';
import { click_resetInterval } from '../readings/aggregationTimer';
import { restoreSavedCustomNames } from '../readings/customNameRepair';
import { clearDataIfDisconnected } from '../shell/disconnectReset';
import { showLinkEntries } from '../shell/linkEntries';
import { continueFromMapping } from '../shell/mappingContinue';
import { changeForm } from '../shell/navigation';

/** What the manifold link asks of the screens, and the mapping screen's fields it keeps. */
export function wireManifoldLink(): void {
  setRequestWrittenHook(afterRequestWritten);
  setRequestFailedHook(afterRequestFailed);
  wireLinkEvents(
    {
      // The arrow fixes the target screen and drops whatever the event might pass.
      showMainMenu: () => changeForm('form_1Choice'),
      openMappingScreen: () => changeForm('form_9Mapping'),
      continueFromMapping,
      linkOpened: () => showLinkEntries(true),
      linkReset: clearDataIfDisconnected,
      stopAggregation: click_resetInterval,
      savedReadingsAdopted: restoreSavedCustomNames,
      deviceInfo: form_16Methods.func_setDeviceInfoUI,
      deviceConfig: form_16Methods.func_setDeviceConfigUI,
    },
    mappingLinkFields,
  );
}
