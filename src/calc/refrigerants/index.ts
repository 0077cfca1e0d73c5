export type { PressureInfo, RefrigerantRecord, TemperatureInfo } from './refrigerantRecord';
export { gv_refrigerants } from './refrigerantTable.generated';
export {
  bubblePressurePsia,
  bubbleTemperatureF,
  dewPressurePsia,
  dewTemperatureF,
} from './curve';
export { DischargeLineSatTemp, LiquidLineSatTemp, SuctionLineSatTemp, refrigerantById } from './saturation';
export { superheatMembers } from './superheat';
export type { DisplayTemperature, StoredDifference, StoredReading } from './superheat';
