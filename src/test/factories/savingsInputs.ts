import type { SavingsInputs } from '../../readings/annualizedSavings';

/** A repair that brings 30000 BTU/h at 3500 W up to 36000 BTU/h at 3200 W, for 1000 h a year at 0.15 per kWh. */
export const workedSavingsExample = (changes: Partial<SavingsInputs> = {}): SavingsInputs => ({
  capacity: 36000,
  usage: 1000,
  rate: 0.15,
  testIn: { btuh: 30000, watts: 3500 },
  current: { eer: '11.25', btuh: 36000, watts: 3200 },
  capacityUnit: 'BTU/h',
  ...changes,
});
