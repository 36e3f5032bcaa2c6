// Draws the application's images into assets/images/: the dusk background, the logos,
// the tile pictograms and the ID-card artwork. Run with `npx tsx scripts/make_artwork.ts`;
// the output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ACCENT,
  ACCENT_DEEP,
  apart,
  drawEmblem,
  NIGHT,
  textBar,
  WHITE,
  wordmark,
} from './artwork/marks';
import type { Rgba } from './artwork/raster';
import {
  Canvas,
  circle,
  hex,
  intersect,
  mix,
  outline,
  polygon,
  polyline,
  ramp,
  roundedRect,
  seededRandom,
  segment,
  subtract,
  union,
} from './artwork/raster';

const OUT = join(__dirname, '..', 'assets', 'images');

// --- Background: a city skyline at dusk ---

function background(scale: number): Buffer {
  // Designed at 720 × 1280. It is shown behind a gradient or blurred, and it loads with the
  // first screen, so it is stored no larger than the screen it covers, at a modest quality.
  const width = 720;
  const height = 1280;
  const horizon = height * 0.74;
  const random = seededRandom(1920);
  const canvas = new Canvas(width, height, scale);

  const sky: [number, Rgba][] = [
    [0, hex('#070B1E')],
    [0.3, hex('#1E2150')],
    [0.55, hex('#5B3570')],
    [0.68, hex('#C2605E')],
    [0.74, hex('#F4A561')],
  ];
  canvas.cover((_, y) => ramp(sky, y / height));

  for (let i = 0; i < 180; i++) {
    const x = random() * width;
    const y = random() * horizon * 0.55;
    const r = 0.6 + random() * 1.8;
    const star = circle(x, y, r);
    canvas.fill(star, hex('#FFFFFF', 0.25 + random() * 0.6), box(x, y, r + 2));
  }

  // The sun has just set: a warm glow rising from behind the skyline.
  const sunX = width * 0.64;
  canvas.fill(
    () => -1,
    (x, y) => {
      const d = Math.hypot((x - sunX) / 1.3, y - horizon) / (width * 0.55);
      return hex('#FFC27A', Math.max(0, 0.75 * (1 - d)) ** 2);
    },
    { x0: 0, y0: horizon - width * 0.6, x1: width, y1: horizon + 40 },
  );
  canvas.fill(circle(sunX, horizon + 10, 70), hex('#FFE2B0', 0.9), box(sunX, horizon, 80));

  skyline(canvas, { base: horizon + 20, tallest: 560, colour: hex('#3C2F55'), lit: 0.05, random });
  skyline(canvas, { base: horizon + 70, tallest: 420, colour: hex('#1B1729'), lit: 0.22, random });

  // The river in front of the city, with the glow broken into streaks.
  const water = horizon + 70;
  canvas.fill(
    () => -1,
    (_, y) => mix(hex('#241B33'), hex('#0D0B14'), (y - water) / (height - water)),
    {
      x0: 0,
      y0: water,
      x1: width,
      y1: height,
    },
  );
  for (let i = 0; i < 70; i++) {
    const y = water + 10 + random() * (height - water) * 0.6;
    const spread = 40 + (y - water) * 0.9;
    const x = sunX + (random() - 0.5) * spread * 2;
    const length = 20 + random() * 90;
    const streak = segment(x - length / 2, y, x + length / 2, y, 2 + random() * 3);
    const alpha = 0.5 * (1 - (y - water) / (height - water));
    canvas.fill(streak, hex('#FFB36B', alpha), {
      x0: x - length,
      y0: y - 4,
      x1: x + length,
      y1: y + 4,
    });
  }
  grain(canvas, random, 0.025);
  return canvas.toJpeg(60);
}

function box(x: number, y: number, r: number) {
  return { x0: x - r, y0: y - r, x1: x + r, y1: y + r };
}

