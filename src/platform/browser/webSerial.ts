/// <reference types="w3c-web-serial" />
import { log } from '../log';
import {
  SERIAL_PIECE_MAX_CHARS,
  createDelimitedBuffer,
  type DelimitedBuffer,
  type PairedSerialDevice,
  type SerialService,
} from '../serial';
import { canonicalUuid } from './bleChooser';

// The Bluetooth serial port on the browser's Web Serial. The paired list is
// the ports the technician granted to this app; with none granted, a list
// asked for from a tap opens the browser's port chooser, limited to
// Bluetooth serial-port devices. The browser tells no device names, so each
// granted port is listed under the name a manifold goes by.

/** The Bluetooth serial-port profile's service class. */
export const SERIAL_PORT_PROFILE = canonicalUuid('1101');
/** The name each granted port is listed under. */
export const GRANTED_PORT_NAME = 'Serial';
/**
 * The line settings the port is opened with. Over Bluetooth the radio sets
 * the pace and the rate is not used, but opening a port requires one.
 */
export const PORT_OPTIONS: SerialOptions = { baudRate: 115200 };

const NOT_CONNECTED = 'Not connected';
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface WebSerialOptions {
  /** Whether the page is inside a technician's tap, when the browser lets a chooser open. */
  tapped: () => boolean;
}

const isSerialPortProfile = (port: SerialPort) => {
  const id = port.getInfo().bluetoothServiceClassId;
  if (typeof id === 'number') return id === 0x1101;
  return typeof id === 'string' && canonicalUuid(id) === SERIAL_PORT_PROFILE;
};

/** The open link: its port, its reader, and where arriving text goes. */
interface OpenLink {
  port: SerialPort;
  reader: ReadableStreamDefaultReader<Uint8Array> | null;
  /** Set once a requested close begins: the end of reading is then no loss. */
  closing: boolean;
  failed: (error: string) => void;
  /** Settles once reading has stopped and the port's stream is free again. */
  reading: Promise<void>;
}

export function createWebSerial(serial: Serial, options: WebSerialOptions): SerialService {
  const ids = new WeakMap<SerialPort, string>();
  const byId = new Map<string, SerialPort>();
  let nextId = 1;
  let link: OpenLink | null = null;
  let subscription: DelimitedBuffer | null = null;
  let unread = '';
  /** Writes go out one after another: a port takes one writer at a time. */
  let writes: Promise<unknown> = Promise.resolve();

  const idOf = (port: SerialPort) => {
    let id = ids.get(port);
    if (!id) {
      id = `port-${nextId++}`;
      ids.set(port, id);
    }
    byId.set(id, port);
    return id;
  };

  async function grantedPorts(): Promise<SerialPort[]> {
    return (await serial.getPorts()).filter(isSerialPortProfile);
  }

  /** The "Pair" step: the chooser of Bluetooth serial-port devices. A dismissed chooser grants nothing. */
  async function pair(): Promise<void> {
    try {
      await serial.requestPort({
        filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
        allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
      });
    } catch (e) {
      log.info('serial: no port was chosen:', errorText(e));
    }
  }

  const receive = (text: string) => {
    if (!text) return;
    if (subscription) subscription.push(text);
    else unread = (unread + text).slice(-SERIAL_PIECE_MAX_CHARS);
  };

  function endLink(): void {
    link = null;
    subscription = null;
    unread = '';
  }

  /**
   * Reads until the port ends. Over Bluetooth every end of the stream is the
   * end of the link (the line errors a wired port may recover from do not
   * occur), so an end not asked for is the link's loss.
   */
  async function readAll(open: OpenLink): Promise<void> {
    const decoder = new TextDecoder();
    let reason = 'The port was closed';
    const readable = open.port.readable;
    if (readable) {
      const reader = readable.getReader();
      open.reader = reader;
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          if (link === open) receive(decoder.decode(value, { stream: true }));
        }
      } catch (e) {
        reason = errorText(e);
      } finally {
        reader.releaseLock();
        open.reader = null;
      }
    }
    if (open.closing || link !== open) return;
    log.info('serial: the link was lost:', reason);
    endLink();
    // The port closes once its last write is through; it is closed whatever the device did.
    await writes;
    await open.port
      .close()
      .catch((e: unknown) => log.info('serial: closing the lost port failed:', errorText(e)));
    open.failed(reason);
  }

  return {
    isEnabled: async () => true,
    list: async (): Promise<PairedSerialDevice[]> => {
      const tapped = options.tapped();
      let ports = await grantedPorts();
      if (ports.length === 0 && tapped) {
        await pair();
        ports = await grantedPorts();
      }
      return ports.map((port) => ({ name: GRANTED_PORT_NAME, id: idOf(port) }));
    },
    isConnected: async () => link !== null,
    connect: (address, opened, failed) => {
      const port = byId.get(address);
      if (link) return void queueMicrotask(() => failed('Already connected'));
      if (!port) return void queueMicrotask(() => failed('Device not found'));
      port.open(PORT_OPTIONS).then(
        () => {
          const open: OpenLink = { port, reader: null, closing: false, failed, reading: Promise.resolve() };
          link = open;
          opened();
          open.reading = readAll(open);
        },
        (e: unknown) => failed(errorText(e)),
      );
    },
    disconnect: async () => {
      const open = link;
      if (!open) throw new Error(NOT_CONNECTED);
      open.closing = true;
      endLink();
      await open.reader?.cancel().catch(() => undefined);
      // A port closes only once its streams are no longer read or written.
      await open.reading;
      await writes;
      await open.port.close();
    },
    subscribe: (delimiter, data, failed) => {
      if (!link) return void queueMicrotask(() => failed(NOT_CONNECTED));
      subscription = createDelimitedBuffer(delimiter, data);
      const waiting = unread;
      unread = '';
      if (waiting) subscription.push(waiting);
    },
    unsubscribe: async () => {
      subscription = null;
    },
    write: (text) => {
      const port = link?.port;
      const sent = writes.then(async () => {
        if (!port?.writable || link?.port !== port) throw new Error(NOT_CONNECTED);
        const writer = port.writable.getWriter();
        try {
          await writer.write(new TextEncoder().encode(text));
        } finally {
          writer.releaseLock();
        }
      });
      writes = sent.catch(() => undefined);
      return sent;
    },
  };
}
