import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bubblePressurePsia, bubbleTemperatureF, dewPressurePsia, dewTemperatureF } from './curve';
import { gv_refrigerants } from './refrigerantTable.generated';

const DATA = join(process.cwd(), 'data', 'refrigerants');

function csv(file: string): string[][] {
  return readFileSync(join(DATA, file), 'utf8')
    .trim()
    .split(/\r?\n/)
    .slice(1)
    .map((l) => l.split(','));
}

const manifest = csv('manifest.csv').map((c) => ({ id: Number(c[0]), name: c[1], kind: c[2] }));
const targets = new Map(
  csv('fit-targets.csv').map((c) => [Number(c[0]), { t: Number(c[2]), p: Number(c[3]) }]),
);

/** Reference rows inside -40..150 °F. */
function referenceRows(name: string) {
  return csv(`${name}.csv`)
    .map((c) => ({ tF: Number(c[0]), bubble: Number(c[1]), dew: Number(c[2]) }))
    .filter((r) => r.tF >= -40 && r.tF <= 150);
}

const KEPT_AS_PRINTED = new Set(['R22', 'R401A']);

describe('refrigerant table', () => {
  it('holds every reference refrigerant at the position of its id', () => {
    expect(gv_refrigerants.map((r) => r.name)).toEqual(manifest.map((m) => m.name));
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
      expect(r.color).toBe(r.ARIColor.replace('background-color:', 'color:'));
      expect(r.limLow).toBeLessThan(r.limHi);
      expect([-40, -70]).toContain(r.lol);
      expect(r.optPTl).toBeUndefined();
    }
    expect(gv_refrigerants[0].img).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('keeps the worked values of R22 and R401A', () => {
    const r22 = gv_refrigerants[1];
    const r401a = gv_refrigerants[11];
    expect(dewPressurePsia(r22, 40)).toBeCloseTo(83.256, 3);
    expect(dewTemperatureF(r22, 114.696)).toBeCloseTo(59.165, 3);
    // The two curves are separate fits, not inverses of each other.
    expect(dewTemperatureF(r22, 83.256)).toBeCloseTo(39.354, 3);
    expect(bubblePressurePsia(r401a, 0)).toBe(27.6680482396328);
    expect(dewPressurePsia(r401a, 0)).toBe(22.1202083449368);
    expect(bubbleTemperatureF(r401a, 114.696)).toBeCloseTo(78.614, 3);
    expect(dewTemperatureF(r401a, 114.696)).toBeCloseTo(87.078, 3);
    expect(r22.pressureInfo.il).toBe(-7.07624354321501e-17);
    expect(r22.temperatureInfo.hlt).toBe(1.50035661527347e-15);
  });
});

describe.each(manifest)('$name against its reference table', ({ id, name, kind }) => {
  const record = gv_refrigerants[id];
  const rows = referenceRows(name);

  it.skipIf(KEPT_AS_PRINTED.has(name))('meets its accuracy targets on both sides', () => {
    const target = targets.get(id)!;
    let worstT = 0;
    let worstP = 0;
    for (const row of rows) {
      worstT = Math.max(
        worstT,
        Math.abs(bubbleTemperatureF(record, row.bubble) - row.tF),
        Math.abs(dewTemperatureF(record, row.dew) - row.tF),
      );
      worstP = Math.max(
        worstP,
        Math.abs(bubblePressurePsia(record, row.tF) / row.bubble - 1) * 100,
        Math.abs(dewPressurePsia(record, row.tF) / row.dew - 1) * 100,
      );
    }
    expect(worstT).toBeLessThanOrEqual(target.t);
    expect(worstP).toBeLessThanOrEqual(target.p);
  });

  it(kind === 'pure' ? 'has equal sides' : 'has its bubble side below its dew side', () => {
    const p = record.pressureInfo;
    const t = record.temperatureInfo;
    const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    if (kind === 'pure') {
      for (const l of letters) {
        expect(p[`${l}h` as keyof typeof p]).toBe(p[`${l}l` as keyof typeof p]);
        expect(t[`${l}ht` as keyof typeof t]).toBe(t[`${l}lt` as keyof typeof t]);
      }
      return;
    }
    // Pressures both curves cover: from the bubble pressure at the bottom to the dew pressure at the top.
    const pressures = rows
      .flatMap((r) => [r.bubble, r.dew])
      .filter((x) => x >= rows[0].bubble && x <= rows.at(-1)!.dew);
    for (const psia of pressures)
      expect(bubbleTemperatureF(record, psia)).toBeLessThan(dewTemperatureF(record, psia));
    for (const row of rows)
      expect(bubblePressurePsia(record, row.tF)).toBeGreaterThan(dewPressurePsia(record, row.tF));
  });
});
