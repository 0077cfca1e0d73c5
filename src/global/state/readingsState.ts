/** Live readings, probes, meters, the monitoring device and remote sessions. */
export interface MeterDriver {
  deviceUUID: string;
  disconnect(): void;
}

export interface ReadingsState {
  connected: boolean;
  objUei: MeterDriver[];
  receiveViraDuzozer: boolean;
}

export function createReadingsState(): ReadingsState {
  return {
    connected: false,
    objUei: [],
    receiveViraDuzozer: false,
  };
}
