// Request bodies arrive as text/plain; everything the handlers read goes through here,
// so a body that is not a JSON object or lacks a member is refused, never thrown at.

import { invalidRequest } from './envelope';

interface KindMap {
  text: string;
  'text?': string | null;
  number: number;
  'number?': number | null;
  boolean: boolean;
}

export type Kind = keyof KindMap;
export type Shape = Record<string, Kind>;
export type Members<S extends Shape> = { [K in keyof S]: KindMap[S[K]] };
export type JsonObject = Record<string, unknown>;

const KIND_TEXT: Record<Kind, string> = {
  text: 'teks',
  'text?': 'teks atau null',
  number: 'angka',
  'number?': 'angka atau null',
  boolean: 'boolean',
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Deeper than any body of the application (its bodies are flat) or of test control. */
export const JSON_DEPTH_LIMIT = 32;

/**
 * How deeply a JSON text nests its arrays and objects, counted without parsing it: whatever
 * walks a parsed value recursively (JSON.stringify among them) overflows the stack on a deep
 * enough one.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

const notJson = () => invalidRequest('Format permintaan tidak valid: isi harus berupa JSON');

export function parseJsonObject(raw: Buffer): JsonObject {
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    throw notJson();
  }
  if (jsonDepth(text) > JSON_DEPTH_LIMIT) {
    throw invalidRequest('Format permintaan tidak valid: isi bersarang terlalu dalam');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw notJson();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidRequest('Format permintaan tidak valid: isi harus berupa objek JSON');
  }
  return value as JsonObject;
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'number?':
      return value === null || typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

export function requireMembers<S extends Shape>(body: JsonObject, shape: S): Members<S> {
  for (const [name, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(body, name)) {
      throw invalidRequest(`Permintaan tidak valid: "${name}" wajib ada`);
    }
    if (!fits(kind, body[name])) {
      throw invalidRequest(`Permintaan tidak valid: "${name}" harus berupa ${KIND_TEXT[kind]}`);
    }
  }
  return body as Members<S>;
}

/** A coordinate as the client writes it: a plain decimal text, optionally with an exponent. */
export function parseCoordinate(text: string, limit: number): number | null {
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** A decimal number without sign or leading zeros ("3", "2021"). */
export function parsePlainNumber(text: string): number | null {
  return /^[1-9]\d*$/.test(text) ? Number(text) : null;
}
