import type { BarcodeScanner } from './scanner';
import type { ElevationService, GeolocationService } from './geolocation';
import type { LegacySqlService } from './legacySql';
import type { DeviceDetailsService } from './deviceDetails';
import type { SerialService } from './serial';
import type { BleCentral } from './ble';
import type { FileArea } from './fileArea';
import type { FileViewer } from './viewer';
import type { MapService } from './map';
import type { FileDownload } from './download';
import type { CameraService } from './camera';
import type { UrlSchemeService } from './urlScheme';

export type { FileArea, FileViewer, FileDownload };

// Platform services the app relies on. Each has a browser implementation and a
// simulator; the registry (./registry.ts) picks one set at start.

export interface DialogService {
  /** Native-style alert with one button. Resolves when it is closed. */
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /**
   * Confirm with labelled buttons. Resolves with the 1-based index of the
   * button pressed, or 0 when the dialog was dismissed without a choice.
   */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  /**
   * Asks for a text, with `defaultText` in the field at first. Resolves with
   * the 1-based index of the button pressed (0 when dismissed) and the text
   * as it stood then.
   */
  prompt(message: string, title: string, buttonLabels: string[], defaultText: string): Promise<PromptAnswer>;
  beep(times: number): void;
}

/** The answer of a prompt dialog. */
export interface PromptAnswer {
  buttonIndex: number;
  text: string;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Credentials at rest: never plain text in the key-value store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface NetworkInfo {
  /** False until the platform can tell the connection type. */
  isAvailable(): boolean;
  connectionType(): ConnectionType;
}

export type LifecycleEvent =
  'ready' | 'pause' | 'resume' | 'online' | 'offline' | 'backbutton' | 'orientationchange';

export interface Lifecycle {
  on(event: LifecycleEvent, handler: () => void): void;
  /** Current orientation angle in degrees (0, 90, -90, 180). */
  orientationAngle(): number;
}

export interface SplashScreen {
  hide(): void;
}

export interface TextZoom {
  /** Keep the app's own text sizes whatever the system's preferred size. */
  usePreferredTextZoom(enabled: boolean): void;
}

export interface KeepAwake {
  keepAwake(): void;
}

export interface DeviceInfo {
  isTablet(): boolean;
  userAgent(): string;
}

export interface AppControl {
  exit(): void;
  /** Starts the app afresh, in a new page. */
  restart(): void;
  /** Has the system open an address: another app through its URL scheme. */
  openUrl(address: string): void;
}

export interface SessionRecorder {
  identify(userId: string, traits: Record<string, string>): void;
}

export interface Platform {
  dialogs: DialogService;
  kv: KeyValueStore;
  secure: SecureStore;
  network: NetworkInfo;
  lifecycle: Lifecycle;
  splash: SplashScreen;
  /** Absent where the platform has no text-zoom service. */
  textZoom: TextZoom | null;
  keepAwake: KeepAwake;
  device: DeviceInfo;
  files: FileArea;
  /** Opens files in a viewer app (PDF reports). */
  viewer: FileViewer;
  /** Hands a file to the browser's own download (reports in browser mode). */
  download: FileDownload;
  app: AppControl;
  recorder: SessionRecorder;
  scanner: BarcodeScanner;
  /** One picture from the camera or the saved photos. */
  camera: CameraService;
  /** Absent where the device has no position service. */
  geolocation: GeolocationService | null;
  /** Absent where no elevation source is configured. */
  elevation: ElevationService | null;
  legacySql: LegacySqlService;
  /** Absent where the platform has no device information service. */
  deviceDetails: DeviceDetailsService | null;
  /** Bluetooth serial port to the manifold. */
  serial: SerialService;
  /** The Bluetooth Low Energy central. */
  ble: BleCentral;
  /** Maps, geocoding, distances and static map pictures. */
  map: MapService;
  /** Links of the app's URL scheme opened by other applications. */
  urlScheme: UrlSchemeService;
}
