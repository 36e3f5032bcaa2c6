// Requests that pages build themselves (history list, employee photo) and the addresses of
// images that views load on their own (history photos, the ID card's QR code).
import { fromByteArray } from 'base64-js';

import { bu, docBase } from '../configuration/konfig';
import { storedToken } from './fungsi';
import { imageType, isWholeImage } from './image_check';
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
  return `data:${imageType(bytes)};base64,${fromByteArray(bytes)}`;
}

/**
 * One component of an address, from text the server sent or the phone stored. encodeURIComponent
 * throws on a lone surrogate (valid in JSON as "\ud800"); such a half of a pair is written as
 * U+FFFD, the replacement character, so the address names no file rather than ending the page.
 */
export function addressComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** The file name comes from the server: encoded so it cannot add query members or a path. */
export function historyPhotoUrl(foto: unknown): string {
  return `${bu}/pub/pres_foto?file-foto=${addressComponent(asText(foto))}`;
}

export function qrCodeUrl(nip: string | null): string {
  return `${docBase}/qrcode/hasil/${addressComponent(nip ?? '')}.png`;
}
