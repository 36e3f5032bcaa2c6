import * as fc from 'fast-check';

import { readEnvelope } from '../../api/envelope';
import { asText, member } from '../json';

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
  ])('%s', (_, reply, read) => {
    const envelope = readEnvelope(reply);
    expect(envelope && { kode: envelope.kode, deskripsi: envelope.deskripsi }).toEqual(read);
  });

  it('reads only own members of objects', () => {
    expect(member({ data: { x: 1 } }, 'data')).toEqual({ x: 1 });
    expect(member({}, 'toString')).toBeUndefined();
    expect(member(['a'], '0')).toBeUndefined();
    expect(readEnvelope({ pesan: { kode: 0 } })?.data).toBeUndefined();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (reply, nested) => {
        for (const value of [reply, { pesan: nested, data: reply }]) {
          const envelope = readEnvelope(value);
          if (envelope === null) continue;
          expect(typeof envelope.deskripsi).toBe('string');
          expect(typeof asText(envelope.data)).toBe('string');
        }
      }),
    );
  });
});
