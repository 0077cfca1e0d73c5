// Fits the saturation curves of the refrigerant table to the reference
// tables in data/refrigerants/ and writes src/calc/refrigerants/refrigerantTable.generated.ts.
//
// Each curve is a nine-term polynomial in the raw input (psia -> °F, °F -> psia),
// fitted on the main range (CHECK_RANGE_F). Beyond it, up to the two ends of
// the reference table, a curve hands over to an end segment of its own (another
// nine-term polynomial) at a table row inside the main range where the main
// curve is nearly exact; the segment is shifted to meet the main curve there, so
// the curve stays continuous. Beyond the table a curve has no value.
// Raw powers of 600 psia are hopelessly ill-conditioned for fitting, so every
// fit runs in a scaled variable s in [-1, 1] on a Chebyshev basis, aims at the
// smallest maximum error (discrete Remez exchange, started from Lawson's
// iteratively reweighted least squares), and only then is converted to raw
// power coefficients in exact rational arithmetic. The rounded record is then
// checked by evaluating it exactly as the app does.
//
// Run: npx tsx scripts/fitRefrigerants.ts   (add --check to verify without writing)

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import {
  bubblePressurePsia,
  bubbleTemperatureF,
  dewPressurePsia,
  dewTemperatureF,
  evaluatePolynomial,
} from '../src/calc/refrigerants/curve';
import type {
  CurveEdges,
  EdgeSegment,
  NineCoefficients,
  PressureInfo,
  RefrigerantRecord,
  SaturationEdges,
  TemperatureInfo,
} from '../src/calc/refrigerants/refrigerantRecord';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DATA_DIR = join(ROOT, 'data', 'refrigerants');
const OUT_FILE = join(ROOT, 'src', 'calc', 'refrigerants', 'refrigerantTable.generated.ts');

/** The range the main curves are fitted on, °F (narrower where a table is). */
export const CHECK_RANGE_F = { low: -40, high: 150 } as const;
/**
 * Where an end segment may take over, °F: inside the main range, so that the
 * main curve crosses the table somewhere in it, and far enough from the middle
 * that the main curve serves the usual readings (and the worked values).
 */
const LOW_JOIN_RANGE_F = { low: -40, high: -15 } as const;
const HIGH_JOIN_RANGE_F = { low: 130, high: 145 } as const;
/** The error allowed beyond the main range when a refrigerant's own target is smaller, °F. */
export const EDGE_T_ERROR_FLOOR_F = 0.5;
const TERMS = 9;

// ---------------------------------------------------------------- reference data

export interface ManifestRow {
  id: number;
  name: string;
  kind: 'pure' | 'blend';
}

export interface TableRow {
  tF: number;
  bubblePsia: number;
  dewPsia: number;
}

export interface FitTarget {
  maxTErrorF: number;
  maxPErrorPercent: number;
}

/** Rows after the header; no cell holds a comma or a quote. */
function readCsv(file: string): string[][] {
  return readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) => line.split(','));
}

export function readManifest(dir = DATA_DIR): ManifestRow[] {
  return readCsv(join(dir, 'manifest.csv')).map((c) => ({
    id: Number(c[0]),
    name: c[1],
    kind: c[2] === 'blend' ? 'blend' : 'pure',
  }));
}

export function readTable(name: string, dir = DATA_DIR): TableRow[] {
  return readCsv(join(dir, `${name}.csv`)).map((c) => ({
    tF: Number(c[0]),
    bubblePsia: Number(c[1]),
    dewPsia: Number(c[2]),
  }));
}

export function readTargets(dir = DATA_DIR): Map<number, FitTarget> {
  const targets = new Map<number, FitTarget>();
  for (const c of readCsv(join(dir, 'fit-targets.csv'))) {
    targets.set(Number(c[0]), { maxTErrorF: Number(c[2]), maxPErrorPercent: Number(c[3]) });
  }
  return targets;
}

/** The rows inside the checked range. */
export function checkedRows(rows: TableRow[]): TableRow[] {
  return rows.filter((r) => r.tF >= CHECK_RANGE_F.low && r.tF <= CHECK_RANGE_F.high);
}

// ---------------------------------------------------------------- linear algebra

/** Solves A x = b by Gaussian elimination with partial pivoting (A is overwritten). */
function solve(a: number[][], b: number[]): number[] {
  const n = b.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(a[r][col]) > Math.abs(a[pivot][col])) pivot = r;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    [b[col], b[pivot]] = [b[pivot], b[col]];
    const d = a[col][col];
    if (d === 0) throw new Error('singular system');
    for (let r = col + 1; r < n; r++) {
      const f = a[r][col] / d;
      if (f === 0) continue;
      for (let k = col; k < n; k++) a[r][k] -= f * a[col][k];
      b[r] -= f * b[col];
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = b[r];
    for (let k = r + 1; k < n; k++) s -= a[r][k] * x[k];
    x[r] = s / a[r][r];
  }
  return x;
}

// ---------------------------------------------------------------- scaled Chebyshev basis

/** The affine map x -> s = (x - centre) / halfWidth onto [-1, 1]. */
export interface Scaling {
  centre: number;
  halfWidth: number;
}

export function scalingOf(xs: number[]): Scaling {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return { centre: (lo + hi) / 2, halfWidth: (hi - lo) / 2 };
}

function chebyshevRow(s: number): number[] {
  const row = new Array<number>(TERMS);
  row[0] = 1;
  row[1] = s;
  for (let k = 2; k < TERMS; k++) row[k] = 2 * s * row[k - 1] - row[k - 2];
  return row;
}

