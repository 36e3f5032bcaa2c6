/*
 * Tests the check that tells a complete image from a truncated one or from a reply that is no
 * image at all. Real encoders make the JPEG and PNG samples, the GIF and WebP are laid out by
 * hand, and the table then cuts them short or adds bytes after their end.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { isWholeImage } from '../image_check';

describe('whole images', () => {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  // Four bytes a pixel, the first row 0xff and the rest 0x80: for 4×3 that is 48 bytes, of which
  // the first 16 are 0xff.
  const pixels = (width: number, height: number) =>
    Buffer.alloc(width * height * 4, 0x80).fill(0xff, 0, width * 4);
  const JPEG = [...jpeg.encode({ width: 16, height: 12, data: pixels(16, 12) }, 80).data];
  const PNG_IMAGE = new PNG({ width: 4, height: 3 });
  pixels(4, 3).copy(PNG_IMAGE.data);
  const PNG_FILE = [...PNG.sync.write(PNG_IMAGE)];
  // The smallest GIF: a 1×1 screen with a two-colour table, one image, the trailer.
  const GIF = [
    ...ascii('GIF89a'),
    ...[1, 0, 1, 0, 0x80, 0, 0],
    ...[0, 0, 0, 0xff, 0xff, 0xff],
    ...[0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
    ...[2, 2, 0x44, 0x01, 0],
    0x3b,
  ];
  // The RIFF size is little-endian and leaves out the first 8 bytes, so a declared 24 fits a file
  // of 32 bytes, while one of 20 is cut off. The header takes 12 bytes, hence the filler of length
  // - 12.
  const webp = (declared: number, length: number) => [
    ...ascii('RIFF'),
    declared & 0xff,
    (declared >> 8) & 0xff,
    0,
    0,
    ...ascii('WEBP'),
    ...new Array<number>(length - 12).fill(0),
  ];
  // An APP1 segment holding a thumbnail, end marker and all, right after the start marker.
  const thumbnail = [0xff, 0xd8, 0xff, 0xd9];
  // The segment length counts its own two bytes, here 2 + 4 = 6. The slice drops the JPEG's start
  // marker, which is already written above.
  const WITH_THUMBNAIL = [
    0xff,
    0xd8,
    0xff,
    0xe1,
    0,
    2 + thumbnail.length,
    ...thumbnail,
    ...JPEG.slice(2),
  ];
  // Half of WITH_THUMBNAIL still holds the thumbnail's end marker, so a check that merely looks
  // for FF D9 somewhere would wrongly pass it.
  const half = (bytes: number[]) => bytes.slice(0, Math.floor(bytes.length / 2));
  const NEWLINE = [0x0a];
  const VENDOR_TRAILER = ascii('\u0000\u0000SEFH vendor trailer SEFT');

  it.each<[string, number[], boolean]>([
    ['a JPEG', JPEG, true],
    ['a JPEG followed by a newline', [...JPEG, ...NEWLINE], true],
    ['a JPEG followed by a vendor trailer', [...JPEG, ...VENDOR_TRAILER], true],
    ['a JPEG with zero padding after its end', [...JPEG, 0, 0], true],
    ['a JPEG with a thumbnail', WITH_THUMBNAIL, true],
    ['a JPEG cut off', half(JPEG), false],
    ['a JPEG cut off just before its end marker', JPEG.slice(0, -2), false],
    ['a JPEG with a thumbnail, cut off after the thumbnail', half(WITH_THUMBNAIL), false],
    ['a PNG', PNG_FILE, true],
    ['a PNG followed by a newline', [...PNG_FILE, ...NEWLINE], true],
    ['a PNG cut off', PNG_FILE.slice(0, -12), false],
    ['a PNG cut off inside its end chunk', PNG_FILE.slice(0, -2), false],
    ['a GIF', GIF, true],
    ['a GIF followed by a newline', [...GIF, ...NEWLINE], true],
    ['a GIF cut off', GIF.slice(0, -1), false],
    ['a WebP', webp(24, 32), true],
    ['a WebP cut off', webp(24, 20), false],
    ['an HTML error page', ascii('<!DOCTYPE html><h1>502 Bad Gateway</h1>'), false],
    ['a JSON envelope', ascii('{"pesan":{"kode":"0"}}'), false],
    ['a text that starts like a GIF', ascii('GIF8 tidak ditemukan\n'), false],
    ['a JPEG start marker and nothing more', [0xff, 0xd8, 0xff], false],
  ])('%s: %p', (_, bytes, whole) => {
    expect(isWholeImage(Uint8Array.from(bytes))).toBe(whole);
  });
});
