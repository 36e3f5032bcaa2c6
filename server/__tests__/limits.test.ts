// The stand-in under hostile load: what many requests at once may hold, how many sessions an
// employee keeps, how much work a photo may cost.
import http from 'node:http';

import { encode } from 'jpeg-js';

import { MAX_SCANS } from '../photo_check';
import { AYU_DEVICE, AYU_NIP, AYU_PASSWORD } from '../seed';
import { SESSIONS_PER_EMPLOYEE } from '../state';
import { DEMO_DEVICE, type Envelope, standInServer } from './helpers';

const KIB = 1024;
const HELD_AT_ONCE = 256 * KIB;
const DECODE_BUDGET_MS = 1000;
const s = standInServer({ bodiesHeldAtOnce: HELD_AT_ONCE, photoDecodeBudgetMs: DECODE_BUDGET_MS });

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A request whose body is on its way: `size` bytes sent, the end still to come. */
function pending(path: string, size: number) {
  const request = http.request(s.base + path, { method: 'POST', agent: false });
  const answered = new Promise<number>((resolve, reject) => {
    request.on('response', (reply) => {
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    request.on('error', reject);
  });
  request.write('x'.repeat(size));
  return { end: () => request.end(), answered };
}

describe('bodies held at once', () => {
  it('refuses a body past the allowance while others are held, and takes it again once they are answered', async () => {
    const first = pending('/pres/do', 100 * KIB);
    const second = pending('/pres/do', 100 * KIB);
    await until(() => s.server.bodies.held === 200 * KIB);

    const third = await s.raw('/pres/do', 'x'.repeat(100 * KIB));
    expect(third.status).toBe(503);
    expect(((await third.json()) as { pesan: { deskripsi: string } }).pesan.deskripsi).toBe(
      'Server sedang sibuk, silakan coba lagi',
    );

    // The two held are answered as any body that is no JSON, and give their bytes back.
    first.end();
    second.end();
    expect(await Promise.all([first.answered, second.answered])).toEqual([400, 400]);
    await until(() => s.server.bodies.held === 0);
    expect((await s.raw('/pres/do', 'x'.repeat(100 * KIB))).status).toBe(400);
  });
});

describe('sessions', () => {
  it('keeps the latest sign-ins of an employee and ends the oldest, leaving others alone', async () => {
    const other = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const tokens: string[] = [];
    for (let i = 0; i < SESSIONS_PER_EMPLOYEE + 2; i++) tokens.push(await s.signIn());

    const kodes = await Promise.all(
      [...tokens, other].map(
        async (token) => (await s.post('/auth/cek_token', { token })).pesan.kode,
      ),
    );
    expect(kodes).toEqual(['1', '1', ...Array(SESSIONS_PER_EMPLOYEE).fill('0'), '0']);
  });
});

function segment(marker: number, payload: number[]): Buffer {
  const header = Buffer.alloc(4);
  header.writeUInt16BE(marker, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, Buffer.from(payload)]);
}

/**
 * A grey progressive JPEG of `size` × `size` pixels and `scans` refinement scans. Each scan is a
 * few bytes, one run of empty blocks after another, yet the decoder visits every coefficient
 * of every block in it: a picture of a few kilobytes that takes seconds to decode.
 */
function progressiveJpeg(size: number, scans: number): string {
  const oneCode = [1, ...Array(15).fill(0)];
  const refinementScan = [
    segment(0xffda, [1, 1, 0x00, 1, 63, 0x10]),
    // Coded data: the one code, an end-of-block run over 16,384 blocks, read from zero bits.
    Buffer.alloc(64),
  ];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffdb, [0, ...Array(64).fill(1)]),
    segment(0xffc2, [8, size >> 8, size & 255, size >> 8, size & 255, 1, 1, 0x11, 0]),
    segment(0xffc4, [0x00, ...oneCode, 0x00]),
    segment(0xffc4, [0x10, ...oneCode, 0xe0]),
    ...Array.from({ length: scans }, () => refinementScan).flat(),
    Buffer.from([0xff, 0xd9]),
  ]).toString('base64');
}

const PHOTO = encode({ width: 8, height: 8, data: Buffer.alloc(256, 200) }, 70).data.toString(
  'base64',
);

function checkIn(token: string, foto: string): Promise<Envelope> {
  return s.post('/pres/do', {
    token,
    imei: DEMO_DEVICE.imei,
    plat: 'ANDROID',
    andid: DEMO_DEVICE.andid,
    lat: '-7.79575',
    long: '110.3695',
    kat: 'datang',
    jenis: 'normal',
    catatan: '',
    foto,
    flag_wfh: 0,
  });
}

describe('the work a photo may cost', () => {
  it.each([
    [MAX_SCANS, '0'],
    [MAX_SCANS + 1, '3'],
  ])('answers a progressive photo of %i scans with code %s', async (scans, kode) => {
    const reply = await checkIn(await s.signIn(), progressiveJpeg(64, scans));
    expect(reply.pesan.kode).toBe(kode);
  });

  it('refuses a decode bomb at the end of its budget, and answers a check-in sent after it first', async () => {
    const token = await s.signIn();
    // Within the pixel and scan limits, decoded in seconds; at 64 × 64 it is accepted above.
    const bomb = progressiveJpeg(2828, MAX_SCANS);
    const answered: string[] = [];
    const bombed = checkIn(token, bomb).then((reply) => {
      answered.push('bomb');
      return reply;
    });
    await until(() => s.server.state.requests.entries().length === 2);

    const normal = await checkIn(token, PHOTO);
    answered.push('normal');
    expect(normal.pesan.kode).toBe('0');
    expect((await bombed).pesan).toEqual({ kode: '3', deskripsi: 'Foto tidak valid' });
    expect(answered).toEqual(['normal', 'bomb']);

    // The worker that held the bomb was ended; photos are still decoded.
    expect((await checkIn(token, PHOTO)).pesan.kode).toBe('0');
  });
});
