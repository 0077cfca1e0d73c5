// The radial gauge drawer, on canvas-gauges. It is loaded with the gauge
// screen's chunk, never at start-up. Fixed drawer settings live here; what
// changes with the readings comes in as a layout. The dial (scale, ticks,
// numbers and bands) is drawn once per scale, band or size and kept; a new
// reading moves only the needle and its bar. The title and the units line are
// page text over the canvas (the component's), so a reading never redraws the
// dial for them.
import './gaugesNoAutoInit';
import { RadialGauge } from 'canvas-gauges';
import type { GaugeLayout } from './radialGaugeLayout';

export interface RadialGaugeDrawer {
  /** Draws the layout: the dial again only when it changed, else just the needle. */
  update(layout: GaugeLayout): void;
  destroy(): void;
}

/** The needle glides to a new reading in less than the fastest sampling period (250 ms). */
export const NEEDLE_ANIMATION_MS = 200;

/** What the dial is drawn from: a change of any of these redraws it. */
function dialOf(layout: GaugeLayout) {
  return {
    width: layout.width,
    height: layout.height,
    minValue: layout.minValue,
    maxValue: layout.maxValue,
    majorTicks: layout.majorTicks,
    colorNumbers: layout.colorNumbers,
    highlights: layout.highlights,
    colorBarProgress: layout.colorBarProgress,
  };
}

const sameDial = (a: ReturnType<typeof dialOf>, b: ReturnType<typeof dialOf>) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The kit's own canvas record: the gauge's context and the one its dial is kept on. */
interface GaugeCanvas {
  context: CanvasRenderingContext2D | null;
  contextClone: CanvasRenderingContext2D | null;
}

/**
 * Each frame of the kit leaves one saved state on the gauge's canvas and, on a
 * screen of more than one device pixel per pixel, one on the dial's; both are
 * undone after the frame, so a long session keeps flat state stacks.
 */
function undoLeftoverSaves(gauge: RadialGauge): void {
  const canvas = gauge.canvas as unknown as GaugeCanvas | null;
  canvas?.context?.restore();
  if ((globalThis.devicePixelRatio || 1) !== 1) canvas?.contextClone?.restore();
}

/** Draws a gauge on the canvas and keeps it for later updates. */
export function createRadialGaugeDrawer(canvas: HTMLCanvasElement, layout: GaugeLayout): RadialGaugeDrawer {
  let dial = dialOf(layout);
  let value = layout.value;
  const gauge = new RadialGauge({
    renderTo: canvas,
    ...dial,
    value,
    // The title and the units line are the component's page text.
    title: false,
    units: false,
    minorTicks: 2,
    strokeTicks: true,
    colorMajorTicks: '#b3b3b3',
    colorMinorTicks: '#ffffff',
    startAngle: 60,
    ticksAngle: 240,
    highlightsWidth: 16,
    fontNumbersWeight: 'bold',
    fontNumbersSize: 25,
    valueBox: false,
    colorPlate: '#ffffff',
    borders: true,
    borderOuterWidth: 0,
    borderMiddleWidth: 0,
    borderInnerWidth: 0,
    borderShadowWidth: 0,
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
    animationDuration: NEEDLE_ANIMATION_MS,
    animationRule: 'linear',
    barWidth: 2,
  });
  gauge.on('render', () => undoLeftoverSaves(gauge));
  gauge.draw();
  return {
    update(next) {
      const nextDial = dialOf(next);
      if (!sameDial(dial, nextDial)) {
        dial = nextDial;
        value = next.value;
        gauge.update({ ...nextDial, value });
        return;
      }
      if (next.value !== value) {
        value = next.value;
        gauge.value = value;
      }
    },
    destroy() {
      gauge.destroy();
    },
  };
}
