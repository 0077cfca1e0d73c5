// The radial gauge drawer, on canvas-gauges. It is loaded with the gauge
// screen's chunk, never at start-up. Fixed drawer settings live here; what
// changes with the readings comes in as a layout.
import { RadialGauge } from 'canvas-gauges';
import type { GaugeLayout } from './radialGaugeLayout';

export interface RadialGaugeDrawer {
  update(layout: GaugeLayout): void;
  destroy(): void;
}

function changing(layout: GaugeLayout) {
  return {
    width: layout.width,
    height: layout.height,
    minValue: layout.minValue,
    maxValue: layout.maxValue,
    majorTicks: layout.majorTicks,
    colorNumbers: layout.colorNumbers,
    highlights: layout.highlights,
    title: layout.title,
    units: layout.units,
  };
}

/** Draws a gauge on the canvas and keeps it for later updates. */
export function createRadialGaugeDrawer(canvas: HTMLCanvasElement, layout: GaugeLayout): RadialGaugeDrawer {
  const gauge = new RadialGauge({
    renderTo: canvas,
    ...changing(layout),
    value: layout.value,
    minorTicks: 2,
    strokeTicks: true,
    colorMajorTicks: '#b3b3b3',
    colorMinorTicks: '#ffffff',
    startAngle: 60,
    ticksAngle: 240,
    highlightsWidth: 16,
    colorTitle: '#000000',
    fontTitleWeight: 'bold',
    fontTitleSize: 55,
    colorUnits: '#000000',
    fontUnitsWeight: 'bold',
    fontUnitsSize: 35,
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
    needleCircleSize: 0,
    needleCircleOuter: false,
    needleCircleInner: false,
    animationDuration: 1500,
    animationRule: 'linear',
    barWidth: 2,
    colorBarProgress: layout.colorBarProgress,
  });
  gauge.draw();
  return {
    update(next) {
      gauge.update(changing(next));
      gauge.value = next.value;
    },
    destroy() {
      gauge.destroy();
    },
  };
}
