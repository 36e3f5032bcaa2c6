// The stand-in server runs on a user's machine during a demo: a page from any other origin
// must neither read its replies nor act through it, and test control answers its own origin
// only.
import http from 'node:http';

import { DEMO_NIP } from '../seed';
import { type Envelope, standInServer } from './helpers';

const s = standInServer();

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly these headers, as a browser (or anything else) would send it. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(s.base + path, { method, headers }, (reply) => {
      let text = '';
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: text }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const port = () => new URL(s.base).port;
const own = () => s.base;
const alias = () => `http://localhost:${port()}`;
const FOREIGN: [string, () => string][] = [
  ['another site', () => 'https://evil.example'],
  ['another port of this machine', () => `http://127.0.0.1:${Number(port()) + 1}`],
  ['an opaque origin', () => 'null'],
];

describe('the API and the served build', () => {
  it.each<[string, () => Record<string, string>, string | undefined]>([
    ['a client that is no web page', () => ({}), undefined],
    ['a page of this server', () => ({ Origin: own() }), 'own'],
    ['a page of this server under another loopback name', () => ({ Origin: alias() }), 'alias'],
  ])('answer %s', async (_, headers, echoed) => {
    const reply = await send('POST', '/pub/cek', headers(), '{"version":"5"}');
    expect((JSON.parse(reply.body) as Envelope).pesan.kode).toBe('0');
    const origin = echoed === 'own' ? own() : echoed === 'alias' ? alias() : undefined;
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(FOREIGN)('refuse a page of %s, before acting on it', async (_, origin) => {
    const token = await s.signIn();
    const reply = await send(
      'POST',
      '/auth/logout',
      { Origin: origin() },
      JSON.stringify({ token }),
    );

    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.body).not.toContain('Logout');
    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('0');
  });

  it('let only their own pages through a preflight', async () => {
    const asked = { 'Access-Control-Request-Method': 'DELETE' };
    const mine = await send('OPTIONS', '/auth', { ...asked, Origin: own() });
    expect(mine.status).toBe(204);
    expect(mine.headers['access-control-allow-origin']).toBe(own());
    const foreign = await send('OPTIONS', '/auth', { ...asked, Origin: 'https://evil.example' });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test control under /__stand-in/', () => {
  it.each<[string, () => Record<string, string>]>([
    ...FOREIGN.map(([name, origin]): [string, () => Record<string, string>] => [
      `a page of ${name}`,
      () => ({ Origin: origin() }),
    ]),
    ['this server under another loopback name', () => ({ Origin: alias() })],
    // An image or script of a foreign page sends no Origin, but Sec-Fetch-Site says so.
    ['a foreign page without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a page of a sibling site', () => ({ 'Sec-Fetch-Site': 'same-site' })],
  ])('refuses %s and does nothing', async (_, headers) => {
    await s.post('/pub/cek', { version: '5' });

    const reset = await send('POST', '/__stand-in/reset', headers());
    const faults = await send('POST', '/__stand-in/faults', headers(), '{"/auth":"refuse"}');
    const log = await send('GET', '/__stand-in/requests', headers());

    for (const reply of [reset, faults, log]) {
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain('/pub/cek');
    }
    expect(s.server.state.requests.entries()).toHaveLength(1);
    expect(s.server.state.faults.size).toBe(0);
  });

  it.each<[string, () => Record<string, string>]>([
    ['the tests, which are no web page', () => ({})],
    ['a page of exactly this origin', () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    ['an address typed into the browser', () => ({ 'Sec-Fetch-Site': 'none' })],
  ])('answers %s', async (_, headers) => {
    await s.signIn();
    const reply = await send('GET', '/__stand-in/requests', headers());
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(DEMO_NIP);
  });
});