function chebyshevValue(coef: number[], s: number): number {
  const row = chebyshevRow(s);
  let v = 0;
  for (let k = 0; k < TERMS; k++) v += coef[k] * row[k];
  return v;
}

/**
 * A discrete weighted minimax problem: find c minimising max_i |y_i - P(x_i)| * w_i.
 * Absolute error in °F uses w = 1; relative pressure error uses w = 1 / p.
 */
export interface MinimaxProblem {
  s: number[];
  y: number[];
  w: number[];
}

function weightedResiduals(p: MinimaxProblem, coef: number[]): number[] {
  return p.s.map((s, i) => (p.y[i] - chebyshevValue(coef, s)) * p.w[i]);
}

/** Weighted least squares through the normal equations of the (well-conditioned) Chebyshev basis. */
function weightedLeastSquares(p: MinimaxProblem, extra: number[]): number[] {
  const ata = Array.from({ length: TERMS }, () => new Array<number>(TERMS).fill(0));
  const atb = new Array<number>(TERMS).fill(0);
  for (let i = 0; i < p.s.length; i++) {
    const row = chebyshevRow(p.s[i]);
    const wi = p.w[i] * p.w[i] * extra[i];
    for (let j = 0; j < TERMS; j++) {
      atb[j] += wi * row[j] * p.y[i];
      for (let k = 0; k < TERMS; k++) ata[j][k] += wi * row[j] * row[k];
    }
  }
  return solve(ata, atb);
}

/** Lawson's algorithm: least squares whose weights grow where the error is large. */
const LAWSON_STEP_LIMIT = 400;
function lawson(p: MinimaxProblem): number[] {
  let u = new Array<number>(p.s.length).fill(1 / p.s.length);
  let coef = weightedLeastSquares(p, u);
  for (let step = 0; step < LAWSON_STEP_LIMIT; step++) {
    const r = weightedResiduals(p, coef);
    const next = u.map((ui, i) => ui * Math.abs(r[i]));
    const sum = next.reduce((a, b) => a + b, 0);
    if (!(sum > 0)) break;
    u = next.map((v) => Math.max(v / sum, 1e-300));
    coef = weightedLeastSquares(p, u);
  }
  return coef;
}

/** Alternating extrema of the residual: the largest point of every run of one sign. */
function alternatingExtrema(r: number[]): number[] {
  const picks: number[] = [];
  let i = 0;
  while (i < r.length) {
    if (r[i] === 0) {
      i++;
      continue;
    }
    const sign = Math.sign(r[i]);
    let best = i;
    while (i < r.length && Math.sign(r[i]) !== -sign) {
      if (Math.abs(r[i]) > Math.abs(r[best])) best = i;
      i++;
    }
    picks.push(best);
  }
  return picks;
}

/** Keeps n alternating extrema, always the global one, dropping the weaker end each time. */
function trimReference(picks: number[], r: number[], n: number): number[] {
  const ref = [...picks];
  const globalMax = ref.reduce((a, b) => (Math.abs(r[b]) > Math.abs(r[a]) ? b : a));
  while (ref.length > n) {
    const first = ref[0];
    const last = ref[ref.length - 1];
    const dropFirst = last === globalMax || (first !== globalMax && Math.abs(r[first]) <= Math.abs(r[last]));
    if (dropFirst) ref.shift();
    else ref.pop();
  }
  return ref;
}

/** Solves P(x_k) + (-1)^k h / w_k = y_k on a reference of TERMS + 1 points. */
function levelledFit(p: MinimaxProblem, ref: number[]): { coef: number[]; h: number } {
  const a = ref.map((i, k) => [...chebyshevRow(p.s[i]), (k % 2 === 0 ? 1 : -1) / p.w[i]]);
  const sol = solve(
    a,
    ref.map((i) => p.y[i]),
  );
  return { coef: sol.slice(0, TERMS), h: sol[TERMS] };
}

function maxAbs(v: number[]): number {
  return v.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
}

/** Discrete Remez exchange from a Lawson start; returns the best coefficients met. */
const REMEZ_STEP_LIMIT = 60;
export function minimax(p: MinimaxProblem): number[] {
  let best = lawson(p);
  let bestErr = maxAbs(weightedResiduals(p, best));
  let r = weightedResiduals(p, best);
  for (let step = 0; step < REMEZ_STEP_LIMIT; step++) {
    const picks = alternatingExtrema(r);
    if (picks.length < TERMS + 1) break;
    const ref = trimReference(picks, r, TERMS + 1);
    const { coef, h } = levelledFit(p, ref);
    r = weightedResiduals(p, coef);
    const err = maxAbs(r);
    if (err < bestErr) {
      best = coef;
      bestErr = err;
    }
    if (err - Math.abs(h) <= 1e-13 * err) break;
  }
  return best;
}

// ---------------------------------------------------------------- exact conversion to raw powers

