// JSON text read as JSON.parse reads it, with two differences: a number stays the text the
// server wrote (a JsonNumber), since a double rounds an 18-digit NIP, turns 1e400 into Infinity
// and 1e-400 into 0; and arrays and objects nest at most NESTING_LIMIT levels. The reader keeps
// its own stack rather than recursing, so a reply nested thousands of levels deep reads like any
// other; a member named __proto__ is an own member, as JSON.parse makes it, and of two members of
// one name the later one counts. Most replies hold no number at all (texts, true, false, null),
// and those are JSON.parse's to read: it reads them as this reader does, many times faster.
import type { Json, JsonObject } from './json';
import { JsonNumber } from './json';

/**
 * The deepest nesting of arrays and objects a reply may have. A deeper one is refused as text
 * that is not JSON, before it holds more memory than the text itself.
 */
export const NESTING_LIMIT = 10_000;

/** The value of a JSON text; throws a SyntaxError, with where, on text that is not JSON. */
export function parseJson(text: string): Json {
  const quick = quickJson(text);
  return quick === undefined ? readJson(text) : quick;
}

/** Nesting past this is left to readJson: replies nest a few levels, and the walk recurses. */
const QUICK_DEPTH = 64;

/**
 * JSON.parse's value of the text when it is readJson's value too: the text is JSON, holds no
 * number and nests at most QUICK_DEPTH levels. Undefined otherwise.
 */
export function quickJson(text: string): Json | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'number') return undefined;
  if (value !== null && typeof value === 'object' && !holdsNoNumber(value, 1)) return undefined;
  return value as Json;
}

/** Whether no number is inside the array or object; false past QUICK_DEPTH. */
function holdsNoNumber(container: object, depth: number): boolean {
  if (depth > QUICK_DEPTH) return false;
  // Each item is tested in the loop rather than in a call of its own, and an object's members
  // are walked with for…in rather than a list of them: on the phone's interpreter a call or a
  // list costs about what JSON.parse spent on the item.
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i += 1) {
      const item: unknown = container[i];
      if (typeof item === 'number') return false;
      if (typeof item === 'object' && item !== null && !holdsNoNumber(item, depth + 1))
        return false;
    }
    return true;
  }
  for (const key in container) {
    const item: unknown = (container as Record<string, unknown>)[key];
    if (typeof item === 'number') return false;
    if (typeof item === 'object' && item !== null && !holdsNoNumber(item, depth + 1)) return false;
  }
  return true;
}

/** An array, or an object with the name of the member being read. */
type Open = { array: Json[] } | { object: JsonObject; key: string };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** An escape, or a control character, which a text may not hold as it stands. */
const NEEDS_CARE = /[\u0000-\u001f\\]/;

/** The value of a JSON text, read a character at a time; throws as parseJson does. */
export function readJson(text: string): Json {
  let at = 0;
  const open: Open[] = [];

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at ${at} of the JSON text`);
  };

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      at += 1;
    }
  };

  const eat = (code: number, what: string) => {
    skipSpace();
    if (text.charCodeAt(at) !== code) fail(`expected ${what}`);
    at += 1;
  };

  const readString = (): string => {
    if (text.charCodeAt(at) !== QUOTE) fail('expected a text');
    const start = at;
    // Most texts hold no escape: found and checked by the engine rather than a character at a time.
    let end = text.indexOf('"', start + 1);
    if (end < 0) fail('unterminated text');
    const plain = text.slice(start + 1, end);
    if (!NEEDS_CARE.test(plain)) {
      at = end + 1;
      return plain;
    }
    // A quote after an odd run of backslashes is escaped; the text ends at the first that is not.
    while (isEscaped(end)) {
      end = text.indexOf('"', end + 1);
      if (end < 0) fail('unterminated text');
    }
    // JSON.parse decodes its escapes and refuses a control character as this reader would.
    try {
      const value = JSON.parse(text.slice(start, end + 1)) as string;
      at = end + 1;
      return value;
    } catch {
      return fail('bad escape or control character in a text');
    }
  };

  const isEscaped = (quote: number): boolean => {
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before -= 1;
    return (quote - before) % 2 === 0;
  };

  const skipDigits = (): boolean => {
    const start = at;
    while (text.charCodeAt(at) >= ZERO && text.charCodeAt(at) <= NINE) at += 1;
    return at > start;
  };

  const readNumber = (): JsonNumber => {
    const start = at;
    if (text.charCodeAt(at) === MINUS) at += 1;
    if (text.charCodeAt(at) === ZERO) at += 1;
    else if (!skipDigits()) fail('expected a value');
    if (text.charCodeAt(at) === DOT) {
      at += 1;
      if (!skipDigits()) fail('expected digits after the decimal point');
    }
    if ((text.charCodeAt(at) | 0x20) === 0x65) {
      at += 1;
      const sign = text.charCodeAt(at);
      if (sign === PLUS || sign === MINUS) at += 1;
      if (!skipDigits()) fail('expected digits in the exponent');
    }
    return new JsonNumber(text.slice(start, at));
  };

  const readWord = <T extends Json>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail('expected a value');
    at += word.length;
    return value;
  };

  const readKey = (): string => {
    skipSpace();
    const key = readString();
    eat(COLON, '":"');
    return key;
  };

  /** A value that holds no other, or the start of an array or object, pushed on the stack. */
  const readScalarOrOpen = (): Json | undefined => {
    skipSpace();
    const c = text.charCodeAt(at);
    if (c === QUOTE) return readString();
    if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      if (open.length === NESTING_LIMIT) fail(`nested deeper than ${NESTING_LIMIT} levels`);
      at += 1;
      skipSpace();
      const close = c === OPEN_BRACKET ? CLOSE_BRACKET : CLOSE_BRACE;
      if (text.charCodeAt(at) === close) {
        at += 1;
        return c === OPEN_BRACKET ? [] : {};
      }
      open.push(c === OPEN_BRACKET ? { array: [] } : { object: {}, key: readKey() });
      return undefined;
    }
    if (c === 0x74) return readWord('true', true);
    if (c === 0x66) return readWord('false', false);
    if (c === 0x6e) return readWord('null', null);
    return readNumber();
  };

  for (;;) {
    let value = readScalarOrOpen();
    // Each value read ends the containers it completes, innermost first.
    while (value !== undefined) {
      const top = open[open.length - 1];
      if (top === undefined) {
        skipSpace();
        if (at < text.length) fail('text after the value');
        return value;
      }
      if ('array' in top) top.array.push(value);
      else setMember(top.object, top.key, value);
      skipSpace();
      const c = text.charCodeAt(at);
      at += 1;
      if (c === COMMA) {
        if ('object' in top) top.key = readKey();
        value = undefined;
      } else if (c === ('array' in top ? CLOSE_BRACKET : CLOSE_BRACE)) {
        open.pop();
        value = 'array' in top ? top.array : top.object;
      } else {
        at -= 1;
        fail('expected "," or the end of the list');
      }
    }
  }
}

/** Assigning __proto__ would set the object's prototype rather than add a member. */
function setMember(object: JsonObject, key: string, value: Json): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else object[key] = value;
}
