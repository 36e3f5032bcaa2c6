// Readers of JSON values that come from a server we do not control: every reader accepts any
// value and never throws.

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

/** A text member as it stands; anything else (absent, a number, an object) is empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A value shown as a line of text: as `asText`, but an absent or null value shows nothing. */
export function lineText(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value);
}
