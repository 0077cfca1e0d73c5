// The one-line record that combustion analysers print as a QR code: 19 fixed
// header characters, then readings each introduced by a letter and running to
// the next field's letter. Pure and total: any text in, a record or null out.

/**
 * Readings of one record. A field counts by the decimal number it begins with;
 * a field that is missing or begins with no decimal number is null, and so
 * are a negative CO and a negative O2, which no analyser measures.
 */
export interface AnalyserQrRecord {
  /** CO, ppm. */
  co: number | null;
  /** CO2, percent. */
  co2: number | null;
  /** Combustion efficiency, percent. */
  efficiency: number | null;
  /** Excess air, percent. */
  excessAir: number | null;
  /** O2, percent. */
  o2: number | null;
  /** Flue temperature in `stackUnit`. */
  stack: number | null;
  /** Character 17: "0" for °C, anything else °F. */
  stackUnit: 'degC' | 'degF';
}

/** Character 0 of the longer model; its stack temperature ends at "K" (a pressure follows). */
const MODEL_WITH_PRESSURE = '0';
const TEMPERATURE_UNIT_AT = 17;

/** The text after the first `letter`, up to the next `end` letter after it (or the end of the text). */
function fieldText(record: string, letter: string, end: string | null): string | null {
  const at = record.indexOf(letter);
  if (at < 0) return null;
  const from = at + 1;
  const to = end === null ? -1 : record.indexOf(end, from);
  return to < 0 ? record.slice(from) : record.slice(from, to);
}

/**
 * A decimal number at the start of a field, blanks before it allowed. Each
 * part matches in one way only, so a long field is read in one pass; "0x1F"
 * and "0b11" read 0, never 31 or 3.
 */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function fieldNumber(record: string, letter: string, end: string | null): number | null {
  const text = fieldText(record, letter, end);
  const match = text === null ? null : LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}

const notNegative = (n: number | null): number | null => (n !== null && n < 0 ? null : n);

/** The record's readings; null when the text is not a record or holds none of them as a number. */
export function parseAnalyserQrRecord(text: unknown): AnalyserQrRecord | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const stackEnd = text[0] === MODEL_WITH_PRESSURE ? 'K' : null;
  const record: AnalyserQrRecord = {
    co: notNegative(fieldNumber(text, 'B', 'C')),
    co2: fieldNumber(text, 'C', 'H'),
    efficiency: fieldNumber(text, 'E', 'F'),
    excessAir: fieldNumber(text, 'F', 'G'),
    o2: notNegative(fieldNumber(text, 'G', 'I')),
    stack: fieldNumber(text, 'J', stackEnd),
    stackUnit: text[TEMPERATURE_UNIT_AT] === '0' ? 'degC' : 'degF',
  };
  const { co, co2, efficiency, excessAir, o2, stack } = record;
  return [co, co2, efficiency, excessAir, o2, stack].some((v) => v !== null) ? record : null;
}
