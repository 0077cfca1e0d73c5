import { globalData } from '../core/globalData';
import { addSlotReading } from '../core/state/liveReadings';
import { func_asc_compare } from './readingOrder';
import { newReading, type DefaultPoint } from './readingValues';

// The two temperature clamps of a humidity, manometer or temperature probe:
// both start on the evaporator's suction line, and the technician moves one.

/** A clamp's value this frame: a number, or missing / "DISC" / null. */
export type ClampValue = number | string | null | undefined;

const clamps: readonly { flag: 'Temp1_first' | 'Temp2_first'; point: DefaultPoint }[] = [
  {
    flag: 'Temp1_first',
    point: {
      reading_type: 'Temp1',
      reading_display: 'T1',
      current_mapping: 'Suction Line Temp at Evaporator',
      location: 'evaporator',
      unit: 'temperature',
    },
  },
  {
    flag: 'Temp2_first',
    point: {
      reading_type: 'Temp2',
      reading_display: 'T2',
      current_mapping: 'Suction Line Temp at Evaporator',
      location: 'evaporator',
      unit: 'temperature',
    },
  },
];

const isNumber = (v: ClampValue): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Makes a clamp's first record when it has a number (0 included) and none
 * exists yet; later values reach it through the probe decoder's update.
 * Display values are in the user's unit, raw values in °C.
 */
export function defaultMappingT1T2(
  slotNumber: number,
  displayT1: ClampValue,
  displayT2: ClampValue,
  rawT1: ClampValue,
  rawT2: ClampValue,
): void {
  const slot = globalData.probes_list[slotNumber];
  if (!slot) return;
  const values: readonly [ClampValue, ClampValue][] = [
    [displayT1, rawT1],
    [displayT2, rawT2],
  ];
  clamps.forEach(({ flag, point }, i) => {
    const [display, raw] = values[i];
    if (!isNumber(display) || !slot[flag]) return;
    addSlotReading(
      slotNumber,
      newReading(point, display, isNumber(raw) ? raw : null),
      flag,
      func_asc_compare,
    );
  });
}
