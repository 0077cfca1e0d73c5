// Live superheat and subcooling per circuit from the saturation lists and the
// line temperatures, each with the target window that the gauge sliders draw
// and a red mark for an impossible (negative) value. Windows are worked out
// in °F, as the profile holds its targets.
import { globalData } from '../core/globalData';
import { calcFixedMDTargetSH } from './liveCalculations';
import { form_1dData } from '../monitoring/monitoringConnectState';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { noFixedOrificeTarget } from '../calc/fixedOrificeTarget';
import { checkIsValidVariable } from '../core/validity';
import {
  NO_VALUE,
  displayDifference,
  internalNumber,
  isFahrenheitDisplay,
  liveReadings,
  type LiveValueRecord,
  type PositionField,
} from './liveValueRecord';
import type { SaturationValues } from './saturationValues';

/** A superheat or subcooling with its slider window (display difference unit) and red mark. */
export interface WindowedValueRecord extends LiveValueRecord {
  /** Absent when there is no target to centre a window on. */
  gauge_lowRange?: number;
  gauge_highRange?: number;
  gauge_text: string;
  red: boolean;
}

/** A discharge superheat: no window. */
export interface DischargeSuperheatRecord extends LiveValueRecord {
  red: boolean;
}

export interface SuperheatValues {
  SLESuperHeat: WindowedValueRecord[];
  SLCSuperHeat: WindowedValueRecord[];
  LLCSubCooling: WindowedValueRecord[];
  LLESubCooling: WindowedValueRecord[];
  DLSuperHeat: DischargeSuperheatRecord[];
}

type Saturations = Pick<SaturationValues, 'SLESatTemp' | 'SLCSatTemp' | 'LLCSatTemp' | 'DLSatTemp'>;

type Kind = 'superheat' | 'subcooling';

/** A window in °F, centre ± half-width. */
interface WindowF {
  centre: number;
  half: number;
}

/** Superheat = line − saturation; subcooling = saturation − line; on internal values. */
function internalDifference(kind: Kind, line: LiveReadingRecord, saturation: LiveValueRecord): number | null {
  const lineC = internalNumber(line);
  const saturationC = saturation.raw_value;
  if (lineC === null || saturationC === null || !Number.isFinite(saturationC)) return null;
  return kind === 'superheat' ? lineC - saturationC : saturationC - lineC;
}

/** The line reading's shown value as a number, an empty entry held as 0. */
function shownLineValue(line: LiveReadingRecord): number {
  const shown = line.reading_value;
  return shown === null || shown === undefined || shown === '' ? 0 : Number(shown);
}

interface RecordParts {
  kind: Kind;
  circuit: number | undefined;
  positionField: PositionField;
  position: number | undefined;
  internal: number | null;
  window: WindowF | null;
  tag: string;
  line: LiveReadingRecord;
}

function windowedRecord(parts: RecordParts): WindowedValueRecord {
  const shown = parts.internal === null ? NO_VALUE : displayDifference(parts.internal);
  const base: LiveValueRecord = { circuit: parts.circuit, reading_value: shown, raw_value: parts.internal };
  base[parts.positionField] = parts.position;
  // The window, tag and mark follow in the field order of the record.
  const record = base as WindowedValueRecord;
  if (parts.window) {
    // Profile targets are °F differences; under °C and K the window is scaled, not rounded.
    const scale = isFahrenheitDisplay() ? 1 : 5 / 9;
    record.gauge_lowRange = (parts.window.centre - parts.window.half) * scale;
    record.gauge_highRange = (parts.window.centre + parts.window.half) * scale;
  }
  record.gauge_text = parts.tag + (parts.position ?? '');
  // A negative subcooling against a liquid line shown as 0 (an empty entry) is no fault of the system.
  record.red =
    typeof shown === 'number' &&
    shown < 0 &&
    (parts.kind === 'superheat' || shownLineValue(parts.line) !== 0);
  return record;
}

function profileNumber(field: 'targetSystemSuperheat' | 'targetSystemSubCooling'): number {
  return Number(globalData.selectedProfile?.[field]);
}

function windowAround(centre: number, half: number): WindowF | null {
  return Number.isFinite(centre) ? { centre, half } : null;
}

/** Half-width (°F) of an alert-configuration row, read while a monitoring device is connected. */
function alertHalfWidth(row: number): number {
  return Number(form_1dData.alertConfiguration[row]?.current);
}

const superheatRow = 2;
const subcoolingRow = 3;

/** Line reading i with saturation record i, or record 0 when the saturation list is shorter. */
function pairedByPosition(
  kind: Kind,
  lineKey: 'slte' | 'llte',
  saturations: readonly LiveValueRecord[],
  window: WindowF | null,
  tag: string,
): WindowedValueRecord[] {
  if (saturations.length === 0) return [];
  return liveReadings(lineKey).map((line, i) => {
    const saturation = saturations[i] ?? saturations[0];
    return windowedRecord({
      kind,
      circuit: line.circuit,
      positionField: 'evaporator',
      position: line.evaporator,
      internal: internalDifference(kind, line, saturation),
      window,
      tag,
      line,
    });
  });
}

