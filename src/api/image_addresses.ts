// The addresses of the images that views load on their own (history photos, the ID card's QR
// code) and the employee photo as an address an image view shows.
import { fromByteArray } from 'base64-js';

import { imageType } from '../client/image_check';
import { asText } from '../client/json';
import { bu, docBase } from '../configuration/konfig';

/** The photo as an address an image view can show; the type is read from the image's own header. */
export function photoDataUri(bytes: Uint8Array): string {
  return `data:${imageType(bytes)};base64,${fromByteArray(bytes)}`;
}

/**
 * One component of an address, from text the server sent or the phone stored. encodeURIComponent
 * throws on a lone surrogate (valid in JSON as "\ud800"); such a half of a pair is written as
 * U+FFFD, the replacement character, so the address names no file rather than ending the page.
 */
function addressComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A surrogate, either half of a pair; almost no text has one. */
const SURROGATE = /[\ud800-\udfff]/;

function wellFormed(text: string): string {
  // Most texts hold no surrogate at all: one search answers for them.
  if (!SURROGATE.test(text)) return text;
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
