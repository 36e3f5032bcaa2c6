// The one road to the agency's server: POST of a JSON text to `bu` + path, the reply decoded
// in the character set it declares (see `decodeText` for one that declares none) and parsed as
// JSON with every number kept as the server wrote it. The
// HTTP status is never read: the reply envelope decides. No redirect is followed, and no reply
// is read past the size its kind may have.
import { bu } from '../configuration/konfig';
import { services } from '../platform';
import { loadableHere } from '../platform/http/address_rule';
import type { Json, JsonObject } from './json';
import { parseJson } from './json_parser';

/** The request could not be completed: no connection, time limit, or a reply that is not JSON. */
export class RequestFailed extends Error {
  /** The endpoint that failed, when the failure belongs to one request. */
  readonly path: string | undefined;

  constructor(message: string, options?: { cause?: unknown; path?: string }) {
    super(message, options);
    this.name = 'RequestFailed';
    this.path = options?.path;
  }
}

const MiB = 1024 * 1024;

/** What a reply carries, which decides how large it may be. */
export type ReplyKind = 'json' | 'photo';

export const transportLimits = {
  /** A stalled server must not hold a screen behind its loading overlay; tests shorten this. */
  timeLimitMs: 30_000,
  /**
   * The largest reply of each kind. A year of history is about 100 KB of JSON and a staff photo
   * a few hundred KB; anything far beyond is no answer, and decoding it would hold the UI
   * thread and the phone's memory (a 150 MB JSON text takes seconds and hundreds of MB).
   */
  replyBytes: { json: 4 * MiB, photo: 5 * MiB } satisfies Record<ReplyKind, number>,
};

/** The browser build's test setting may shorten the limit, never lengthen it. */
function timeLimitMs(): number {
  const shorter = services.http.testTimeLimitMs?.() ?? null;
  return shorter === null
    ? transportLimits.timeLimitMs
    : Math.min(shorter, transportLimits.timeLimitMs);
}

/** POSTs the body and completes with the decoded JSON reply. */
export async function postJson(path: string, body: JsonObject): Promise<Json> {
  const reply = await exchange(path, body, 'json');
  let text: string;
  try {
    text = decodeText(reply.bytes, charsetOf(reply.contentType));
  } catch (error) {
    throw new RequestFailed(`${path}: reply is not valid text`, { cause: error, path });
  }
  try {
    return parseJson(text);
  } catch (error) {
    throw new RequestFailed(`${path}: reply is not JSON`, { cause: error, path });
  }
}

/** POSTs the body and completes with the reply's raw bytes (the employee photo). */
export async function postForBytes(path: string, body: JsonObject): Promise<Uint8Array> {
  return (await exchange(path, body, 'photo')).bytes;
}

async function exchange(
  path: string,
  body: JsonObject,
  kind: ReplyKind,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  // Plain http would carry the token readable by anyone on the way.
  if (!loadableHere(bu + path)) {
    throw new RequestFailed(`${path}: ${bu} is not https; this build sends nothing there`, {
      path,
    });
  }
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced against each step as well as passed as the signal: not every fetch stops reading a
  // body when its signal aborts.
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new RequestFailed(`${path}: no reply within the time limit`, { path }));
    }, timeLimitMs());
  });
  try {
    // text/plain keeps a browser from sending a CORS preflight; the body is still JSON.
    const response = await Promise.race([
      services.http.fetch(bu + path, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: JSON.stringify(body),
        credentials: 'omit',
        cache: 'no-store',
        // Following a redirect would send the body (token, password, photo) wherever its
        // Location points, a 307 or 308 even as a POST: a redirect fails the request.
        redirect: 'error',
        signal: abort.signal,
      }),
      timeUp,
    ]);
    const limit = transportLimits.replyBytes[kind];
    const bytes = await Promise.race([readBody(response, limit, path), timeUp]);
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (error) {
    if (error instanceof RequestFailed) throw error;
    throw new RequestFailed(`${path}: request failed`, { cause: error, path });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body's bytes, counted as they come: a declared length over the limit is refused before
 * anything is read, and a body without one is cut off, and the connection let go, once it passes
 * the limit. The phone's expo/fetch and the browser's fetch both stream the body this way.
 */
async function readBody(response: Response, limit: number, path: string): Promise<Uint8Array> {
  const tooLarge = () => new RequestFailed(`${path}: reply larger than ${limit} bytes`, { path });
  if (Number(response.headers.get('content-length')) > limit) {
    response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  // A reply without a body (204, 304) reads as empty.
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The charset parameter of a Content-Type value, lower case; null when none is declared. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

const UTF8 = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];
const ASCII = ['us-ascii', 'ascii'];
const WINDOWS_1252 = ['windows-1252', 'cp1252'];

const LATIN1 = ['iso-8859-1', 'iso8859-1', 'latin1'];

/**
 * Decodes bytes in the given charset; throws on bytes a declared charset does not allow. Today's
 * servers send UTF-8 without saying so and older ones ISO-8859-1, so a reply that declares no
 * charset is UTF-8 when its bytes are valid UTF-8 and ISO-8859-1 otherwise (every byte is a
 * Latin-1 character). A charset this reader does not know (a database's "utf8mb4") says no more
 * than none, and is read the same way.
 */
export function decodeText(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null) {
    if (UTF8.includes(charset)) return decodeUtf8(bytes);
    if (LATIN1.includes(charset)) return decodeLatin1(bytes);
    if (ASCII.includes(charset))
      return decodeSingleByte(bytes, (byte) => (byte < 0x80 ? byte : -1));
    if (WINDOWS_1252.includes(charset)) return decodeSingleByte(bytes, windows1252CodePoint);
  }
  try {
    return decodeUtf8(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/** The phone's runtime ships a UTF-8 TextDecoder; other charsets are decoded here. */
function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  return decodeSingleByte(bytes, (byte) => byte);
}

function decodeSingleByte(bytes: Uint8Array, codePoint: (byte: number) => number): string {
  const units: number[] = new Array(bytes.length);
  bytes.forEach((byte, index) => {
    const unit = codePoint(byte);
    if (unit < 0) throw new RangeError(`byte 0x${byte.toString(16)} at ${index} is not allowed`);
    units[index] = unit;
  });
  let text = '';
  // In slices: a spread of a long reply would pass the engine's argument limit.
  for (let start = 0; start < units.length; start += 4096) {
    text += String.fromCharCode(...units.slice(start, start + 4096));
  }
  return text;
}

// 0x80–0x9F, where windows-1252 differs from ISO-8859-1; -1 marks the five unassigned bytes.
// prettier-ignore
const WINDOWS_1252_HIGH = [
  0x20ac, -1, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021,
  0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, -1, 0x017d, -1,
  -1, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, -1, 0x017e, 0x0178,
];

function windows1252CodePoint(byte: number): number {
  return byte >= 0x80 && byte < 0xa0 ? WINDOWS_1252_HIGH[byte - 0x80] : byte;
}
