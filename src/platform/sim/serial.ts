/*
 * Keeps one serial link in closure state: whether it is open, the current subscription and the
 * text not yet read. A successful connect attaches to the device, whose text then goes to the
 * subscription or, without one, is kept as unread. Subscribe, write and disconnect need that open
 * link and fail without it.
 */
import { clock } from '../clock';
import {
  SERIAL_PIECE_MAX_CHARS,
  createDelimitedBuffer,
  type DelimitedBuffer,
  type SerialService,
} from '../serial';
import type { SimManifold, SimManifoldDevice } from './manifold';

type RecordCall = (service: string, ...args: unknown[]) => void;

/**
 * The phone's Bluetooth serial port with the simulated manifold behind it:
 * every paired id reaches that manifold. What arrives before a subscription
 * waits (capped like the subscription's buffer).
 */
export function createSimSerial(
  controls: SimManifold,
  device: SimManifoldDevice,
  record: RecordCall,
): SerialService {
  let connected = false;
  let subscription: DelimitedBuffer | null = null;
  let unread = '';

  const receiveChunk = (text: string) => {
    if (subscription) {
      subscription.push(text);
      return;
    }
    // The slice keeps the newest characters, so an overflow drops the oldest.
    unread = (unread + text).slice(-SERIAL_PIECE_MAX_CHARS);
  };
  // Shared by disconnect and a loss the device reports; clearing the unread text keeps it out of
  // the next connection.
  const closeLink = () => {
    connected = false;
    subscription = null;
    unread = '';
  };

  return {
    isEnabled: async () => controls.bluetoothEnabled,
    list: async () => {
      record('serial.list');
      if (!controls.bluetoothEnabled) throw new Error('Bluetooth is off');
      if (controls.fail.list) throw new Error('Unable to list paired devices');
      return controls.paired.map((d) => ({ ...d }));
    },
    isConnected: async () => connected,
    connect: (address, opened, failed) => {
      record('serial.connect', address);
      // The checks run when the delay ends, so of two overlapping connects the later one fails
      // with "Already connected".
      clock.setTimeout(() => {
        if (!controls.bluetoothEnabled) return failed('Bluetooth is off');
        if (controls.fail.connect) return failed('Unable to connect');
        if (connected) return failed('Already connected');
        if (!controls.paired.some((d) => d.id === address)) return failed('Device not found');
        if (!controls.poweredOn) return failed('Device not responding');
        connected = true;
        device.attach({
          chunk: receiveChunk,
          lost: (reason) => {
            // Closed before the callback, so its handler already finds the link down.
            closeLink();
            failed(reason);
          },
        });
        opened();
      }, controls.timing.connectMs);
    },
    disconnect: async () => {
      record('serial.disconnect');
      if (!connected) throw new Error('Not connected');
      closeLink();
      device.detach();
    },
    subscribe: (delimiter, data, failed) => {
      record('serial.subscribe', delimiter);
      if (!connected || controls.fail.subscribe) {
        // Deferred so that the failure arrives after subscribe has returned.
        queueMicrotask(() => failed(connected ? 'Unable to subscribe' : 'Not connected'));
        return;
      }
      subscription = createDelimitedBuffer(delimiter, data);
      const waiting = unread;
      // Emptied before the push, so waiting text is handed over once.
      unread = '';
      if (waiting) subscription.push(waiting);
    },
    unsubscribe: async () => {
      record('serial.unsubscribe');
      // The link stays open; later text waits for the next subscription.
      subscription = null;
    },
    write: async (text) => {
      record('serial.write', text);
      if (!connected) throw new Error('Not connected');
      if (controls.fail.write) throw new Error('Write failed');
      device.receive(text);
    },
  };
}
