// The radial gauge drawer, on canvas-gauges. It is loaded with the gauge
// screen's chunk, never at start-up. Fixed drawer settings live here; what
// changes with the readings comes in as a layout.
//
// A gauge is two canvases, one over the other: below, the white plate with
// the coloured bands; above, drawn by the kit, the scale's ticks and numbers,
// the needle and its bar, on a clear plate. Each is drawn again only when its
// inputs change: the bands when the target window moves (it follows the air
// readings), the scale (a picture the kit keeps) when the unit, the
// refrigerant or the size changes. A new reading moves only the needle, at
// once, without an animation. The title and the units line are page text over
// the canvases (the component's), so a reading never redraws a picture for them.
import './gaugesNoAutoInit';
import { RadialGauge } from 'canvas-gauges';
import type { GaugeLayout } from './radialGaugeLayout';

export interface RadialGaugeDrawer {
  /** Draws the layout: the scale or the bands again only when they changed, else just the needle. */
  update(layout: GaugeLayout): void;
  destroy(): void;
}

/** The two canvases of one gauge: the bands below, the scale and needle above. */
export interface GaugeCanvases {
  dial: HTMLCanvasElement;
  bands: HTMLCanvasElement;
}

/**
 * The needle moves to each new reading at once, without an animation: a
 * glide shorter than the fastest sampling period (250 ms) would still repaint
 * the gauges at every frame of it, and on a slow phone those frames cost the
 * ticks their time.
 */
export const NEEDLE_ANIMATION_MS = 0;

const CLEAR = 'rgba(0, 0, 0, 0)';

/** What the scale and the bands are laid out on: a change redraws both. */
function scaleOf(layout: GaugeLayout) {
  return {
    width: layout.width,
    height: layout.height,
    minValue: layout.minValue,
    maxValue: layout.maxValue,
    majorTicks: layout.majorTicks,
  };
}

type Scale = ReturnType<typeof scaleOf>;

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The settings the scale is drawn with, and the bands placed by, so that both rings fall on the same radii and angles. */
const shared = {
  startAngle: 60,
  ticksAngle: 240,
  highlightsWidth: 16,
  // The bar's width sets the radius of the bands and of the ticks.
  barWidth: 2,
  borders: true,
  borderOuterWidth: 0,
  borderMiddleWidth: 0,
  borderInnerWidth: 0,
  borderShadowWidth: 0,
  valueBox: false,
  // The title and the units line are the component's page text.
  title: false,
  units: false,
  animation: NEEDLE_ANIMATION_MS > 0,
  animationDuration: NEEDLE_ANIMATION_MS,
  animationRule: 'linear',
};

/** The kit's own canvas record: the gauge's context and the one its picture is kept on. */
interface GaugeCanvas {
  context: CanvasRenderingContext2D | null;
  contextClone: CanvasRenderingContext2D | null;
}

/**
 * Each frame of the kit leaves one saved state on the gauge's canvas and, on a
 * screen of more than one device pixel per pixel, one on its picture's; both
 * are undone after the frame, so a long session keeps flat state stacks.
 */
function undoLeftoverSaves(gauge: RadialGauge): void {
  const canvas = gauge.canvas as unknown as GaugeCanvas | null;
  canvas?.context?.restore();
  if ((globalThis.devicePixelRatio || 1) !== 1) canvas?.contextClone?.restore();
}

function kept(gauge: RadialGauge): RadialGauge {
  gauge.on('render', () => undoLeftoverSaves(gauge));
  gauge.draw();
  return gauge;
}

/**
 * The white plate and the bands (minimum to the window's low end, the window
 * in green, on to the maximum), drawn where the kit draws its bands: a ring of
 * 16 per 100 of the half-side, its middle at 80 per 100 (inside the bar and
 * the margin the kit keeps), over the scale's sweep from 60° past straight
 * down. Drawn here rather than by the kit, which would lay out a whole gauge
 * again for what is one ring of three arcs.
 */
function drawBands(canvas: HTMLCanvasElement, scale: Scale, bands: GaugeLayout['highlights']): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = scale.width * ratio;
  const height = scale.height * ratio;
  // A new size clears the canvas (and its states); otherwise it is cleared here.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${scale.width}px`;
    canvas.style.height = `${scale.height}px`;
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  const half = Math.min(width, height) / 2;
  const unit = half / 100;
  const ringWidth = shared.highlightsWidth * unit;
  const radius = half - 5 * unit - (shared.barWidth + 5) * unit - ringWidth / 2;
  const unitsPerDegree = (scale.maxValue - scale.minValue) / shared.ticksAngle;
  const angle = (value: number) =>
    ((shared.startAngle + (value - scale.minValue) / unitsPerDegree) * Math.PI) / 180;
  context.setTransform(1, 0, 0, 1, width / 2, height / 2);
  context.clearRect(-width / 2, -height / 2, width, height);
  context.beginPath();
  context.arc(0, 0, half, 0, 2 * Math.PI, true);
  context.fillStyle = '#ffffff';
  context.fill();
  context.rotate(Math.PI / 2);
  context.lineWidth = ringWidth;
  context.lineCap = 'butt';
  for (const band of bands) {
    context.beginPath();
    context.arc(0, 0, radius, angle(band.from), angle(band.to), false);
    context.strokeStyle = band.color;
    context.stroke();
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
}

/** The ticks and numbers on a clear plate, the needle and the bar. */
function dialGauge(canvas: HTMLCanvasElement, scale: Scale, layout: GaugeLayout): RadialGauge {
  return kept(
    new RadialGauge({
      renderTo: canvas,
      ...shared,
      ...scale,
      value: layout.value,
      highlights: [],
      colorPlate: CLEAR,
      colorNumbers: layout.colorNumbers,
      minorTicks: 2,
      strokeTicks: true,
      colorMajorTicks: '#b3b3b3',
      colorMinorTicks: '#ffffff',
      fontNumbersWeight: 'bold',
      fontNumbersSize: 25,
      needleType: 'line',
      needleWidth: 5,
      needleStart: 70,
      needleEnd: 100,
      colorNeedle: '#1d1d1f',
      colorNeedleEnd: '#ffcc00',
      // The kit restores the canvas after the needle only when a needle circle
      // is set; without one every frame left the canvas turned by the needle's
      // angle and the next drew the whole dial turned. A circle of 1 with
      // neither of its two parts drawn shows nothing and restores the canvas.
      needleCircleSize: 1,
      needleCircleOuter: false,
      needleCircleInner: false,
      colorBarProgress: layout.colorBarProgress,
    }),
  );
}

/** Draws a gauge on its two canvases and keeps it for later updates. */
export function createRadialGaugeDrawer(canvases: GaugeCanvases, layout: GaugeLayout): RadialGaugeDrawer {
  let scale = scaleOf(layout);
  let bands = layout.highlights;
  let numbers = layout.colorNumbers;
  let value = layout.value;
  drawBands(canvases.bands, scale, bands);
  const above = dialGauge(canvases.dial, scale, layout);
  return {
    update(next) {
      const nextScale = scaleOf(next);
      const scaleChanged = !same(scale, nextScale);
      if (scaleChanged || !same(bands, next.highlights)) {
        bands = next.highlights;
        drawBands(canvases.bands, nextScale, bands);
      }
      if (scaleChanged || !same(numbers, next.colorNumbers)) {
        scale = nextScale;
        numbers = next.colorNumbers;
        value = next.value;
        above.update({ ...nextScale, colorNumbers: numbers, value });
        return;
      }
      if (next.value !== value) {
        value = next.value;
        above.value = value;
      }
    },
    destroy() {
      above.destroy();
    },
  };
}
