import { createSimBle, type SimBle, type SimBleControls, type SimPeripheral } from './ble';
import { createSimMultimeter, type SimMeterStep, type SimMultimeterOptions } from './bleMultimeters';
import { createSimZelvo, type SimZelvo, type SimZelvoOptions } from './bleZelvo';

// The simulated central with makers for the kinds of device the app drives,
// so journeys can bring a device into range from window.__sim.ble.

export interface SimBleWithDevices extends SimBleControls {
  /** Brings a multimeter into range; `play` replaces its script later. */
  addMultimeter(options: SimMultimeterOptions): SimPeripheral & {
    play(script: SimMeterStep[]): void;
    readonly beeps: number;
  };
  /** Brings a monitoring device into range. */
  addZelvo(options?: SimZelvoOptions): SimZelvo;
  /** The monitoring devices brought into range, in order. */
  readonly zelvos: SimZelvo[];
}

export interface SimBleDeviceOptions {
  /** One monitoring device with the demo serial in range from the start. */
  demoZelvo?: boolean;
}

export function createSimBleWithDevices(
  record: (service: string, ...args: unknown[]) => void,
  options: SimBleDeviceOptions = {},
): {
  central: SimBle['central'];
  controls: SimBleWithDevices;
} {
  const { central, controls } = createSimBle(record);
  const zelvos: SimZelvo[] = [];
  const withDevices = Object.assign(controls, {
    addMultimeter: (options: SimMultimeterOptions) => {
      const meter = createSimMultimeter(options);
      const peripheral = controls.add(meter.spec);
      return Object.defineProperties(
        peripheral as SimPeripheral & { play: typeof meter.play; beeps: number },
        {
          play: { value: meter.play },
          beeps: { get: () => meter.beeps },
        },
      );
    },
    addZelvo: (zelvoOptions?: SimZelvoOptions) => {
      const zelvo = createSimZelvo(controls, zelvoOptions);
      zelvos.push(zelvo);
      return zelvo;
    },
    zelvos,
  });
  if (options.demoZelvo) withDevices.addZelvo();
  return { central, controls: withDevices };
}
