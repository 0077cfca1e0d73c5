import { createSimBle, type SimBle, type SimBleControls, type SimPeripheral } from './ble';
import { createSimMultimeter, type SimMeterStep, type SimMultimeterOptions } from './bleMultimeters';

// The simulated central with makers for the kinds of device the app drives,
// so journeys can bring a device into range from window.__sim.ble.

export interface SimBleWithDevices extends SimBleControls {
  /** Brings a multimeter into range; `play` replaces its script later. */
  addMultimeter(options: SimMultimeterOptions): SimPeripheral & {
    play(script: SimMeterStep[]): void;
    readonly beeps: number;
  };
}

export function createSimBleWithDevices(record: (service: string, ...args: unknown[]) => void): {
  central: SimBle['central'];
  controls: SimBleWithDevices;
} {
  const { central, controls } = createSimBle(record);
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
  });
  return { central, controls: withDevices };
}