function skyline(
  canvas: Canvas,
  options: { base: number; tallest: number; colour: Rgba; lit: number; random: () => number },
): void {
  const { base, tallest, colour, lit, random } = options;
  let x = -20;
  while (x < canvas.width) {
    const w = 50 + random() * 110;
    const h = tallest * (0.3 + random() * 0.7);
    const top = base - h;
    canvas.fill(roundedRect(x, top, x + w, base + 400, 2), colour, {
      x0: x,
      y0: top,
      x1: x + w,
      y1: base + 400,
    });
    if (random() < 0.3) {
      const mast = segment(x + w / 2, top, x + w / 2, top - 30 - random() * 60, 4);
      canvas.fill(mast, colour, { x0: x, y0: top - 100, x1: x + w, y1: top });
    }
    windows(canvas, { x, top, w, base, lit, random });
    x += w + random() * 14;
  }
}

function windows(
  canvas: Canvas,
  o: { x: number; top: number; w: number; base: number; lit: number; random: () => number },
): void {
  for (let y = o.top + 18; y < o.base - 12; y += 26) {
    for (let x = o.x + 10; x < o.x + o.w - 16; x += 20) {
      if (o.random() > o.lit) continue;
      const warm = mix(hex('#FFD38A'), hex('#FFF3D6'), o.random());
      canvas.fill(roundedRect(x, y, x + 9, y + 13, 1), warm, {
        x0: x,
        y0: y,
        x1: x + 10,
        y1: y + 14,
      });
    }
  }
}

/** A faint film grain, so the background does not band like a computed gradient. */
function grain(canvas: Canvas, random: () => number, strength: number): void {
  const p = canvas.pixels;
  for (let i = 0; i < p.length; i += 4) {
    const n = (random() - 0.5) * strength;
    p[i] += n;
    p[i + 1] += n;
    p[i + 2] += n;
  }
}

// --- Logos ---

/** Emblem above the KINARA wordmark, 3:2; the wordmark in the colour that reads on the page. */
function logoFull(wordmarkColour: Rgba, scale: number): Buffer {
  const canvas = new Canvas(600, 400, scale);
  drawEmblem(canvas, 300, 135, 115);
  canvas.fill(wordmark('KINARA', 300, 285, 70, 15), wordmarkColour, {
    x0: 0,
    y0: 270,
    x1: 600,
    y1: 370,
  });
  canvas.fill(textBar(250, 385, 100, 8), ACCENT, { x0: 240, y0: 375, x1: 360, y1: 395 });
  return canvas.toPng();
}

function emblem(scale: number): Buffer {
  const canvas = new Canvas(512, 512, scale);
  drawEmblem(canvas, 256, 256, 240);
  return canvas.toPng();
}

// --- Tile pictograms: white on transparent, 192 × 192 ---

const ICON = 192;
const STROKE = 16;

function pictogram(draw: (canvas: Canvas) => void, scale = 1): Buffer {
  const canvas = new Canvas(ICON, ICON, scale);
  draw(canvas);
  return canvas.toPng();
}

/** A door frame open on one side, and an arrow pointing right. */
function doorArrow(frameOnRight: boolean, arrowFrom: number, arrowTo: number): Buffer {
  return pictogram((canvas) => {
    const frame = frameOnRight
      ? polyline(
          [
            [96, 28],
            [160, 28],
            [160, 164],
            [96, 164],
          ],
          STROKE,
        )
      : polyline(
          [
            [96, 28],
            [32, 28],
            [32, 164],
            [96, 164],
          ],
          STROKE,
        );
    const arrow = union(
      segment(arrowFrom, 96, arrowTo, 96, STROKE),
      segment(arrowTo - 36, 60, arrowTo, 96, STROKE),
      segment(arrowTo - 36, 132, arrowTo, 96, STROKE),
    );
    canvas.fill(union(frame, arrow), WHITE);
  });
}

function briefcase(x0: number, y0: number, x1: number, y1: number) {
  const w = x1 - x0;
  const handle = outline(roundedRect(x0 + w * 0.32, y0 - 26, x1 - w * 0.32, y0 + 14, 10), 12);
  const body = roundedRect(x0, y0, x1, y1, 14);
  const seam = roundedRect(x0 - 2, y0 + (y1 - y0) * 0.42, x1 + 2, y0 + (y1 - y0) * 0.42 + 8);
  const clasp = roundedRect(
    x0 + w / 2 - 12,
    y0 + (y1 - y0) * 0.36,
    x0 + w / 2 + 12,
    y0 + (y1 - y0) * 0.58,
    4,
  );
  return union(subtract(union(handle, body), seam), clasp);
}

