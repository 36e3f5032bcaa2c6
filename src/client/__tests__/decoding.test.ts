/*
 * Tests the two steps that turn reply bytes into text: finding the charset in a content type, and
 * decoding the bytes under it. A known declared charset is held to strictly, so bytes that do not
 * fit it throw. With no charset, or one the decoder does not know, decoding falls back to UTF-8
 * and then to Latin-1.
 */
import { charsetOf, decodeText } from '../transport';

describe('reply charset', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = windows-1252 ', 'windows-1252'],
    ['text/plain; charsetx=utf-8', null],
  ])('%p declares %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each<[number, string]>([
    [0x41, 'A'],
    [0x80, '€'],
    [0x8a, 'Š'],
    [0x96, '–'],
    [0x99, '™'],
    [0x9f, 'Ÿ'],
    [0xa0, '\u00a0'],
    [0xe9, 'é'],
  ])('reads windows-1252 byte %d', (byte, text) => {
    expect(decodeText(Uint8Array.of(byte), 'windows-1252')).toBe(text);
  });

  // 0x7b is a valid character, so only the second byte can cause the refusal. The label here is
  // the alias cp1252, which has to lead to the same table as windows-1252.
  it.each([0x81, 0x8d, 0x8f, 0x90, 0x9d])('refuses the unassigned windows-1252 byte %d', (byte) => {
    expect(() => decodeText(Uint8Array.of(0x7b, byte), 'cp1252')).toThrow();
  });

  it('reads ISO-8859-1 byte for byte and US-ASCII only below 0x80', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Array.from(decodeText(all, 'latin1'), (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    expect(decodeText(all.subarray(0, 128), 'us-ascii')).toHaveLength(128);
    expect(() => decodeText(Uint8Array.of(0x41, 0x80), 'ascii')).toThrow();
  });

  it('decodes long replies', () => {
    // Long enough that passing all bytes as arguments to one String.fromCharCode call could exceed
    // the engine's argument limit.
    const long = new Uint8Array(200_000).fill(0xe9);
    expect(decodeText(long, 'iso-8859-1')).toBe('é'.repeat(200_000));
  });

  // "é" is C3 A9 in UTF-8 and E9 in Latin-1: both forms read as "é" when no charset is declared.
  it.each<[string, string | null, number[], string]>([
    ['UTF-8 without a charset', null, [0x43, 0x61, 0x66, 0xc3, 0xa9], 'Café'],
    ['Latin-1 without a charset', null, [0x43, 0x61, 0x66, 0xe9], 'Café'],
    ['UTF-8 with Latin-1 after it, without a charset', null, [0xc3, 0xa9, 0xe9], 'Ã©é'],
    ['a lone continuation byte without a charset', null, [0x7b, 0x80, 0x7d], '{\u0080}'],
    ['a truncated sequence without a charset', null, [0x7b, 0xc3], '{Ã'],
    ['an encoded surrogate without a charset', null, [0xed, 0xa0, 0x80], 'í\u00a0\u0080'],
    ['Latin-1 under a charset it does not know', 'x-klingon', [0x43, 0x61, 0x66, 0xe9], 'Café'],
    ['UTF-8 under a charset it does not know', 'utf8mb4', [0x43, 0x61, 0x66, 0xc3, 0xa9], 'Café'],
    ['UTF-8 under another it does not know', 'utf-16', [0xc3, 0xa9], 'é'],
    ['mixed bytes under a charset it does not know', 'utf8mb4', [0xc3, 0xa9, 0xe9], 'Ã©é'],
  ])('reads %s', (_, charset, bytes, text) => {
    // The fallback covers the reply as a whole: in C3 A9 E9 the last byte opens a sequence that
    // never ends, so the valid pair before it is read as Latin-1 too, giving "Ã©é" and not "éé".
    expect(decodeText(Uint8Array.from(bytes), charset)).toBe(text);
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x7b, 0x80, 0x7d]],
    ['a truncated sequence', [0x7b, 0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses declared UTF-8 with %s', (_, bytes) => {
    expect(() => decodeText(Uint8Array.from(bytes), 'utf-8')).toThrow();
  });
});
