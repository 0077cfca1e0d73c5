import type { Page } from 'playwright-core';
import { createSimManifold } from '../src/platform/sim/manifold';
import { loadXmlCodec } from '../src/platform/xmlRecord';

// A page-level stand-in for the browser's `navigator.serial`: one granted
// Bluetooth serial-port device whose streams are real ReadableStream and
// WritableStream objects. Behind it, in the journey's process, the
// simulator's manifold answers what is written and streams its frames, so
// the app's Web Serial service reads exactly the text a manifold sends.

/** The serial-port profile's service class, as the browser reports a Bluetooth port. */
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

export interface SerialStandIn {
  manifold: ReturnType<typeof createSimManifold>['controls'];
  /** The port's stream ends: the device is gone (switched off, unpaired). */
  losePort(): Promise<void>;
  /** Whether the page's port is open. */
  isOpen(): Promise<boolean>;
}

/** Installs the stand-in before the app's first script runs. */
export async function installSerialStandIn(page: Page): Promise<SerialStandIn> {
  await loadXmlCodec();
  const { controls, device } = createSimManifold();
  type StandInWindow = { __serialStandIn: { deliver(text: string): void; cut(reason: string): void } };
  // A page that has gone (the journey's end) takes nothing more.
  const ignoreClosed = () => undefined;
  await page.exposeFunction('__manifoldAttached', () =>
    device.attach({
      chunk: (text) =>
        void page
          .evaluate((t) => (window as unknown as StandInWindow).__serialStandIn.deliver(t), text)
          .catch(ignoreClosed),
      lost: (reason) =>
        void page
          .evaluate((r) => (window as unknown as StandInWindow).__serialStandIn.cut(r), reason)
          .catch(ignoreClosed),
    }),
  );
  await page.exposeFunction('__manifoldDetached', () => device.detach());
  await page.exposeFunction('__manifoldReceives', (text: string) => device.receive(text));
  await page.addInitScript((profile: string) => {
    type Bridge = {
      __manifoldAttached(): Promise<void>;
      __manifoldDetached(): Promise<void>;
      __manifoldReceives(text: string): Promise<void>;
    };
    const bridge = window as unknown as Bridge;
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    const port = {
      readable: null as ReadableStream<Uint8Array> | null,
      writable: null as WritableStream<Uint8Array> | null,
      getInfo: () => ({ bluetoothServiceClassId: profile }),
      async open(options: { baudRate: number }) {
        if (port.readable) throw new DOMException('The port is already open.', 'InvalidStateError');
        if (!(options?.baudRate > 0)) throw new TypeError('A baud rate is required.');
        port.readable = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
        const decoder = new TextDecoder();
        port.writable = new WritableStream<Uint8Array>({
          write: (chunk) => bridge.__manifoldReceives(decoder.decode(chunk)),
        });
        await bridge.__manifoldAttached();
      },
      async close() {
        if (port.readable?.locked || port.writable?.locked)
          throw new DOMException('Cannot close a port while its streams are locked.', 'InvalidStateError');
        port.readable = null;
        port.writable = null;
        controller = null;
        await bridge.__manifoldDetached();
      },
    };
    const encoder = new TextEncoder();
    Object.assign(window, {
      __serialStandIn: {
        deliver: (text: string) => controller?.enqueue(encoder.encode(text)),
        cut: (reason: string) => controller?.error(new DOMException(reason, 'NetworkError')),
        end: () => controller?.close(),
        isOpen: () => port.readable !== null,
      },
    });
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: {
        getPorts: async () => [port],
        requestPort: async () => port,
      },
    });
  }, SERIAL_PORT_PROFILE);
  return {
    manifold: controls,
    losePort: () =>
      page.evaluate(() => (window as unknown as { __serialStandIn: { end(): void } }).__serialStandIn.end()),
    isOpen: () =>
      page.evaluate(() =>
        (window as unknown as { __serialStandIn: { isOpen(): boolean } }).__serialStandIn.isOpen(),
      ),
  };
}
