import * as fc from 'fast-check';

import { asText, dataOf, deskripsiOf, kodeOf, member } from '../reply';

describe('reply readers', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['0', '0'],
    [0, '0'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}'],
    [[], '[]'],
  ])('asText(%p) is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it.each<[string, unknown, string, string]>([
    [
      'code as number',
      { pesan: { kode: 1, deskripsi: 'Token kadaluarsa' } },
      '1',
      'Token kadaluarsa',
    ],
    ['code as text', { pesan: { kode: '0' } }, '0', ''],
    ['no envelope', { error: 'x' }, 'null', ''],
    ['pesan not an object', { pesan: 'gagal' }, 'null', ''],
    ['a bare array', [{ pesan: { kode: 0 } }], 'null', ''],
    ['null reply', null, 'null', ''],
    ['non-text message', { pesan: { kode: 2, deskripsi: 404 } }, '2', '404'],
  ])('%s', (_, reply, kode, deskripsi) => {
    expect(kodeOf(reply)).toBe(kode);
    expect(deskripsiOf(reply)).toBe(deskripsi);
  });

  it('reads only own members of objects', () => {
    expect(member({ data: { x: 1 } }, 'data')).toEqual({ x: 1 });
    expect(member({}, 'toString')).toBeUndefined();
    expect(member(['a'], '0')).toBeUndefined();
    expect(dataOf({ pesan: {} })).toBeUndefined();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (reply, nested) => {
        for (const value of [reply, { pesan: nested, data: reply }]) {
          expect(typeof kodeOf(value)).toBe('string');
          expect(typeof deskripsiOf(value)).toBe('string');
          expect(typeof asText(dataOf(value))).toBe('string');
        }
      }),
    );
  });
});