/** An exact rational number num / den with den > 0. */
export interface Rational {
  num: bigint;
  den: bigint;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function rational(num: bigint, den = 1n): Rational {
  if (den < 0n) [num, den] = [-num, -den];
  const g = gcd(num, den) || 1n;
  return { num: num / g, den: den / g };
}

const ZERO: Rational = { num: 0n, den: 1n };
export const add = (a: Rational, b: Rational) => rational(a.num * b.den + b.num * a.den, a.den * b.den);
const mul = (a: Rational, b: Rational) => rational(a.num * b.num, a.den * b.den);

/** The exact value of a double. */
export function exactOf(x: number): Rational {
  if (!Number.isFinite(x)) throw new Error('not finite');
  if (x === 0) return ZERO;
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const bits = buf.getBigUint64(0);
  const sign = bits >> 63n ? -1n : 1n;
  const exp = Number((bits >> 52n) & 0x7ffn);
  let mant = bits & ((1n << 52n) - 1n);
  let e = exp - 1075;
  if (exp === 0) e = -1074;
  else mant |= 1n << 52n;
  return e >= 0 ? rational(sign * mant * (1n << BigInt(e))) : rational(sign * mant, 1n << BigInt(-e));
}

/** The double nearest to a rational (ties to even), via a 64-bit-plus quotient. */
export function toDouble(q: Rational): number {
  if (q.num === 0n) return 0;
  const neg = q.num < 0n;
  const n = neg ? -q.num : q.num;
  // Scale so that the integer quotient carries 70 bits, then let the engine round once.
  const shift = BigInt(n.toString(2).length - q.den.toString(2).length - 70);
  const scaled = shift >= 0n ? n / (q.den << shift) : (n << -shift) / q.den;
  // Make the quotient sticky so that a cut-off remainder still rounds correctly.
  const exact = shift >= 0n ? scaled * (q.den << shift) === n : scaled * q.den === n << -shift;
  const sticky = exact ? scaled : scaled | 1n;
  const value = Number(sticky) * 2 ** Number(shift);
  return neg ? -value : value;
}

/** Monomial coefficients (in s) of the Chebyshev polynomials T_0 .. T_(n-1). */
function chebyshevMonomials(n: number): bigint[][] {
  const t: bigint[][] = [[1n], [0n, 1n]];
  for (let k = 2; k < n; k++) {
    const next = new Array<bigint>(k + 1).fill(0n);
    for (let j = 0; j < t[k - 1].length; j++) next[j + 1] += 2n * t[k - 1][j];
    for (let j = 0; j < t[k - 2].length; j++) next[j] -= t[k - 2][j];
    t.push(next);
  }
  return t;
}

function binomial(n: number, k: number): bigint {
  let r = 1n;
  for (let i = 1; i <= k; i++) r = (r * BigInt(n - k + i)) / BigInt(i);
  return r;
}

/** Exact raw power coefficients a..i in x of a Chebyshev series in s = (x - centre) / halfWidth. */
export function toRawPowers(coef: number[], scaling: Scaling): Rational[] {
  const t = chebyshevMonomials(TERMS);
  // Series in s, exactly.
  const inS = new Array<Rational>(TERMS).fill(ZERO);
  for (let k = 0; k < TERMS; k++) {
    const ck = exactOf(coef[k]);
    t[k].forEach((m, j) => {
      if (m !== 0n) inS[j] = add(inS[j], mul(ck, rational(m)));
    });
  }
  // s^j = (x - c)^j / w^j, expanded binomially.
  const c = exactOf(scaling.centre);
  const w = exactOf(scaling.halfWidth);
  const inX = new Array<Rational>(TERMS).fill(ZERO);
  let wPow: Rational = rational(1n);
  for (let j = 0; j < TERMS; j++) {
    for (let k = 0; k <= j; k++) {
      // coefficient of x^k in (x - c)^j: C(j,k) (-c)^(j-k)
      let term: Rational = rational(binomial(j, k) * ((j - k) % 2 === 0 ? 1n : -1n));
      for (let e = 0; e < j - k; e++) term = mul(term, c);
      inX[k] = add(inX[k], mul(inS[j], rational(term.num * wPow.den, term.den * wPow.num)));
    }
    wPow = mul(wPow, w);
  }
  return inX;
}

// ---------------------------------------------------------------- fitting one curve

export type Side = 'bubble' | 'dew';

const pressureOf = (row: TableRow, side: Side): number => (side === 'bubble' ? row.bubblePsia : row.dewPsia);

/** Minimax fit of y(x) with weights w, as exact raw power coefficients. */
function fitRaw(xs: number[], ys: number[], ws: number[]): Rational[] {
  const scaling = scalingOf(xs);
  const coef = minimax({ s: xs.map((x) => (x - scaling.centre) / scaling.halfWidth), y: ys, w: ws });
  return toRawPowers(coef, scaling);
}

/** Pressure (psia) -> temperature (°F), smallest maximum error in °F. */
export function fitPressureToTemperature(rows: TableRow[], side: Side): Rational[] {
  return fitRaw(
    rows.map((r) => pressureOf(r, side)),
    rows.map((r) => r.tF),
    rows.map(() => 1),
  );
}

/** Temperature (°F) -> pressure (psia), smallest maximum relative error. */
export function fitTemperatureToPressure(rows: TableRow[], side: Side): Rational[] {
  return fitRaw(
    rows.map((r) => r.tF),
    rows.map((r) => pressureOf(r, side)),
    rows.map((r) => 1 / pressureOf(r, side)),
  );
}

/** Bubble temperature (°F) at a pressure, by four-point interpolation in the bubble column. */
function bubbleTemperatureAt(rows: TableRow[], psia: number): number {
  let k = rows.findIndex((r) => r.bubblePsia >= psia);
  if (k < 0) k = rows.length - 1;
  const lo = Math.min(Math.max(k - 2, 0), rows.length - 4);
  const pts = rows.slice(lo, lo + 4);
  let t = 0;
  pts.forEach((pj, j) => {
    let l = 1;
    pts.forEach((pm, m) => {
      if (m !== j) l *= (psia - pm.bubblePsia) / (pj.bubblePsia - pm.bubblePsia);
    });
    t += l * pj.tF;
  });
  return t;
}

/**
 * Curves of a blend whose two independent fits would cross where the true
 * glide vanishes (an azeotrope): the dew side becomes the bubble side plus a
 * fitted, non-negative glide, so both sides share one error pattern. The
 * bubble curve is then fitted over the dew pressures too, at the bubble
 * temperatures those pressures have, so that the dew side never leans on it
 * outside its fitted range.
 */
function glideBuiltCurves(rows: TableRow[]) {
  const dewP = rows.map((r) => r.dewPsia);
  const bubbleAtDew = rows.map((r) => bubbleTemperatureAt(rows, r.dewPsia));
  const points = [
    ...rows.map((r) => ({ p: r.bubblePsia, t: r.tF })),
    ...rows.map((r, k) => ({ p: r.dewPsia, t: bubbleAtDew[k] })),
  ]
    .sort((a, b) => a.p - b.p)
    .filter((pt, k, all) => k === 0 || pt.p > all[k - 1].p);
  const ptB = fitRaw(
    points.map((pt) => pt.p),
    points.map((pt) => pt.t),
    points.map(() => 1),
  );
  const glideT = rows.map((r, k) => r.tF - bubbleAtDew[k]);
  const gT = nonNegative(
    fitRaw(
      dewP,
      glideT,
      rows.map(() => 1),
    ),
    rangeOf(dewP),
    GLIDE_FLOOR,
  );
  const tpB = fitTemperatureToPressure(rows, 'bubble');
  const tFs = rows.map((r) => r.tF);
  const glideP = rows.map((r) => r.bubblePsia - r.dewPsia);
  const gP = nonNegative(
    fitRaw(
      tFs,
      glideP,
      rows.map((r) => 1 / r.dewPsia),
    ),
    rangeOf(tFs),
    GLIDE_FLOOR,
  );
  return {
    ptB: ptB.map(toDouble),
    ptD: ptB.map((c, k) => toDouble(add(c, gT[k]))),
    tpB: tpB.map(toDouble),
    tpD: tpB.map((c, k) => toDouble(add(c, { num: -gP[k].num, den: gP[k].den }))),
  };
}

function rangeOf(xs: number[]): [number, number] {
  return [Math.min(...xs), Math.max(...xs)];
}

/**
 * Raises the constant term so that the polynomial stays at least `floor` above
 * zero on the range; the floor outlasts the rounding of the summed coefficients.
 */
function nonNegative(coef: Rational[], [lo, hi]: [number, number], floor: number): Rational[] {
  const c = coef.map(toDouble);
  let min = Infinity;
  for (let k = 0; k <= GRID; k++) min = Math.min(min, polynomialAt(c, lo + ((hi - lo) * k) / GRID));
  if (min >= floor) return coef;
  const out = [...coef];
  out[0] = add(out[0], exactOf(floor - min));
  return out;
}

/** Smallest glide kept between the sides, °F and psi: far below any fit error. */
const GLIDE_FLOOR = 1e-6;

const GRID = 4000;

function polynomialAt(c: number[], x: number): number {
  return evaluatePolynomial(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7], c[8], x);
}

