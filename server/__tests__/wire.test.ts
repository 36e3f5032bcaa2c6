import { fetch } from 'undici';

import { BODY_LIMITS } from '../request_body';
import { standInServer } from './helpers';

const s = standInServer();

const API_PATHS = [
  '/pub/cek',
  '/auth',
  '/auth/cek_token',
  '/auth/logout',
  '/device/cek',
  '/device/reg',
  '/auth/cek',
  '/auth/get_config',
  '/pres/do',
  '/pres/riwayat',
  '/auth/foto',
  '/pres/tpp',
  '/id_card/get_idcard',
  '/mem_notifikasi/get_msgflag_by_token',
];

const BAD_BODIES: [string, string | Buffer][] = [
  ['an empty body', ''],
  ['text that is not JSON', 'token=abc'],
  ['a JSON array', '[{"token":"abc"}]'],
  ['JSON null', 'null'],
  ['a JSON text', '"abc"'],
  ['an empty object', '{}'],
  ['members of the wrong type', '{"token":5,"version":5,"username":[],"lat":1,"tahun":2026}'],
  ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ['a body nested 20,000 levels deep', `{"token":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
];

describe.each(API_PATHS)('%s with a malformed body', (path) => {
  it.each(BAD_BODIES)('answers %s with 400 and code "2"', async (_case, body) => {
    const reply = await fetch(s.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const envelope = (await reply.json()) as { pesan: { kode: string; deskripsi: string } };
    expect(envelope.pesan.kode).toBe('2');
    expect(envelope.pesan.deskripsi).toMatch(/^(Format p|P)ermintaan tidak valid/);
  });
});

describe('how deep a body may nest', () => {
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  const TOO_DEEP = 'Format permintaan tidak valid: isi bersarang terlalu dalam';
  const VALID = 'Versi aplikasi masih berlaku';
  it.each([
    ['nesting 32 levels', 200, `{"version":"5","x":${nested(31)}}`, VALID],
    ['nesting 33 levels', 400, `{"version":"5","x":${nested(32)}}`, TOO_DEEP],
    [
      'brackets after an escaped quote in a text',
      200,
      `{"version":"5","x":"\\"${'['.repeat(40)}"}`,
      VALID,
    ],
    [
      'nesting 33 levels after an escaped backslash in a text',
      400,
      `{"version":"5","x":"\\\\",${'"y":['.repeat(32)}0${']'.repeat(32)}}`,
      TOO_DEEP,
    ],
  ])('answers a body of %s with %i', async (_case, status, body, deskripsi) => {
    const reply = await s.raw('/pub/cek', body);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { pesan: { deskripsi: string } }).pesan.deskripsi).toBe(
      deskripsi,
    );
  });
});

describe('the wire around the endpoints', () => {
  it('sends non-ASCII names as UTF-8 bytes', async () => {
    const token = await s.signIn();
    const reply = await s.raw('/auth/cek', JSON.stringify({ token }));
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.includes(Buffer.from('Sétiawan', 'utf8'))).toBe(true);
  });

  it.each([
    ['GET on an API path', '/auth', 'GET', 405],
    ['POST on an unknown path', '/auth/unknown', 'POST', 404],
  ])('refuses %s with an envelope', async (_case, path, method, status) => {
    const reply = await s.raw(path, '{}', method);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { pesan: { kode: string } }).pesan.kode).toBe('2');
  });

  it.each([
    ['an attendance past the largest photo', '/pres/do', BODY_LIMITS['/pres/do'] + 1, 413],
    ['an attendance within it', '/pres/do', BODY_LIMITS['/pres/do'], 400],
    ['any other request past a small object', '/auth/cek_token', BODY_LIMITS.other + 1, 413],
    ['any other request within it', '/auth/cek_token', BODY_LIMITS.other, 400],
  ])('answers %s with %i and keeps answering afterwards', async (_case, path, size, status) => {
    // A JSON text of exactly that many bytes, which no handler accepts.
    const reply = await s.raw(path, `"${'A'.repeat(size - 2)}"`);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { pesan: { kode: string } }).pesan.kode).not.toBe('0');
    expect((await s.post('/pub/cek', { version: '5' })).pesan.kode).toBe('0');
  });
});
