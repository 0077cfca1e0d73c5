// A 2D canvas context for tests that keeps what a browser's keeps (the
// transform and its saved states) and records what is drawn with it, so the
// real drawing kit can run where the test page has no canvas. Calls it does not
// model draw nothing.

/** An affine transform as the canvas holds it: [a, b, c, d, e, f]. */
export type Transform = [number, number, number, number, number, number];

export interface DrawnImage {
  /** The transform in force when the image was drawn. */
  transform: Transform;
}

export interface RecordingContext {
  /** Saved states now. */
  depth(): number;
  /** Every image drawn (the kit copies its kept dial onto the gauge with one). */
  images: DrawnImage[];
  /** Every arc stroked or filled, with the transform and colour in force. */
  arcs: { transform: Transform; radius: number; start: number; end: number; style: unknown }[];
}

const identity = (): Transform => [1, 0, 0, 1, 0, 0];

function multiply([a, b, c, d, e, f]: Transform, [a2, b2, c2, d2, e2, f2]: Transform): Transform {
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/** A recording context for one canvas; the canvas's size resets it, as a browser's does. */
export function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D & RecordingContext {
  let transform = identity();
  let stack: Transform[] = [];
  const images: DrawnImage[] = [];
  const arcs: RecordingContext['arcs'] = [];
  let pendingArc: { radius: number; start: number; end: number } | null = null;
  const state: Record<string | symbol, unknown> = { canvas, font: '10px sans-serif' };
  const apply = (m: Transform) => (transform = multiply(transform, m));
  const methods: Record<string, (...args: never[]) => unknown> = {
    save: () => stack.push([...transform]),
    restore: () => {
      const last = stack.pop();
      if (last) transform = last;
    },
    translate: (x: number, y: number) => apply([1, 0, 0, 1, x, y]),
    scale: (x: number, y: number) => apply([x, 0, 0, y, 0, 0]),
    rotate: (angle: number) =>
      apply([Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 0, 0]),
    setTransform: (...m: number[]) => (transform = m.slice(0, 6) as Transform),
    resetTransform: () => (transform = identity()),
    drawImage: () => images.push({ transform: [...transform] }),
    arc: (_x: number, _y: number, radius: number, start: number, end: number) =>
      (pendingArc = { radius, start, end }),
    stroke: () => {
      if (pendingArc) arcs.push({ transform: [...transform], ...pendingArc, style: state.strokeStyle });
    },
    beginPath: () => (pendingArc = null),
    measureText: (text: string) => ({ width: String(text).length * 8 }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    createRadialGradient: () => ({ addColorStop: () => undefined }),
    depth: () => stack.length,
  };
  const context = new Proxy(state, {
    get(target, name) {
      if (name === 'images') return images;
      if (name === 'arcs') return arcs;
      if (typeof name === 'string' && name in methods) return methods[name];
      if (name in target) return target[name];
      return () => undefined;
    },
    set(target, name, value) {
      target[name] = value;
      return true;
    },
  });
  // Setting the canvas's size clears it and its states.
  const reset = () => {
    transform = identity();
    stack = [];
  };
  for (const dimension of ['width', 'height'] as const) {
    let size = canvas[dimension];
    Object.defineProperty(canvas, dimension, {
      configurable: true,
      get: () => size,
      set: (value: number) => {
        size = value;
        reset();
      },
    });
  }
  return context as unknown as CanvasRenderingContext2D & RecordingContext;
}

/** Makes every canvas of the test page answer a recording context; returns the contexts by canvas. */
export function installRecordingCanvases(): Map<
  HTMLCanvasElement,
  CanvasRenderingContext2D & RecordingContext
> {
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D & RecordingContext>();
  const getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    let context = contexts.get(this);
    if (!context) {
      context = recordingContext(this);
      contexts.set(this, context);
    }
    return context;
  };
  HTMLCanvasElement.prototype.getContext = getContext as unknown as HTMLCanvasElement['getContext'];
  return contexts;
}
