// The number a meter's display text carries, in volts or amperes: the first
// signed decimal of the text, scaled when its unit is milli or micro.

const FIRST_NUMBER = /([+-]?\d+(?:\.\d+)?)\s*(mV|mA|uA|µA)?/;
const SCALE: Readonly<Record<string, number>> = { mV: 1e-3, mA: 1e-3, uA: 1e-6, µA: 1e-6 };

/** "231.4 V" → 231.4, "350 mV" → 0.35, "2.5 uA" → 0.0000025; null when the text holds no number. */
export function meterTextValue(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = FIRST_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  if (!Number.isFinite(value)) return null;
  const scale = match[2] ? SCALE[match[2]] : 1;
  // Scaling by a power of ten through a division keeps 350 mV at exactly 0.35.
  return scale === 1 ? value : value / Math.round(1 / scale);
}
