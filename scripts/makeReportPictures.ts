// Draws the report pictures (logos, ticks, status triangles, rules, bars, the
// climate zone map) and writes them to src/reports/engine/pictures/, where the
// engine inlines them as data URLs. Run with `npx tsx scripts/makeReportPictures.ts`
// after changing a drawing; the pictures are committed with this script.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

type Rgb = readonly [number, number, number];
/** Coverage test of a shape at a point (pixel units, y down). */
type Shape = (x: number, y: number) => boolean;

const TITLE_BLUE: Rgb = [28, 65, 130];
const TITLE_GOLD: Rgb = [166, 142, 81];
const BAND_BLUE: Rgb = [0, 75, 162];
const RULE_GREY: Rgb = [208, 209, 208];
const GREEN: Rgb = [4, 153, 0];
const YELLOW: Rgb = [255, 202, 5];
const RED: Rgb = [220, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** Straight-alpha RGBA canvas; shapes are anti-aliased by 4 × 4 supersampling. */
class Canvas {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: readonly [number, number, number, number] = [0, 0, 0, 0],
  ) {
    this.data = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  fill(shape: Shape, colour: Rgb, bounds = { x0: 0, y0: 0, x1: this.width, y1: this.height }): void {
    const n = 4;
    for (
      let py = Math.max(0, Math.floor(bounds.y0));
      py < Math.min(this.height, Math.ceil(bounds.y1));
      py++
    ) {
      for (
        let px = Math.max(0, Math.floor(bounds.x0));
        px < Math.min(this.width, Math.ceil(bounds.x1));
        px++
      ) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
        if (hits > 0) this.blend(px, py, colour, hits / (n * n));
      }
    }
  }

  /** Source-over compositing of one pixel. */
  private blend(px: number, py: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (py * this.width + px) * 4;
    const da = this.data[i + 3] / 255;
    const oa = alpha + da * (1 - alpha);
    const mix = (src: number, dst: number) => (oa === 0 ? 0 : (src * alpha + dst * da * (1 - alpha)) / oa);
    this.data[i] = mix(r, this.data[i]);
    this.data[i + 1] = mix(g, this.data[i + 1]);
    this.data[i + 2] = mix(b, this.data[i + 2]);
    this.data[i + 3] = oa * 255;
  }

  bytes(): Buffer {
    return Buffer.from(Uint8ClampedArray.from(this.data, (v) => Math.round(v)));
  }
}

const rect =
  (x: number, y: number, w: number, h: number): Shape =>
  (px, py) =>
    px >= x && px < x + w && py >= y && py < y + h;

const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (px, py) => {
    if (!rect(x, y, w, h)(px, py)) return false;
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  };

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (px, py) =>
    (px - cx) ** 2 + (py - cy) ** 2 <= r * r;

