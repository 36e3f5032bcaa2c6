import * as fc from 'fast-check';

import { DEEP_ARRAY, DEEP_OBJECT, hostileJson, jsonText, objectOf } from '../../test_kit';
import type { Json } from '../json';
import { JsonNumber } from '../json';
import { parseJson } from '../json_parser';

const n = (text: string) => new JsonNumber(text);

/** The value with each JsonNumber read as a double, as JSON.parse would give it. */
function asDoubles(value: Json): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(asDoubles);
  if (value !== null && typeof value === 'object') {
    return objectOf(Object.entries(value).map(([key, item]) => [key, asDoubles(item) as Json]));
  }
  return value;
}

describe('reading JSON text', () => {
  it.each<[string, string, Json]>([
    ['an 18-digit NIP', '{"nip":199001012020121001}', { nip: n('199001012020121001') }],
    ['a 20-digit token', '[12345678901234567890]', [n('12345678901234567890')]],
    ['a number past a double', '{"kode":1e400}', { kode: n('1e400') }],
    ['a number below a double', '{"kode":1e-400}', { kode: n('1e-400') }],
    [
      'fractions and signs as written',
      '[95.50,-0,-0.0,1E+2,2e-3]',
      ['95.50', '-0', '-0.0', '1E+2', '2e-3'].map(n),
    ],
    [
      'white space around every token',
      ' \t\r\n{ "a" :\n[ 1 , true,false , null ] }\n',
      { a: [n('1'), true, false, null] },
    ],
    ['every escape', '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\u00E9"', '"\\/\b\f\n\r\téé'],
    ['half a surrogate pair', '"a\\ud800"', 'a\ud800'],
    ['a pair written as two escapes', '"\\ud83d\\ude00"', '😀'],
    ['text that needs no escape', '"Bambang Sétiawan — café"', 'Bambang Sétiawan — café'],
    ['the later of two members of one name', '{"a":1,"b":2,"a":3}', { a: n('3'), b: n('2') }],
    ['empty containers', '[[],{},""]', [[], {}, '']],
  ])('%s', (_, text, value) => {
    expect(parseJson(text)).toStrictEqual(value);
  });

  it('keeps a member named __proto__ as a member, not as the prototype', () => {
    const value = parseJson('{"__proto__":{"x":1},"constructor":2}') as Record<string, Json>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor']);
    expect(value.__proto__).toStrictEqual({ x: n('1') });
    expect((value as { x?: unknown }).x).toBeUndefined();
  });

  it.each([
    ['arrays', DEEP_ARRAY],
    ['objects', DEEP_OBJECT],
  ])('reads %s 10,000 levels deep', (_, deep) => {
    const text = jsonText(deep);
    expect(jsonText(parseJson(text))).toBe(text);
  });

  it.each([
    '',
    ' ',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    '[1,]',
    '[,1]',
    '[1 2]',
    '[1}',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '{"a":1}}',
    '[',
    ']',
    "'a'",
    '"abc',
    '"\\x"',
    '"\\u12"',
    '"\\u12g4"',
    '"a\nb"',
    '"tab\there"',
    'nul',
    'truee',
    '\u00a01',
    '1 // comment',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads any JSON text to what JSON.parse reads, each number as written', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asDoubles(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('gives back the wire text of any value', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const text = jsonText(value);
        expect(jsonText(parseJson(text))).toBe(text);
      }),
    );
  });

  it('refuses any cut-off JSON text that JSON.parse refuses', () => {
    fc.assert(
      fc.property(
        fc.json().chain((text) => fc.tuple(fc.constant(text), fc.nat(text.length))),
        ([text, cut]) => {
          const start = text.slice(0, cut);
          let refused = false;
          try {
            JSON.parse(start);
          } catch {
            refused = true;
          }
          if (refused) expect(() => parseJson(start)).toThrow(SyntaxError);
          else expect(asDoubles(parseJson(start))).toStrictEqual(JSON.parse(start));
        },
      ),
    );
  });
});
