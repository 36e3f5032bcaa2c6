// Readers of the reply envelope ({ pesan: { kode, deskripsi }, data }). Replies come from a
// server we do not control, so every reader accepts any JSON value and never throws.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type JsonObject = { [key: string]: Json };

/** A JSON object, not an array. */
export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member `key` of a JSON object; undefined for a missing member or a non-object. */
export function member(obj: unknown, key: string): Json | undefined {
  if (!isObject(obj)) return undefined;
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The text form of any value: "null" for an absent value, JSON text for objects and arrays. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Whether the reply is the agency's envelope: a `pesan` object whose `kode` is a number or a
 * text. Anything else (a proxy's page turned JSON, a code that is an object) cannot be read as
 * an outcome, whatever the code would say as text.
 */
export function isEnvelope(reply: unknown): boolean {
  const kode = member(member(reply, 'pesan'), 'kode');
  return typeof kode === 'string' || typeof kode === 'number';
}

/** The outcome code as text, so that 0 and "0" are the same code. */
export function kodeOf(reply: unknown): string {
  return asText(member(member(reply, 'pesan'), 'kode'));
}

/** The server's message for the employee; "" when there is none. */
export function deskripsiOf(reply: unknown): string {
  const deskripsi = member(member(reply, 'pesan'), 'deskripsi');
  return deskripsi === undefined || deskripsi === null ? '' : asText(deskripsi);
}

export function dataOf(reply: unknown): Json | undefined {
  return member(reply, 'data');
}
