// JSON text read as JSON.parse reads it, with one difference: a number stays the text the server
// wrote (a JsonNumber), since a double rounds an 18-digit NIP, turns 1e400 into Infinity and
// 1e-400 into 0. The reader keeps its own stack rather than recursing, so a reply nested
// thousands of levels deep reads like any other; a member named __proto__ is an own member, as
// JSON.parse makes it, and of two members of one name the later one counts.
import type { Json, JsonObject } from './json';
import { JsonNumber } from './json';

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

const ESCAPED: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const HEX4 = /^[0-9a-fA-F]{4}$/;
/** An escape, or a control character, which a text may not hold as it stands. */
const NEEDS_CARE = /[\u0000-\u001f\\]/;

/** The value of a JSON text; throws a SyntaxError, with where, on text that is not JSON. */
export function parseJson(text: string): Json {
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
    at += 1;
    // Most texts hold no escape: found and checked by the engine rather than a character at a time.
    const end = text.indexOf('"', at);
    if (end < 0) fail('unterminated text');
    const plain = text.slice(at, end);
    if (!NEEDS_CARE.test(plain)) {
      at = end + 1;
      return plain;
    }
    let value = '';
    let start = at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (Number.isNaN(c)) fail('unterminated text');
      if (c === QUOTE) break;
      if (c < 0x20) fail('control character in a text');
      if (c !== BACKSLASH) {
        at += 1;
        continue;
      }
      value += text.slice(start, at);
      const escape = text[at + 1];
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!HEX4.test(hex)) fail('bad \\u escape');
        value += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const replaced = ESCAPED[escape];
        if (replaced === undefined) fail('bad escape');
        value += replaced;
        at += 2;
      }
      start = at;
    }
    value += text.slice(start, at);
    at += 1;
    return value;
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
