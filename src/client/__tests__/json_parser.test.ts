/*
 * Checks the JSON readers against JSON.parse and against each other. parseJson and the full reader
 * readJson must accept and refuse the same texts and give equal values, with each number kept as
 * written in a JsonNumber. quickJson answers for texts without a number and returns undefined for
 * those with one. The helpers at the top bring values into a form the matchers can compare; tables
 * then fix single cases, and properties cover random, hostile and cut-off texts.
 */
import * as fc from 'fast-check';

import {
  DEEP_ARRAY,
  DEEP_LEVELS,
  DEEP_OBJECT,
  hostileJson,
  hostileText,
  jsonText,
  objectOf,
} from '../../test_kit';
import type { Json } from '../json';
import { JsonNumber } from '../json';
import { NESTING_LIMIT, parseJson, quickJson, readJson } from '../json_parser';

/**
 * Shortens the expected values in the tables, where numbers are compared by their spelling:
 * n('1E+2') is not equal to n('100').
 */
const n = (text: string) => new JsonNumber(text);

/** The value with each JsonNumber read as a double, as JSON.parse would give it. */
function asDoubles(value: Json): unknown {
  // This test has to come before the one for objects, since a JsonNumber is an object too and
  // would otherwise be rebuilt member by member.
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(asDoubles);
  if (value !== null && typeof value === 'object') {
    // objectOf keeps a member named __proto__ as a member; assigning it to a plain object would
    // set the prototype instead.
    return objectOf(Object.entries(value).map(([key, item]) => [key, asDoubles(item) as Json]));
  }
  return value;
}

/**
 * The value as a tree of plain parts to compare. toStrictEqual takes an object's `constructor`
 * for its type, so two equal objects with a member of that name would not compare equal.
 */
function tree(value: Json): unknown {
  if (value instanceof JsonNumber) return { number: value.text };
  if (Array.isArray(value)) return { array: value.map(tree) };
  if (value !== null && typeof value === 'object') {
    // The prototype is part of the comparison, so a reader that let "__proto__" replace it would
    // show. Listing the members as pairs makes their order count as well.
    return {
      prototype: Object.getPrototypeOf(value) as unknown,
      members: Object.entries(value).map(([key, item]) => [key, tree(item)]),
    };
  }
  return value;
}

/** The reader's answer to a text: its value, or that it refused the text as not JSON. */
function outcome(read: (text: string) => Json, text: string): { value: Json } | 'refused' {
  try {
    return { value: read(text) };
  } catch (error) {
    // Only a SyntaxError counts as a refusal. A RangeError from an exhausted stack, for example,
    // fails the test here and is not taken for an answer.
    expect(error).toBeInstanceOf(SyntaxError);
    return 'refused';
  }
}

/** Any JSON value without a number, texts with halves of surrogate pairs and hostile names. */
const numberFree: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.constant(null),
    fc.boolean(),
    hostileText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(hostileText, fc.constant('__proto__')), tie('value')), {
        maxLength: 4,
      })
      .map(objectOf),
  ),
})).value;

/** A text and a place to cut it. */
const cutText = (text: fc.Arbitrary<string>) =>
  text.chain((whole) => fc.tuple(fc.constant(whole), fc.nat(whole.length)));

