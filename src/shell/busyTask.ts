import type { App } from 'vue';
import { holdBusyOverlay } from '../core/state/busyOverlay';

/** What escapes a component's render, hook or handler ends in the busy overlay's funnel. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, _instance, info) => {
    holdBusyOverlay(`Screen (${info})`).fail(error);
  };
}
