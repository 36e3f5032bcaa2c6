// What a broken or hostile server can put in a reply that JSON.parse still reads: texts with
// half a surrogate pair ("\ud800"), numbers past a double (1e400 reads as Infinity), members
// named __proto__ or constructor, and nesting nearly as deep as the reader takes.
import * as fc from 'fast-check';
import { Response } from 'undici';

import type { Json } from '../client/json';
import { JsonNumber } from '../client/json';
import { NESTING_LIMIT } from '../client/json_parser';

/** As deep as the reader takes, less room for the containers a reply puts around the value. */
export const DEEP_LEVELS = NESTING_LIMIT - 10;

/** An object whose members are its own, __proto__ included, as JSON.parse makes them. */
export function objectOf(entries: [string, Json][]): { [key: string]: Json } {
  const object: { [key: string]: Json } = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

/** Arrays or objects nested `levels` deep around the leaf, built without recursion. */
export function deeplyNested(levels: number, shape: 'array' | 'object', leaf: Json = 0): Json {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = shape === 'array' ? [value] : { a: value };
  return value;
}

/** A nested value that fast-check names in a report rather than writing out (which recurses). */
function named<T extends object>(value: T, name: string): T {
  return Object.defineProperty(value, fc.toStringMethod, { value: () => name });
}

export const DEEP_ARRAY = named(
  deeplyNested(DEEP_LEVELS, 'array') as Json[],
  `[…${DEEP_LEVELS} levels…]`,
);
export const DEEP_OBJECT = named(
  deeplyNested(DEEP_LEVELS, 'object', 'dalam') as { [key: string]: Json },
  `{…${DEEP_LEVELS} levels…}`,
);

const surrogateHalf = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));

/** Any text, with halves of surrogate pairs among its characters. */
export const hostileText: fc.Arbitrary<string> = fc.string({
  unit: fc.oneof(
    { arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), weight: 3 },
    { arbitrary: surrogateHalf, weight: 1 },
  ),
  maxLength: 12,
});

const hostileNumber = fc.oneof(
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.constantFrom(Infinity, -Infinity, Number.MAX_VALUE, 1e21, -0, 2 ** 53 + 2),
);

const hostileKey = fc.oneof(
  hostileText,
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'pesan', 'data'),
);

/** Any JSON value, with the hostile texts, numbers, member names and depths among them. */
export const hostileJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    hostileNumber,
    hostileText,
    fc.constantFrom(DEEP_ARRAY, DEEP_OBJECT),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(hostileKey, tie('value')), { maxLength: 4 }).map(objectOf),
  ),
})).value;

/**
 * JSON text of any value without recursion, so that thousands of levels can go on the wire;
 * a number past a double is written as one (1e400), and a JsonNumber as its text.
 * As with JSON.stringify, an undefined member is left out; an undefined item or a hole is null.
 */
export function jsonText(value: Json): string {
  const out: string[] = [];
  const tasks: ({ literal: string } | { value: Json })[] = [{ value }];
  for (let task = tasks.pop(); task !== undefined; task = tasks.pop()) {
    if ('literal' in task) {
      out.push(task.literal);
      continue;
    }
    const node = task.value as Json | undefined;
    if (node === undefined) out.push('null');
    else if (node instanceof JsonNumber) out.push(node.text);
    else if (typeof node === 'number' && !Number.isFinite(node))
      out.push(node > 0 ? '1e400' : '-1e400');
    else if (node === null || typeof node !== 'object') out.push(JSON.stringify(node));
    else {
      const entries: [string | null, Json][] = Array.isArray(node)
        ? Array.from(node, (item): [null, Json] => [null, item])
        : Object.keys(node)
            .filter((key) => node[key] !== undefined)
            .map((key) => [key, node[key]]);
      out.push(Array.isArray(node) ? '[' : '{');
      tasks.push({ literal: Array.isArray(node) ? ']' : '}' });
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        const [key, item] = entries[i];
        tasks.push({ value: item });
        if (key !== null) tasks.push({ literal: `${JSON.stringify(key)}:` });
        if (i > 0) tasks.push({ literal: ',' });
      }
    }
  }
  return out.join('');
}

/** A scripted reply that carries any value, however deep, as the server would write it. */
export function jsonReply(value: Json): Response {
  return new Response(jsonText(value), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}