const rejectedShownValues = new Set<unknown>([null, undefined, '', 'NaN', 'Infinity', '-Infinity']);

/** Whether a line reading may pair: a valid internal value and a shown value. */
function pairable(line: LiveReadingRecord): boolean {
  return checkIsValidVariable(line.raw_value) && !rejectedShownValues.has(line.reading_value);
}

/** A value entered as 0 °F on the line is no reading (refrigeration boxes do run that cold). */
function typedZeroFahrenheit(line: LiveReadingRecord): boolean {
  const celsius = Number(line.raw_value);
  return globalData.selectedProfile?.systemType !== 'Refrigeration' && celsius >= -17.8 && celsius <= -17.7;
}

/** Every line reading with every saturation record of its circuit. */
function pairedByCircuit(
  kind: Kind,
  lineKey: 'sltc' | 'lltc',
  saturations: readonly LiveValueRecord[],
  positionField: 'compressor' | 'condenser',
  window: WindowF | null,
  tag: string,
): WindowedValueRecord[] {
  const records: WindowedValueRecord[] = [];
  if (saturations.length === 0) return records;
  for (const line of liveReadings(lineKey)) {
    for (const saturation of saturations) {
      if (saturation.circuit !== line.circuit || !pairable(line)) continue;
      const record = windowedRecord({
        kind,
        circuit: saturation.circuit,
        positionField,
        position: saturation[positionField],
        internal: internalDifference(kind, line, saturation),
        window,
        tag,
        line,
      });
      if (typedZeroFahrenheit(line)) record.reading_value = NO_VALUE;
      if (
        globalData.zelvoConnected &&
        (line.reading_value === NO_VALUE || saturation.reading_value === NO_VALUE)
      ) {
        record.reading_value = NO_VALUE;
      }
      records.push(record);
    }
  }
  return records;
}

export function SLESuperHeat(live: Saturations): WindowedValueRecord[] {
  const saturations = live.SLESatTemp.length > 0 ? live.SLESatTemp : live.SLCSatTemp;
  const window = windowAround(profileNumber('targetSystemSuperheat'), 3);
  return pairedByPosition('superheat', 'slte', saturations, window, 'SuperHeat-Evap');
}

/** Half-width of the compressor superheat window, °F. */
function compressorSuperheatHalfWidth(): number {
  if (globalData.zelvoConnected) return alertHalfWidth(superheatRow);
  const profile = globalData.selectedProfile;
  if (profile?.meteringDeviceType !== 'Standard TXV') return 3;
  return profile.systemType === 'Air Conditioning' ? 9.5 : 5;
}

/** The compressor superheat window; none for a fixed orifice whose target cannot be formed. */
function compressorSuperheatWindow(): WindowF | null {
  const half = compressorSuperheatHalfWidth();
  if (globalData.selectedProfile?.meteringDeviceType !== 'Fixed Orifice') {
    return windowAround(profileNumber('targetSystemSuperheat'), half);
  }
  const target = calcFixedMDTargetSH();
  // -1 means "no target": a window around it would grade a normal superheat as high.
  return target === noFixedOrificeTarget ? null : windowAround(target, half);
}

export function SLCSuperHeat(live: Saturations): WindowedValueRecord[] {
  if (live.SLCSatTemp.length === 0) return [];
  return pairedByCircuit(
    'superheat',
    'sltc',
    live.SLCSatTemp,
    'compressor',
    compressorSuperheatWindow(),
    'SuperHeat-Comp',
  );
}

export function LLCSubCooling(live: Saturations): WindowedValueRecord[] {
  if (live.LLCSatTemp.length === 0) return [];
  const half = globalData.zelvoConnected ? alertHalfWidth(subcoolingRow) : 3;
  const window = windowAround(profileNumber('targetSystemSubCooling'), half);
  return pairedByCircuit('subcooling', 'lltc', live.LLCSatTemp, 'condenser', window, 'SubCooling-Cond');
}

export function LLESubCooling(live: Saturations): WindowedValueRecord[] {
  const window = windowAround(profileNumber('targetSystemSubCooling'), 3);
  return pairedByPosition('subcooling', 'llte', live.LLCSatTemp, window, 'SubCooling-Evap');
}

/** Discharge line temperature i against discharge saturation i, as far as both lists go. */
export function DLSuperHeat(live: Saturations): DischargeSuperheatRecord[] {
  const lines = liveReadings('dlt');
  const saturations = live.DLSatTemp;
  const records: DischargeSuperheatRecord[] = [];
  for (let i = 0; i < Math.min(lines.length, saturations.length); i++) {
    const internal = internalDifference('superheat', lines[i], saturations[i]);
    const shown = internal === null ? NO_VALUE : displayDifference(internal);
    records.push({
      circuit: saturations[i].circuit,
      reading_value: shown,
      raw_value: internal,
      red: typeof shown === 'number' && shown < 0,
    });
  }
  return records;
}

export const superheatMembers = {
  SLESuperHeat,
  SLCSuperHeat,
  LLCSubCooling,
  LLESubCooling,
  DLSuperHeat,
};
