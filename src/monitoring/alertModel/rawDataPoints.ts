// The current raw readings as one flat map, sent with the instant snapshot.
// Values as held: psi gauge, °C, %, V, A, W, the power factor as a ratio.
import { globalData } from '../../core/globalData';
import { checkIsValidVariable } from '../../core/validity';
import { form_8Data } from '../../electrical/electricalCaptureState';
import { form_1dData } from '../monitoringConnectState';

export type RawDataPoints = Record<string, unknown>;

/** Air readings: the first entry's raw value, keyed "-1". */
const FIRST_ONLY = ['rarh', 'radb', 'sarh', 'sadb', 'oadb', 'oarh'] as const;
/** Line readings: every entry, keyed by its position from 1 (a skipped entry leaves a gap). */
const BY_POSITION = ['spc', 'llpc', 'sltc', 'lltc'] as const;

function listOf(key: string): readonly unknown[] {
  const list = (globalData.measDataArr as unknown as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : [];
}

function rawOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null
    ? (entry as { raw_value?: unknown }).raw_value
    : undefined;
}

export function funcZV_mapRawDataPoints(): RawDataPoints {
  const points: RawDataPoints = {};
  const put = (key: string, value: unknown) => {
    if (checkIsValidVariable(value)) points[key] = value;
  };
  for (const key of FIRST_ONLY) put(`${key}-1`, rawOf(listOf(key)[0]));
  for (const key of BY_POSITION) listOf(key).forEach((entry, i) => put(`${key}-${i + 1}`, rawOf(entry)));

  // Amps slots count the amps written; every other slot counts as volts.
  const written = { volts: 0, amps: 0 };
  for (const slot of form_8Data.SystemCondenser.data) {
    if (!checkIsValidVariable(slot.val)) continue;
    const kind = slot.type === 'amps' ? 'amps' : 'volts';
    written[kind] += 1;
    points[`${kind}-${written[kind]}`] = slot.val;
  }
  put('pf', form_8Data.SystemCondenser.powerFactor.val);
  put('watts', form_8Data.watts);

  // 0, 1 and false are sent; a wire never reported is left out.
  const wires = form_1dData.thermostat;
  const wire = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) points[key] = value;
  };
  wire('tw', wires.white);
  wire('ty', wires.yellow);
  wire('to', wires.orange);
  return points;
}
