// Contrast measured on the rendered pixels, for what axe-core cannot decide from styles: text
// over a picture or a gradient, and icon glyphs. The glyphs are made transparent, the area
// behind them is photographed, and the colour of the text is compared with what lies behind.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

export interface Measurement {
  /** The text, or the icon's name when it is a glyph. */
  what: string;
  ratio: number;
  required: number;
}

/** A few specks of a picture (a star, an edge) may fall lower: 95 % of the pixels must pass. */
const PASSING_SHARE = 0.95;

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

interface Probe {
  colour: { rgb: Rgb; alpha: number };
  required: number;
  clip: { x: number; y: number; width: number; height: number };
  what: string;
}

/**
 * Hides the element's glyphs and returns what is needed to measure them: the colour they are
 * drawn in, the ratio they need (3:1 for large text and icons) and the area they cover.
 */
async function hideGlyphs(element: Locator, icon: boolean): Promise<Probe | null> {
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((node, isIcon) => {
    const style = getComputedStyle(node);
    const match = /rgba?\(([^)]+)\)/.exec(style.color);
    if (!match) return null;
    const [r, g, b, a = 1] = match[1].split(',').map(Number);
    const size = parseFloat(style.fontSize);
    const bold = parseFloat(style.fontWeight) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    // The area of the characters themselves, without a picture drawn next to them.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const rects: DOMRect[] = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
    }
    if (rects.length === 0) return null;
    const left = Math.max(0, Math.min(...rects.map((r) => r.left)));
    const top = Math.max(0, Math.min(...rects.map((r) => r.top)));
    const right = Math.min(innerWidth, Math.max(...rects.map((r) => r.right)));
    const bottom = Math.min(innerHeight, Math.max(...rects.map((r) => r.bottom)));
    if (right - left < 1 || bottom - top < 1) return null;
    node.setAttribute('data-contrast-probe', '');
    if (!document.getElementById('contrast-probe')) {
      const sheet = document.createElement('style');
      sheet.id = 'contrast-probe';
      sheet.textContent =
        '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; ' +
        '-webkit-text-fill-color: transparent !important; caret-color: transparent !important; }';
      document.head.append(sheet);
    }
    return {
      colour: { rgb: [r, g, b] as [number, number, number], alpha: a },
      required: isIcon || large ? 3 : 4.5,
      clip: { x: left, y: top, width: right - left, height: bottom - top },
      what: isIcon
        ? `icon ${node.closest('[aria-label]')?.getAttribute('aria-label') ?? ''}`
        : (node.textContent ?? ''),
    };
  }, icon);
}

async function showGlyphs(element: Locator): Promise<void> {
  await element.evaluate((node) => node.removeAttribute('data-contrast-probe'));
}

/** The contrast that PASSING_SHARE of the pixels behind the glyphs reach. */
function measure(png: PNG, { colour }: Probe): number {
  const ratios: number[] = [];
  for (let offset = 0; offset < png.data.length; offset += 4) {
    const behind: Rgb = [png.data[offset], png.data[offset + 1], png.data[offset + 2]];
    const drawn = colour.rgb.map((channel, i) =>
      Math.round(channel * colour.alpha + behind[i] * (1 - colour.alpha)),
    ) as Rgb;
    ratios.push(ratio(drawn, behind));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * (1 - PASSING_SHARE))];
}

/** Measures each element: texts at 4.5:1 (3:1 when large), icons at 3:1. */
export async function measureOnPixels(
  page: Page,
  elements: { locator: Locator; icon: boolean }[],
): Promise<Measurement[]> {
  const measured: Measurement[] = [];
  for (const { locator, icon } of elements) {
    const probe = await hideGlyphs(locator, icon);
    if (!probe) continue;
    try {
      const png = PNG.sync.read(
        await page.screenshot({ clip: probe.clip, animations: 'disabled' }),
      );
      measured.push({
        what: probe.what.trim(),
        ratio: measure(png, probe),
        required: probe.required,
      });
    } finally {
      await showGlyphs(locator);
    }
  }
  return measured;
}

/**
 * How the marks of a picture stand out from what they are drawn on, within a band of its rows
 * (shares of its height from the top): the contrast that the tenth of the band's pixels most
 * unlike its median colour reach against that colour. The marks cover less than half of the
 * band, so the median is what lies behind them.
 */
export async function marksContrast(
  page: Page,
  picture: Locator,
  band: { from: number; to: number },
): Promise<number> {
  await picture.scrollIntoViewIfNeeded();
  const box = await picture.boundingBox();
  if (!box) throw new Error('The picture is not shown');
  const png = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x,
        y: box.y + box.height * band.from,
        width: box.width,
        height: box.height * (band.to - band.from),
      },
      animations: 'disabled',
    }),
  );
  const pixels: Rgb[] = [];
  for (let offset = 0; offset < png.data.length; offset += 4) {
    pixels.push([png.data[offset], png.data[offset + 1], png.data[offset + 2]]);
  }
  const median = [0, 1, 2].map((channel) => {
    const values = pixels.map((pixel) => pixel[channel]).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  }) as Rgb;
  const ratios = pixels.map((pixel) => ratio(pixel, median)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.9)];
}