// ---------------------------------------------------------------- the records

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] as const;

export function pressureInfoOf(bubble: number[], dew: number[]): PressureInfo {
  const info: Record<string, number> = {};
  LETTERS.forEach((l, k) => (info[`${l}h`] = bubble[k]));
  LETTERS.forEach((l, k) => (info[`${l}l`] = dew[k]));
  return info as unknown as PressureInfo;
}

export function temperatureInfoOf(bubble: number[], dew: number[]): TemperatureInfo {
  const info: Record<string, number> = {};
  LETTERS.forEach((l, k) => (info[`${l}ht`] = bubble[k]));
  LETTERS.forEach((l, k) => (info[`${l}lt`] = dew[k]));
  return info as unknown as TemperatureInfo;
}

/** Display data of a record: name, container colour, gauge full scales (psi gauge), lol, hil. */
interface RecordLooks {
  colour: string;
  limLow: number;
  limHi: number;
  lol: number;
  hil: number;
}

// The first thirteen records as the app has always had them.
const ESTABLISHED_LOOKS: Record<string, RecordLooks> = {
  R12: { colour: '#fff', limLow: 80, limHi: 300, lol: -40, hil: 150 },
  R22: { colour: '#99e5b2', limLow: 120, limHi: 500, lol: -70, hil: 150 },
  R32: { colour: '#ccc', limLow: 250, limHi: 600, lol: -70, hil: 150 },
  R123: { colour: '#9dbcbc', limLow: 80, limHi: 300, lol: -40, hil: 150 },
  R124: { colour: '#00b33e', limLow: 80, limHi: 300, lol: -40, hil: 150 },
  R134a: { colour: '#b3fff2', limLow: 80, limHi: 300, lol: -40, hil: 150 },
  R236ea: { colour: '#de9cff', limLow: 120, limHi: 500, lol: -40, hil: 150 },
  R236fa: { colour: '#ccc', limLow: 120, limHi: 500, lol: -40, hil: 150 },
  R245ca: { colour: '#ccc', limLow: 120, limHi: 500, lol: -40, hil: 150 },
  R245fa: { colour: '#ab003e', limLow: 120, limHi: 500, lol: -40, hil: 150 },
  R290: { colour: '#6fb09b', limLow: 120, limHi: 500, lol: -70, hil: 150 },
  R401A: { colour: '#ff8c99', limLow: 120, limHi: 500, lol: -40, hil: 150 },
  R401B: { colour: '#f0ad00', limLow: 120, limHi: 500, lol: -40, hil: 150 },
};

