// Every API reply is the agency's envelope; handlers build a Reply and the server turns
// it into bytes in one place, so faults and charsets can be applied on the way out.

// The envelope and its codes are the application's own definitions.
import { type Envelope, KODE } from '../src/api/envelope';

export { type Envelope, KODE };

export type Reply =
  | { kind: 'envelope'; status: number; envelope: Envelope }
  | {
      kind: 'bytes';
      status: number;
      contentType: string;
      body: Buffer;
      /** Cache-Control, Content-Security-Policy and the like. */
      headers?: Record<string, string>;
    };

export interface Wire {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export function envelope(
  kode: string,
  deskripsi: string,
  data: unknown = null,
  status = 200,
): Reply {
  return { kind: 'envelope', status, envelope: { pesan: { kode, deskripsi }, data } };
}

export function ok(deskripsi: string, data: unknown = null): Reply {
  return envelope(KODE.ok, deskripsi, data);
}

export function bytes(contentType: string, body: Buffer, status = 200): Reply {
  return { kind: 'bytes', status, contentType, body };
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): Reply {
  return bytes(contentType, Buffer.from(body, 'utf8'), status);
}

/** Thrown by validators and rules; the dispatcher answers it as a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly kode: string,
    readonly deskripsi: string,
    readonly status = 200,
  ) {
    super(deskripsi);
    this.name = 'Refusal';
  }

  toReply(): Reply {
    return envelope(this.kode, this.deskripsi, null, this.status);
  }
}

export const SESSION_ENDED = 'Sesi Anda telah berakhir, silakan login kembali';

export function sessionRefusal(): Refusal {
  return new Refusal(KODE.session, SESSION_ENDED, 401);
}

export function invalidRequest(deskripsi: string): Refusal {
  return new Refusal(KODE.invalid, deskripsi, 400);
}

/** Too much under way at once: the client may try again shortly. */
export function busy(): Refusal {
  return new Refusal(KODE.error, 'Server sedang sibuk, silakan coba lagi', 503);
}

export function refused(deskripsi: string): Refusal {
  return new Refusal(KODE.refused, deskripsi);
}

/** JSON text with every character beyond Latin-1 escaped, so it survives ISO-8859-1. */
function latin1Json(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function envelopeWire(
  value: unknown,
  status: number,
  charset: 'utf-8' | 'iso-8859-1' = 'utf-8',
): Wire {
  const body =
    charset === 'utf-8'
      ? Buffer.from(JSON.stringify(value), 'utf8')
      : Buffer.from(latin1Json(value), 'latin1');
  return { status, headers: { 'Content-Type': `application/json; charset=${charset}` }, body };
}

export function toWire(reply: Reply): Wire {
  if (reply.kind === 'envelope') return envelopeWire(reply.envelope, reply.status);
  const headers = { ...reply.headers, 'Content-Type': reply.contentType };
  return { status: reply.status, headers, body: reply.body };
}
