/// <reference types="web-bluetooth" />
/// <reference types="w3c-web-serial" />
import type { ConnectionType, LifecycleEvent, Platform } from '../types';
import { createInPageDialogs } from '../inPageDialogs';
import { createBrowserSecureStore } from './secureStore';
import { createBrowserScanner } from '../scanner';
import { createBrowserCamera } from '../camera';
import { createBrowserGeolocation } from '../geolocation';
import { noLegacySql } from '../legacySql';
import { createBrowserFileArea } from '../fileArea';
import { createBrowserViewer } from '../viewer';
import { createBrowserDownload } from '../download';
import { createBrowserSerial, type SerialService } from '../serial';
import { createUnavailableBle, type BleCentral } from '../ble';
import type { BleChooserFamily } from './bleChooser';
import { createWebBluetoothCentral } from './webBluetooth';
import { createWebSerial } from './webSerial';
import { createBrowserMap } from '../browserMap';
import { mapSettings } from '../mapSettings';
import { createBrowserUrlScheme } from '../urlScheme';

type Handler = () => void;

export interface BrowserPlatformOptions {
  /** The instrument families a Bluetooth chooser offers; loaded when a scan first needs them. */
  bleFamilies: () => Promise<readonly BleChooserFamily[]>;
}

/** Whether the page is inside a tap, when a browser lets a device chooser open. */
function tapped(): boolean {
  // A browser that does not tell is asked for the chooser; it refuses when it must.
  return navigator.userActivation?.isActive ?? true;
}

/** Web Bluetooth where the browser has it; elsewhere a central that says which browser to use. */
function browserBle(options: BrowserPlatformOptions): BleCentral {
  const bluetooth = (navigator as Navigator & { bluetooth?: Bluetooth }).bluetooth;
  if (!bluetooth) return createUnavailableBle();
  return createWebBluetoothCentral(bluetooth, { families: options.bleFamilies, tapped });
}

/** Web Serial where the browser has it; elsewhere a port that reaches nothing. */
function browserSerial(): SerialService {
  const serial = (navigator as Navigator & { serial?: Serial }).serial;
  return serial ? createWebSerial(serial, { tapped }) : createBrowserSerial();
}

/** The web platform: what a browser offers for each service. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const handlers = new Map<LifecycleEvent, Handler[]>();
  let readyFired = false;
  const emit = (e: LifecycleEvent) => {
    if (e === 'ready') readyFired = true;
    handlers.get(e)?.forEach((h) => h());
  };

  window.addEventListener('online', () => emit('online'));
  window.addEventListener('offline', () => emit('offline'));
  document.addEventListener('visibilitychange', () => emit(document.hidden ? 'pause' : 'resume'));
  screen.orientation?.addEventListener?.('change', () => emit('orientationchange'));
  // The page is ready once the DOM is; the handlers registered before that get the event.
  const fireReady = () => setTimeout(() => emit('ready'), 0);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fireReady);
  else fireReady();

  let wakeLock: { released: boolean } | null = null;

  return {
    dialogs: createInPageDialogs(),
    kv: window.localStorage,
    secure: createBrowserSecureStore(),
    network: {
      isAvailable: () => true,
      connectionType: (): ConnectionType => (navigator.onLine ? 'unknown' : 'none'),
    },
    lifecycle: {
      on: (event, handler) => {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        // Like a device's ready event, 'ready' is sticky: late listeners still get it.
        if (event === 'ready' && readyFired) setTimeout(handler, 0);
      },
      orientationAngle: () => {
        const a = screen.orientation?.angle ?? 0;
        // The web reports 270 where phones report -90.
        return a === 270 ? -90 : a;
      },
    },
    splash: { hide: () => document.getElementById('splash')?.remove() },
    textZoom: null,
    keepAwake: {
      keepAwake: () => {
        const nav = navigator as Navigator & {
          wakeLock?: { request(type: 'screen'): Promise<{ released: boolean }> };
        };
        if (!nav.wakeLock || (wakeLock && !wakeLock.released)) return;
        nav.wakeLock.request('screen').then(
          (lock) => (wakeLock = lock),
          () => undefined, // refused while hidden; the next tick asks again
        );
      },
    },
    device: {
      isTablet: () => Math.min(screen.width, screen.height) >= 600 && 'ontouchstart' in window,
      userAgent: () => navigator.userAgent,
    },
    files: createBrowserFileArea(),
    viewer: createBrowserViewer(),
    download: createBrowserDownload(),
    app: {
      exit: () => window.close(),
      restart: () => window.location.reload(),
      openUrl: (address) => void window.open(address, '_system'),
    },
    recorder: { identify: () => undefined },
    scanner: createBrowserScanner(),
    camera: createBrowserCamera(),
    geolocation: createBrowserGeolocation(),
    elevation: null,
    legacySql: noLegacySql,
    deviceDetails: null,
    serial: browserSerial(),
    ble: browserBle(options),
    map: createBrowserMap(mapSettings()),
    urlScheme: createBrowserUrlScheme(),
  };
}
