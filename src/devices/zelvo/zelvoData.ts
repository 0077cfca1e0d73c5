import { globalConstant } from '../../core/globalConstant';
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import type { LiveReadingRecord, ProbeSlot } from '../../core/state/readingsState';
import { func_convertTemperature } from '../../units/converters';
import { roundHalfAwayFromZero } from './rounding';

// The monitoring device's data frame: a run of five-byte records, each a key
// byte and a little-endian IEEE 754 single, with no header, count or checksum.
// Temperatures arrive in °C, pressures in psi (gauge), humidities in percent,
// volts, amps, watts and the power factor as they are; the readings keep
// those internal units in `raw_value` and carry the display value beside them.

/** The value the device sends for a reading it does not have (bytes 00 80 00 C2). */
export const ZELVO_NO_READING = -32.125;

const RECORD_BYTES = 5;

/** Whether the thermostat wires carry volts: 0 no, any other whole number yes; none until reported. */
export interface ZelvoThermostat {
  orange: number | null;
  white: number | null;
  yellow: number | null;
}

/**
 * The electrical values of one frame, none until their key arrives. "0" to "5"
 * are the slots of the electrical model in its order: volts L1, amps L1,
 * volts L2, amps L2, volts L3, amps L3 (volts to ground, amperes).
 */
export interface ZelvoElectrical {
  '0': number | null;
  '1': number | null;
  '2': number | null;
  '3': number | null;
  '4': number | null;
  '5': number | null;
  /** A ratio. */
  powerFactor: number | null;
  /** Watts. */
  watts: number | null;
  thermostat: ZelvoThermostat;
}

/** The device's probe slot: a probe slot with three fixed fields of its own. */
export interface ZelvoProbeSlot extends ProbeSlot {
  suctionPressure: number;
  pressureLow: number;
  location: string;
}

/** One decoded frame: a new record each time, nothing carried over from earlier frames. */
export interface ZelvoDecodedFrame {
  /** Exactly one probe slot, holding one reading per reading record of the frame, in frame order. */
  probeMapping: [ZelvoProbeSlot];
  electrical: ZelvoElectrical;
}

type ElectricalSlot = '0' | '1' | '2' | '3' | '4' | '5' | 'powerFactor';

/** Keys 0 to 6: the electrical slot each one fills. */
const ELECTRICAL_SLOTS: readonly ElectricalSlot[] = ['0', '2', '4', '1', '3', '5', 'powerFactor'];

const THERMOSTAT_WIRES: readonly (keyof ZelvoThermostat)[] = ['orange', 'white', 'yellow'];

type ReadingKind =
  | 'humidity'
  | 'humidityTemp'
  | 'suctionPressure'
  | 'liquidPressure'
  | 'suctionTemp'
  | 'liquidTemp'
  | 'dischargeTemp';

/** Keys 8 to 13: the air readings with the evaporator they belong to. */
const AIR_READINGS: readonly { kind: ReadingKind; mapping: string; evaporator: number }[] = [
  { kind: 'humidity', mapping: 'Outdoor Air Relative Humidity', evaporator: 0 },
  { kind: 'humidityTemp', mapping: 'Outdoor Air Dry Bulb', evaporator: 0 },
  { kind: 'humidity', mapping: 'Supply Air Relative Humidity', evaporator: 1 },
  { kind: 'humidityTemp', mapping: 'Supply Air Dry Bulb', evaporator: 1 },
  { kind: 'humidity', mapping: 'Return Air Relative Humidity', evaporator: 1 },
  { kind: 'humidityTemp', mapping: 'Return Air Dry Bulb', evaporator: 1 },
];

/** Keys 14 to 33 repeat these five line readings once per circuit. */
const LINE_READINGS: readonly { kind: ReadingKind; mapping: string }[] = [
  { kind: 'suctionPressure', mapping: 'Suction Pressure at Compressor' },
  { kind: 'liquidPressure', mapping: 'Liquid Line Pressure at Condenser' },
  { kind: 'suctionTemp', mapping: 'Suction Line Temp at Compressor' },
  { kind: 'liquidTemp', mapping: 'Liquid Line Temp at Condenser' },
  { kind: 'dischargeTemp', mapping: 'Discharge Line Temp' },
];

const FIRST_LINE_KEY = 14;
const LAST_LINE_KEY = 33;

/** The discharge line readings of circuits 2 and 3 name a compressor; the others name none. */
const DISCHARGE_COMPRESSOR: Readonly<Record<number, number>> = { 23: 2, 28: 3 };

function hexByte(value: number): string {
  return value < 16 ? '0' + value.toString(16) : value.toString(16);
}

/** Two's complement of a negative byte value (−128 … −1) as two hex digits; other values as they are. */
function convertDectoTwoComplementHex(value: number): string {
  const byte = value < 0 ? (value + 256) & 0xff : value & 0xff;
  return hexByte(byte);
}

