// The stand-in under hostile load: what many requests at once may hold, how many sessions an
// employee keeps.
import http from 'node:http';

import { AYU_DEVICE, AYU_NIP, AYU_PASSWORD } from '../seed';
import { SESSIONS_PER_EMPLOYEE } from '../state';
import { standInServer } from './helpers';

const KIB = 1024;
const HELD_AT_ONCE = 256 * KIB;
const s = standInServer({ bodiesHeldAtOnce: HELD_AT_ONCE });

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
