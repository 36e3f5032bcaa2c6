// Requests that pages build themselves (history list, employee photo) and the addresses of
// images that views load on their own (history photos, the ID card's QR code).
import { fromByteArray } from 'base64-js';

import { bu, docBase } from '../configuration/konfig';
import { storedToken } from './fungsi';
import type { Json } from './reply';
import { asText } from './reply';
import { postForBytes, postJson } from './transport';

/** The history between two dates ("2024-3-7"); null when no date was picked. */
export async function loadRiwayatRequest(
  tglAwal: string | null,
  tglAkhir: string | null,
): Promise<Json> {
  const token = await storedToken();
  return postJson('/pres/riwayat', { token, tgl_awal: tglAwal, tgl_akhir: tglAkhir });
}

/** The employee photo's bytes; an empty body means the employee has no photo. */
export async function loadAvatarRequest(): Promise<Uint8Array> {
  return postForBytes('/auth/foto', { token: await storedToken() });
}

export function isEmptyPhoto(bytes: Uint8Array): boolean {
  return bytes.length === 0;
}

/** The photo as an address an image view can show; the type is read from the image's own header. */
export function photoDataUri(bytes: Uint8Array): string {
  return `data:${imageType(bytes)};base64,${fromByteArray(bytes)}`;
}

function imageType(bytes: Uint8Array): string {
  const startsWith = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (startsWith(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(0x52, 0x49, 0x46, 0x46)) return 'image/webp';
  return 'image/jpeg';
}

/** The file name comes from the server: encoded so it cannot add query members or a path. */
export function historyPhotoUrl(foto: unknown): string {
  return `${bu}/pub/pres_foto?file-foto=${encodeURIComponent(asText(foto))}`;
}

export function qrCodeUrl(nip: string | null): string {
  return `${docBase}/qrcode/hasil/${encodeURIComponent(nip ?? '')}.png`;
}
