/*
 * Holds the generated refrigerant table against the CSV reference data under data/refrigerants.
 * The manifest gives the order, names and kinds, the fit targets give the permitted errors, and a
 * CSV per refrigerant gives its saturation rows. These files are read while the tests are being
 * collected, because the manifest decides which suites exist. Later suites check accuracy row by
 * row, the relation between bubble and dew side, a steady rise over the whole table, and the
 * absence of values beyond it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bubblePressurePsia, bubbleTemperatureF, dewPressurePsia, dewTemperatureF } from './curve';
import { gv_refrigerants } from './refrigerantTable.generated';
import type { RefrigerantRecord } from './refrigerantRecord';

/**
 * Resolved from the working directory, so the run has to start in the folder that contains data.
 */
const DATA = join(process.cwd(), 'data', 'refrigerants');

/**
 * Drops the header row and splits at every comma, so a field may not contain a quoted comma.
 */
function csv(file: string): string[][] {
  return readFileSync(join(DATA, file), 'utf8')
    .trim()
    .split(/\r?\n/)
    .slice(1)
    .map((l) => l.split(','));
}

const manifest = csv('manifest.csv').map((c) => ({ id: Number(c[0]), name: c[1], kind: c[2] }));
/**
 * Keyed by refrigerant id: t is the permitted temperature error in °F, p the permitted pressure
 * error in percent.
 */
const targets = new Map(
  csv('fit-targets.csv').map((c) => [Number(c[0]), { t: Number(c[2]), p: Number(c[3]) }]),
);

/** Every reference row of a refrigerant, bottom of its table first. */
function tableRows(name: string) {
  // The order of the file is kept. Later checks take the first row as the bottom of the table and
  // the last as its top.
  return csv(`${name}.csv`).map((c) => ({ tF: Number(c[0]), bubble: Number(c[1]), dew: Number(c[2]) }));
}

/** Reference rows inside -40..150 °F. */
function referenceRows(name: string) {
  // Both limits are included here and excluded in edgeRows, so each row falls into exactly one of
  // the two groups.
  return tableRows(name).filter((r) => r.tF >= -40 && r.tF <= 150);
}

/** Reference rows below -40 °F and above 150 °F. */
function edgeRows(name: string) {
  return tableRows(name).filter((r) => r.tF < -40 || r.tF > 150);
}

/** Largest temperature error (°F) and pressure error (%) of a record over some rows, both sides. */
function worstErrors(record: RefrigerantRecord, rows: ReturnType<typeof tableRows>) {
  // Starting from 0 means that an empty set of rows reports no error.
  let t = 0;
  let p = 0;
  for (const row of rows) {
    // The temperature curves are fed the table's pressures and the result is compared with the
    // row's temperature, each side with its own column.
    t = Math.max(
      t,
      Math.abs(bubbleTemperatureF(record, row.bubble) - row.tF),
      Math.abs(dewTemperatureF(record, row.dew) - row.tF),
    );
    // Pressure errors are relative: 101 psia against a reference of 100 counts as 1 %.
    p = Math.max(
      p,
      Math.abs(bubblePressurePsia(record, row.tF) / row.bubble - 1) * 100,
      Math.abs(dewPressurePsia(record, row.tF) / row.dew - 1) * 100,
    );
  }
  // No value inside the table (NaN) carries through Math.max and fails the comparison.
  return { t, p };
}

/**
 * These two records skip the fit target between -40 and 150 °F. Their coefficients are pinned by
 * worked values instead, and R22 still takes part in the check of the table's ends.
 */
const KEPT_AS_PRINTED = new Set(['R22', 'R401A']);

