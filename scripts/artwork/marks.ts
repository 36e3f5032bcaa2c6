// The Kinara marks shared by several pictures: the emblem and the KINARA wordmark, both
// built from strokes so that no font is needed.
import type { Canvas, Rgba, Sdf } from './raster';
import { circle, hex, outline, polyline, segment, subtract, union } from './raster';

export const ACCENT = hex('#FE9721');
export const ACCENT_DEEP = hex('#E0651A');
export const NIGHT = hex('#161D27');
export const WHITE = hex('#FFFFFF');

/** The stylised "K": an upright and two arms meeting left of the centre. */
export function kMark(cx: number, cy: number, size: number, width: number): Sdf {
  const half = size / 2;
  const left = cx - half * 0.55;
  const joint = left + width * 0.4;
  return union(
    segment(left, cy - half, left, cy + half, width),
    segment(joint, cy + width * 0.1, cx + half * 0.6, cy - half, width),
    segment(joint + width * 0.8, cy - width * 0.4, cx + half * 0.65, cy + half, width),
  );
}

/** Orange disc, a thin white ring inside it and the white "K". */
export function drawEmblem(canvas: Canvas, cx: number, cy: number, r: number): void {
  const box = { x0: cx - r - 2, y0: cy - r - 2, x1: cx + r + 2, y1: cy + r + 2 };
  canvas.fill(circle(cx, cy, r), (x, y) => gradientAcross(x, y, cx, cy, r), box);
  canvas.fill(outline(circle(cx, cy, r * 0.84), r * 0.035), WHITE, box);
  canvas.fill(kMark(cx, cy, r * 0.95, r * 0.17), WHITE, box);
}

function gradientAcross(x: number, y: number, cx: number, cy: number, r: number): Rgba {
  const t = (x - cx + (y - cy)) / (4 * r) + 0.5;
  const [r0, g0, b0] = ACCENT;
  const [r1, g1, b1] = ACCENT_DEEP;
  return [r0 + (r1 - r0) * t, g0 + (g1 - g0) * t, b0 + (b1 - b0) * t, 1];
}

type Stroke = [number, number][];

/** Letters on a unit box (x 0 to 1 across the letter's width, y 0 top to 1 bottom). */
const LETTERS: Record<string, { width: number; strokes: Stroke[] }> = {
  K: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [1, 0],
        [0.05, 0.55],
      ],
      [
        [0.3, 0.4],
        [1, 1],
      ],
    ],
  },
  I: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  N: {
    width: 0.72,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [1, 1],
        [1, 0],
      ],
    ],
  },
  A: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0.5, 0],
        [1, 1],
      ],
      [
        [0.22, 0.62],
        [0.78, 0.62],
      ],
    ],
  },
  R: {
    width: 0.66,
    strokes: [
      [[0, 1], [0, 0], [0.6, 0], ...bowl(), [0, 0.52]],
      [
        [0.45, 0.52],
        [1, 1],
      ],
    ],
  },
};

/** The round right side of the R, from its top bar down to its middle bar. */
function bowl(): Stroke {
  const points: Stroke = [];
  for (let step = 1; step < 12; step++) {
    const angle = -Math.PI / 2 + (Math.PI * step) / 12;
    points.push([0.6 + 0.36 * Math.cos(angle), 0.26 + 0.26 * Math.sin(angle)]);
  }
  return points;
}

/** Width of `text` in the wordmark's letters at `height`. */
function textWidth(text: string, height: number, gap: number): number {
  return [...text].reduce(
    (sum, letter, i) => sum + LETTERS[letter].width * height + (i ? gap : 0),
    0,
  );
}

/** Stroked capital letters centred on `cx`, their tops at `top`. */
export function wordmark(
  text: string,
  cx: number,
  top: number,
  height: number,
  width: number,
): Sdf {
  const gap = height * 0.42;
  let x = cx - textWidth(text, height, gap) / 2;
  const shapes: Sdf[] = [];
  for (const letter of text) {
    const { width: letterWidth, strokes } = LETTERS[letter];
    for (const stroke of strokes) {
      shapes.push(
        polyline(
          stroke.map(([u, v]) => [x + u * letterWidth * height, top + v * height]),
          width,
        ),
      );
    }
    x += letterWidth * height + gap;
  }
  return union(...shapes);
}

/** A stand-in for a line of small print: a rounded bar. */
export function textBar(x: number, y: number, length: number, thickness: number): Sdf {
  return segment(x + thickness / 2, y, x + length - thickness / 2, y, thickness);
}

/** Cuts a margin around `hole` out of `shape`, so two marks do not touch. */
export function apart(shape: Sdf, hole: Sdf, margin: number): Sdf {
  return subtract(shape, (x, y) => hole(x, y) - margin);
}
