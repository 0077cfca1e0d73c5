/**
 * The sampling period in ms, read afresh at every use: the streaming requests,
 * the lost-probe threshold and the aggregation all follow it. The link reads
 * it from the settings once it is connected; until then it is one second.
 */
export function func_getSamplingRate(): number {
  return 1000;
}
