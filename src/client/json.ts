// Readers of JSON values that come from a server we do not control: every reader accepts any
// value and never throws.

/**
 * A number as the server wrote it ("199001012020121001", "1e400", "95.50"): a reply's numbers
 * are read as these, so that its digits are shown and sent on exactly as they came.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** A JSON value: a reply's numbers are JsonNumbers; a value built here may hold plain numbers. */
export type Json = null | boolean | number | JsonNumber | string | Json[] | { [key: string]: Json };

export type JsonObject = { [key: string]: Json };

/** A JSON object, not an array. */
export function isObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** A text as it stands, or a number as it was written; undefined for anything else. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return value instanceof JsonNumber ? value.text : undefined;
}

/**
 * A number as the nearest double (Infinity past a double's range, 0 below its precision);
 * undefined for anything that is not a number, a text of digits included.
 */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? Number(value.text) : undefined;
}

/** The member `key` of a JSON object; undefined for a missing member or a non-object. */
export function member(obj: unknown, key: string): Json | undefined {
  if (!isObject(obj)) return undefined;
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/**
 * How much of an object or array its text form writes out. JSON.stringify recurses once per
 * level and overflows the stack a few thousand levels down; a reply may nest deeper than that,
 * and no line on a screen needs more than this.
 */
export const TEXT_LIMITS = { depth: 32, length: 2000 };

/** Stands for the members deeper than the depth limit and for the text past the length limit. */
export const CUT = '…';

/**
 * The text form of any value: "null" for an absent value, a number as the server wrote it, JSON
 * text for objects and arrays.
 */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'object') return boundedJson(value);
  return String(value);
}

/** JSON text of the value, cut at TEXT_LIMITS; a value JSON has no text for is written null. */
function boundedJson(value: object): string {
  let text = '';
  const write = (part: string) => {
    text += part;
    return text.length <= TEXT_LIMITS.length;
  };
  // Each step returns false once the text has passed the length limit, which ends the walk.
  const walk = (node: unknown, depth: number): boolean => {
    if (node instanceof JsonNumber) return write(node.text);
    if (node === null || typeof node !== 'object') return write(JSON.stringify(node) ?? 'null');
    if (depth === TEXT_LIMITS.depth) return write(CUT);
    const entries: [string | null, unknown][] = Array.isArray(node)
      ? node.map((item) => [null, item])
      : Object.keys(node).map((key) => [key, (node as Record<string, unknown>)[key]]);
    if (!write(Array.isArray(node) ? '[' : '{')) return false;
    for (let i = 0; i < entries.length; i += 1) {
      const [key, item] = entries[i];
      if (i > 0 && !write(',')) return false;
      if (key !== null && !write(`${JSON.stringify(key)}:`)) return false;
      if (!walk(item, depth + 1)) return false;
    }
    return write(Array.isArray(node) ? ']' : '}');
  };
  if (walk(value, 0)) return text;
  return text.slice(0, TEXT_LIMITS.length) + CUT;
}

/** A text member as it stands; anything else (absent, a number, an object) is empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A value shown as a line of text: as `asText`, but an absent or null value shows nothing. */
export function lineText(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value);
}
