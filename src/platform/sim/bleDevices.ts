import { createSimBle, type SimBle, type SimBleControls, type SimPeripheral } from './ble';
import { createSimMultimeter, type SimMeterStep, type SimMultimeterOptions } from './bleMultimeters';
import { addSimAnemometer, type SimAnemometer, type SimAnemometerOptions } from './bleAnemometer';
import { addSimScale, type SimScale, type SimScaleOptions } from './bleScale';
import { addSimAnalyser, type SimAnalyser, type SimAnalyserOptions } from './bleAnalyser';
import { createSimZelvo, type SimZelvo, type SimZelvoOptions } from './bleZelvo';

// The simulated central with makers for the kinds of device the app drives,
// so journeys can bring a device into range from window.__sim.ble.

export interface SimBleWithDevices extends SimBleControls {
  /** Brings a multimeter into range; `play` replaces its script later. */
  addMultimeter(options: SimMultimeterOptions): SimPeripheral & {
    play(script: SimMeterStep[]): void;
    readonly beeps: number;
    readonly keyFrames: number[][];
  };
  /** Brings a vane anemometer into range, advertising its readings. */
  addAnemometer(options?: SimAnemometerOptions): SimAnemometer;
  /** Brings a refrigerant scale ("Scale") into range. */
  addScale(options?: SimScaleOptions): SimScale;
  /** Brings a combustion analyser ("DC710-1") into range. */
  addAnalyser(options?: SimAnalyserOptions): SimAnalyser;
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
        peripheral as SimPeripheral & { play: typeof meter.play; beeps: number; keyFrames: number[][] },
        {
          play: { value: meter.play },
          beeps: { get: () => meter.beeps },
          keyFrames: { get: () => meter.keyFrames },
        },
      );
    },
    addAnemometer: (device?: SimAnemometerOptions) => addSimAnemometer(controls, device),
    addScale: (device?: SimScaleOptions) => addSimScale(controls, device),
    addAnalyser: (device?: SimAnalyserOptions) => addSimAnalyser(controls, device),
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