// Container colours of the former colour code for the later records that had
// one; the others get the neutral grey the table already uses for R32.
const CONTAINER_COLOURS: Record<string, string> = {
  R402A: '#ddc58d', // sand
  R402B: '#a8a148', // olive
  R404A: '#ff7f00', // orange
  R407A: '#cedc00', // lime green
  R407C: '#a45a2a', // brown
  R408A: '#a24a9c', // medium purple
  R409A: '#b9975b', // tan
  R410A: '#d8a3b8', // rose
  R416A: '#c1bb00', // yellow-green
  R417A: '#6fca8f', // green
  R502: '#dd9cdf', // lavender
  R507A: '#00b2a9', // teal
  R717: '#c0c0c0', // silver
};
const NEUTRAL_COLOUR = '#ccc';

// Gauge full scales in psi gauge: the suction gauge covers the standing
// pressure at 70 °F (dew side), the liquid gauge the bubble pressure at 150 °F
// (or at the top of the table for a fluid whose critical point is lower).
const SUCTION_SCALES = [80, 120, 160, 250, 1000];
const LIQUID_SCALES = [300, 500, 600, 800, 2000];
const SEA_LEVEL_PSI = 14.696;

function scaleAbove(scales: number[], psig: number): number {
  return scales.find((s) => s >= psig) ?? scales[scales.length - 1];
}

function looksOf(name: string, rows: TableRow[]): RecordLooks {
  const established = ESTABLISHED_LOOKS[name];
  if (established) return established;
  const at = (tF: number) => rows.find((r) => r.tF === tF);
  const standing = at(70) ?? rows[rows.length - 1];
  const hot = at(150) ?? rows[rows.length - 1];
  // -70 for fluids that boil below -40 °F at one atmosphere, like R22 and R290.
  const boilsBelowMinus40 = rows.some((r) => r.tF <= -40 && r.bubblePsia >= SEA_LEVEL_PSI);
  return {
    colour: CONTAINER_COLOURS[name] ?? NEUTRAL_COLOUR,
    limLow: scaleAbove(SUCTION_SCALES, standing.dewPsia - SEA_LEVEL_PSI),
    limHi: scaleAbove(LIQUID_SCALES, hot.bubblePsia - SEA_LEVEL_PSI),
    lol: boilsBelowMinus40 ? -70 : -40,
    hil: 150,
  };
}

// The two records whose coefficients the app has always carried; their
// worked values are relied upon, so they are kept exactly, not refitted.
const R22_PT = [
  -93.3214880006677, 4.46306942754059, -0.0819264791188976, 0.00100181960423719, -0.00000738982974588623,
  0.0000000327981498046351, -0.0000000000855424259195021, 0.000000000000120563115305962,
  -7.07624354321501e-17,
];
const R22_TP = [
  38.7305504593177, 0.813022390536809, 0.00654281023225145, 0.0000231264413263008, 0.0000000233687844687525,
  -0.0000000000416979384809334, -0.0000000000000340510058935792, 1.50035661527347e-15, -1.59421680577489e-18,
];
const KEPT_CURVES: Record<string, { ptB: number[]; ptD: number[]; tpB: number[]; tpD: number[] }> = {
  R22: { ptB: R22_PT, ptD: R22_PT, tpB: R22_TP, tpD: R22_TP },
  R401A: {
    ptB: [
      -86.8105133409378, 5.49767750737101, -0.127256053547391, 0.00199078939117905, -1.89501132704191e-5,
      1.09109587164233e-7, -3.70424446528954e-10, 6.81119321993072e-13, -5.22387050956371e-16,
    ],
    ptD: [
      -81.1903885787059, 6.24821043152405, -0.167161625543797, 0.00294946100075045, -3.12698118815718e-5,
      1.99031941167949e-7, -7.43431758805346e-10, 1.49921182185411e-12, -1.25823864367622e-15,
    ],
    tpB: [
      27.6680482396328, 0.598908709325036, 0.00501059171249139, 0.000018699605913786, 1.91664328617501e-8,
      -3.95274064405815e-11, 2.02198110351592e-13, -1.00666334068919e-15, 3.27441896234093e-18,
    ],
    tpD: [
      22.1202083449368, 0.511038460169711, 0.0046002193459649, 1.87664083222546e-5, 2.70615475443521e-8,
      -1.19428274321074e-11, -3.67137205131708e-13, 2.64981530202064e-15, -3.37808974412013e-18,
    ],
  },
};

/** A 16 × 16 white PNG for the R12 record's image, built here so that it is a valid file. */
function whitePngDataUrl(): string {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: number[]) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  const chunk = (type: string, data: number[]) => {
    const body = [...type].map((ch) => ch.charCodeAt(0)).concat(data);
    return [...u32(data.length), ...body, ...u32(crc(body))];
  };
  const size = 16;
  const header = [...u32(size), ...u32(size), 8, 2, 0, 0, 0]; // 8-bit RGB, no interlace
  const row = [0, ...new Array<number>(size * 3).fill(0xff)]; // filter byte, then white pixels
  const raw = Array.from({ length: size }, () => row).flat();
  // zlib stream with one stored (uncompressed) block: the same bytes on every machine.
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const zlib = [
    0x78,
    0x01,
    0x01,
    raw.length & 0xff,
    raw.length >>> 8,
    ~raw.length & 0xff,
    (~raw.length >>> 8) & 0xff,
  ];
  const compressed = [...zlib, ...raw, ...u32(((b << 16) | a) >>> 0)];
  const png = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', compressed),
    ...chunk('IEND', []),
  ];
  return `data:image/png;base64,${btoa(String.fromCharCode(...png))}`;
}

export interface BuiltRecord {
  record: RefrigerantRecord;
  manifest: ManifestRow;
  /** Kept as printed, reported against the reference but not held to the targets. */
  kept: boolean;
  /** Dew side built as bubble side plus glide. */
  glideBuilt: boolean;
}

