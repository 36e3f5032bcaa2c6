// The stand-in server runs on a user's machine during a demo: a page from any other origin, or
// on any name but the server's own, must neither read its replies nor act through it, and
// test control answers its own origin only.
import http from 'node:http';
import net from 'node:net';

import { CONTROL_SECRET_HEADER, controlUnlocked } from '../control_access';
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
  ['https on this address, which the server does not speak', () => `https://127.0.0.1:${port()}`],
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
    // Test control from anywhere but a loopback name asks for its secret (see below).
    const secret = { [CONTROL_SECRET_HEADER]: s.server.controlSecret };
    for (const [, method, path, body] of routes) {
      const reply = await send(method, path, { Host: host(), ...secret }, body);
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

  it('let only their own pages through a preflight, which carries the security headers', async () => {
    const asked = { 'Access-Control-Request-Method': 'DELETE' };
    const mine = await send('OPTIONS', '/auth', { ...asked, Origin: own() });
    expect(mine.status).toBe(204);
    expect(mine.headers['access-control-allow-origin']).toBe(own());
    expect(mine.headers).toMatchObject(SECURITY_HEADERS);
    for (const origin of ['https://evil.example', `${own()}/`]) {
      const foreign = await send('OPTIONS', '/auth', { ...asked, Origin: origin });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('its images and foreign pages', () => {
  // An image of a foreign page: what its answer says, or how long it takes, would tell that
  // page whose QR code or photo exists.
  const image = (site: string) => ({
    'Sec-Fetch-Site': site,
    'Sec-Fetch-Mode': 'no-cors',
    'Sec-Fetch-Dest': 'image',
  });
  it.each([
    ['an existing NIP', () => `/qrcode/hasil/${DEMO_NIP}.png`, 'cross-site'],
    ['an unknown NIP', () => '/qrcode/hasil/199999999999999999.png', 'cross-site'],
    [
      'a history photo',
      () => `/pub/pres_foto?file-foto=${encodeURIComponent(firstPhoto())}`,
      'cross-site',
    ],
    ['a missing history photo', () => '/pub/pres_foto?file-foto=none.jpeg', 'cross-site'],
    ['a map tile', () => '/tiles/15/26212/16932.png', 'cross-site'],
    ['the QR code, for a sibling site', () => `/qrcode/hasil/${DEMO_NIP}.png`, 'same-site'],
  ])('refuse a foreign image of %s before any work, alike for all', async (_, path, site) => {
    const reply = await send('GET', path(), image(site));
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({
      pesan: { kode: '2', deskripsi: 'Permintaan dari halaman lain ditolak' },
      data: null,
    });
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(s.server.state.requests.entries()).toEqual([]);
  });

  it('open a link followed from another site', async () => {
    const reply = await send('GET', '/absenora/Manual.pdf', {
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Mode': 'navigate',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
  });

  it('keeps the employee photo out of foreign pages', async () => {
    const token = await s.signIn();
    const reply = await send('POST', '/auth/foto', {}, JSON.stringify({ token }));
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'cross-origin-resource-policy': 'same-origin',
};

/** What the server answers to bytes written on a connection of their own. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port()), '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests as no browser writes them', () => {
  it.each([
    ['a foreign host', 'http://evil.example/absenora/Manual.pdf', /^HTTP\/1\.1 421 /],
    ['a foreign host on this port', () => `http://evil.example:${port()}/`, /^HTTP\/1\.1 421 /],
    ['this server', () => `http://127.0.0.1:${port()}/absenora/Manual.pdf`, /^HTTP\/1\.1 200 /],
  ])(
    'answer an absolute-form target naming %s only when it is a served name',
    async (_, target, status) => {
      const url = typeof target === 'string' ? target : target();
      const answer = await rawRequest(
        `GET ${url} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nConnection: close\r\n\r\n`,
      );
      expect(answer).toMatch(status);
    },
  );

  it("carry the security headers on Node's own refusal of a request it cannot read", async () => {
    const answer = await rawRequest(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon\r\n\r\n`);
    const [statusLine, ...lines] = answer.split('\r\n\r\n')[0].split('\r\n');
    expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
    const headers = Object.fromEntries(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 2),
      ]),
    );
    expect(headers).toMatchObject(SECURITY_HEADERS);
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

describe('test control on a network', () => {
  const releaseOfAnotherSite = JSON.stringify({
    minVersion: '99',
    downloadUrl: 'https://evil.example/kinara.apk',
  });

  it.each<[string, () => Record<string, string>]>([
    ['no secret', () => ({})],
    ['a wrong secret', () => ({ [CONTROL_SECRET_HEADER]: 'guessed' })],
    [
      'the secret of another server',
      () => ({ [CONTROL_SECRET_HEADER]: `${s.server.controlSecret}0` }),
    ],
  ])(
    'refuses a client addressing the demo by its name with %s, and does nothing',
    async (_, secret) => {
      const token = await s.signIn();
      const headers = { Host: DEPLOYED, ...secret() };
      const log = await send('GET', '/__stand-in/requests', headers);
      const release = await send('POST', '/__stand-in/settings', headers, releaseOfAnotherSite);
      const expire = await send('POST', '/__stand-in/expire-tokens', headers);

      for (const reply of [log, release, expire]) expect(reply.status).toBe(403);
      expect(log.body).not.toContain(DEMO_NIP);
      expect(s.server.state.settings).toMatchObject({ minVersion: '5' });
      expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('0');
    },
  );

  it('answers a client addressing the demo by its name with the secret', async () => {
    const headers = { Host: DEPLOYED, [CONTROL_SECRET_HEADER]: s.server.controlSecret };
    const release = await send('POST', '/__stand-in/settings', headers, releaseOfAnotherSite);
    expect(release.status).toBe(200);
    expect(s.server.state.settings.minVersion).toBe('99');
  });

  it.each<[string, boolean, string | undefined, string]>([
    ['this machine by a loopback name', true, '127.0.0.1', '127.0.0.1:8787'],
    ['this machine over IPv6', true, '::1', '[::1]:8787'],
    ['this machine, mapped into IPv6', true, '::ffff:127.0.0.1', 'localhost:8787'],
    ['this machine through a proxy for the demo', false, '127.0.0.1', DEPLOYED],
    ['another machine naming a loopback host', false, '192.0.2.7', '127.0.0.1:8787'],
    ['another machine mapped into IPv6', false, '::ffff:192.0.2.7', '127.0.0.1:8787'],
    ['an unknown peer', false, undefined, '127.0.0.1:8787'],
  ])('lets %s in without the secret: %s', (_, unlocked, peer, host) => {
    expect(controlUnlocked({ host }, peer, 'secret')).toBe(unlocked);
    expect(controlUnlocked({ host, [CONTROL_SECRET_HEADER]: 'secret' }, peer, 'secret')).toBe(true);
  });
});
