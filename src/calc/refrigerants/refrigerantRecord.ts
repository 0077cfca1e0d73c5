/** Pressure-to-temperature coefficients: input psia, result °F; `…h` bubble side, `…l` dew side. */
export interface PressureInfo {
  ah: number;
  bh: number;
  ch: number;
  dh: number;
  eh: number;
  fh: number;
  gh: number;
  hh: number;
  ih: number;
  al: number;
  bl: number;
  cl: number;
  dl: number;
  el: number;
  fl: number;
  gl: number;
  hl: number;
  il: number;
}

/** Temperature-to-pressure coefficients: input °F, result psia; `…ht` bubble side, `…lt` dew side. */
export interface TemperatureInfo {
  aht: number;
  bht: number;
  cht: number;
  dht: number;
  eht: number;
  fht: number;
  ght: number;
  hht: number;
  iht: number;
  alt: number;
  blt: number;
  clt: number;
  dlt: number;
  elt: number;
  flt: number;
  glt: number;
  hlt: number;
  ilt: number;
}

/** Nine polynomial coefficients, constant term first: a + b·x + … + i·x⁸. */
export type NineCoefficients = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** The polynomial that takes over from the main curve beyond `join` (psia or °F, as the curve's input). */
export interface EdgeSegment {
  join: number;
  c: NineCoefficients;
}

/**
 * The span of one curve's reference table and the segments at its two ends.
 * Inputs outside [`min`, `max`] have no value: a curve is never extrapolated.
 * `below` serves inputs under its join, `above` inputs over its join, the
 * main coefficients everything between.
 */
export interface CurveEdges {
  min: number;
  max: number;
  below?: EdgeSegment;
  above?: EdgeSegment;
}

/** The edges of the four curves: pressure to temperature (`…T`) and temperature to pressure (`…P`). */
export interface SaturationEdges {
  bubbleT: CurveEdges;
  dewT: CurveEdges;
  bubbleP: CurveEdges;
  dewP: CurveEdges;
}

/** The curve form that switches all four curves of a record to the inverse-logarithm form. */
export const FIFTH_ORDER_INVERSE = 'FifthOrderInverse';

/** One refrigerant of the table; `value` is its id and its position in the list. */
export interface RefrigerantRecord {
  name: string;
  /** Listed in the refrigerant picker; only the picker's filter changes it. */
  filtered: boolean;
  /** Container colour as an inline style, "background-color:#rrggbb;". */
  ARIColor: string;
  /** The same colour as "color:#rrggbb;". */
  color: string;
  /** Full scale of the suction gauge, psi gauge. */
  limLow: number;
  /** Full scale of the liquid gauge, psi gauge. */
  limHi: number;
  lol: number;
  hil: number;
  value: number;
  /** PNG data URL. */
  img?: string;
  optPTl?: string;
  pressureInfo: PressureInfo;
  temperatureInfo: TemperatureInfo;
  /**
   * Where the reference table ends and the segments that carry each curve to
   * those ends. Without it the main curves serve every input.
   */
  edges?: SaturationEdges;
}
