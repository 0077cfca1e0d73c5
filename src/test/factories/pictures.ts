// Small real pictures of known shapes, for what draws a picture into a box.

/** 64 × 48 pixels (4 : 3), light blue. */
export const LANDSCAPE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAQ0lEQVR42u3PQQkAAAgEsIttHOMYywp+hcEKLNXzWgQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQErhZAAIFLGvIYHwAAAABJRU5ErkJggg==';

/** 40 × 80 pixels (1 : 2). */
export const PORTRAIT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAABQCAIAAADk7aCWAAAAQElEQVR42u3NMQ0AAAgDsMlGDnKQxYsDnib9m+p5EbFYLBaLxWKxWCwWi8VisVgsFovFYrFYLBaLxWKxWCwWXwu1zXFaDkBaVAAAAABJRU5ErkJggg==';
