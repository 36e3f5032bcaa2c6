// Requests that pages build themselves (history list, employee photo) and the addresses of
// images that views load on their own (history photos, the ID card's QR code).
import { fromByteArray } from 'base64-js';

import { bu, docBase } from '../configuration/konfig';
import { storedToken } from './fungsi';
import type { Json } from './json';
import { asText } from './json';
import { postForBytes, postJson, RequestFailed } from './transport';

/** The history between two dates ("2024-3-7"); null when no date was picked. */
export async function loadRiwayatRequest(
  tglAwal: string | null,
  tglAkhir: string | null,
): Promise<Json> {
  const token = await storedToken();
  return postJson('/pres/riwayat', { token, tgl_awal: tglAwal, tgl_akhir: tglAkhir });
}

/**
 * The employee photo's bytes; an empty body means the employee has no photo. A body that is not
 * a whole image (a proxy's error page, a reply cut off on the way) fails as a lost reply does.
 */
export async function loadAvatarRequest(): Promise<Uint8Array> {
  const bytes = await postForBytes('/auth/foto', { token: await storedToken() });
  if (!isEmptyPhoto(bytes) && !isWholeImage(bytes)) {
    throw new RequestFailed('/auth/foto: reply is not a whole image', { path: '/auth/foto' });
  }
  return bytes;
}

export function isEmptyPhoto(bytes: Uint8Array): boolean {
  return bytes.length === 0;
}

/** The photo as an address an image view can show; the type is read from the image's own header. */
export function photoDataUri(bytes: Uint8Array): string {
  return `data:${formatOf(bytes)?.type ?? 'image/jpeg'};base64,${fromByteArray(bytes)}`;
}

/** A JPEG, PNG, GIF or WebP image that runs to its end. */
export function isWholeImage(bytes: Uint8Array): boolean {
  return formatOf(bytes)?.whole(bytes) ?? false;
}

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const endsWith = (bytes: Uint8Array, signature: number[]) =>
  startsWith(bytes, signature, bytes.length - signature.length);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

interface ImageFormat {
  type: string;
  /** The first bytes, enough to tell the format. */
  signature: number[];
  whole: (bytes: Uint8Array) => boolean;
}

const IMAGE_FORMATS: ImageFormat[] = [
  {
    type: 'image/jpeg',
    signature: [0xff, 0xd8, 0xff],
    // The end-of-image marker, before any zero padding an encoder may leave.
    whole: (bytes) => {
      let end = bytes.length;
      while (end > 0 && bytes[end - 1] === 0) end -= 1;
      return endsWith(bytes.subarray(0, end), [0xff, 0xd9]);
    },
  },
  {
    type: 'image/png',
    signature: [0x89, ...ascii('PNG')],
    // The rest of the file signature, and the IEND chunk: empty, with its fixed checksum.
    whole: (bytes) =>
      startsWith(bytes, [0x0d, 0x0a, 0x1a, 0x0a], 4) &&
      endsWith(bytes, [...ascii('IEND'), 0xae, 0x42, 0x60, 0x82]),
  },
  { type: 'image/gif', signature: ascii('GIF8'), whole: (bytes) => endsWith(bytes, [0x3b]) },
  {
    type: 'image/webp',
    signature: ascii('RIFF'),
    // The RIFF header's size counts every byte after its first eight.
    whole: (bytes) =>
      startsWith(bytes, ascii('WEBP'), 8) &&
      new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true) + 8 <=
        bytes.length,
  },
];

function formatOf(bytes: Uint8Array): ImageFormat | undefined {
  return IMAGE_FORMATS.find((format) => startsWith(bytes, format.signature));
}

/** The file name comes from the server: encoded so it cannot add query members or a path. */
export function historyPhotoUrl(foto: unknown): string {
  return `${bu}/pub/pres_foto?file-foto=${encodeURIComponent(asText(foto))}`;
}

export function qrCodeUrl(nip: string | null): string {
  return `${docBase}/qrcode/hasil/${encodeURIComponent(nip ?? '')}.png`;
}
