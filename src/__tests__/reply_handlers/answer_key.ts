// Every page's reply handler against whatever the server may send in place of any member the
// page reads. What the employee must see is looked up in an answer key written out here by
// hand (ANSWERS: each value with its texts), never worked out with the readers the pages use.
// Beyond the key, any JSON value at all (halves of surrogate pairs, numbers past a double,
// __proto__ members, nesting nearly as deep as the reader takes) may stand there: no handler may
// throw, and nothing may end up on the crash screen.
import * as fc from 'fast-check';

import type { Json } from '../../client/json';
import { JsonNumber } from '../../client/json';
import { DEEP_ARRAY, DEEP_LEVELS, DEEP_OBJECT, objectOf, textOf } from '../../test_kit';

// --- The texts the employee reads ---

export const UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
export const REPLY_UNUSABLE = 'Jawaban server tidak dapat digunakan. Silakan coba lagi.';
export const OUTCOME_UNKNOWN =
  'Presensi belum dapat dipastikan: jawaban server tidak diterima. Periksa Riwayat sebelum mencoba lagi.';
export const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
export const EMAIL_FAILED = 'Gagal di proses !';
export const CRASH = 'Terjadi kesalahan';

// --- The answer key ---

const ABSENT = Symbol('absent');
type Value = Json | typeof ABSENT;
export type Key = string | number;

/** One value a server may send in place of a member, and what the pages make of it. */
export interface Answer {
  /** How fast-check names the answer in a report, rather than writing out thousands of levels. */
  [fc.toStringMethod]: () => string;
  name: string;
  value: Value;
  /** The member is not there, or is null. */
  nothing: boolean;
  /** As any value is written where it is shown as text ("null" for nothing). */
  text: string;
  /** As a line that stays empty for nothing. */
  line: string;
  /** Where only a text counts: the text itself; anything else is empty. */
  ownText: string;
  /** As an outcome code or a token: a text, or a number written out; null for anything else. */
  code: string | null;
  /** As a distance in metres: a finite number, or a text that is one; null for anything else. */
  metres: number | null;
  /** As an allowance amount in rupiah: a finite number, rounded, "." between thousands. */
  rupiah: string;
}

/** The parts of an answer that most values share: shown as their text, not a code or amount. */
function answer(name: string, value: Value, text: string, rest: Partial<Answer> = {}): Answer {
  return {
    [fc.toStringMethod]: () => name,
    name,
    value,
    nothing: false,
    text,
    line: text,
    ownText: '',
    code: null,
    metres: null,
    rupiah: '-',
    ...rest,
  };
}

export const textAnswer = (name: string, value: string, rest: Partial<Answer> = {}) =>
  answer(name, value, value, { ownText: value, code: value, ...rest });

const LONG = Array.from({ length: 400 }, (_, i) => `baris ${i}`);

export const ANSWERS: Answer[] = [
  answer('no member', ABSENT, 'null', { nothing: true, line: '' }),
  answer('null', null, 'null', { nothing: true, line: '' }),
  textAnswer('the text "0"', '0', { metres: 0 }),
  textAnswer('the text "1"', '1', { metres: 1 }),
  textAnswer('an empty text', ''),
  textAnswer('the text "null"', 'null'),
  textAnswer('TERIMA', 'TERIMA'),
  textAnswer('a number as text with spaces', ' 42 ', { metres: 42 }),
  textAnswer('capitals and half a surrogate pair', 'DATANG Sé\ud800'),
  answer('the number 0', 0, '0', { code: '0', metres: 0, rupiah: '0' }),
  answer('the number 1', 1, '1', { code: '1', metres: 1, rupiah: '1' }),
  answer('a fraction', 12.5, '12.5', { code: '12.5', metres: 12.5, rupiah: '13' }),
  answer('a negative amount', -4750000.4, '-4750000.4', {
    code: '-4750000.4',
    metres: -4750000.4,
    rupiah: '-4.750.000',
  }),
  answer('a number written with an exponent', 1e21, '1e+21', {
    code: '1e+21',
    metres: 1e21,
    rupiah: '1.000.000.000.000.000.000.000',
  }),
  // Numbers as the server wrote them, where a double would round them, make them Infinity or 0.
  answer(
    'an 18-digit NIP as a number',
    new JsonNumber('199001012020121001'),
    '199001012020121001',
    {
      code: '199001012020121001',
      metres: 199001012020121001,
      rupiah: '199.001.012.020.121.000',
    },
  ),
  answer(
    'a 20-digit token as a number',
    new JsonNumber('12345678901234567890'),
    '12345678901234567890',
    {
      code: '12345678901234567890',
      metres: 12345678901234567890,
      rupiah: '12.345.678.901.234.567.000',
    },
  ),
  answer('a number past a double', new JsonNumber('1e400'), '1e400', { code: '1e400' }),
  answer('a number below a double', new JsonNumber('-1e-400'), '-1e-400', {
    code: '-1e-400',
    metres: -0,
    rupiah: '0',
  }),
  answer('a whole number written with a fraction', new JsonNumber('1.0'), '1.0', {
    code: '1.0',
    metres: 1,
    rupiah: '1',
  }),
  answer('true', true, 'true'),
  answer('an empty list', [], '[]'),
  answer('a list of a text and a number', ['a', 1], '["a",1]'),
  answer('an empty object', {}, '{}'),
  answer(
    'an object with a __proto__ member',
    objectOf([['__proto__', { x: 1 }]]),
    '{"__proto__":{"x":1}}',
  ),
  answer(`lists ${DEEP_LEVELS} levels deep`, DEEP_ARRAY, `${'['.repeat(32)}…${']'.repeat(32)}`),
  answer(
    `objects ${DEEP_LEVELS} levels deep`,
    DEEP_OBJECT,
    `${'{"a":'.repeat(32)}…${'}'.repeat(32)}`,
  ),
  answer('a long list', LONG, `${JSON.stringify(LONG).slice(0, 2000)}…`),
];

/** The member varied, and what stands there. */
export interface Varied {
  path: Key[];
  answer: Answer;
}

export const isPath = (varied: Varied, ...path: Key[]) =>
  varied.path.length === path.length && path.every((key, i) => varied.path[i] === key);

/** The reply with the member at `path` replaced by `value`, or removed; [] is the whole reply. */
export function withMember(reply: Json, path: Key[], value: Value): Json {
  if (path.length === 0) return value === ABSENT ? null : value;
  const copy = JSON.parse(JSON.stringify(reply)) as Json;
  let parent = copy as Record<Key, Json>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<Key, Json>;
  const last = path[path.length - 1];
  if (value === ABSENT) delete parent[last];
  else parent[last] = value;
  return copy;
}

/**
 * The reply's envelope as the varied member leaves it: none when the whole reply or its `pesan`
 * was replaced (no value of the key is an envelope) or the code is no text or number; else
 * the code it carries.
 */
export function kodeAfter(varied: Varied, kode: string): string | null {
  if (isPath(varied) || isPath(varied, 'pesan')) return null;
  return isPath(varied, 'pesan', 'kode') ? varied.answer.code : kode;
}

/** A history card's lines, without its icon (a glyph of the icon font, in the private use area). */
export const cardText = (card: Parameters<typeof textOf>[0]) =>
  textOf(card).replace(/[\ue000-\uf8ff]/g, '');

const isObjectValue = (value: Value) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof JsonNumber);

/** The data object after the change: still there, replaced by one, or replaced by something else. */
export function dataStaysObject(varied: Varied): boolean {
  return !isPath(varied, 'data') || isObjectValue(varied.answer.value);
}
