import { registerSW } from 'virtual:pwa-register';
import { log } from '../log';

// The service worker that keeps the app's own files on the device, so the
// app starts without a network as an installed phone app does. Browsers offer
// service workers only to secure pages (HTTPS, or localhost); elsewhere the
// app still runs, but needs the network to load.

export function registerAppShellWorker(): void {
  if (!('serviceWorker' in navigator)) {
    log.info('No service worker on this page (not HTTPS or localhost): the app needs the network to load');
    return;
  }
  // Registered once the page has loaded, so copying the app's files never slows the start.
  registerSW({
    onRegisterError: (error: unknown) => log.warn('The offline copy of the app could not be set up', error),
  });
}