/** A number's digits from one base into another; digits the base does not know give "NaN". */
function convertBase(digits: string, fromBase: number, toBase: number): string {
  return parseInt(String(digits), fromBase).toString(toBase);
}

/** Four bytes, in the order given, as eight lowercase hex digits; missing bytes count as 0. */
function decodeData(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let i = 0; i < 4; i++) {
    const byte = Math.trunc(Number(bytes?.[i])) || 0;
    hex += byte < 0 ? convertDectoTwoComplementHex(byte) : hexByte(byte & 0xff);
  }
  return hex;
}

/** The two-digit groups in reverse order: "0000c842" gives "42c80000". */
function reverseHexValues(hex: string): string {
  let reversed = '';
  for (let i = hex.length - 2; i >= 0; i -= 2) reversed += hex.slice(i, i + 2);
  return reversed;
}

const HEX8 = /^[0-9a-f]{8}$/i;

/**
 * Eight hex digits, most significant first, as a single-precision number:
 * sign bit, eight exponent bits with the bias 127 and 23 fraction bits behind
 * a leading one. That one is kept for every exponent, and exponent 255 has no
 * special meaning, so the result is always finite: no NaN or infinity can
 * leave the decoder. Only "00000000" gives 0. Anything but eight hex digits
 * gives NaN.
 */
function convertHexToFloat(hex: string): number {
  return HEX8.test(hex) ? floatFromBits(parseInt(hex, 16)) : NaN;
}

/** The formula of convertHexToFloat on the 32 bits as an unsigned number. */
function floatFromBits(bits: number): number {
  if (bits === 0) return 0;
  const sign = bits >= 0x80000000 ? -1 : 1;
  const exponent = (bits >>> 23) & 0xff;
  const fraction = bits & 0x7fffff;
  return sign * (1 + fraction / 0x800000) * 2 ** (exponent - 127);
}

/** The circuit of a line reading: keys 14–18 circuit 1, 19–23 circuit 2, 24–28 circuit 3, 29–33 circuit 4. */
function setCircuitValue(key: number): number {
  return Math.floor((key - FIRST_LINE_KEY) / LINE_READINGS.length) + 1;
}

/**
 * The value of the record at `offset`, three decimals, halves away from zero:
 * the bits that decodeData and reverseHexValues would spell, least
 * significant byte first, read without the detour through text.
 */
function recordValue(frame: Uint8Array, offset: number): number {
  const bits =
    (frame[offset + 1] | (frame[offset + 2] << 8) | (frame[offset + 3] << 16) | (frame[offset + 4] << 24)) >>>
    0;
  return roundHalfAwayFromZero(floatFromBits(bits), 3);
}

/** °C to the user's temperature unit, two decimals. */
function displayTemperature(celsius: number): number {
  const converted = Number(func_convertTemperature(roundHalfAwayFromZero(celsius, 2), null, null));
  return roundHalfAwayFromZero(converted, 2);
}

/** What every reading of a frame shares, read once per frame from the shared (reactive) state. */
interface FrameContext {
  temperatureLetter: string;
  airColor: Readonly<Record<string, string>>;
  airClass: string;
  lineColor: Readonly<Record<string, string>>;
  lineClass: string;
}

function frameContext(): FrameContext {
  return {
    temperatureLetter: globalData.unit_temperatureDisplay,
    airColor: { ...globalConstant.colorOrange },
    airClass: globalConstant.classWrench,
    lineColor: { ...globalConstant.colorGreen },
    lineClass: globalConstant.classCheck,
  };
}

function airReading(key: number, value: number, context: FrameContext): LiveReadingRecord {
  const { kind, mapping, evaporator } = AIR_READINGS[key - 8];
  const humidity = kind === 'humidity';
  return {
    verified: true,
    reading_type: humidity ? 'Humidity' : 'Humidity_Temp',
    reading_display: humidity ? 'Humidity' : 'Humidity Temp',
    reading_value: humidity ? roundHalfAwayFromZero(value, 2) : displayTemperature(value),
    raw_value: value,
    current_mapping: mapping,
    unit: humidity ? '%' : context.temperatureLetter,
    color: { ...context.airColor },
    class: context.airClass,
    circuit: 1,
    location: 'evaporator',
    evaporator,
  };
}

