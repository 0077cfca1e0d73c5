// The part of canvas-gauges' interface the app uses (the package ships no types).
declare module 'canvas-gauges' {
  export interface RadialGaugeOptions {
    renderTo: HTMLCanvasElement | string;
    [option: string]: unknown;
  }

  export class RadialGauge {
    constructor(options: RadialGaugeOptions);
    value: number;
    draw(): this;
    update(options: Record<string, unknown>): this;
    destroy(): void;
  }
}
