// Evaluation of the saturation curves of a refrigerant record. Every function
// here is one closed-form expression: no loop, no table search, no allocation,
// since the live values call them for every circuit at each sampling period.
// A record with edges gives no value (NaN) beyond its reference table and
// hands the table's two ends to their own segments.
import {
  FIFTH_ORDER_INVERSE,
  type CurveEdges,
  type NineCoefficients,
  type RefrigerantRecord,
} from './refrigerantRecord';

/**
 * a + b·x + c·x² + … + i·x⁸, summed in that order. The powers come from
 * successive products: Math.pow costs several times the whole sum.
 */
export function evaluatePolynomial(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  g: number,
  h: number,
  i: number,
  x: number,
): number {
  const x2 = x * x;
  const x3 = x2 * x;
  const x4 = x3 * x;
  const x5 = x4 * x;
  const x6 = x5 * x;
  const x7 = x6 * x;
  const x8 = x7 * x;
  return a + b * x + c * x2 + d * x3 + e * x4 + f * x5 + g * x6 + h * x7 + i * x8;
}

/**
 * a + b/L + c/L² + … + f/L⁵ with L = ln x. Not a number for x ≤ 0, infinite at
 * x = 1; those results pass to the caller unchanged.
 */
export function evaluateInverseLog(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  x: number,
): number {
  // ln 0 is -Infinity, which would quietly leave `a`; no logarithm exists there.
  const L = x > 0 ? Math.log(x) : NaN;
  const L2 = L * L;
  const L3 = L2 * L;
  const L4 = L3 * L;
  return a + b / L + c / L2 + d / L3 + e / L4 + f / (L4 * L);
}

function segmentValue(c: NineCoefficients, x: number): number {
  return evaluatePolynomial(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7], c[8], x);
}

/** Whether x lies inside a curve's table (false also for an input that is not a number). */
function inTable(span: CurveEdges, x: number): boolean {
  return x >= span.min && x <= span.max;
}

/** The end segment x falls on, or null where the main coefficients apply. */
function endSegmentAt(span: CurveEdges, x: number): NineCoefficients | null {
  const below = span.below;
  if (below !== undefined && x < below.join) return below.c;
  const above = span.above;
  if (above !== undefined && x > above.join) return above.c;
  return null;
}

function mainBubbleTemperatureF(record: RefrigerantRecord, psia: number): number {
  const p = record.pressureInfo;
  return record.optPTl === FIFTH_ORDER_INVERSE
    ? evaluateInverseLog(p.ah, p.bh, p.ch, p.dh, p.eh, p.fh, psia)
    : evaluatePolynomial(p.ah, p.bh, p.ch, p.dh, p.eh, p.fh, p.gh, p.hh, p.ih, psia);
}

function mainDewTemperatureF(record: RefrigerantRecord, psia: number): number {
  const p = record.pressureInfo;
  return record.optPTl === FIFTH_ORDER_INVERSE
    ? evaluateInverseLog(p.al, p.bl, p.cl, p.dl, p.el, p.fl, psia)
    : evaluatePolynomial(p.al, p.bl, p.cl, p.dl, p.el, p.fl, p.gl, p.hl, p.il, psia);
}

function mainBubblePressurePsia(record: RefrigerantRecord, tF: number): number {
  const t = record.temperatureInfo;
  return record.optPTl === FIFTH_ORDER_INVERSE
    ? evaluateInverseLog(t.aht, t.bht, t.cht, t.dht, t.eht, t.fht, tF)
    : evaluatePolynomial(t.aht, t.bht, t.cht, t.dht, t.eht, t.fht, t.ght, t.hht, t.iht, tF);
}

function mainDewPressurePsia(record: RefrigerantRecord, tF: number): number {
  const t = record.temperatureInfo;
  return record.optPTl === FIFTH_ORDER_INVERSE
    ? evaluateInverseLog(t.alt, t.blt, t.clt, t.dlt, t.elt, t.flt, tF)
    : evaluatePolynomial(t.alt, t.blt, t.clt, t.dlt, t.elt, t.flt, t.glt, t.hlt, t.ilt, tF);
}

/** Bubble-side (liquid line) saturation temperature, °F, of an absolute pressure in psia; NaN beyond the table. */
export function bubbleTemperatureF(record: RefrigerantRecord, psia: number): number {
  const edges = record.edges;
  if (edges === undefined) return mainBubbleTemperatureF(record, psia);
  const span = edges.bubbleT;
  if (!inTable(span, psia)) return NaN;
  const segment = endSegmentAt(span, psia);
  return segment === null ? mainBubbleTemperatureF(record, psia) : segmentValue(segment, psia);
}

/** Dew-side (suction and discharge line) saturation temperature, °F, of an absolute pressure in psia; NaN beyond the table. */
export function dewTemperatureF(record: RefrigerantRecord, psia: number): number {
  const edges = record.edges;
  if (edges === undefined) return mainDewTemperatureF(record, psia);
  const span = edges.dewT;
  if (!inTable(span, psia)) return NaN;
  const segment = endSegmentAt(span, psia);
  return segment === null ? mainDewTemperatureF(record, psia) : segmentValue(segment, psia);
}

/** Bubble-side saturation pressure, psia, of a temperature in °F; NaN beyond the table. */
export function bubblePressurePsia(record: RefrigerantRecord, tF: number): number {
  const edges = record.edges;
  if (edges === undefined) return mainBubblePressurePsia(record, tF);
  const span = edges.bubbleP;
  if (!inTable(span, tF)) return NaN;
  const segment = endSegmentAt(span, tF);
  return segment === null ? mainBubblePressurePsia(record, tF) : segmentValue(segment, tF);
}

/** Dew-side saturation pressure, psia, of a temperature in °F; NaN beyond the table. */
export function dewPressurePsia(record: RefrigerantRecord, tF: number): number {
  const edges = record.edges;
  if (edges === undefined) return mainDewPressurePsia(record, tF);
  const span = edges.dewP;
  if (!inTable(span, tF)) return NaN;
  const segment = endSegmentAt(span, tF);
  return segment === null ? mainDewPressurePsia(record, tF) : segmentValue(segment, tF);
}