function curvesOf(m: ManifestRow, rows: TableRow[]) {
  const kept = KEPT_CURVES[m.name];
  if (kept) return { ...kept, kept: true, glideBuilt: false };
  const ptB = fitPressureToTemperature(rows, 'bubble');
  const tpB = fitTemperatureToPressure(rows, 'bubble');
  if (m.kind === 'pure') {
    const pt = ptB.map(toDouble);
    const tp = tpB.map(toDouble);
    return { ptB: pt, ptD: pt, tpB: tp, tpD: tp, kept: false, glideBuilt: false };
  }
  const independent = {
    ptB: ptB.map(toDouble),
    ptD: fitPressureToTemperature(rows, 'dew').map(toDouble),
    tpB: tpB.map(toDouble),
    tpD: fitTemperatureToPressure(rows, 'dew').map(toDouble),
  };
  if (sidesInOrder(independent, rows)) return { ...independent, kept: false, glideBuilt: false };
  const joint = glideBuiltCurves(rows);
  if (!sidesInOrder(joint, rows)) throw new Error(`${m.name}: bubble and dew sides cross`);
  return { ...joint, kept: false, glideBuilt: true };
}

/** Bubble temperature ≤ dew temperature and bubble pressure ≥ dew pressure across the checked range. */
export function sidesInOrder(
  c: { ptB: number[]; ptD: number[]; tpB: number[]; tpD: number[] },
  rows: TableRow[],
): boolean {
  const pLo = rows[0].bubblePsia;
  const pHi = rows[rows.length - 1].dewPsia;
  const tLo = rows[0].tF;
  const tHi = rows[rows.length - 1].tF;
  for (let k = 0; k <= GRID; k++) {
    const p = pLo + ((pHi - pLo) * k) / GRID;
    if (polynomialAt(c.ptB, p) > polynomialAt(c.ptD, p)) return false;
    const t = tLo + ((tHi - tLo) * k) / GRID;
    if (polynomialAt(c.tpB, t) < polynomialAt(c.tpD, t)) return false;
  }
  return true;
}

// ---------------------------------------------------------------- the ends of the table

/** One curve as data: its input and output per table row, the weight of its error, its main coefficients. */
interface CurveData {
  x: (row: TableRow) => number;
  y: (row: TableRow) => number;
  /** 1 for an error in °F, 1 / p for a relative pressure error. */
  w: (row: TableRow) => number;
  main: number[];
}

function nine(c: number[]): NineCoefficients {
  if (c.length !== TERMS) throw new Error(`${c.length} coefficients`);
  return [c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7], c[8]];
}

/**
 * Where the end segment takes over: the input at which the main curve meets
 * the table, interpolated between the two candidate rows where its error
 * changes sign (the pair nearest the main range's end); failing that, the
 * candidate row where its error is smallest. `candidates` run from the end of
 * the main range towards its middle.
 */
function joinOf(curve: CurveData, candidates: TableRow[]): number {
  const error = (r: TableRow) => (polynomialAt(curve.main, curve.x(r)) - curve.y(r)) * curve.w(r);
  for (let k = 0; k + 1 < candidates.length; k++) {
    const [a, b] = [candidates[k], candidates[k + 1]];
    const [ea, eb] = [error(a), error(b)];
    if (ea === 0) return curve.x(a);
    if (Math.sign(ea) !== Math.sign(eb)) return curve.x(a) + ((curve.x(b) - curve.x(a)) * ea) / (ea - eb);
  }
  const best = candidates.reduce((m, r) => (Math.abs(error(r)) < Math.abs(error(m)) ? r : m));
  return curve.x(best);
}

/**
 * The end segment beyond `join`, fitted on the table rows from the table's end
 * to the first row past the join and shifted to meet the main curve there.
 */
function endSegment(curve: CurveData, rows: TableRow[], join: number, atTop: boolean): EdgeSegment {
  const past = atTop ? rows.filter((r) => curve.x(r) <= join).at(-1) : rows.find((r) => curve.x(r) >= join);
  if (!past) throw new Error('join outside the table');
  const span = rows.filter((r) => (atTop ? r.tF >= past.tF : r.tF <= past.tF));
  const c = fitRaw(span.map(curve.x), span.map(curve.y), span.map(curve.w)).map(toDouble);
  c[0] += polynomialAt(curve.main, join) - polynomialAt(c, join);
  return { join, c: nine(c) };
}

function edgesOfCurve(curve: CurveData, all: TableRow[]): CurveEdges {
  const first = all[0];
  const last = all[all.length - 1];
  const edges: CurveEdges = { min: curve.x(first), max: curve.x(last) };
  if (first.tF < CHECK_RANGE_F.low) {
    const candidates = all.filter((r) => r.tF >= LOW_JOIN_RANGE_F.low && r.tF <= LOW_JOIN_RANGE_F.high);
    edges.below = endSegment(curve, all, joinOf(curve, candidates), false);
  }
  if (last.tF > CHECK_RANGE_F.high) {
    const candidates = all.filter((r) => r.tF >= HIGH_JOIN_RANGE_F.low && r.tF <= HIGH_JOIN_RANGE_F.high);
    edges.above = endSegment(curve, all, joinOf(curve, candidates.reverse()), true);
  }
  return edges;
}

type MainCurves = { ptB: number[]; ptD: number[]; tpB: number[]; tpD: number[] };