const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (px, py) => {
    const d = (px - cx) ** 2 + (py - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

/** A stroke of the given width between two points, with round ends. */
const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (px, py) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
    return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };

const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (px, py) =>
    shapes.some((s) => s(px, py));

// A 5 × 7 block alphabet for the word marks.
const GLYPHS: Record<string, string[]> = {
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
};

/** The word in block letters of `cell` pixels, from (x, y); the cells overlap a little so strokes join. */
function word(text: string, x: number, y: number, cell: number): Shape {
  const cells: Shape[] = [];
  [...text].forEach((ch, k) => {
    GLYPHS[ch].forEach((row, r) =>
      [...row].forEach((on, c) => {
        if (on === '#')
          cells.push(rect(x + (k * 6 + c) * cell - 0.25, y + r * cell - 0.25, cell + 0.5, cell + 0.5));
      }),
    );
  });
  return union(...cells);
}

/** The shape widened by `k`: art drawn for a narrower frame than the picture's. */
const widened =
  (shape: Shape, k: number): Shape =>
  (px, py) =>
    shape(px / k, py);

/** A gauge dial with its needle: the product's mark. */
function gaugeMark(c: Canvas, cx: number, cy: number, r: number, k = 1): void {
  const fill = (shape: Shape, colour: Rgb) => c.fill(widened(shape, k), colour);
  fill(ring(cx, cy, r, r * 0.82), TITLE_BLUE);
  for (let k = 0; k <= 8; k++) {
    const a = Math.PI * (0.75 + (1.5 * k) / 8);
    fill(
      stroke(
        cx + Math.cos(a) * r * 0.62,
        cy + Math.sin(a) * r * 0.62,
        cx + Math.cos(a) * r * 0.74,
        cy + Math.sin(a) * r * 0.74,
        r * 0.06,
      ),
      TITLE_GOLD,
    );
  }
  const a = Math.PI * 1.8;
  fill(stroke(cx, cy, cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, r * 0.1), TITLE_GOLD);
  fill(circle(cx, cy, r * 0.12), TITLE_BLUE);
}

function checkMark(c: Canvas, x: number, y: number, size: number, colour: Rgb, width: number): void {
  c.fill(
    union(
      stroke(x + size * 0.12, y + size * 0.52, x + size * 0.4, y + size * 0.8, width),
      stroke(x + size * 0.4, y + size * 0.8, x + size * 0.9, y + size * 0.2, width),
    ),
    colour,
  );
}

function png(c: Canvas): Buffer {
  const image = new PNG({ width: c.width, height: c.height, colorType: 6 });
  image.data = c.bytes();
  return PNG.sync.write(image, { colorType: 6 });
}

function jpg(c: Canvas): Buffer {
  return jpeg.encode({ data: c.bytes(), width: c.width, height: c.height }, 90).data;
}

const pictures: Record<string, () => Buffer> = {
  'oskavelleLogo.png': () => {
    // 850 × 240 with transparency: dial, word mark, gold underline. The
    // reports draw it at 2.6 × 1.3 in and at 3 × 1 in, so the art is drawn
    // for a frame of about 2.5 : 1 and widened to the picture's 3.54 : 1.
    const k = 850 / 240 / 2.5;
    const c = new Canvas(850, 240);
    gaugeMark(c, 100, 120, 92, k);
    c.fill(widened(word('OSKAVELLE', 205, 78, 7.4), k), TITLE_BLUE);
    c.fill(widened(roundRect(205, 150, 392, 9, 4.5), k), TITLE_GOLD);
    return png(c);
  },
  'zedaduLogo.png': () => {
    const c = new Canvas(160, 160);
    c.fill(circle(80, 80, 77), WHITE);
    c.fill(ring(80, 80, 77, 66), BAND_BLUE);
    c.fill(ring(80, 80, 61, 56), GREEN);
    checkMark(c, 40, 40, 80, GREEN, 15);
    return png(c);
  },
  'zedaduCheck.png': () => {
    const c = new Canvas(90, 60);
    c.fill(roundRect(27, 12, 36, 36, 6), [232, 245, 232]);
    checkMark(c, 27, 12, 36, GREEN, 7);
    return png(c);
  },
  'statusGreen.png': () => triangle(GREEN, true),
  'statusYellow.png': () => triangle(YELLOW),
  'statusRed.png': () => triangle(RED),
  'switchOn.png': () => switchPicture(true),
  'switchOff.png': () => switchPicture(false),
  'columnRule.png': () => {
    const c = new Canvas(4, 400);
    c.fill(rect(0, 0, 4, 400), RULE_GREY);
    return png(c);
  },
  'headerRule.png': () => {
    const c = new Canvas(4, 300);
    c.fill(rect(0, 0, 4, 300), [150, 150, 150]);
    return png(c);
  },
  'footerStrip.png': () => {
    // A light blue fading into the band's blue.
    const c = new Canvas(850, 12);
    for (let y = 0; y < 12; y++) {
      const t = y / 11;
      const mixed = [0, 1, 2].map((k) => Math.round(210 + (BAND_BLUE[k] - 210) * t)) as unknown as Rgb;
      c.fill(rect(0, y, 850, 1), mixed);
    }
    return png(c);
  },
  'targetBar.png': () => {
    const c = new Canvas(500, 40);
    const segments: [number, Rgb][] = [
      [0, RED],
      [80, YELLOW],
      [170, GREEN],
      [330, YELLOW],
      [420, RED],
    ];
    segments.forEach(([x0, colour], k) => {
      const x1 = k + 1 < segments.length ? segments[k + 1][0] : 500;
      c.fill(rect(x0, 0, x1 - x0, 40), colour);
    });
    return png(c);
  },
  'climateMap.png': () => {
    // The seven climate zones as bands across a land outline, zone 1 (the
    // warmest) at the bottom, each in the colour of its square in the
    // report's zone legend. 2 : 1, as the report draws it.
    const c = new Canvas(600, 300, [255, 255, 255, 255]);
    const land = polygon([
      [20, 75],
      [120, 33],
      [260, 42],
      [400, 25],
      [560, 50],
      [585, 125],
      [540, 192],
      [470, 250],
      [380, 275],
      [300, 267],
      [230, 288],
      [150, 250],
      [60, 208],
      [25, 142],
    ]);
    const zones: Rgb[] = [
      [128, 80, 159],
      [0, 154, 204],
      [105, 187, 69],
      [244, 233, 17],
      [210, 106, 40],
      [235, 30, 36],
      [237, 108, 163],
    ];
    const top = 25;
    const band = (300 - top) / zones.length;
    zones.forEach((colour, k) => {
      const wave = (x: number) => 8 * Math.sin(x / 70);
      const first = k === 0 ? -Infinity : top + k * band;
      const last = k === zones.length - 1 ? Infinity : top + (k + 1) * band;
      c.fill((x, y) => land(x, y) && y >= first + wave(x) && y < last + wave(x), colour);
    });
    return png(c);
  },
  'zedorLogo.jpg': () => {
    // The equipment maker's mark on white: a red disc with a white Z.
    const c = new Canvas(240, 200, [255, 255, 255, 255]);
    c.fill(circle(120, 100, 88), [190, 30, 45]);
    c.fill(
      polygon([
        [72, 52],
        [168, 52],
        [168, 72],
        [102, 128],
        [168, 128],
        [168, 148],
        [72, 148],
        [72, 128],
        [138, 72],
        [72, 72],
      ]),
      WHITE,
    );
    return jpg(c);
  },
};

/** A status triangle: a white tick for "OK", a white "!" for the others. */
function triangle(colour: Rgb, ok = false): Buffer {
  const c = new Canvas(80, 60);
  c.fill(
    polygon([
      [40, 3],
      [77, 57],
      [3, 57],
    ]),
    colour,
  );
  if (ok) {
    checkMark(c, 26, 22, 30, WHITE, 6);
  } else {
    c.fill(rect(37, 20, 6, 22), WHITE);
    c.fill(rect(37, 46, 6, 6), WHITE);
  }
  return png(c);
}

function switchPicture(on: boolean): Buffer {
  const c = new Canvas(120, 60);
  c.fill(roundRect(4, 8, 112, 44, 22), on ? GREEN : [180, 180, 180]);
  c.fill(circle(on ? 94 : 26, 30, 18), WHITE);
  return png(c);
}

const outDir = path.join('src', 'reports', 'engine', 'pictures');
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const bytes = draw();
  writeFileSync(path.join(outDir, name), new Uint8Array(bytes));
  console.log(`${name}: ${bytes.length} bytes`);
}
