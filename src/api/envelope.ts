// The agency's reply envelope, { pesan: { kode, deskripsi }, data }, and its outcome codes.
// The stand-in server builds its replies from these same definitions.
import type { Json } from '../client/json';
import { asText, member, scalarText } from '../client/json';

export const KODE = {
  ok: '0',
  /** The token is no longer accepted, or this release may no longer be used. */
  session: '1',
  /** The stand-in's refusals of a malformed request and of a rule; the app reads them as refusals. */
  invalid: '2',
  refused: '3',
  /** The stand-in itself failed; never expected, but answered rather than crashed on. */
  error: '9',
} as const;

export interface Envelope {
  pesan: { kode: string; deskripsi: string };
  data: unknown;
}

/**
 * A reply read once: the code as text (so 0 and "0" are one code, while 1e-400 stays 1e-400),
 * the message, the payload.
 */
export interface ReadEnvelope {
  kode: string;
  /** The server's message for the employee; "" when there is none. */
  deskripsi: string;
  /** The message turned into text as any value is: "null" when there is none. */
  deskripsiText: string;
  data: Json | undefined;
}

/**
 * The reply's envelope, or null when it is not one: a `pesan` object whose `kode` is a number
 * or a text. Anything else (a proxy's page turned JSON, a code that is an object) cannot be read
 * as an outcome, whatever the code would say as text.
 */
export function readEnvelope(reply: unknown): ReadEnvelope | null {
  const pesan = member(reply, 'pesan');
  const kode = scalarText(member(pesan, 'kode'));
  if (kode === undefined) return null;
  const deskripsi = member(pesan, 'deskripsi');
  return {
    kode,
    deskripsi: deskripsi === undefined || deskripsi === null ? '' : asText(deskripsi),
    deskripsiText: asText(deskripsi),
    data: member(reply, 'data'),
  };
}
