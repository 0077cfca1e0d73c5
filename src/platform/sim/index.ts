import type {
  FileArea,
  FileDownload,
  FileViewer,
  PromptAnswer,
  ConnectionType,
  DialogService,
  KeyValueStore,
  LifecycleEvent,
  Platform,
  SecureStore,
} from '../types';
import { createInPageDialogs } from '../inPageDialogs';
import { createSimScanner, type SimScanScript } from './scanner';
import { createSimCamera, createSimCameraControls, type SimCamera } from './camera';
import { createSimElevation, createSimGeolocation, createSimPosition, type SimPosition } from './geolocation';
import { createSimLegacySql, type SimLegacySql } from './legacySql';
import {
  createSimDownload,
  createSimFileArea,
  createSimFiles,
  createSimViewer,
  type SimFiles,
} from './fileArea';
import { createSimManifold, type SimManifold } from './manifold';
import { createSimSerial } from './serial';
import { createSimBleWithDevices, type SimBleWithDevices } from './bleDevices';
import { createSimMap, createSimMapControls, type SimMap } from './map';
import { createLinkRelay } from '../urlScheme';

/** One recorded call into a simulated service. */
export interface SimCall {
  service: string;
  args: unknown[];
  at: number;
}

/**
 * Controls of the simulated platform. Unit tests use it directly; in the
 * browser it is exposed as window.__sim so journeys can drive it.
 */
export interface SimControls {
  calls: SimCall[];
  callsOf(service: string): SimCall[];
  emit(event: LifecycleEvent): void;
  setNetwork(type: ConnectionType, available?: boolean): void;
  setOrientation(angle: number): void;
  setTablet(tablet: boolean): void;
  /** Answers for the next confirm dialogs (button index, 0 = dismissed); empty = shown in the page. */
  confirmAnswers: number[];
  /** Answers for the next prompt dialogs; empty = shown in the page (or dismissed without one). */
  promptAnswers: PromptAnswer[];
  /** Files the simulated file area refuses. */
  refuseFiles: boolean;
  /** The simulated file area's files, folders and scripted failures, and the viewer's record. */
  files: SimFiles;
  kvData: Map<string, string>;
  secureData: Map<string, string>;
  /** Outcomes of the next scans, in order; empty = cancelled. */
  scanResults: SimScanScript;
  /** Outcomes of the next pictures and the options each call asked for. */
  camera: SimCamera;
  /** The position fix and elevation the simulated services answer. */
  position: SimPosition;
  /** Rows of the previous generation's SQL database; null: none on this device. */
  legacySql: SimLegacySql;
  /** The manifold at the far end of the Bluetooth serial port. */
  manifold: SimManifold;
  /** The Bluetooth switch, the peripherals in range and their faults. */
  ble: SimBleWithDevices;
  /** How map loads end, and what the geocoder and the distance matrix answer. */
  map: SimMap;
  /** Opens a link of the app's URL scheme, as another application would. */
  openLink(link: string): void;
}

export interface SimPlatform {
  platform: Platform;
  sim: SimControls;
}

export interface SimOptions {
  /** Draw dialogs in the page (browser) instead of answering from confirmAnswers only. */
  inPageDialogs?: boolean;
  /** Use this key-value store in place of an in-memory one (the browser keeps localStorage). */
  kv?: KeyValueStore;
  secure?: SecureStore;
  /**
   * The platform's own file area, viewer and download under the simulated ones
   * (the browser keeps its reports over a reload and opens them in a tab).
   */
  files?: { area: FileArea; viewer: FileViewer; download: FileDownload };
  /** Devices in range from the start, so the app can be walked by hand (the browser's simulator mode). */
  demoDevices?: boolean;
  /** What a restart does besides being recorded (the browser loads the page again). */
  restart?: () => void;
}

