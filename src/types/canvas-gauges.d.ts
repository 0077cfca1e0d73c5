// The part of canvas-gauges' interface the app uses (the package ships no types).
declare module 'canvas-gauges' {
  export interface RadialGaugeOptions {
    renderTo: HTMLCanvasElement | string;
    [option: string]: unknown;
  }

  export class RadialGauge {
    constructor(options: RadialGaugeOptions);
    value: number;
    /** The kit's canvas record; null once destroyed. */
    readonly canvas: unknown;
    draw(): this;
    on(event: 'render', listener: () => void): void;
    update(options: Record<string, unknown>): this;
    destroy(): void;
  }
}