function lineReading(key: number, value: number, context: FrameContext): LiveReadingRecord {
  const { kind, mapping } = LINE_READINGS[(key - FIRST_LINE_KEY) % LINE_READINGS.length];
  const pressure = kind === 'suctionPressure' || kind === 'liquidPressure';
  const atCompressor = kind === 'suctionPressure' || kind === 'suctionTemp';
  const record: LiveReadingRecord = {
    verified: true,
    reading_type:
      kind === 'suctionPressure' ? 'pressureLow' : kind === 'liquidPressure' ? 'pressureHigh' : 'Temp1',
    reading_display:
      kind === 'suctionPressure' ? 'Low Pressure' : kind === 'liquidPressure' ? 'High Pressure' : 'T1',
    // Pressures stay in psi whatever the user's pressure unit.
    reading_value: pressure ? roundHalfAwayFromZero(value, 2) : displayTemperature(value),
    raw_value: value,
    current_mapping: mapping,
    unit: pressure ? 'psi' : context.temperatureLetter,
    color: { ...context.lineColor },
    class: context.lineClass,
    circuit: setCircuitValue(key),
    location: kind === 'dischargeTemp' ? 'none' : atCompressor ? 'compressor' : 'condenser',
  };
  if (kind === 'dischargeTemp') record.none = 0;
  record.compressor = kind === 'dischargeTemp' ? (DISCHARGE_COMPRESSOR[key] ?? 0) : atCompressor ? 1 : 0;
  record.evaporator = 0;
  record.condenser = kind === 'liquidPressure' || kind === 'liquidTemp' ? 1 : 0;
  record.dlpSelected = false;
  return record;
}

/** The device's probe slot with fixed values; only its readings come from the frame. */
export function createZelvoProbeSlot(): ZelvoProbeSlot {
  return {
    probe_values: [],
    pressureLow_first: false,
    pressureHigh_first: true,
    Temp1_first: false,
    Temp2_first: false,
    RH_first: true,
    RHT_first: true,
    Man_pressure_first: true,
    probe_enabled: true,
    offset: 0,
    sum: 0,
    count: 0,
    max: 0,
    avg: 0,
    isLowPressureProbe: true,
    isHighPressureProbe: true,
    isReturnAirProbe: true,
    isSupplyAirProbe: true,
    isManometerProbe: true,
    isRepeaterProbe: true,
    probe_streaming: true,
    disconnect_count: 0,
    classWink: false,
    expandProbe: 'fa fa-angle-up',
    angleupdown: false,
    styleBackground: { 'background-color': 'indianred' },
    probe_id: 0,
    probe_zid: 'Tarvenic-Q1-LP',
    probe_address: '0022a300001440ea',
    probe_text: 'Low Pressure',
    VPC: 0,
    suctionPressure: 118,
    pressureLow: 118,
    location: 'none',
  };
}

function createElectrical(): ZelvoElectrical {
  return {
    '0': null,
    '1': null,
    '2': null,
    '3': null,
    '4': null,
    '5': null,
    powerFactor: null,
    watts: null,
    thermostat: { orange: null, white: null, yellow: null },
  };
}

/** Frame bytes from whatever the central handed over; anything that is no byte list gives none. */
function asBytes(frame: unknown): Uint8Array {
  if (frame instanceof Uint8Array) return frame;
  if (frame instanceof ArrayBuffer) return new Uint8Array(frame);
  if (ArrayBuffer.isView(frame)) return new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
  if (Array.isArray(frame)) return Uint8Array.from(frame, (b) => Math.trunc(Number(b)) & 0xff);
  return new Uint8Array(0);
}

/**
 * Decodes one frame. Never fails: records with a key outside 0–36 are skipped
 * with one log line per frame, and one to four bytes left at the end are ignored.
 */
function func_getDecodedData(frame: Uint8Array | ArrayBuffer | ArrayLike<number>): ZelvoDecodedFrame {
  const bytes = asBytes(frame);
  const slot = createZelvoProbeSlot();
  const electrical = createElectrical();
  let unmapped: number[] | null = null;
  let context: FrameContext | null = null;
  for (let offset = 0; offset + RECORD_BYTES <= bytes.length; offset += RECORD_BYTES) {
    const key = bytes[offset];
    if (key > 36) {
      (unmapped ??= []).push(key);
      continue;
    }
    const value = recordValue(bytes, offset);
    if (key <= 6) {
      // The device's marker for a reading it lacks leaves the slot as it was.
      if (value !== ZELVO_NO_READING) electrical[ELECTRICAL_SLOTS[key]] = value;
    } else if (key === 7) {
      electrical.watts = value;
    } else if (key <= 13) {
      slot.probe_values.push(airReading(key, value, (context ??= frameContext())));
    } else if (key <= LAST_LINE_KEY) {
      slot.probe_values.push(lineReading(key, value, (context ??= frameContext())));
    } else {
      electrical.thermostat[THERMOSTAT_WIRES[key - 34]] = Math.trunc(value) + 0;
    }
  }
  if (unmapped) log.info('Zelvo frame: no mapping found for keys', unmapped.join(', '));
  return { probeMapping: [slot], electrical };
}

/** The frame decoder and its value-conversion steps, each usable by itself. Holds no state. */
export const zelvoData = Object.freeze({
  func_getDecodedData,
  decodeData,
  reverseHexValues,
  convertHexToFloat,
  convertDectoTwoComplementHex,
  convertBase,
  setCircuitValue,
});
