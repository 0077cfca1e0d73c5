export type { PressureInfo, RefrigerantRecord, TemperatureInfo } from './refrigerantRecord';
export { FIFTH_ORDER_INVERSE } from './refrigerantRecord';
export { gv_refrigerants } from './refrigerantTable.generated';
export {
  bubblePressurePsia,
  bubbleTemperatureF,
  dewPressurePsia,
  dewTemperatureF,
  evaluateInverseLog,
  evaluatePolynomial,
} from './curve';
export { DischargeLineSatTemp, LiquidLineSatTemp, SuctionLineSatTemp, refrigerantById } from './saturation';
export { SubCooling, SuperHeat, superheatMembers } from './superheat';
export type { DisplayTemperature, StoredDifference, StoredReading } from './superheat';
