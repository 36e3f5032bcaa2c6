// Contrast as WCAG 2.2 measures it, and the ways a text keeps a colour the layout names and
// still reads: large type (bold 19, which needs 3:1 instead of 4.5:1) or a dark scrim behind it.
import { palette, typeScale } from './theme';

/** The least contrast WCAG AA asks of normal text, of large text and of icons and borders. */
export const AA = { normal: 4.5, large: 3, nonText: 3 } as const;

/** Bold 19 logical pixels is large text (14 pt bold); anything smaller counts as normal. */
export const LARGE_TEXT = { fontSize: typeScale.large, fontWeight: 'bold' } as const;

type Rgb = readonly [number, number, number];

interface Colour {
  rgb: Rgb;
  alpha: number;
}

/** "#RRGGBB" or "rgb(…)" / "rgba(…)". */
function parse(colour: string): Colour {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return { rgb: [value >> 16, (value >> 8) & 0xff, value & 0xff], alpha: 1 };
  }
  const functional = /^rgba?\(([^)]+)\)$/i.exec(colour);
  if (functional) {
    const [r, g, b, a = 1] = functional[1].split(',').map(Number);
    if ([r, g, b, a].every(Number.isFinite)) return { rgb: [r, g, b], alpha: a };
  }
  throw new Error(`Not a colour: ${colour}`);
}

/** The colour as it shows over an opaque backdrop, rounded to whole channels as screens draw it. */
function over({ rgb, alpha }: Colour, backdrop: Rgb): Rgb {
  const channel = (index: number) => Math.round(rgb[index] * alpha + backdrop[index] * (1 - alpha));
  return [channel(0), channel(1), channel(2)];
}

/** A translucent colour laid over an opaque one, as "#RRGGBB". */
export function composite(top: string, bottom: string): string {
  const hex = over(parse(top), parse(bottom).rgb).map((channel) =>
    channel.toString(16).padStart(2, '0'),
  );
  return `#${hex.join('').toUpperCase()}`;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast of a foreground over a background, from 1 to 21. A translucent background is
 * laid over `backdrop` (white unless given), a translucent foreground over the result.
 */
export function contrastRatio(
  foreground: string,
  background: string,
  backdrop: string = palette.white,
): number {
  const behind = over(parse(background), over(parse(backdrop), [255, 255, 255]));
  const [lighter, darker] = [luminance(over(parse(foreground), behind)), luminance(behind)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** Screens and checkers round a blend each their own way: a scrim aims this far above its target. */
const SCRIM_MARGIN = 0.02;

/**
 * The lightest black scrim, in steps of 1 %, that lifts `foreground` over `background` to
 * `target`; undefined when none is needed, or when darkening cannot get there.
 */
export function darkScrim(
  foreground: string,
  background: string,
  target: number,
): string | undefined {
  if (contrastRatio(foreground, background) >= target) return undefined;
  for (let percent = 1; percent <= 100; percent += 1) {
    const scrim = `rgba(0, 0, 0, ${percent / 100})`;
    if (contrastRatio(foreground, scrim, background) >= target + SCRIM_MARGIN) return scrim;
  }
  return undefined;
}

export interface WhiteText {
  /** Set in LARGE_TEXT. */
  large: boolean;
  /** Laid behind the text (and its icon) where large type alone does not reach 3:1. */
  scrim?: string;
}

/**
 * How a white label on a coloured surface reaches AA: as it is where white gives 4.5:1, as
 * large text where it gives 3:1, and as large text over the lightest scrim that gives 3:1
 * otherwise. The scrim also carries an icon drawn next to the label to 3:1.
 */
export function whiteTextOn(background: string): WhiteText {
  let found = whiteTexts.get(background);
  if (found === undefined) {
    found =
      contrastRatio(palette.white, background) >= AA.normal
        ? { large: false }
        : { large: true, scrim: darkScrim(palette.white, background, AA.large) };
    whiteTexts.set(background, found);
  }
  return found;
}

// Labels ask on every render, and the scrim's search tries up to a hundred blends: each of the
// theme's few colours is worked out once.
const whiteTexts = new Map<string, Readonly<WhiteText>>();
