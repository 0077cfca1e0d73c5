import { log } from './log';

// Bluetooth serial port (classic RFCOMM) to a paired instrument. One link at a
// time. The one-shot operations answer with a promise; the two long-lived ones
// take callbacks: connect's `failed` runs when the link cannot be made and
// again when an open link is lost, and subscribe's `data` runs once per piece.

/** A paired device as the phone lists it; the address is `id`, else `address`, else `uuid`. */
export interface PairedSerialDevice {
  name?: string;
  id?: string;
  address?: string;
  uuid?: string;
}

export interface SerialService {
  /**
   * Set where no Bluetooth serial device can be reached at all: the text the
   * connect screen shows in place of trying. Absent on a phone and in the simulator.
   */
  readonly missing?: string;
  /** Whether Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** The paired devices; rejects when they cannot be listed. */
  list(): Promise<PairedSerialDevice[]>;
  isConnected(): Promise<boolean>;
  /** `opened` once the link is up; `failed` when it cannot be made or when the open link is lost later. */
  connect(address: string, opened: () => void, failed: (error: string) => void): void;
  /** Closes the link on request; `failed` of connect is not called for it. */
  disconnect(): Promise<void>;
  /**
   * Delivers what arrives as text up to and including each `delimiter`; the
   * rest waits for the next delimiter. `failed` when no subscription can be made.
   */
  subscribe(delimiter: string, data: (piece: string) => void, failed: (error: string) => void): void;
  unsubscribe(): Promise<void>;
  /** Resolves once the text went out. */
  write(text: string): Promise<void>;
}

/**
 * Largest piece of incoming text accepted, in characters. A streaming frame
 * of the manifold with all 12 probes is about 1300; more without a delimiter
 * means the stream is garbage, and the buffer is dropped rather than grown.
 */
export const SERIAL_PIECE_MAX_CHARS = 8192;

/** Cuts arriving chunks into pieces that end with the delimiter. */
export interface DelimitedBuffer {
  push(chunk: string): void;
  /** Forgets what is waiting for a delimiter. */
  clear(): void;
  /** Characters waiting for a delimiter. */
  readonly pending: number;
}

export function createDelimitedBuffer(
  delimiter: string,
  deliver: (piece: string) => void,
  maxChars = SERIAL_PIECE_MAX_CHARS,
): DelimitedBuffer {
  let waiting = '';
  return {
    push(chunk) {
      waiting += chunk;
      let end = waiting.indexOf(delimiter);
      while (end >= 0) {
        const piece = waiting.slice(0, end + delimiter.length);
        waiting = waiting.slice(end + delimiter.length);
        if (piece.length > maxChars) log.warn(`serial: dropped a piece of ${piece.length} characters`);
        else deliver(piece);
        end = waiting.indexOf(delimiter);
      }
      if (waiting.length > maxChars) {
        log.warn(`serial: dropped ${waiting.length} characters that arrived without a delimiter`);
        waiting = '';
      }
    },
    clear() {
      waiting = '';
    },
    get pending() {
      return waiting.length;
    },
  };
}

const NOT_AVAILABLE = 'Bluetooth serial is not available in this browser';

/** What a browser without Web Serial says on the manifold's connect screen. */
export const SERIAL_BROWSER_UNSUPPORTED =
  'This browser cannot reach the manifold. Use Chrome or Edge on a computer, or Chrome 138 or later on Android, and pair the manifold in the Bluetooth settings first.';

/**
 * A browser without Web Serial reaches no paired Bluetooth serial device:
 * Bluetooth counts as not enabled, every operation fails, and `missing` says
 * which browser to use.
 */
export function createBrowserSerial(): SerialService {
  const refuse = () => Promise.reject(new Error(NOT_AVAILABLE));
  return {
    missing: SERIAL_BROWSER_UNSUPPORTED,
    isEnabled: () => Promise.resolve(false),
    list: refuse,
    isConnected: () => Promise.resolve(false),
    connect: (_address, _opened, failed) => void queueMicrotask(() => failed(NOT_AVAILABLE)),
    disconnect: refuse,
    subscribe: (_delimiter, _data, failed) => void queueMicrotask(() => failed(NOT_AVAILABLE)),
    unsubscribe: refuse,
    write: refuse,
  };
}
