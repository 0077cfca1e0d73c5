// The simulated manifold's hardware: what is paired with the phone, what its
// own sensors and its probes read, and what it says about itself.

/** A sensor's text in successive frames: one text, texts taken in turn, or null when the frame lacks it. */
export type SimReading = string | readonly string[] | null;

export type ManifoldSensor = 'T1' | 'T2' | 'T3' | 'T4' | 'LoP' | 'HiP' | 'Bar' | 'TOB' | 'VPC';
export type ProbeSensor = 'P1' | 'T1' | 'T2' | 'RH' | 'RHT' | 'MAN1' | 'VPC';

export interface SimProbe {
  /** Type id, as `DevID`. */
  devId: string;
  /** Network address, as `Addr`. */
  address: string;
  readings: Partial<Record<ProbeSensor, SimReading>>;
  /** Sends nothing: out of range, flat, or switched off by `ZOff`. */
  silent: boolean;
}

export interface SimPairedDevice {
  name?: string;
  id: string;
}

export interface SimManifoldScenario {
  paired: SimPairedDevice[];
  readings: Partial<Record<ManifoldSensor, SimReading>>;
  /** The radio network's 12 slots; null for a free one. */
  slots: (SimProbe | null)[];
  /** Attributes of the `DI` answer. */
  deviceInfo: Record<string, string>;
  /** Attributes of the `Cfg` answer; `CfgSet` changes them. */
  config: Record<string, string>;
}

export const SIM_SLOT_COUNT = 12;

const probe = (devId: string, address: string, readings: SimProbe['readings']): SimProbe => ({
  devId,
  address,
  readings,
  silent: false,
});

/**
 * A running R410A air conditioner: suction 118 psig with the suction line at
 * 12 °C, liquid line 339 psig at 35 °C, outdoor air 29 °C, discharge line
 * 71 °C; return air 24 °C at 50 %, supply air 13 °C at 89 %. The manifold's
 * own clamps and transducers are unplugged and so are the humidity probes'
 * clamps, so every reading gets a point of its own and the mapping can be
 * accepted as it comes. Fixed addresses: a reload meets the same hardware.
 */
export function defaultManifoldScenario(): SimManifoldScenario {
  const slots: (SimProbe | null)[] = Array.from({ length: SIM_SLOT_COUNT }, () => null);
  slots[0] = probe('Tarvenic-Q2-LP', '4F21', {
    P1: ['118.2', '118.6', '118.4', '118.9', '118.5'],
    T1: ['11.8', '11.9', '12.0', '11.9'],
    T2: ['29.4', '29.5', '29.4', '29.3'],
    VPC: '86',
  });
  slots[1] = probe('Tarvenic-Q2-HP', '7A3C', {
    P1: ['338.5', '339.2', '338.8', '339.6'],
    T1: ['35.0', '35.1', '35.2', '35.1'],
    T2: ['71.1', '71.4', '71.2', '71.5'],
    VPC: '91',
  });
  slots[2] = probe('Tarvenic-Q2-RH', '91D4', {
    RH: ['50.2', '50.4', '50.1', '50.3'],
    RHT: ['23.9', '23.9', '24.0', '23.9'],
    T1: 'DISC',
    T2: 'DISC',
    VPC: '78',
  });
  slots[3] = probe('Tarvenic-Q2-RH', 'B26E', {
    RH: ['88.6', '88.9', '88.4', '88.7'],
    RHT: ['12.8', '12.7', '12.8', '12.9'],
    T1: 'DISC',
    T2: 'DISC',
    VPC: '74',
  });
  return {
    paired: [{ name: 'Vexa-0427', id: '00:1A:7D:DA:71:13' }],
    readings: {
      T1: 'DISC',
      T2: 'DISC',
      T3: 'DISC',
      T4: 'DISC',
      LoP: 'DISC',
      HiP: 'DISC',
      Bar: '14.62',
      TOB: ['27.5', '27.6', '27.6', '27.5'],
      VPC: '88',
    },
    slots,
    deviceInfo: {
      Model: 'Vexa',
      SN: '0427-10931',
      Ver: '2.4.1',
      HW: 'C',
      ZBVer: '1.7.0',
      BTVer: '4.2',
      DateCode: '2301',
      Cert: 'FCC',
    },
    config: { Name: 'Vexa-0427', DevID: '0427', ASD: '1800', Bty: 'Li-ion' },
  };
}
