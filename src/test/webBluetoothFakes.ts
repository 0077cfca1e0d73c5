/// <reference types="web-bluetooth" />

// Stand-ins for the browser's Web Bluetooth objects, built on the real
// EventTarget so that notifications and link losses arrive as the real
// `characteristicvaluechanged` and `gattserverdisconnected` events.

export interface FakeCharacteristicSpec {
  uuid: string;
  properties: ('read' | 'write' | 'writeWithoutResponse' | 'notify')[];
  /** What a read answers. */
  value?: number[];
}

export class FakeCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: {
    read: boolean;
    write: boolean;
    writeWithoutResponse: boolean;
    notify: boolean;
    indicate: boolean;
  };
  value: DataView | null = null;
  notifying = false;
  readonly writes: { bytes: number[]; withResponse: boolean }[] = [];
  /** The next call fails with this. */
  failNext: Error | null = null;
  /** Calls running now: the browser refuses a second one while one runs. */
  private busy = false;
  private readonly stored: number[];

  constructor(
    spec: FakeCharacteristicSpec,
    private readonly device: FakeDevice,
  ) {
    super();
    this.uuid = spec.uuid;
    const has = (p: FakeCharacteristicSpec['properties'][number]) => spec.properties.includes(p);
    this.properties = {
      read: has('read'),
      write: has('write'),
      writeWithoutResponse: has('writeWithoutResponse'),
      notify: has('notify'),
      indicate: false,
    };
    this.stored = spec.value ?? [];
  }

  private async operation<T>(step: () => T): Promise<T> {
    if (!this.device.gatt.connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    if (this.busy) throw new DOMException('GATT operation already in progress.', 'NetworkError');
    const failure = this.failNext;
    this.failNext = null;
    this.busy = true;
    // The answer comes in a later task, as the radio's would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.busy = false;
    if (failure) throw failure;
    return step();
  }

  startNotifications = () => this.operation(() => void (this.notifying = true)).then(() => this);
  stopNotifications = () => this.operation(() => void (this.notifying = false)).then(() => this);
  writeValueWithResponse = (data: BufferSource) =>
    this.operation(() => void this.writes.push({ bytes: bytesOf(data), withResponse: true }));
  writeValueWithoutResponse = (data: BufferSource) =>
    this.operation(() => void this.writes.push({ bytes: bytesOf(data), withResponse: false }));
  readValue = () => this.operation(() => new DataView(Uint8Array.from(this.stored).buffer));

  /** The peripheral sends a notification; false when nobody asked for them. */
  notify(bytes: number[]): boolean {
    if (!this.notifying || !this.device.gatt.connected) return false;
    // A view into a larger buffer, as the browser may hand over.
    const buffer = new Uint8Array([0xee, ...bytes, 0xee]).buffer;
    this.value = new DataView(buffer, 1, bytes.length);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
    return true;
  }
}

function bytesOf(data: BufferSource): number[] {
  if (data instanceof ArrayBuffer) return [...new Uint8Array(data)];
  return [...new Uint8Array(data.buffer, data.byteOffset, data.byteLength)];
}

export interface FakeServiceSpec {
  uuid: string;
  characteristics: FakeCharacteristicSpec[];
}

export class FakeDevice extends EventTarget {
  readonly services: { uuid: string; characteristics: FakeCharacteristic[] }[];
  refuseConnect = false;
  connects = 0;
  readonly gatt: {
    connected: boolean;
    connect: () => Promise<unknown>;
    disconnect: () => void;
    getPrimaryServices: () => Promise<unknown[]>;
  };
  watchAdvertisements?: (options?: WatchAdvertisementsOptions) => Promise<void>;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: FakeServiceSpec[],
  ) {
    super();
    this.services = services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => new FakeCharacteristic(c, this)),
    }));
    const gatt = {
      connected: false,
      connect: async () => {
        this.connects++;
        if (this.refuseConnect)
          throw new DOMException('Connection failed for unknown reason.', 'NetworkError');
        gatt.connected = true;
        return gatt;
      },
      disconnect: () => {
        if (!gatt.connected) return;
        gatt.connected = false;
        this.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryServices: async () =>
        this.services.map((s) => ({ uuid: s.uuid, getCharacteristics: async () => s.characteristics })),
    };
    this.gatt = gatt;
  }

  characteristic(uuid: string): FakeCharacteristic {
    const found = this.services.flatMap((s) => s.characteristics).find((c) => c.uuid === uuid);
    if (!found) throw new Error(`no characteristic ${uuid}`);
    return found;
  }

  /** The peripheral ends the link: out of range or switched off. */
  drop(): void {
    this.gatt.disconnect();
  }
}

/** The browser's `navigator.bluetooth`: the chooser answers with `chosen`, or refuses when it is null. */
export class FakeBluetooth {
  available = true;
  chosen: FakeDevice | null = null;
  granted: FakeDevice[] = [];
  readonly requests: RequestDeviceOptions[] = [];

  getAvailability = async () => this.available;
  requestDevice = async (options: RequestDeviceOptions) => {
    this.requests.push(options);
    const device = this.chosen;
    if (!device) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    if (!this.granted.includes(device)) this.granted.push(device);
    return device;
  };
  getDevices = async () => [...this.granted];

  asBluetooth(): Bluetooth {
    return this as unknown as Bluetooth;
  }
}
