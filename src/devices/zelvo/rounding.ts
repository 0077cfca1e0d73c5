// Rounding of device values to a number of decimals, exact halves away from
// zero. The halves are those of the decimal the value stands for: 1.005 to two
// decimals gives 1.01, where toFixed (which rounds the stored binary value,
// 1.00499999…) gives 1.00.

const HALF_WINDOW = 1e-6;

export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  let scaled = Math.abs(value) * scale;
  // At this size a double holds no digits beyond the ones asked for.
  if (scaled >= 2 ** 52) return value;
  const fraction = scaled - Math.floor(scaled);
  // Near a half the product may carry binary noise (1.005 × 100 = 100.49999999999999);
  // fifteen significant digits hold the decimal and drop the noise. A float32
  // value times 1000 is exact and never lies that close to a half without being one.
  if (Math.abs(fraction - 0.5) < HALF_WINDOW && scaled < 1e15) scaled = Number(scaled.toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  // No negative zero: a value that rounds to nothing is 0.
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
