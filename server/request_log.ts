// The request log behind /__stand-in/requests: what the client sent, for tests and for a
// developer to read. It keeps a fixed number of small entries, newest last, and never a
// secret: a password becomes a marker, a token names the session it belongs to, a long text
// (the photo) is shown by its size, and only a few plain headers are kept.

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
/** Members and query members kept out of the log, by name in any case. */
const SECRET_MEMBERS = ['password', 'passwd', 'pass', 'pwd', 'token'];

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

function redacted(member: string, value: unknown, owner: SessionOwner): unknown {
  const name = member.toLowerCase();
  if (name === 'token' && typeof value === 'string' && value !== '') {
    return tokenMarker(owner(value));
  }
  if (SECRET_MEMBERS.includes(name) && value !== null && value !== '') return REDACTED;
  if (typeof value === 'string') return value.length > TEXT_LIMIT ? longText(value) : value;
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

const SECRET_QUERY = new RegExp(`([?&](?:${SECRET_MEMBERS.join('|')})=)[^&#]*`, 'gi');

/** The address with the values of secret query members replaced. */
function loggedPath(url: string): string {
  return cut(url.replace(SECRET_QUERY, `$1${REDACTED}`), PATH_LIMIT);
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
