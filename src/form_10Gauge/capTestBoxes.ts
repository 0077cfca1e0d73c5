// The capacitor boxes the "Cap Test" subtab shows for the selected profile.
import type { CapTestKey } from '../readings/capTestObject';

export interface CapTestBox {
  key: CapTestKey;
  title: string;
  /** Position of the box's open state in `maximizeCapTest`. */
  open: number;
  voltageLabel: string;
  currentLabel: string;
}

const FAN_VOLTAGE = 'Voltage - COMMON to LOAD';
const FAN_CURRENT = 'Current (amps) - LOAD';

/** In order; a refrigeration system with several evaporators in circuit 1 has one indoor fan motor each. */
export function capTestBoxes(systemType: unknown, evaporatorsInFirstCircuit: number): CapTestBox[] {
  const extraFans = systemType === 'Refrigeration' ? Math.min(Math.max(evaporatorsInFirstCircuit, 1), 4) : 1;
  const fan = (key: CapTestKey, title: string, open: number): CapTestBox => ({
    key,
    title,
    open,
    voltageLabel: FAN_VOLTAGE,
    currentLabel: FAN_CURRENT,
  });
  const boxes: CapTestBox[] = [
    {
      key: 'compressor',
      title: 'Compressor',
      open: 0,
      voltageLabel: 'Voltage - RUN [C] to START [HERM]',
      currentLabel: 'Current (amps) - START [HERM] wire',
    },
    fan('ifm', extraFans > 1 ? 'Indoor Fan Motor 1' : 'Indoor Fan Motor', 1),
  ];
  const more: [CapTestKey, number][] = [
    ['ifm2', 3],
    ['ifm3', 4],
    ['ifm4', 5],
  ];
  more
    .slice(0, extraFans - 1)
    .forEach(([key, open], i) => boxes.push(fan(key, `Indoor Fan Motor ${i + 2}`, open)));
  boxes.push(fan('ofm', 'Outdoor Fan Motor', 2));
  return boxes;
}
