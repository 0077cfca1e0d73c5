// The wireless multimeters.

export interface MeterDriver {
  deviceUUID: string | null;
  disconnect(): void;
  /** The kind ("UEI", "RedFish"); none for the connect screen's placeholder, which never scans. */
  device?: string;
  /** The driver's status record; `id` is its slot. */
  eo_handleUI?: { id: number };
}

export interface MetersState {
  objUei: MeterDriver[];
  ueiConnectedList: string[];
  ueiMapping: string[];
  ueiMappingOptions: string[];
  ueiMessage: string;
  ueiMMValue: string[];
  ueiMMValue_upper: string[];
  countConnectedUEI: number;
  startConnectionUEI: boolean;
  ueiCircuit: number[];
}

export function createMetersState(): MetersState {
  return {
    objUei: [],
    ueiConnectedList: [],
    ueiMapping: ['Entire Unit(Packaged System)', 'Condenser Assmebly', 'Compressor'],
    ueiMappingOptions: [
      'Entire Unit(Packaged System)',
      'Condenser Assmebly',
      'Compressor',
      'Capacitor',
      'Condenser Fan',
      'Air-Handler Fan',
    ],
    ueiMessage: 'UEI is now connected',
    ueiMMValue: [],
    ueiMMValue_upper: [],
    countConnectedUEI: 0,
    startConnectionUEI: false,
    ueiCircuit: [1, 1, 1],
  };
}
