/*
 * Checks the pure functions behind the radial gauge against worked figures, with no canvas or
 * component. Most cases start from the same base inputs and change only what they are about, then
 * compare scale, ticks, colours, title, needle, bands or size. The rules for showing the target
 * window and for the units line are separate functions and are tested directly on small reading
 * lists.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDisplayTarget,
  radialGaugeLayout,
  saturationText,
  type GaugeInputs,
  type GaugeSide,
} from './radialGaugeLayout';

/**
 * A complete set of inputs for one side, with the limit following the side; change is spread last,
 * so a case can override any of them.
 */
const inputs = (side: GaugeSide, change: Partial<GaugeInputs> = {}): GaugeInputs => ({
  side,
  limitPsi: side === 'Suction-Line' ? 120 : 500,
  gaugeData: 68.5,
  low: 40,
  high: 60,
  showTarget: true,
  unit: 'psi',
  vacuumUnit: 'inHg',
  saturationText: '45.2°F',
  containerWidth: 190,
  landscape: false,
  ...change,
});

describe('radial gauge scale', () => {
  // The step is a fifth of the maximum, rounded, and the suction side starts one step below 0. In
  // kPa, 120 psi is 827.37, so the step is 165 and the ticks run to 660. The last label is the
  // rounded maximum, 827, which makes the final gap slightly wider, while the scale itself still
  // ends at 827.37.
  it.each<[string, GaugeSide, string, number, number, string[]]>([
    ['suction, psi', 'Suction-Line', 'psi', -24, 120, ['-24', '0', '24', '48', '72', '96', '120']],
    ['liquid, psi', 'Liquid-Line', 'psi', 0, 500, ['0', '100', '200', '300', '400', '500']],
    ['suction, kPa', 'Suction-Line', 'kPa', -165, 827.37, ['-165', '0', '165', '330', '495', '660', '827']],
  ])('%s', (_case, side, unit, min, max, ticks) => {
    const layout = radialGaugeLayout(inputs(side, { unit }));
    expect([layout.minValue, layout.maxValue, layout.majorTicks]).toEqual([min, max, ticks]);
  });

  it('only the end ticks, and 0 on the suction side, are legible', () => {
    // White numbers vanish on the white plate, so any other colour counts as legible.
    const legible = (side: GaugeSide) =>
      radialGaugeLayout(inputs(side)).colorNumbers.map((c) => c !== '#ffffff');
    expect(legible('Suction-Line')).toEqual([true, true, false, false, false, false, true]);
    expect(legible('Liquid-Line')).toEqual([true, false, false, false, false, true]);
  });
});

describe('radial gauge title and needle', () => {
  // The vacuum unit takes over strictly below -3, compared in psi before any conversion: -2.9
  // stays in psig, while -3.1 switches even with kPa chosen. A missing reading shows "--" and
  // rests the needle at 0.
  it.each<[string, Partial<GaugeInputs>, string, number]>([
    ['psi gains a "g"', { gaugeData: 68.5 }, '68.5 psig', 68.5],
    ['two decimals, trailing zeros dropped', { gaugeData: 118.004 }, '118 psig', 118],
    ['kPa', { gaugeData: 100, unit: 'kPa' }, '689.48 kPa', 689.48],
    ['-2.9 psi stays in the pressure unit', { gaugeData: -2.9 }, '-2.9 psig', -2.9],
    ['-5 psi reads in the vacuum unit', { gaugeData: -5 }, '-10.18 inHg', -10.18],
    ['the switch is at -3 psi whatever the unit', { gaugeData: -3.1, unit: 'kPa' }, '-6.31 inHg', -6.31],
    ['a reading without a number', { gaugeData: null }, '-- psig', 0],
  ])('%s', (_case, change, title, needle) => {
    const layout = radialGaugeLayout(inputs('Suction-Line', change));
    expect([layout.title, layout.value]).toEqual([title, needle]);
  });
});

describe('radial gauge bands and size', () => {
  it('three bands around the green target window, or one band without it', () => {
    // Neighbouring bands share their edges, 300 and 340, so the ring has no gap from the minimum
    // to the maximum.
    expect(radialGaugeLayout(inputs('Liquid-Line', { low: 300, high: 340 })).highlights).toEqual([
      { from: 0, to: 300, color: '#BF0D0D' },
      { from: 300, to: 340, color: '#23d160' },
      { from: 340, to: 500, color: '#BF0D0D' },
    ]);
    // With the target off, low and high are ignored and one band in the side's own colour covers
    // the scale.
    expect(radialGaugeLayout(inputs('Suction-Line', { showTarget: false })).highlights).toEqual([
      { from: -24, to: 120, color: '#001fff' },
    ]);
  });

  // The base container is 190 wide: 190 less 10 gives 180, and a further 20 off in landscape gives
  // 160.
  it.each([
    [false, 180],
    [true, 160],
  ])('landscape %s: a square of the container width less 10, or 30 in landscape', (landscape, side) => {
    const layout = radialGaugeLayout(inputs('Suction-Line', { landscape }));
    expect([layout.width, layout.height]).toEqual([side, side]);
  });

  // Only the first entry of a list is looked at, so one is enough.
  const reading = (value: number | string) => [{ reading_value: value }];
  it.each<
    [string, { systemType: string; heatingMode?: boolean }, Record<string, unknown[]>, [boolean, boolean]]
  >([
    [
      'A/C without return air: no suction band, a liquid band with outdoor air',
      { systemType: 'Air Conditioning' },
      { oadb: reading(85) },
      [false, true],
    ],
    [
      'A/C with both',
      { systemType: 'Air Conditioning' },
      { oadb: reading(85), radb: reading(75) },
      [true, true],
    ],
    [
      'a reading of 0 is not present',
      { systemType: 'Air Conditioning' },
      { oadb: reading(0), radb: reading('') },
      [false, false],
    ],
    [
      'heat pump cooling reads return air',
      { systemType: 'Heat Pump', heatingMode: false },
      { radb: reading(75) },
      [true, false],
    ],
    [
      'heat pump heating reads outdoor air on both',
      { systemType: 'Heat Pump', heatingMode: true },
      { radb: reading(75) },
      [false, false],
    ],
    [
      'heat pump heating with outdoor air',
      { systemType: 'Heat Pump', heatingMode: true },
      { oadb: reading(40) },
      [true, true],
    ],
    ['refrigeration: the suction band always', { systemType: 'Refrigeration' }, {}, [true, false]],
  ])('%s', (_case, profile, lists, bands) => {
    // Both sides are asked with the same profile and lists, giving the pair in the order suction,
    // liquid. The liquid side needs outdoor air whatever the system, which is why refrigeration
    // with empty lists yields true and false.
    const shown = (['Suction-Line', 'Liquid-Line'] as const).map((side) =>
      checkDisplayTarget(side, profile, lists as never),
    );
    expect(shown).toEqual(bands);
  });
});

describe('radial gauge units line', () => {
  // The second entry has text for a value, which is no number and so must come out as "--".
  const entries = [
    { circuit: 1, reading_value: 45.23 },
    { circuit: 2, reading_value: '--' },
  ];
  // Circuit 1 is cut to one decimal, 45.23 to 45.2; circuit 3 has no entry at all, which gives an
  // empty line and not dashes.
  it.each<[number, string]>([
    [1, '45.2°F'],
    [2, '--'],
    [3, ''],
  ])('circuit %i: "%s"', (circuit, text) => {
    expect(saturationText(entries, circuit, 'F')).toBe(text);
  });
});