function briefcaseWithClock(): Buffer {
  return pictogram((canvas) => {
    const clockFace = circle(140, 56, 38);
    const clock = union(
      outline(clockFace, 12),
      segment(140, 56, 140, 34, 10),
      segment(140, 56, 158, 64, 10),
    );
    canvas.fill(union(apart(briefcase(16, 82, 150, 170), clockFace, 10), clock), WHITE);
  });
}

/** An eye: an almond outline round a pupil. Crossed out, it says the text is hidden. */
function eye(crossed: boolean, scale: number): Buffer {
  return pictogram((canvas) => {
    const almond = intersect(circle(96, 158, 100), circle(96, 34, 100));
    const open = union(outline(almond, STROKE), circle(96, 96, 24));
    const slash = segment(40, 40, 152, 152, STROKE);
    canvas.fill(crossed ? union(apart(open, slash, 10), slash) : open, WHITE);
  }, scale);
}

// --- ID card artwork: 740 × 1100, shown 370 logical pixels wide ---

const CARD_W = 740;
const CARD_H = 1100;
const PAPER = hex('#FAF8F4');
/** The corners the page clips the card to (8 logical pixels at half size). */
const CARD_CORNER = 16;

function cardBase(): Canvas {
  const canvas = new Canvas(CARD_W, CARD_H);
  canvas.fill(roundedRect(0, 0, CARD_W, CARD_H, CARD_CORNER), PAPER);
  return canvas;
}

/** A faint emblem pressed into the paper. */
function watermark(canvas: Canvas, cx: number, cy: number, r: number): void {
  canvas.fill(outline(circle(cx, cy, r), 10), hex('#FE9721', 0.08), box(cx, cy, r + 10));
  canvas.fill(outline(circle(cx, cy, r * 0.7), 4), hex('#FE9721', 0.06), box(cx, cy, r));
}

function cardFront(): Buffer {
  const canvas = cardBase();
  const card = roundedRect(0, 0, CARD_W, CARD_H, CARD_CORNER);
  const accent = (x: number, y: number) => mix(ACCENT, ACCENT_DEEP, (x + y) / (CARD_W + 400));
  // Header band with a slanted lower edge; it ends well above the photo at 440.
  const header = polygon([
    [0, 0],
    [CARD_W, 0],
    [CARD_W, 300],
    [0, 380],
  ]);
  canvas.fill((x, y) => Math.max(card(x, y), header(x, y)), accent, {
    x0: 0,
    y0: 0,
    x1: CARD_W,
    y1: 390,
  });
  drawEmblem(canvas, 120, 130, 70);
  for (const [y, length] of [
    [100, 360],
    [140, 300],
    [180, 220],
  ] as const) {
    canvas.fill(textBar(220, y, length, 16), hex('#FFFFFF', 0.9), {
      x0: 210,
      y0: y - 10,
      x1: 600,
      y1: y + 10,
    });
  }
  watermark(canvas, 610, 640, 120);
  watermark(canvas, 120, 760, 80);
  // Frame around the photo (300 × 400 at 220, 440); the photo covers the inside.
  canvas.fill(outline(roundedRect(210, 430, 530, 850, 8), 4), hex('#FE9721', 0.7), {
    x0: 200,
    y0: 420,
    x1: 540,
    y1: 860,
  });
  // The name (900) and the NIP (940) begin below a hairline on plain paper. The hairline under
  // them and the dark footer are drawn by the page, below the texts however large they are.
  canvas.fill(textBar(170, 870, 400, 3), hex('#161D27', 0.25), {
    x0: 160,
    y0: 860,
    x1: 580,
    y1: 880,
  });
  return canvas.toPng();
}

function footer(canvas: Canvas, card: (x: number, y: number) => number, top: number): void {
  const band = roundedRect(-10, top, CARD_W + 10, CARD_H + 10);
  canvas.fill((x, y) => Math.max(card(x, y), band(x, y)), NIGHT, {
    x0: 0,
    y0: top,
    x1: CARD_W,
    y1: CARD_H,
  });
  canvas.fill(roundedRect(0, top - 8, CARD_W, top), ACCENT, {
    x0: 0,
    y0: top - 8,
    x1: CARD_W,
    y1: top,
  });
}