/** The table's span and the end segments of all four curves. */
export function edgesOf(c: MainCurves, all: TableRow[]): SaturationEdges {
  const degrees = () => 1;
  const bubbleT = edgesOfCurve({ x: (r) => r.bubblePsia, y: (r) => r.tF, w: degrees, main: c.ptB }, all);
  const dewT = edgesOfCurve({ x: (r) => r.dewPsia, y: (r) => r.tF, w: degrees, main: c.ptD }, all);
  const bubbleP = edgesOfCurve(
    { x: (r) => r.tF, y: (r) => r.bubblePsia, w: (r) => 1 / r.bubblePsia, main: c.tpB },
    all,
  );
  const dewP = edgesOfCurve(
    { x: (r) => r.tF, y: (r) => r.dewPsia, w: (r) => 1 / r.dewPsia, main: c.tpD },
    all,
  );
  return { bubbleT, dewT, bubbleP, dewP };
}

export function buildRecords(dir = DATA_DIR): BuiltRecord[] {
  const img = whitePngDataUrl();
  return readManifest(dir).map((m, position) => {
    if (m.id !== position) throw new Error(`manifest id ${m.id} at position ${position}`);
    const all = readTable(m.name, dir);
    const looks = looksOf(m.name, all);
    const c = curvesOf(m, checkedRows(all));
    const record: RefrigerantRecord = {
      name: m.name,
      filtered: true,
      ARIColor: `background-color:${looks.colour};`,
      color: `color:${looks.colour};`,
      limLow: looks.limLow,
      limHi: looks.limHi,
      lol: looks.lol,
      hil: looks.hil,
      value: m.id,
      ...(m.name === 'R12' ? { img } : {}),
      pressureInfo: pressureInfoOf(c.ptB, c.ptD),
      temperatureInfo: temperatureInfoOf(c.tpB, c.tpD),
      edges: edgesOf(c, all),
    };
    return { record, manifest: m, kept: c.kept, glideBuilt: c.glideBuilt };
  });
}

// ---------------------------------------------------------------- residuals as the app sees them

export interface Residuals {
  /** Largest |T(p) - T| over the checked rows, °F. */
  tErrorF: { bubble: number; dew: number };
  /** Largest |p(T) - p| / p over the checked rows, percent. */
  pErrorPercent: { bubble: number; dew: number };
}

export function residualsOf(record: RefrigerantRecord, rows: TableRow[]): Residuals {
  const res: Residuals = { tErrorF: { bubble: 0, dew: 0 }, pErrorPercent: { bubble: 0, dew: 0 } };
  for (const row of rows) {
    const tB = Math.abs(bubbleTemperatureF(record, row.bubblePsia) - row.tF);
    const tD = Math.abs(dewTemperatureF(record, row.dewPsia) - row.tF);
    const pB = (100 * Math.abs(bubblePressurePsia(record, row.tF) - row.bubblePsia)) / row.bubblePsia;
    const pD = (100 * Math.abs(dewPressurePsia(record, row.tF) - row.dewPsia)) / row.dewPsia;
    res.tErrorF.bubble = Math.max(res.tErrorF.bubble, tB);
    res.tErrorF.dew = Math.max(res.tErrorF.dew, tD);
    res.pErrorPercent.bubble = Math.max(res.pErrorPercent.bubble, pB);
    res.pErrorPercent.dew = Math.max(res.pErrorPercent.dew, pD);
  }
  return res;
}

// ---------------------------------------------------------------- the generated module

function numberText(x: number): string {
  // The shortest text that reads back as the same double.
  return Object.is(x, -0) ? '0' : String(x);
}

function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function infoText(info: object): string {
  return Object.entries(info)
    .map(([k, v]) => `      ${k}: ${numberText(v as number)},`)
    .join('\n');
}

function segmentText(name: string, seg: EdgeSegment | undefined): string[] {
  if (!seg) return [];
  return [
    `        ${name}: {`,
    `          join: ${numberText(seg.join)},`,
    `          c: [`,
    ...seg.c.map((v) => `            ${numberText(v)},`),
    `          ],`,
    `        },`,
  ];
}

function edgesText(edges: SaturationEdges | undefined): string[] {
  if (!edges) return [];
  const curves = [
    ['bubbleT', edges.bubbleT],
    ['dewT', edges.dewT],
    ['bubbleP', edges.bubbleP],
    ['dewP', edges.dewP],
  ] as const;
  return [
    `    edges: {`,
    ...curves.flatMap(([name, e]) => [
      `      ${name}: {`,
      `        min: ${numberText(e.min)},`,
      `        max: ${numberText(e.max)},`,
      ...segmentText('below', e.below),
      ...segmentText('above', e.above),
      `      },`,
    ]),
    `    },`,
  ];
}

export function moduleText(built: BuiltRecord[]): string {
  const records = built.map(({ record: r }) => {
    const lines = [
      `  {`,
      `    name: ${quoted(r.name)},`,
      `    filtered: true,`,
      `    ARIColor: ${quoted(r.ARIColor)},`,
      `    color: ${quoted(r.color)},`,
      `    limLow: ${r.limLow},`,
      `    limHi: ${r.limHi},`,
      `    lol: ${r.lol},`,
      `    hil: ${r.hil},`,
      `    value: ${r.value},`,
      ...(r.img ? [`    img: ${quoted(r.img)},`] : []),
      `    pressureInfo: {`,
      infoText(r.pressureInfo),
      `    },`,
      `    temperatureInfo: {`,
      infoText(r.temperatureInfo),
      `    },`,
      ...edgesText(r.edges),
      `  },`,
    ];
    return lines.join('\n');
  });
  return [
    '// Generated by scripts/fitRefrigerants.ts from data/refrigerants/; do not edit.',
    '// Regenerate with `npm run fit:refrigerants`.',
    "import type { RefrigerantRecord } from './refrigerantRecord';",
    '',
    '/** Every refrigerant the app knows; the record of id n stands at position n. */',
    'export const gv_refrigerants: RefrigerantRecord[] = [',
    ...records,
    '];',
    '',
  ].join('\n');
}

