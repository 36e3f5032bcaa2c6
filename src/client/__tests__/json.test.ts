/*
 * Tests the helpers that read parsed replies: asText and lineText write a value as bounded text,
 * member looks up a field, and readEnvelope takes the code and message out of "pesan". Tables fix
 * the exact results, and the properties then run hostile values through the same helpers. Numbers
 * matter throughout: a JsonNumber keeps the server's spelling, so a code of "0.0" or "1e-400"
 * never turns into "0".
 */
import * as fc from 'fast-check';

import { readEnvelope } from '../../api/envelope';
import {
  DEEP_ARRAY,
  DEEP_LEVELS,
  DEEP_OBJECT,
  hostileJson,
  jsonText,
  objectOf,
} from '../../test_kit';
import { asText, CUT, JsonNumber, lineText, member, TEXT_LIMITS } from '../json';

describe('reply readers', () => {
  // A text on its own is given bare, but quoted and escaped inside a list or object. Infinity
  // likewise keeps its name on its own and becomes null inside a list, as JSON.stringify writes
  // it.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['0', '0'],
    [0, '0'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}'],
    [[], '[]'],
    [Infinity, 'Infinity'],
    [[Infinity, -0], '[null,0]'],
    ['a\ud800', 'a\ud800'],
    [['a\ud800'], '["a\\ud800"]'],
    [objectOf([['__proto__', { x: 1 }]]), '{"__proto__":{"x":1}}'],
    // Numbers read from a reply are written as the server wrote them, also inside a list.
    [new JsonNumber('199001012020121001'), '199001012020121001'],
    [new JsonNumber('1e400'), '1e400'],
    [new JsonNumber('95.50'), '95.50'],
    [
      { nip: new JsonNumber('199001012020121001'), n: [new JsonNumber('1e-400')] },
      '{"nip":199001012020121001,"n":[1e-400]}',
    ],
  ])('asText(%p) is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  // At the depth limit the mark CUT takes the place of everything deeper, and the brackets already
  // opened are still closed.
  it.each<[string, unknown, string]>([
    [
      `arrays ${DEEP_LEVELS} levels deep`,
      DEEP_ARRAY,
      `${'['.repeat(TEXT_LIMITS.depth)}${CUT}${']'.repeat(TEXT_LIMITS.depth)}`,
    ],
    [
      `objects ${DEEP_LEVELS} levels deep`,
      DEEP_OBJECT,
      `${'{"a":'.repeat(TEXT_LIMITS.depth)}${CUT}${'}'.repeat(TEXT_LIMITS.depth)}`,
    ],
  ])('writes %s down to its depth limit', (_, value, text) => {
    expect(asText(value)).toBe(text);
    expect(lineText(value)).toBe(text);
  });

  it('cuts the text of a large value at its length limit', () => {
    // Written whole, this list would take 23,891 characters: 18,890 digits, 4,999 commas and 2
    // brackets.
    const text = asText(Array.from({ length: 5000 }, (_, i) => i));
    expect(text).toHaveLength(TEXT_LIMITS.length + CUT.length);
    expect(text.startsWith('[0,1,2,3,')).toBe(true);
    expect(text.endsWith(CUT)).toBe(true);
    // A value that just fits is written whole.
    const fits = 'x'.repeat(TEXT_LIMITS.length - 4);
    // The 4 characters taken off above are the two brackets and two quotes, so the result is
    // exactly TEXT_LIMITS.length long and must not be cut.
    expect(asText([fits])).toBe(`["${fits}"]`);
  });

  // A code may be a number or a text, but a code that is an object makes the whole envelope null.
  // A missing message becomes an empty text.
  it.each<[string, unknown, { kode: string; deskripsi: string } | null]>([
    [
      'code as number',
      { pesan: { kode: 1, deskripsi: 'Token kadaluarsa' } },
      { kode: '1', deskripsi: 'Token kadaluarsa' },
    ],
    ['code as text', { pesan: { kode: '0' } }, { kode: '0', deskripsi: '' }],
    ['no envelope', { error: 'x' }, null],
    ['pesan not an object', { pesan: 'gagal' }, null],
    ['a bare array', [{ pesan: { kode: 0 } }], null],
    ['null reply', null, null],
    ['a code that is an object', { pesan: { kode: { x: 0 } } }, null],
    ['non-text message', { pesan: { kode: 2, deskripsi: 404 } }, { kode: '2', deskripsi: '404' }],
    ['code 0 as read', { pesan: { kode: new JsonNumber('0') } }, { kode: '0', deskripsi: '' }],
    [
      'code 1e-400, not 0',
      { pesan: { kode: new JsonNumber('1e-400') } },
      { kode: '1e-400', deskripsi: '' },
    ],
    ['code 0.0, not 0', { pesan: { kode: new JsonNumber('0.0') } }, { kode: '0.0', deskripsi: '' }],
    ['a data number is no envelope', { pesan: new JsonNumber('0') }, null],
  ])('%s', (_, reply, read) => {
    const envelope = readEnvelope(reply);
    // Null passes through the && unchanged, so a row that expects no envelope compares null with
    // null.
    expect(envelope && { kode: envelope.kode, deskripsi: envelope.deskripsi }).toEqual(read);
  });

  it('reads only own members of objects', () => {
    expect(member({ data: { x: 1 } }, 'data')).toEqual({ x: 1 });
    // toString is inherited from the prototype, so a plain property read would find a function
    // here. Arrays have no members for this reader, even at an index they hold.
    expect(member({}, 'toString')).toBeUndefined();
    expect(member(['a'], '0')).toBeUndefined();
    expect(readEnvelope({ pesan: { kode: 0 } })?.data).toBeUndefined();
  });

  it('never throws on any JSON value; an object or array short and shallow enough is its JSON text', () => {
    fc.assert(
      fc.property(hostileJson, hostileJson, (reply, nested) => {
        // The second form puts one random value under "pesan" and another under "data", so that
        // the envelope reader gets past its first lookup more often than with a bare random value.
        for (const value of [reply, { pesan: nested, data: reply }]) {
          const text = asText(value);
          expect(text.length).toBeLessThanOrEqual(TEXT_LIMITS.length + CUT.length);
          // Anything the limits do not cut is as shallow as JSON.stringify can write.
          if (typeof value === 'object' && value !== null && !text.includes(CUT)) {
            expect(text).toBe(JSON.stringify(value));
          }
          const envelope = readEnvelope(value);
          if (envelope === null) continue;
          expect(typeof envelope.deskripsi).toBe('string');
          expect(typeof asText(envelope.data)).toBe('string');
        }
      }),
    );
  });

  it('the wire text of any value reads back as that value', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const text = jsonText(value);
        // Texts are compared, not values, since a value may be nested too deep for a matcher to
        // walk.
        expect(jsonText(JSON.parse(text))).toBe(text);
      }),
    );
  });
});
