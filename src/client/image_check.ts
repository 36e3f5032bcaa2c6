// What the employee-photo reply holds: an image the view can draw, or something else (a proxy's
// error page, a reply cut off on the way, a script's text). Each format is walked through its
// own structure to its end marker; bytes after that marker (a newline a server script printed,
// a camera vendor's trailer) belong to no image and are left alone.

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

const u16be = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];

const u32be = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

interface ImageFormat {
  type: string;
  /** The first bytes, enough to tell the format. */
  signature: number[];
  complete: (bytes: Uint8Array) => boolean;
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * Segment by segment from the start-of-image marker to the end-of-image marker. After each
 * start-of-scan the compressed data runs to the next marker: an FF byte followed by neither a
 * stuffed zero nor a restart marker. A thumbnail's end marker inside a segment is skipped with
 * its segment, so it cannot pass for the end of a photo cut off after it.
 */
function jpegComplete(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xd9) return true;
    if (marker === 0xff) {
      // Fill byte before a marker.
      at += 1;
      continue;
    }
    if (isRestart(marker) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return false;
    const length = u16be(bytes, at + 2);
    if (length < 2) return false;
    at += 2 + length;
    if (marker === 0xda) {
      while (
        at + 1 < bytes.length &&
        !(bytes[at] === 0xff && bytes[at + 1] !== 0 && !isRestart(bytes[at + 1]))
      ) {
        at += 1;
      }
    }
  }
  return false;
}

/** Chunk by chunk (length, type, data, checksum) after the signature, up to the IEND chunk. */
function pngComplete(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, [0x0d, 0x0a, 0x1a, 0x0a], 4)) return false;
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = u32be(bytes, at);
    if (startsWith(bytes, ascii('IEND'), at + 4)) return true;
    at += 12 + length;
  }
  return false;
}

/** Data sub-blocks: a size byte, that many bytes, up to a zero size; the offset after them. */
function afterSubBlocks(bytes: Uint8Array, at: number): number | null {
  while (at < bytes.length) {
    const size = bytes[at];
    at += 1 + size;
    if (size === 0) return at;
  }
  return null;
}

/** A colour table's size from the packed flags of the screen or image descriptor. */
const colourTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);

/** Screen descriptor, then extensions and images block by block, up to the trailer byte. */
function gifComplete(bytes: Uint8Array): boolean {
  if (bytes.length < 13) return false;
  let at: number | null = 13 + colourTable(bytes[10]);
  while (at !== null && at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return true;
    if (block === 0x21) at = afterSubBlocks(bytes, at + 2);
    else if (block === 0x2c && at + 10 < bytes.length) {
      // Descriptor, local colour table, the LZW code size byte, then the image data.
      at = afterSubBlocks(bytes, at + 10 + colourTable(bytes[at + 9]) + 1);
    } else return false;
  }
  return false;
}

/** The RIFF header's size counts every byte after its first eight. */
function webpComplete(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, ascii('WEBP'), 8) &&
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true) + 8 <=
      bytes.length
  );
}

const IMAGE_FORMATS: ImageFormat[] = [
  { type: 'image/jpeg', signature: [0xff, 0xd8, 0xff], complete: jpegComplete },
  { type: 'image/png', signature: [0x89, ...ascii('PNG')], complete: pngComplete },
  { type: 'image/gif', signature: ascii('GIF8'), complete: gifComplete },
  { type: 'image/webp', signature: ascii('RIFF'), complete: webpComplete },
];

function formatOf(bytes: Uint8Array): ImageFormat | undefined {
  return IMAGE_FORMATS.find((format) => startsWith(bytes, format.signature));
}

/** A JPEG, PNG, GIF or WebP image that runs to its end marker; text and HTML are none. */
export function isWholeImage(bytes: Uint8Array): boolean {
  return formatOf(bytes)?.complete(bytes) ?? false;
}

/** The media type read from the image's own header; JPEG when the header names none. */
export function imageType(bytes: Uint8Array): string {
  return formatOf(bytes)?.type ?? 'image/jpeg';
}
