// A small anti-aliased rasteriser for the generated artwork: shapes are signed distance
// functions (negative inside, in pixels), painted onto a premultiplied RGBA canvas.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
export type Sdf = (x: number, y: number) => number;
/** A colour for each pixel, for gradients and glows. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** "#RRGGBB" with an opacity from 0 to 1. */
export function hex(code: string, alpha = 1): Rgba {
  const value = parseInt(code.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const u = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * u) as Rgba;
}

/** A colour along evenly or explicitly placed stops, t from 0 to 1. */
export function ramp(stops: [number, Rgba][], t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [at, colour] = stops[i];
    if (t <= at) {
      const [from, previous] = stops[i - 1];
      return mix(previous, colour, (t - from) / (at - from));
    }
  }
  return stops[stops.length - 1][1];
}

/** Deterministic pseudo-random numbers, so every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- Shapes ---

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export function roundedRect(x0: number, y0: number, x1: number, y1: number, radius = 0): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
    return outside + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

/** A line from (ax, ay) to (bx, by) with round ends, `width` thick. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  const ex = bx - ax;
  const ey = by - ay;
  const length2 = ex * ex + ey * ey || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / length2));
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2;
  };
}

/** A line through the points, `width` thick. */
export function polyline(points: [number, number][], width: number): Sdf {
  const parts = points
    .slice(1)
    .map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width));
  return union(...parts);
}

export function polygon(points: [number, number][]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [vx, vy] = points[i];
      const [ux, uy] = points[j];
      const ex = ux - vx;
      const ey = uy - vy;
      const wx = x - vx;
      const wy = y - vy;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      const above = y >= vy;
      const below = y < uy;
      const left = ex * wy > ey * wx;
      if ((above && below && left) || (!above && !below && !left)) sign = -sign;
    }
    return sign * d;
  };
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));

export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/** The outline of a shape, `width` thick, centred on its edge. */
export const outline =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

// --- Canvas ---

/**
 * A picture drawn in its design units (width × height) and stored at `scale` pixels per unit,
 * so that one drawing gives every size the picture is shipped in.
 */
export class Canvas {
  /** Premultiplied RGBA, 0 to 1, pixelWidth × pixelHeight. */
  readonly pixels: Float32Array;
  readonly pixelWidth: number;
  readonly pixelHeight: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    this.pixelWidth = Math.round(width * scale);
    this.pixelHeight = Math.round(height * scale);
    this.pixels = new Float32Array(this.pixelWidth * this.pixelHeight * 4);
  }

  /** Paints `paint` wherever `shape` covers a pixel, inside `box` (default: everywhere). */
  fill(shape: Sdf, paint: Paint, box?: Box): void {
    const s = this.scale;
    const x0 = Math.max(0, Math.floor((box?.x0 ?? 0) * s));
    const y0 = Math.max(0, Math.floor((box?.y0 ?? 0) * s));
    const x1 = Math.min(this.pixelWidth, Math.ceil((box?.x1 ?? this.width) * s));
    const y1 = Math.min(this.pixelHeight, Math.ceil((box?.y1 ?? this.height) * s));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The pixel's centre in design units; the distance back in pixels for the coverage.
        const ux = (x + 0.5) / s;
        const uy = (y + 0.5) / s;
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(ux, uy) * s));
        if (coverage > 0)
          this.blend(x, y, typeof paint === 'function' ? paint(ux, uy) : paint, coverage);
      }
    }
  }

  /** Paints every pixel, for backgrounds. */
  cover(paint: Paint): void {
    this.fill(() => -1, paint);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const alpha = a * coverage;
    const i = (y * this.pixelWidth + x) * 4;
    const keep = 1 - alpha;
    const p = this.pixels;
    p[i] = (r / 255) * alpha + p[i] * keep;
    p[i + 1] = (g / 255) * alpha + p[i + 1] * keep;
    p[i + 2] = (b / 255) * alpha + p[i + 2] * keep;
    p[i + 3] = alpha + p[i + 3] * keep;
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  private bytes(): Buffer {
    const out = Buffer.alloc(this.pixelWidth * this.pixelHeight * 4);
    for (let i = 0; i < out.length; i += 4) {
      const alpha = this.pixels[i + 3];
      for (let c = 0; c < 3; c++) {
        const straight = alpha > 0 ? this.pixels[i + c] / alpha : 0;
        out[i + c] = Math.round(Math.min(1, Math.max(0, straight)) * 255);
      }
      out[i + 3] = Math.round(Math.min(1, alpha) * 255);
    }
    return out;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.pixelWidth, height: this.pixelHeight });
    this.bytes().copy(png.data);
    return PNG.sync.write(png);
  }

  toJpeg(quality: number): Buffer {
    const { pixelWidth: width, pixelHeight: height } = this;
    return jpeg.encode({ width, height, data: this.bytes() }, quality).data;
  }
}
