// The stand-in server runs on a user's machine during a demo: a page from any other origin, or
// on any name but the server's own, must neither read its replies nor act through it, and
// test control answers its own origin only.
import http from 'node:http';

import { DEMO_NIP } from '../seed';
import { type Envelope, standInServer } from './helpers';

const DEPLOYED = 'demo.kinara.test';
const s = standInServer({ allowedHosts: [DEPLOYED] });

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A request with exactly these headers, as a browser (or anything else) would send it. Host is
 * the server's own address unless the headers name another; null sends none.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string | null>,
  body = '',
): Promise<Answer> {
  const { Host: host, ...rest } = headers;
  const sent = Object.fromEntries(
    Object.entries({ ...rest, ...(host && { Host: host }) }).flatMap(([name, value]) =>
      value === null ? [] : [[name, value]],
    ),
  );
  return new Promise((resolve, reject) => {
    const request = http.request(
      s.base + path,
      // A connection of its own, as the application opens for every request.
      { method, headers: sent, setHost: host !== null, agent: false },
      (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: text }),
        );
      },
    );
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
// Origins that name this server in a form no browser writes: never echoed, never let through.
const NO_BROWSER_FORM: [string, () => string][] = [
  ['an upper-case scheme', () => `HTTP://127.0.0.1:${port()}`],
  ['a trailing slash', () => `${own()}/`],
  ['a path', () => `${own()}/riwayat`],
  ['a user name', () => `http://kinara@127.0.0.1:${port()}`],
];

describe('the names the server is addressed by', () => {
  // Each reached as a page of that name would reach it: Origin and Host alike.
  const routes: [string, string, string, string][] = [
    ['the API', 'POST', '/pub/cek', '{"version":"5"}'],
    ['test control', 'GET', '/__stand-in/requests', ''],
    ['a preflight', 'OPTIONS', '/auth', ''],
    ['an image', 'GET', `/qrcode/hasil/${DEMO_NIP}.png`, ''],
  ];

  it.each<[string, () => string]>([
    ['the bound address', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['the IPv6 loopback', () => `[::1]:${port()}`],
    ['a loopback name in capitals', () => `LOCALHOST:${port()}`],
    ['the configured name of a deployed demo', () => DEPLOYED],
  ])('answers requests addressed to %s', async (_, host) => {
    for (const [, method, path, body] of routes) {
      const reply = await send(method, path, { Host: host() }, body);
      expect([200, 204]).toContain(reply.status);
    }
  });

  it.each<[string, () => string | null, number]>([
    ['a foreign name on this port', () => `evil.example:${port()}`, 421],
    ['a foreign name', () => 'evil.example', 421],
    [
      'a name that merely starts like a loopback address',
      () => `127.0.0.1.evil.example:${port()}`,
      421,
    ],
    ['a loopback name with a trailing dot', () => `localhost.:${port()}`, 421],
    // Node's own parser refuses an HTTP/1.1 request without Host before the server sees it.
    ['no name at all', () => null, 400],
  ])('refuses requests addressed to %s on every route', async (_, host, status) => {
    for (const [, method, path, body] of routes) {
      const reply = await send(method, path, { Host: host() }, body);
      expect(reply.status).toBe(status);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('gives a page on a rebound name neither the log nor any control of the server', async () => {
    const token = await s.signIn();
    const rebound = `evil.example:${port()}`;
    const page = { Host: rebound, Origin: `http://${rebound}` };

    const log = await send('GET', '/__stand-in/requests', page);
    const release = await send(
      'POST',
      '/__stand-in/settings',
      page,
      JSON.stringify({ minVersion: '99', downloadUrl: 'https://evil.example/kinara.apk' }),
    );
    const preflight = await send('OPTIONS', '/auth/logout', {
      ...page,
      'Access-Control-Request-Method': 'POST',
    });
    const logout = await send('POST', '/auth/logout', page, JSON.stringify({ token }));

    for (const reply of [log, release, preflight, logout]) {
      expect(reply.status).toBe(421);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(log.body).not.toContain(DEMO_NIP);
    expect(s.server.state.settings).toMatchObject({ minVersion: '5' });
    expect(s.server.state.settings.downloadUrl).not.toContain('evil');
    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('0');
  });
});

describe('the API and the served build', () => {
  it.each<[string, () => Record<string, string>, () => string | undefined]>([
    ['a client that is no web page', () => ({}), () => undefined],
    ['a page of this server', () => ({ Origin: own() }), own],
    ['a page of this server under another loopback name', () => ({ Origin: alias() }), alias],
    [
      'a page opened at localhost, calling localhost',
      () => ({ Host: `localhost:${port()}`, Origin: alias() }),
      alias,
    ],
    [
      'the page of a deployed demo behind an https proxy',
      () => ({ Host: DEPLOYED, Origin: `https://${DEPLOYED}` }),
      () => `https://${DEPLOYED}`,
    ],
  ])('answer %s, echoing its origin', async (_, headers, echoed) => {
    const reply = await send('POST', '/pub/cek', headers(), '{"version":"5"}');
    expect((JSON.parse(reply.body) as Envelope).pesan.kode).toBe('0');
    expect(reply.headers['access-control-allow-origin']).toBe(echoed());
  });

  it.each<[string, () => Record<string, string>]>([
    ...FOREIGN.map(([name, origin]): [string, () => Record<string, string>] => [
      `a page of ${name}`,
      () => ({ Origin: origin() }),
    ]),
    ...NO_BROWSER_FORM.map(([name, origin]): [string, () => Record<string, string>] => [
      `an origin with ${name}`,
      () => ({ Origin: origin() }),
    ]),
    ['a loopback page calling the deployed name', () => ({ Host: DEPLOYED, Origin: own() })],
  ])('refuse %s, before acting on it', async (_, headers) => {
    const token = await s.signIn();
    const reply = await send('POST', '/auth/logout', headers(), JSON.stringify({ token }));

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
    for (const origin of ['https://evil.example', `${own()}/`]) {
      const foreign = await send('OPTIONS', '/auth', { ...asked, Origin: origin });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it.each([
    ['the QR code', () => `/qrcode/hasil/${DEMO_NIP}.png`],
    ['a history photo', () => `/pub/pres_foto?file-foto=${encodeURIComponent(firstPhoto())}`],
    ['a map tile', () => '/tiles/15/26212/16932.png'],
  ])('keep %s out of foreign pages', async (_, path) => {
    const reply = await send('GET', path(), { 'Sec-Fetch-Site': 'cross-site' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('keeps the employee photo out of foreign pages', async () => {
    const token = await s.signIn();
    const reply = await send('POST', '/auth/foto', {}, JSON.stringify({ token }));
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

function firstPhoto(): string {
  return s.server.state.history.find((record) => record.foto !== '')?.foto ?? '';
}

describe('test control under /__stand-in/', () => {
  it.each<[string, () => Record<string, string>]>([
    ...FOREIGN.map(([name, origin]): [string, () => Record<string, string>] => [
      `a page of ${name}`,
      () => ({ Origin: origin() }),
    ]),
    ['this server under another loopback name', () => ({ Origin: alias() })],
    ['its own origin written as no browser writes it', () => ({ Origin: `${own()}/` })],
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