function cardBack(): Buffer {
  const canvas = cardBase();
  const card = roundedRect(0, 0, CARD_W, CARD_H, CARD_CORNER);
  // Top band ends at 180, above the three rows of text at 230, 266 and 300.
  const band = roundedRect(-10, -10, CARD_W + 10, 180);
  canvas.fill((x, y) => Math.max(card(x, y), band(x, y)), NIGHT, {
    x0: 0,
    y0: 0,
    x1: CARD_W,
    y1: 180,
  });
  canvas.fill(roundedRect(0, 180, CARD_W, 188), ACCENT, { x0: 0, y0: 180, x1: CARD_W, y1: 188 });
  drawEmblem(canvas, 100, 90, 52);
  canvas.fill(textBar(180, 72, 320, 14), hex('#FFFFFF', 0.85), {
    x0: 170,
    y0: 60,
    x1: 520,
    y1: 85,
  });
  canvas.fill(textBar(180, 108, 240, 14), hex('#FFFFFF', 0.55), {
    x0: 170,
    y0: 95,
    x1: 440,
    y1: 120,
  });
  watermark(canvas, 220, 640, 150);
  // The QR code goes on plain paper at the lower right (180 × 180 above 970, 120 from the
  // right on a 370-wide page); its place moves with the page width, so nothing marks it.
  // A signature line left of the QR code.
  canvas.fill(textBar(60, 930, 300, 3), hex('#161D27', 0.35), {
    x0: 50,
    y0: 920,
    x1: 370,
    y1: 940,
  });
  footer(canvas, card, 1040);
  return canvas.toPng();
}

/**
 * Each picture with the size, in design units per logical pixel, that its page shows it at.
 * The plain file is that size, which is what the browser loads; phones take the "@2x" and "@3x"
 * files that match their screens' density.
 */
interface Picture {
  draw: (scale: number) => Buffer;
  /** Design units to pixels at one pixel per logical pixel. */
  shown?: number;
  densities?: number[];
}

const PHONE_DENSITIES = [1, 2, 3];

const pictures: Record<string, Picture> = {
  // Covers a phone-sized screen of up to 540 × 960 logical pixels; the blur and the gradient
  // over it hide what a denser screen would add beyond twice that.
  'bg1.jpg': { draw: background, shown: 540 / 720, densities: [1, 2] },
  // 90 logical pixels wide on the dark login screen and dashboard.
  'kinara_logo_full.png': {
    draw: (scale) => logoFull(WHITE, scale),
    shown: 105 / 600,
    densities: PHONE_DENSITIES,
  },
  // 100 logical pixels wide on the About page's off-white.
  'kinara_logo_full_on_light.png': {
    draw: (scale) => logoFull(NIGHT, scale),
    shown: 105 / 600,
    densities: PHONE_DENSITIES,
  },
  // 100 logical pixels wide in the result dialog.
  'logo.png': { draw: emblem, shown: 100 / 512, densities: PHONE_DENSITIES },
  'kinara_datang.png': { draw: () => doorArrow(true, 20, 128) },
  'kinara_pulang.png': { draw: () => doorArrow(false, 72, 176) },
  'kinara_tugas.png': {
    draw: () => pictogram((canvas) => canvas.fill(briefcase(20, 60, 172, 168), WHITE)),
  },
  'kinara_tugas_full_2.png': { draw: briefcaseWithClock },
  // The login form's 24-pixel eye button.
  'eye.png': { draw: (scale) => eye(false, scale), shown: 24 / ICON, densities: PHONE_DENSITIES },
  'eye_off.png': {
    draw: (scale) => eye(true, scale),
    shown: 24 / ICON,
    densities: PHONE_DENSITIES,
  },
  'card_depan.png': { draw: cardFront },
  'card_belakang.png': { draw: cardBack },
};

/** "bg1.jpg" at density 2 is "bg1@2x.jpg". */
function fileName(name: string, density: number): string {
  if (density === 1) return name;
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}@${density}x${name.slice(dot)}`;
}

mkdirSync(OUT, { recursive: true });
for (const [name, { draw, shown = 1, densities = [1] }] of Object.entries(pictures)) {
  for (const density of densities) {
    const file = fileName(name, density);
    writeFileSync(join(OUT, file), draw(shown * density));
    console.log(`assets/images/${file}`);
  }
}
