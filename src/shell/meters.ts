import { globalData } from '../core/globalData';

/** Disconnects the first connected multimeter with this device identifier. */
export function click_removeuei(deviceUUID: string): void {
  const meter = globalData.objUei.find((m) => m?.deviceUUID === deviceUUID);
  meter?.disconnect();
}
