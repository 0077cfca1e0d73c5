// Which kinds of wireless probe stream now and which key readings of circuit 1
// come from a sensor: screens offer a manual entry for the others.
import { globalData } from '../core/globalData';
import type { ProbeSlot } from '../core/state/readingsState';
import { readWholeNumber } from '../calc/values';

const probeKinds = [
  'isLowPressureProbe',
  'isHighPressureProbe',
  'isReturnAirProbe',
  'isSupplyAirProbe',
  'isManometerProbe',
  'isRepeaterProbe',
] as const;

type ProbeKind = (typeof probeKinds)[number];

/** Each reading with its flat key of circuit 1 in the published model. */
const readingKeys = {
  sltc: 'sltc-1-1',
  lltc: 'lltc-1-1',
  oadb: 'oadb-1-0',
  dlt: 'dlt-1-0',
  spc: 'spc-1-1',
  llpc: 'llpc-1-1',
  radb: 'radb-1-1',
  rarh: 'rarh-1-1',
  sadb: 'sadb-1-1',
  sarh: 'sarh-1-1',
} as const;

export type LiveReadingKey = keyof typeof readingKeys;

export type ConnectedProbes = Record<ProbeKind | LiveReadingKey, boolean>;

/** A pressure of 0 psig is a reading; for the other points 0 means the sensor gives nothing. */
const zeroIsReading = new Set<LiveReadingKey>(['spc', 'llpc']);

/** A flat reading model holds a verified value of circuit 1 for the reading. */
export function reportsVerifiedReading(
  upload: Readonly<Record<string, unknown>>,
  key: LiveReadingKey,
): boolean {
  const flatKey = readingKeys[key];
  const value = readWholeNumber(upload[flatKey]);
  const present = Number.isFinite(value) && (zeroIsReading.has(key) || value !== 0);
  return present && upload[`${flatKey}_v`] === true;
}

function emptyRecord(): ConnectedProbes {
  const record = {} as ConnectedProbes;
  for (const kind of probeKinds) record[kind] = false;
  for (const key of Object.keys(readingKeys) as LiveReadingKey[]) record[key] = false;
  return record;
}

function kindOf(slot: ProbeSlot): ProbeKind | undefined {
  return probeKinds.find((kind) => slot[kind]);
}

export function connectedProbes(): ConnectedProbes {
  const record = emptyRecord();
  // Manual or remote values may fill the model, but nothing is live without the manifold.
  if (!globalData.connected) return record;
  for (const slot of globalData.probes_list) {
    if (!slot.probe_enabled || !slot.probe_streaming) continue;
    const kind = kindOf(slot);
    if (kind) record[kind] = true;
  }
  const upload = globalData.upload_data;
  for (const key of Object.keys(readingKeys) as LiveReadingKey[])
    record[key] = reportsVerifiedReading(upload, key);
  return record;
}
