// The request log behind /__stand-in/requests: what the client sent, for tests and for a
// developer to read. It keeps a fixed number of small entries, newest last, and never a
// secret: a password becomes a marker, a token names the session it belongs to, a device number
// shows only its end and a position only its first two decimals (about a kilometre), a long
// text (the photo) is shown by its size, and only a few plain headers are kept.

import { JSON_DEPTH_LIMIT, jsonDepth } from './body';
import { jpegSize } from './images';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The JSON body with its secrets replaced, or a note of what else the body was. */
  body: string;
}

export const LOG_CAPACITY = 1000;
const KEPT_HEADERS = ['content-type', 'content-length', 'origin', 'user-agent'];
const HEADER_LIMIT = 200;
const PATH_LIMIT = 1000;
const TEXT_LIMIT = 200;
const BODY_LIMIT = 4000;
/**
 * Members and query members kept out of the log: any whose name, percent-decoded, trimmed and
 * in any case, holds one of these (`new_password`, `access_token`, `Pass%77ord`).
 */
const SECRET_PARTS = ['pass', 'pwd', 'token'];
/** Members that identify the phone, which a replay would pass the one-phone binding with. */
const DEVICE_MEMBERS = ['imei', 'andid', 'iident'];
const POSITION_MEMBERS = ['lat', 'long'];
const DEVICE_END = 4;

export const REDACTED = '[redacted]';

/** How a token appears in the log: by the employee whose session it opens, if any. */
export function tokenMarker(nip: string | undefined): string {
  return nip === undefined ? '[token without a session]' : `[token of ${nip}]`;
}

/** Looks up whose session a token opens, or undefined. */
export type SessionOwner = (token: string) => string | undefined;

function cut(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… [${text.length} characters]`;
}

/** A long text by its size; a Base64 JPEG (the attendance photo) also by its pixel size. */
function longText(text: string): string {
  // The frame header sits near the start; the whole photo need not be decoded for it.
  const size = jpegSize(Buffer.from(text.slice(0, 65536), 'base64'));
  const picture = size ? `JPEG ${size.width}×${size.height}, ` : '';
  return `[${picture}${text.length} characters]`;
}

/** A member's or query member's name as a server would read it, to match it by. */
function plainName(name: string): string {
  let decoded = name.replaceAll('+', ' ');
  try {
    decoded = decodeURIComponent(decoded);
  } catch {
    // Not percent-encoded as a whole: matched as it stands.
  }
  return decoded.trim().toLowerCase();
}

const isSecret = (name: string) => SECRET_PARTS.some((part) => name.includes(part));

/** A device number by its last characters, a position by its first two decimals. */
function shortened(name: string, value: string): string | null {
  if (value === '') return null;
  if (DEVICE_MEMBERS.includes(name)) return `[… ${value.slice(-DEVICE_END)}]`;
  if (!POSITION_MEMBERS.includes(name)) return null;
  const position = Number(value);
  return Number.isFinite(position) ? `[≈ ${position.toFixed(2)}]` : `[${value.length} characters]`;
}

function redacted(member: string, value: unknown, owner: SessionOwner): unknown {
  const name = plainName(member);
  if (isSecret(name) && value !== null && value !== '') {
    return name.includes('token') && typeof value === 'string'
      ? tokenMarker(owner(value))
      : REDACTED;
  }
  if (typeof value === 'string') {
    const short = shortened(name, value);
    if (short !== null) return short;
    return value.length > TEXT_LIMIT ? longText(value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => redacted('', item, owner));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([member, inner]) => [member, redacted(member, inner, owner)]),
    );
  }
  return value;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function loggedBody(raw: Buffer, owner: SessionOwner): string {
  if (raw.length === 0) return '';
  // Whatever a body that is no JSON holds, it is not kept: it could be a secret in another form.
  const notJson = `[${raw.length} bytes, not JSON]`;
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    return notJson;
  }
  // Redaction walks the value level by level: it is only given values of a bounded depth.
  if (jsonDepth(text) > JSON_DEPTH_LIMIT) {
    return `[${raw.length} bytes, nested deeper than ${JSON_DEPTH_LIMIT} levels]`;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return notJson;
  }
  const kept = JSON.stringify(redacted('', value, owner));
  return kept.length <= BODY_LIMIT ? kept : `[JSON of ${kept.length} characters]`;
}

/** The address with the values of secret query members replaced. */
function loggedPath(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return cut(url, PATH_LIMIT);
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((member) => {
      const equals = member.indexOf('=');
      const name = equals < 0 ? member : member.slice(0, equals);
      return equals >= 0 && isSecret(plainName(name)) ? `${name}=${REDACTED}` : member;
    });
  return cut(`${url.slice(0, queryAt)}?${query.join('&')}`, PATH_LIMIT);
}

export interface Arrival {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function logEntry(arrival: Arrival, owner: SessionOwner): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = arrival.headers[name];
    if (value !== undefined) headers[name] = cut(String(value), HEADER_LIMIT);
  }
  return {
    method: cut(arrival.method, 20),
    path: loggedPath(arrival.url),
    headers,
    body: loggedBody(arrival.body, owner),
  };
}

/** A ring of the latest entries: the oldest is overwritten once it is full. */
export class RequestLog {
  private ring: RecordedRequest[] = [];
  private oldest = 0;

  constructor(private readonly capacity = LOG_CAPACITY) {}

  add(entry: RecordedRequest): void {
    if (this.ring.length < this.capacity) {
      this.ring.push(entry);
      return;
    }
    this.ring[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % this.capacity;
  }

  /** Oldest first. */
  entries(): RecordedRequest[] {
    return [...this.ring.slice(this.oldest), ...this.ring.slice(0, this.oldest)];
  }

  clear(): void {
    this.ring = [];
    this.oldest = 0;
  }
}