export function createSimPlatform(options: SimOptions = {}): SimPlatform {
  const handlers = new Map<LifecycleEvent, (() => void)[]>();
  let readyFired = false;
  let connection: ConnectionType = 'wifi';
  let networkAvailable = true;
  let angle = 0;
  let tablet = false;
  const kvData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const manifold = createSimManifold();
  const links = createLinkRelay();

  // Calls are recorded once `record` below exists; nothing asks the central before that.
  const ble = createSimBleWithDevices((service, ...args) => record(service, ...args), {
    demoZelvo: options.demoDevices,
  });
  const sim: SimControls = {
    calls: [],
    callsOf: (service) => sim.calls.filter((c) => c.service === service),
    emit: (event) => {
      if (event === 'ready') readyFired = true;
      record('lifecycle.emit', event);
      handlers.get(event)?.forEach((h) => h());
    },
    setNetwork: (type, available = true) => {
      connection = type;
      networkAvailable = available;
    },
    setOrientation: (a) => (angle = a),
    setTablet: (t) => (tablet = t),
    confirmAnswers: [],
    promptAnswers: [],
    refuseFiles: false,
    files: createSimFiles(),
    kvData,
    secureData,
    scanResults: [],
    camera: createSimCameraControls(),
    position: createSimPosition(),
    legacySql: { rows: null },
    manifold: manifold.controls,
    ble: ble.controls,
    map: createSimMapControls(),
    openLink: (link) => {
      record('urlScheme.open', link);
      links.deliver(link);
    },
  };
  const record = (service: string, ...args: unknown[]) => sim.calls.push({ service, args, at: Date.now() });
  sim.files.backing = options.files?.area ?? null;

  const pageDialogs = options.inPageDialogs ? createInPageDialogs() : null;
  const dialogs: DialogService = {
    alert: async (message, title, label) => {
      record('dialogs.alert', message, title, label);
      if (pageDialogs && sim.confirmAnswers.length === 0) await pageDialogs.alert(message, title, label);
      else sim.confirmAnswers.shift();
    },
    confirm: async (message, title, labels) => {
      record('dialogs.confirm', message, title, labels);
      if (sim.confirmAnswers.length > 0) return sim.confirmAnswers.shift() ?? 0;
      if (pageDialogs) return pageDialogs.confirm(message, title, labels);
      return 0;
    },
    prompt: async (message, title, labels, defaultText) => {
      record('dialogs.prompt', message, title, labels, defaultText);
      const scripted = sim.promptAnswers.shift();
      if (scripted) return scripted;
      if (pageDialogs) return pageDialogs.prompt(message, title, labels, defaultText);
      return { buttonIndex: 0, text: defaultText };
    },
    beep: (times) => record('dialogs.beep', times),
  };

  const kv: KeyValueStore = options.kv ?? {
    getItem: (k) => kvData.get(k) ?? null,
    setItem: (k, v) => void kvData.set(k, String(v)),
    removeItem: (k) => void kvData.delete(k),
  };
  const secure: SecureStore = options.secure ?? {
    get: async (k) => secureData.get(k) ?? null,
    set: async (k, v) => void secureData.set(k, v),
    remove: async (k) => void secureData.delete(k),
  };

  const platform: Platform = {
    dialogs,
    kv,
    secure,
    network: { isAvailable: () => networkAvailable, connectionType: () => connection },
    lifecycle: {
      on: (event, handler) => {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        if (event === 'ready' && readyFired) handler();
      },
      orientationAngle: () => angle,
    },
    splash: { hide: () => record('splash.hide') },
    textZoom: { usePreferredTextZoom: (enabled) => record('textZoom.usePreferredTextZoom', enabled) },
    keepAwake: { keepAwake: () => record('keepAwake') },
    device: { isTablet: () => tablet, userAgent: () => 'OskavelleSim/1.0 (Android)' },
    files: createSimFileArea(sim.files, () => sim.refuseFiles, record),
    viewer: createSimViewer(sim.files, record, options.files?.viewer),
    download: createSimDownload(sim.files, record, options.files?.download),
    app: {
      exit: () => record('app.exit'),
      restart: () => {
        record('app.restart');
        options.restart?.();
      },
      openUrl: (address) => record('app.openUrl', address),
    },
    recorder: { identify: (id, traits) => record('recorder.identify', id, traits) },
    scanner: createSimScanner(sim.scanResults, record),
    camera: createSimCamera(sim.camera, record),
    geolocation: createSimGeolocation(sim.position, record),
    elevation: createSimElevation(sim.position, record),
    legacySql: createSimLegacySql(sim.legacySql),
    deviceDetails: {
      describe: () => ({
        model: 'OskavelleSim',
        platform: 'Android',
        manufacturer: 'Simulator',
        version: '1.0',
      }),
    },
    serial: createSimSerial(manifold.controls, manifold.device, record),
    ble: ble.central,
    map: createSimMap(sim.map, record),
    urlScheme: { onLink: links.onLink },
  };
  return { platform, sim };
}