describe('refrigerant table', () => {
  it('holds every reference refrigerant at the position of its id', () => {
    expect(gv_refrigerants.map((r) => r.name)).toEqual(manifest.map((m) => m.name));
    // The tests below look records up as gv_refrigerants[id], which works only while value and
    // position agree.
    gv_refrigerants.forEach((r, i) => expect(r.value).toBe(i));
    expect([1, 15, 18, 22].map((id) => gv_refrigerants[id].name)).toEqual(['R22', 'R404A', 'R407C', 'R410A']);
  });

  it.each([
    [0, 'R12', '#fff', 80, 300, -40],
    [1, 'R22', '#99e5b2', 120, 500, -70],
    [2, 'R32', '#ccc', 250, 600, -70],
    [3, 'R123', '#9dbcbc', 80, 300, -40],
    [4, 'R124', '#00b33e', 80, 300, -40],
    [5, 'R134a', '#b3fff2', 80, 300, -40],
    [6, 'R236ea', '#de9cff', 120, 500, -40],
    [7, 'R236fa', '#ccc', 120, 500, -40],
    [8, 'R245ca', '#ccc', 120, 500, -40],
    [9, 'R245fa', '#ab003e', 120, 500, -40],
    [10, 'R290', '#6fb09b', 120, 500, -70],
    [11, 'R401A', '#ff8c99', 120, 500, -40],
    [12, 'R401B', '#f0ad00', 120, 500, -40],
  ])(
    'record %i is %s with its established colour and gauge scales',
    (id, name, colour, limLow, limHi, lol) => {
      const r = gv_refrigerants[id];
      expect(r).toMatchObject({ name, limLow, limHi, lol, hil: 150, filtered: true });
      expect(r.ARIColor).toBe(`background-color:${colour};`);
      expect(r.color).toBe(`color:${colour};`);
    },
  );

  it('gives every record a colour style, sensible gauge scales and the polynomial form', () => {
    for (const r of gv_refrigerants) {
      expect(r.ARIColor).toMatch(/^background-color:#([0-9a-f]{3}|[0-9a-f]{6});$/);
      // The two style strings must carry the same colour, so changing one means changing the
      // other.
      expect(r.color).toBe(r.ARIColor.replace('background-color:', 'color:'));
      expect(r.limLow).toBeLessThan(r.limHi);
      expect([-40, -70]).toContain(r.lol);
      // Without a curve form the polynomial applies, so all nine coefficients of each side count.
      expect(r.optPTl).toBeUndefined();
    }
    expect(gv_refrigerants[0].img).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('keeps the worked values of R22 and R401A', () => {
    const r22 = gv_refrigerants[1];
    const r401a = gv_refrigerants[11];
    // A round trip does not return to its start: 40 °F gives 83.256 psia, and that pressure gives
    // 39.354 °F. The 114.696 psia used below is 100 psi gauge plus 14.696 psi of atmosphere.
    expect(dewPressurePsia(r22, 40)).toBeCloseTo(83.256, 3);
    expect(dewTemperatureF(r22, 114.696)).toBeCloseTo(59.165, 3);
    // The two curves are separate fits, not inverses of each other.
    expect(dewTemperatureF(r22, 83.256)).toBeCloseTo(39.354, 3);
    // At 0 °F every power of the input vanishes and the constant term remains, so the comparison
    // can be exact.
    expect(bubblePressurePsia(r401a, 0)).toBe(27.6680482396328);
    expect(dewPressurePsia(r401a, 0)).toBe(22.1202083449368);
    expect(bubbleTemperatureF(r401a, 114.696)).toBeCloseTo(78.614, 3);
    expect(dewTemperatureF(r401a, 114.696)).toBeCloseTo(87.078, 3);
    // Tiny high-order coefficients still matter: at 100 psia, x⁸ is 1e16 and this term alone
    // contributes about -0.71 °F. Shortening its digits would shift the curve, more so at higher
    // pressures.
    expect(r22.pressureInfo.il).toBe(-7.07624354321501e-17);
    expect(r22.temperatureInfo.hlt).toBe(1.50035661527347e-15);
  });
});

describe.each(manifest)('$name against its reference table', ({ id, name, kind }) => {
  const record = gv_refrigerants[id];
  const rows = referenceRows(name);

  it.skipIf(KEPT_AS_PRINTED.has(name))('meets its accuracy targets on both sides', () => {
    // Every id outside the kept set needs a row in fit-targets.csv. Without one, target is
    // undefined and the test throws.
    const target = targets.get(id)!;
    const worst = worstErrors(record, rows);
    expect(worst.t).toBeLessThanOrEqual(target.t);
    expect(worst.p).toBeLessThanOrEqual(target.p);
  });

  // The condition leaves out R401A alone, since R22 is in the kept set but excepted here.
  it.skipIf(KEPT_AS_PRINTED.has(name) && name !== 'R22')(
    'stays within its target or 0.5 °F below -40 °F and above 150 °F, to the ends of its table',
    () => {
      const target = targets.get(id)!;
      const worst = worstErrors(record, edgeRows(name));
      // The wider of the two limits applies: a target of 0.2 °F is relaxed to 0.5, while one of
      // 0.8 stays at 0.8. The pressure target is not relaxed.
      expect(worst.t).toBeLessThanOrEqual(Math.max(target.t, 0.5));
      expect(worst.p).toBeLessThanOrEqual(target.p);
    },
  );

  it(kind === 'pure' ? 'has equal sides' : 'has its bubble side below its dew side', () => {
    const p = record.pressureInfo;
    const t = record.temperatureInfo;
    const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    if (kind === 'pure') {
      for (const l of letters) {
        // A pure substance boils at one temperature for a given pressure, so both sides must hold
        // identical coefficients, not merely close ones.
        expect(p[`${l}h` as keyof typeof p]).toBe(p[`${l}l` as keyof typeof p]);
        expect(t[`${l}ht` as keyof typeof t]).toBe(t[`${l}lt` as keyof typeof t]);
      }
      return;
    }
    // Pressures both curves cover, over the whole table: from the bubble pressure at the bottom to the dew pressure at the top.
    const all = tableRows(name);
    // Below the bottom bubble pressure the bubble curve gives NaN, and above the top dew pressure
    // the dew curve does. A comparison with NaN would fail, so such pressures are left out.
    const pressures = all
      .flatMap((r) => [r.bubble, r.dew])
      .filter((x) => x >= all[0].bubble && x <= all.at(-1)!.dew);
    for (const psia of pressures)
      expect(bubbleTemperatureF(record, psia)).toBeLessThan(dewTemperatureF(record, psia));
    // The pressure curves have coefficients of their own, so the order of the two sides has to be
    // checked again in this direction.
    for (const row of all)
      expect(bubblePressurePsia(record, row.tF)).toBeGreaterThan(dewPressurePsia(record, row.tF));
  });
});

describe('the ends of the tables', () => {
  const byName = (name: string) => gv_refrigerants.find((r) => r.name === name)!;

  // name, °F, bubble psia, dew psia: rows of the reference tables, at the top (and the bottom) of each.
  it.each([
    ['R410A', 158, 691.15316, 690.62226],
    ['R410A', 155, 667.07957, 666.35557],
    ['R410A', -60, 14.94565, 14.88607],
    ['R22', 160, 444.74974, 444.74974],
    ['R22', 155, 420.03686, 420.03686],
    ['R22', -60, 8.83642, 8.83642],
    ['R134a', 160, 314.72854, 314.72854],
    ['R134a', 155, 295.72783, 295.72783],
    ['R134a', -60, 4.00198, 4.00198],
    ['R404A', 159, 524.27507, 523.16977],
    ['R404A', 155, 500.16781, 498.69214],
    ['R404A', -60, 11.55525, 11.10265],
    ['R407C', 160, 507.27115, 473.26082],
    ['R407C', 155, 479.13354, 444.47067],
    ['R407C', -60, 10.11148, 6.8396],
    ['R32', 160, 724.09112, 724.09112],
    ['R32', 155, 682.79878, 682.79878],
    ['R32', -60, 15.10502, 15.10502],
    ['R454B', 160, 667.48892, 655.44935],
    ['R454B', 155, 630.40581, 617.43533],
    ['R454B', -60, 14.4231, 13.56857],
  ])(
    '%s at %d °F: bubble %d psia, dew %d psia, within 0.5 °F and its pressure target',
    (name, tF, bubble, dew) => {
      const record = byName(name);
      // A record's value is its id, which is also the key of the targets.
      const target = targets.get(record.value)!;
      expect(Math.abs(bubbleTemperatureF(record, bubble) - tF)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(dewTemperatureF(record, dew) - tF)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(bubblePressurePsia(record, tF) / bubble - 1) * 100).toBeLessThanOrEqual(target.p);
      expect(Math.abs(dewPressurePsia(record, tF) / dew - 1) * 100).toBeLessThanOrEqual(target.p);
    },
  );

  // Fine enough to look between the reference rows and across the joins, where a fit could dip
  // unnoticed by the row checks.
  const STEPS = 2000;
  /** STEPS + 1 points from lo to hi, both included exactly. */
  const grid = (lo: number, hi: number) =>
    Array.from({ length: STEPS + 1 }, (_, k) => (k === STEPS ? hi : lo + ((hi - lo) * k) / STEPS));
  const SEA_LEVEL_PSI = 14.696;

  describe.each(manifest)('$name', ({ name }) => {
    const record = byName(name);
    const all = tableRows(name);
    const [bottom, top] = [all[0], all.at(-1)!];
    // The liquid gauge's full scale, absolute: the highest pressure any line is read at.
    const fullScalePsia = record.limHi + SEA_LEVEL_PSI;
    // Each entry carries the table limits in its curve's own input unit, psia or °F, and how far
    // past the top to probe. For R22 that is 500 + 14.696 = 514.696 psia, and for the pressure
    // curves 100 °F beyond the last row.
    const curves = [
      {
        side: 'bubble temperature',
        f: bubbleTemperatureF,
        lo: bottom.bubble,
        hi: top.bubble,
        end: fullScalePsia,
      },
      { side: 'dew temperature', f: dewTemperatureF, lo: bottom.dew, hi: top.dew, end: fullScalePsia },
      { side: 'bubble pressure', f: bubblePressurePsia, lo: bottom.tF, hi: top.tF, end: top.tF + 100 },
      { side: 'dew pressure', f: dewPressurePsia, lo: bottom.tF, hi: top.tF, end: top.tF + 100 },
    ];

    it.each(curves)('$side rises from the bottom of the table to its top', ({ f, lo, hi }) => {
      let previous = -Infinity;
      for (const x of grid(lo, hi)) {
        const v = f(record, x);
        // Written as a negated comparison so that NaN fails as well; v <= previous would let it
        // through. Equal neighbours fail too, as the rise must be strict.
        if (!(v > previous)) expect.fail(`${v} at ${x} after ${previous}`);
        previous = v;
      }
    });

    it.each(curves)(
      '$side has no value beyond the table, up to the full scale and down to 0',
      ({ f, lo, hi, end }) => {
        // hi + 1 guarantees some points above the table even where the gauge's full scale lies
        // below its top. The first point is hi itself, which has a value, so it is dropped.
        const above = grid(hi, Math.max(end, hi + 1)).slice(1);
        // Probes down to 0, or to one unit under the table when it starts lower: a bottom of -60
        // °F gives -61. The last point, lo, still has a value and is dropped.
        const below = grid(Math.min(0, lo - 1), lo).slice(0, -1);
        for (const x of [...above, ...below, NaN]) {
          const v = f(record, x);
          // Only NaN passes, so an infinite result fails like any other number.
          if (!Number.isNaN(v)) expect.fail(`${v} at ${x}`);
        }
      },
    );
  });
});