// Both readers run through the whole block, so a case added below binds the two of them.
describe.each([
  ['parseJson', parseJson],
  ['the full reader', readJson],
])('%s', (_, read) => {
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
    ['an escaped quote, then brackets', '["a\\"],[{\\"","b"]', ['a"],[{"', 'b']],
    ['a backslash at the end of a text', '["\\\\","\\\\\\\\"]', ['\\', '\\\\']],
    ['escapes beside a number', '{"a":"x\\ty","b":1}', { a: 'x\ty', b: n('1') }],
  ])('%s', (_, text, value) => {
    expect(read(text)).toStrictEqual(value);
  });

  it('keeps a member named __proto__ as a member, not as the prototype', () => {
    // Member names that also exist on Object.prototype: the reader must define them as own
    // members, and x must not become readable through the prototype chain.
    const value = read('{"__proto__":{"x":1},"constructor":2}') as Record<string, Json>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor']);
    expect(value.__proto__).toStrictEqual({ x: n('1') });
    expect((value as { x?: unknown }).x).toBeUndefined();
  });

  it.each([
    ['arrays', DEEP_ARRAY],
    ['objects', DEEP_OBJECT],
  ])('reads %s nested nearly as deep as it takes', (_, deep) => {
    const text = jsonText(deep);
    // Compares wire texts because toStrictEqual cannot walk values this deep.
    expect(jsonText(read(text))).toBe(text);
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('takes %s nested to the limit and refuses one level more', (_, opening, closing) => {
    // levels counts only the outer brackets. An inner "[]" is a level of its own, so NESTING_LIMIT
    // - 1 around it comes exactly to the limit, while "null" adds none.
    const nested = (levels: number, inner: string) =>
      opening.repeat(levels) + inner + closing.repeat(levels);
    expect(() => read(nested(NESTING_LIMIT, 'null'))).not.toThrow();
    expect(() => read(nested(NESTING_LIMIT - 1, '[]'))).not.toThrow();
    // With the limit already passed by the outer brackets, the innermost value must make no
    // difference, whether it is a scalar or an empty or filled container.
    for (const inner of ['null', '[]', '{}', '[1]']) {
      expect(() => read(nested(NESTING_LIMIT + 1, inner))).toThrow(SyntaxError);
    }
  });

  it.each([
    ['4 MiB of "["', () => '['.repeat(4 * 1024 * 1024)],
    ['an array nested a million levels', () => '['.repeat(1e6) + ']'.repeat(1e6)],
  ])('refuses %s as text that is not JSON', (_, hostile) => {
    // The text is built only when the test runs. Refusal must be a SyntaxError, so a reader that
    // recursed without a bound and overflowed the stack would fail here.
    expect(() => read(hostile())).toThrow(SyntaxError);
  });

  it.each(Array.from({ length: 0x20 }, (_, code) => String.fromCharCode(code)))(
    'refuses the control character %j written as it stands in a text, as JSON.parse does',
    (control) => {
      // The control character stands in a plain text, after an escape and in a member name, so
      // that a reader with separate paths for these is checked on each.
      for (const text of [`"a${control}b"`, `["\\n${control}"]`, `{"${control}":1}`]) {
        expect(() => JSON.parse(text)).toThrow(SyntaxError);
        expect(() => read(text)).toThrow(SyntaxError);
      }
    },
  );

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
    // Proves the table entry first: a text that JSON.parse accepts would fail here and not blame
    // the reader.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => read(text)).toThrow(SyntaxError);
  });

  it('reads any JSON text to what JSON.parse reads, each number as written', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // JSON.parse has already rounded its numbers to doubles, so the reader's numbers are
        // brought down to doubles before the two are compared.
        expect(asDoubles(read(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('gives back the wire text of any value', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const text = jsonText(value);
        expect(jsonText(read(text))).toBe(text);
      }),
    );
  });

  it('refuses any cut-off JSON text that JSON.parse refuses', () => {
    fc.assert(
      fc.property(cutText(fc.json()), ([text, cut]) => {
        // The cut may fall at the very end and leave the text whole, and a shorter start can be
        // valid too, as "12" is of "123". JSON.parse therefore decides which answer to expect.
        const start = text.slice(0, cut);
        let refused = false;
        try {
          JSON.parse(start);
        } catch {
          refused = true;
        }
        if (refused) expect(() => read(start)).toThrow(SyntaxError);
        else expect(asDoubles(read(start))).toStrictEqual(JSON.parse(start));
      }),
    );
  });
});

describe("JSON.parse's quick reading", () => {
  // Without the values thousands of levels deep, which toStrictEqual cannot compare; the table
  // above reads those with both.
  const shallow = hostileJson.map(jsonText).filter((text) => text.length < DEEP_LEVELS);
  // Mixes texts with and without numbers, so that both the quick reading and the full one get
  // used.
  const anyText = fc.oneof(fc.json(), shallow, numberFree.map(jsonText));

  it('reads any text, whole or cut, as the full reader does', () => {
    fc.assert(
      fc.property(cutText(anyText), fc.boolean(), ([text, cut], whole) => {
        const read = whole ? text : text.slice(0, cut);
        const [quickly, fully] = [outcome(parseJson, read), outcome(readJson, read)];
        // A refusal stays the word "refused" on both sides, so one reader accepting what the other
        // refuses shows up as a difference.
        expect(quickly === 'refused' ? quickly : tree(quickly.value)).toStrictEqual(
          fully === 'refused' ? fully : tree(fully.value),
        );
        const quick = quickJson(read);
        // Compared with undefined and not tested for truth, because null, false and "" are values
        // the quick reading may return. If it answers for a text the full reader refuses, readJson
        // throws and the test fails.
        if (quick !== undefined) expect(tree(quick)).toStrictEqual(tree(readJson(read)));
      }),
    );
  });

  it('takes every text without a number and leaves those with one to the full reader', () => {
    fc.assert(
      fc.property(numberFree, (value) => {
        const text = jsonText(value);
        const quick = quickJson(text);
        expect(quick).toBeDefined();
        expect(tree(quick as Json)).toStrictEqual(tree(readJson(text)));
        // One number added beside the same value is enough to make the quick reading decline the
        // whole text.
        expect(quickJson(`[${text},0]`)).toBeUndefined();
      }),
    );
  });
});