// ---------------------------------------------------------------- run

function fmt(x: number, digits: number): string {
  return x.toFixed(digits);
}

/** The rows of a table outside the main range. */
export function edgeRows(rows: TableRow[]): TableRow[] {
  return rows.filter((r) => r.tF < CHECK_RANGE_F.low || r.tF > CHECK_RANGE_F.high);
}

/** The curves of a record as the app evaluates them, each with its table span. */
function appCurves(record: RefrigerantRecord) {
  const e = record.edges;
  if (!e) throw new Error(`${record.name} has no edges`);
  return [
    { f: bubbleTemperatureF, span: e.bubbleT },
    { f: dewTemperatureF, span: e.dewT },
    { f: bubblePressurePsia, span: e.bubbleP },
    { f: dewPressurePsia, span: e.dewP },
  ];
}

/** Point k of GRID steps from lo to hi; the last is hi itself, which the sum could overshoot. */
function gridPoint(lo: number, hi: number, k: number): number {
  return k === GRID ? hi : lo + ((hi - lo) * k) / GRID;
}

/** Every curve rises over its whole table span, on a fine grid. */
export function risesThroughout(record: RefrigerantRecord): boolean {
  return appCurves(record).every(({ f, span }) => {
    let previous = -Infinity;
    for (let k = 0; k <= GRID; k++) {
      const v = f(record, gridPoint(span.min, span.max, k));
      if (!(v > previous)) return false;
      previous = v;
    }
    return true;
  });
}

/** Bubble temperature below dew temperature and bubble pressure above dew pressure over the whole table. */
export function sidesInOrderThroughout(record: RefrigerantRecord, rows: TableRow[]): boolean {
  const pLo = rows[0].bubblePsia;
  const pHi = rows[rows.length - 1].dewPsia;
  const tLo = rows[0].tF;
  const tHi = rows[rows.length - 1].tF;
  for (let k = 0; k <= GRID; k++) {
    const p = gridPoint(pLo, pHi, k);
    if (!(bubbleTemperatureF(record, p) < dewTemperatureF(record, p))) return false;
    const t = gridPoint(tLo, tHi, k);
    if (!(bubblePressurePsia(record, t) > dewPressurePsia(record, t))) return false;
  }
  return true;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const targets = readTargets();
  const built = buildRecords();
  const failures: string[] = [];
  console.log(
    'id  name        main T(p) °F  target  main p(T) %  target  edge T(p) °F  allowed  edge p(T) %  note',
  );
  for (const b of built) {
    const all = readTable(b.manifest.name);
    const r = residualsOf(b.record, checkedRows(all));
    const t = Math.max(r.tErrorF.bubble, r.tErrorF.dew);
    const p = Math.max(r.pErrorPercent.bubble, r.pErrorPercent.dew);
    const outer = edgeRows(all);
    const re = outer.length ? residualsOf(b.record, outer) : null;
    const te = re ? Math.max(re.tErrorF.bubble, re.tErrorF.dew) : 0;
    const pe = re ? Math.max(re.pErrorPercent.bubble, re.pErrorPercent.dew) : 0;
    const target = targets.get(b.manifest.id);
    if (!target) throw new Error(`no target for ${b.manifest.name}`);
    const edgeT = Math.max(target.maxTErrorF, EDGE_T_ERROR_FLOOR_F);
    const mainOk = b.kept || (t <= target.maxTErrorF && p <= target.maxPErrorPercent);
    // A kept record is held to its printed main curves, which its end segments meet.
    const edgeOk = b.kept || (te <= edgeT && pe <= target.maxPErrorPercent);
    const rises = risesThroughout(b.record);
    const ordered = b.manifest.kind === 'pure' || sidesInOrderThroughout(b.record, all);
    const problems = [
      ...(mainOk ? [] : ['OVER']),
      ...(edgeOk ? [] : ['EDGE OVER']),
      ...(rises ? [] : ['FALLS']),
      ...(ordered ? [] : ['SIDES CROSS']),
    ];
    if (problems.length) failures.push(`${b.manifest.name} (${problems.join(', ')})`);
    const note = b.kept ? 'main kept as printed' : b.glideBuilt ? 'dew = bubble + glide' : '';
    console.log(
      `${String(b.manifest.id).padStart(2)}  ${b.manifest.name.padEnd(10)}  ${fmt(t, 4).padStart(8)}  ${fmt(target.maxTErrorF, 2).padStart(8)}` +
        `  ${fmt(p, 5).padStart(10)}  ${fmt(target.maxPErrorPercent, 3).padStart(6)}` +
        `  ${fmt(te, 4).padStart(12)}  ${fmt(edgeT, 2).padStart(7)}  ${fmt(pe, 5).padStart(11)}  ${[...problems, note].join(' ')}`,
    );
  }
  if (failures.length) {
    console.error(`targets missed: ${failures.join('; ')}`);
    process.exitCode = 1;
    return;
  }
  // Laid out as the formatter lays out the rest of the code, so that a check of the tree passes.
  const text = await format(moduleText(built), { ...(await resolveConfig(OUT_FILE)), filepath: OUT_FILE });
  if (check) {
    const current = readFileSync(OUT_FILE, 'utf8');
    if (current !== text) {
      console.error(`${OUT_FILE} is out of date; run npm run fit:refrigerants`);
      process.exitCode = 1;
    }
    return;
  }
  writeFileSync(OUT_FILE, text);
  console.log(`wrote ${OUT_FILE}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
