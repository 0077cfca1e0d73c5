import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from './browser';

// Emulated Bluetooth peripherals behind Chromium's own Web Bluetooth stack,
// through the DevTools protocol: the BluetoothEmulation domain on the
// browser's session holds the peripherals and answers their GATT
// operations; the DeviceAccess domain on the page's session answers the
// device chooser as the technician would. The emulation has no way to send
// a notification the peripheral was not asked for, nor advertisements
// without experimental flags: those paths are tested at the central's edge
// (src/platform/browser/webBluetooth.test.ts).

/** Chromium with Web Bluetooth, which Linux builds keep behind a feature switch, and its device permissions. */
export function launchBluetoothBrowser(): Promise<Browser> {
  return launchBrowser(['--enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend']);
}

export type EmulatedProperty = 'read' | 'write' | 'writeWithoutResponse' | 'notify';

export interface EmulatedCharacteristic {
  uuid: string;
  properties: EmulatedProperty[];
  /** What a read answers. */
  value?: number[];
}

export interface EmulatedService {
  uuid: string;
  characteristics: EmulatedCharacteristic[];
}

export interface EmulatedPeripheralSpec {
  /** Upper-case hex pairs: the emulated radio lists no peripheral whose address has lower-case letters. */
  address: string;
  name: string;
  services: EmulatedService[];
}

/** One characteristic operation the peripheral received. */
export interface ReceivedOperation {
  service: string;
  characteristic: string;
  type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  bytes?: number[];
  writeType?: string;
}

const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';

/** A peripheral in the emulated radio's range, already paired with the system. */
export class EmulatedPeripheral {
  /** GATT connections and discoveries the central made, in order. */
  readonly gattOperations: string[] = [];
  readonly operations: ReceivedOperation[] = [];
  /** The link dropped: the emulation has forgotten the GATT table. */
  tableLost = false;
  /** Characteristic ids of the emulation, to their service and characteristic. */
  readonly ids = new Map<string, { service: string; characteristic: string; value: number[] }>();

  constructor(
    readonly spec: EmulatedPeripheralSpec,
    private readonly session: CDPSession,
  ) {}

  writes(characteristic: string): number[][] {
    return this.operations
      .filter((o) => o.type === 'write' && o.characteristic === characteristic)
      .map((o) => o.bytes ?? []);
  }

  subscriptions(characteristic: string): number {
    return this.operations.filter(
      (o) => o.type === 'subscribe-to-notifications' && o.characteristic === characteristic,
    ).length;
  }

  connections(): number {
    return this.gattOperations.filter((o) => o === 'connection').length;
  }

  /** The peripheral drops the link: out of range or switched off. */
  async drop(): Promise<void> {
    this.tableLost = true;
    await this.session.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.spec.address });
  }
}

/** The emulated radio of one browser, and the chooser of one page. */
export class BluetoothEmulation {
  readonly peripherals: EmulatedPeripheral[] = [];
  /** Each chooser the page opened: the addresses it offered. */
  readonly prompts: string[][] = [];
  /** The address the next chooser picks; null: the technician dismisses it. */
  pick: string | null = null;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {}

  static async attach(browser: Browser, page: Page): Promise<BluetoothEmulation> {
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const emulation = new BluetoothEmulation(browserSession, pageSession);
    await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    browserSession.on('BluetoothEmulation.gattOperationReceived', (e) => void emulation.answerGatt(e));
    browserSession.on(
      'BluetoothEmulation.characteristicOperationReceived',
      (e) => void emulation.answerCharacteristic(e),
    );
    browserSession.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      void browserSession.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
        descriptorId: e.descriptorId,
        type: e.type,
        code: 0,
        ...(e.type === 'read' ? { data: Buffer.from([0, 0]).toString('base64') } : {}),
      });
    });
    await pageSession.send('DeviceAccess.enable');
    const answered = new Set<string>();
    pageSession.on('DeviceAccess.deviceRequestPrompted', (e) => {
      // The chooser reports again as devices come; each is answered once, when ours is listed.
      if (answered.has(e.id)) return;
      const offered = e.devices.map((d) => d.id);
      if (emulation.pick === null) {
        answered.add(e.id);
        emulation.prompts.push(offered);
        void pageSession.send('DeviceAccess.cancelPrompt', { id: e.id });
        return;
      }
      if (!offered.includes(emulation.pick)) return;
      answered.add(e.id);
      emulation.prompts.push(offered);
      void pageSession.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: emulation.pick });
    });
    return emulation;
  }

  async add(spec: EmulatedPeripheralSpec): Promise<EmulatedPeripheral> {
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: spec.address,
      name: spec.name,
      manufacturerData: [],
      knownServiceUuids: spec.services.map((s) => s.uuid),
    });
    const peripheral = new EmulatedPeripheral(spec, this.browserSession);
    await this.install(peripheral);
    this.peripherals.push(peripheral);
    return peripheral;
  }

  /** Gives the peripheral its GATT table; the emulation forgets it whenever the link drops. */
  private async install(peripheral: EmulatedPeripheral): Promise<void> {
    const session = this.browserSession;
    const { spec } = peripheral;
    peripheral.ids.clear();
    for (const service of spec.services) {
      const { serviceId } = await session.send('BluetoothEmulation.addService', {
        address: spec.address,
        serviceUuid: service.uuid,
      });
      for (const c of service.characteristics) {
        const has = (p: EmulatedProperty) => c.properties.includes(p);
        const { characteristicId } = await session.send('BluetoothEmulation.addCharacteristic', {
          serviceId,
          characteristicUuid: c.uuid,
          properties: {
            read: has('read'),
            write: has('write'),
            writeWithoutResponse: has('writeWithoutResponse'),
            notify: has('notify'),
          },
        });
        if (has('notify'))
          await session.send('BluetoothEmulation.addDescriptor', {
            characteristicId,
            descriptorUuid: CLIENT_CONFIGURATION,
          });
        peripheral.ids.set(characteristicId, {
          service: service.uuid,
          characteristic: c.uuid,
          value: c.value ?? [],
        });
      }
    }
    peripheral.tableLost = false;
  }

  private async answerGatt(e: { address: string; type: 'connection' | 'discovery' }): Promise<void> {
    const peripheral = this.peripherals.find((p) => p.spec.address === e.address);
    peripheral?.gattOperations.push(e.type);
    // Back after a dropped link, the peripheral shows its table again before the central looks at it.
    if (peripheral?.tableLost && e.type === 'discovery') await this.install(peripheral);
    await this.browserSession.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: e.address,
      type: e.type,
      code: 0,
    });
  }

  private async answerCharacteristic(e: {
    characteristicId: string;
    type: ReceivedOperation['type'];
    data?: string;
    writeType?: string;
  }): Promise<void> {
    for (const p of this.peripherals) {
      const target = p.ids.get(e.characteristicId);
      if (!target) continue;
      p.operations.push({
        service: target.service,
        characteristic: target.characteristic,
        type: e.type,
        ...(e.data !== undefined ? { bytes: [...Buffer.from(e.data, 'base64')] } : {}),
        ...(e.writeType ? { writeType: e.writeType } : {}),
      });
      await this.browserSession.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: e.characteristicId,
        type: e.type,
        code: 0,
        ...(e.type === 'read' ? { data: Buffer.from(target.value).toString('base64') } : {}),
      });
      return;
    }
  }
}
