// Seed pictures are drawn here rather than shipped as files. Uploads are checked by decoding
// them (photo_check.ts), since a JPEG header alone says nothing about the rest.

import { encode } from 'jpeg-js';

export type Rgb = readonly [number, number, number];

function drawJpeg(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return encode({ width, height, data }, 80).data;
}

function lighter([r, g, b]: Rgb): Rgb {
  return [r + (255 - r) / 2, g + (255 - g) / 2, b + (255 - b) / 2];
}

/** A coloured square with a lighter inner square: the stand-in for an attendance photo. */
export function squareJpeg(colour: Rgb, size = 96): Buffer {
  const inner = lighter(colour);
  const margin = size / 4;
  return drawJpeg(size, size, (x, y) =>
    x >= margin && x < size - margin && y >= margin && y < size - margin ? inner : colour,
  );
}

/** A head-and-shoulders silhouette on a coloured background: the stand-in for a staff photo. */
export function portraitJpeg(background: Rgb, width = 120, height = 150): Buffer {
  const figure: Rgb = [250, 240, 225];
  const head = { x: width / 2, y: height * 0.38, r: width * 0.2 };
  return drawJpeg(width, height, (x, y) => {
    const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
    const shoulders =
      (x - width / 2) ** 2 / (width * 0.42) ** 2 + (y - height) ** 2 / (height * 0.3) ** 2;
    return inHead || shoulders <= 1 ? figure : background;
  });
}

/** The bytes of a Base64 text, or null when the text is not plain Base64. */
export function base64Bytes(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    return null;
  }
  return Buffer.from(text, 'base64');
}

// Start-of-frame markers carry the picture's size; C4, C8 and CC share the range but are not.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd]);

/** Width and height from a JPEG's frame header, read without decoding; null when none. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (FRAME_MARKERS.has(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return null;
}

const START_OF_SCAN = 0xda;

/**
 * How many scans a JPEG may hold, counted without decoding it: every start-of-scan marker
 * (FF DA) its bytes hold, wherever it stands. Walking the segments by their length fields would
 * step over scans that the decoder reads (it reads some segments, such as DNL, by their fixed
 * size rather than their length), so no segment is skipped. Coded data never holds the pair
 * (an FF there is followed by 00 or a restart marker), so a photo's own scans are all that is
 * counted, and what else holds it (a thumbnail in its metadata) only counts more.
 */
export function jpegScanCount(jpeg: Buffer): number {
  let scans = 0;
  for (
    let at = jpeg.indexOf(0xff);
    at >= 0 && at + 1 < jpeg.length;
    at = jpeg.indexOf(0xff, at + 1)
  ) {
    if (jpeg[at + 1] === START_OF_SCAN) scans++;
  }
  return scans;
}
