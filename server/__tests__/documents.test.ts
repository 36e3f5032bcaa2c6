import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import { fetch } from 'undici';

import { cspSources } from '../csp';
import { AYU_NIP, DEMO_NIP } from '../seed';
import { standInServer } from './helpers';

// The build lives one folder below a file that must never be served.
const root = mkdtempSync(path.join(tmpdir(), 'kinara-stand-in-'));
const dist = path.join(root, 'dist');
mkdirSync(path.join(dist, '_expo', 'static'), { recursive: true });
writeFileSync(path.join(root, 'secret.txt'), 'rahasia');
writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Kinara</title>');
writeFileSync(path.join(dist, '_expo', 'static', 'app.js'), 'console.log("kinara");');
writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
// Links inside the build folder: one out to the secret, one to a folder above, one within.
symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'leak.txt'));
symlinkSync(root, path.join(dist, 'up'));
symlinkSync(path.join(dist, '_expo', 'static', 'app.js'), path.join(dist, 'alias.js'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const API = 'https://presensi.sindora.go.id';
const TILES = 'https://{s}.tile.example.org/{z}/{x}/{y}.png';
const s = standInServer({ dist, buildServers: [API, 'https://dokumen.sindora.go.id', TILES] });

async function get(pathname: string) {
  const reply = await fetch(s.base + pathname);
  return { reply, body: Buffer.from(await reply.arrayBuffer()) };
}

/** A GET with the path sent exactly as written, as fetch would normalise "..". */
function rawGet(pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(s.base + '/', { path: pathname }, (reply) => {
      let body = '';
      reply.on('data', (chunk) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

describe('GET /absenora/Manual.pdf', () => {
  it('serves a PDF whose cross-reference table points at its objects', async () => {
    const { reply, body } = await get('/absenora/Manual.pdf');
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const pdf = body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(pdf).toContain('(Panduan Penggunaan Kinara) Tj');

    const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)),
    );
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf) ?? [];
    expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
  });
});

describe('GET /qrcode/hasil/<NIP>.png', () => {
  it('draws a distinct QR code per known NIP, percent-encoded or not', async () => {
    const demo = await get(`/qrcode/hasil/${DEMO_NIP}.png`);
    expect(demo.reply.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(demo.body).width).toBeGreaterThan(100);

    const encoded = await get(`/qrcode/hasil/${DEMO_NIP.replace(/./g, (c) => `%3${c}`)}.png`);
    expect(encoded.body.equals(demo.body)).toBe(true);
    const ayu = await get(`/qrcode/hasil/${AYU_NIP}.png`);
    expect(ayu.body.equals(demo.body)).toBe(false);
  });

  it.each(['/qrcode/hasil/.png', '/qrcode/hasil/123.png', '/qrcode/hasil/%E0%A4%A.png'])(
    'answers 404 for %s',
    async (pathname) => {
      expect((await get(pathname)).reply.status).toBe(404);
    },
  );
});

describe('GET /tiles/<z>/<x>/<y>.png', () => {
  it('serves one light 256 × 256 tile with faint grid lines for any address', async () => {
    const { reply, body } = await get('/tiles/15/26212/16932.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    const tile = PNG.sync.read(body);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    const pixel = (x: number, y: number) => [
      ...tile.data.subarray((y * 256 + x) * 4, (y * 256 + x) * 4 + 3),
    ];
    const paper = pixel(10, 10);
    const line = pixel(0, 10);
    expect(Math.min(...paper)).toBeGreaterThan(220);
    expect(line).not.toEqual(paper);
    expect(Math.min(...line)).toBeGreaterThan(200);
    expect((await get('/tiles/1/0/0.png')).body.equals(body)).toBe(true);
  });
});

describe('the browser build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html>', 'no-cache'],
    [
      '/_expo/static/app.js',
      'text/javascript; charset=utf-8',
      'console.log',
      'public, max-age=31536000, immutable',
    ],
    ['/riwayat', 'text/html; charset=utf-8', '<!DOCTYPE html>', 'no-cache'],
  ])('serves %s as %s', async (pathname, type, start, cacheControl) => {
    const { reply, body } = await get(pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(body.toString().startsWith(start)).toBe(true);
  });

  it('never lets an API reply be cached', async () => {
    const reply = await fetch(`${s.base}/auth/cek_token`, {
      method: 'POST',
      body: '{"token":null}',
    });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it('serves binary files unchanged', async () => {
    const { reply, body } = await get('/favicon.ico');
    expect(reply.headers.get('content-type')).toBe('image/x-icon');
    expect([...body]).toEqual([0, 0, 1, 0]);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2fsecret.txt',
  ])('refuses to leave the build folder for %s', async (pathname) => {
    const reply = await rawGet(pathname);
    expect(reply.status).toBe(400);
    expect(reply.body).not.toContain('rahasia');
  });

  it.each(['/leak.txt', '/up/secret.txt'])(
    'follows no symbolic link out of the build folder for %s',
    async (pathname) => {
      const { reply, body } = await get(pathname);
      expect(body.toString()).not.toContain('rahasia');
      // Not a file of the build: the app's page, as for any unknown path.
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    },
  );

  it('follows a symbolic link that stays inside the build folder', async () => {
    const { reply, body } = await get('/alias.js');
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(body.toString()).toBe('console.log("kinara");');
  });
});

describe('security headers', () => {
  it.each([
    ['the page', 'GET', '/'],
    ['a bundle', 'GET', '/_expo/static/app.js'],
    ['the manual', 'GET', '/absenora/Manual.pdf'],
    ['an API reply', 'POST', '/pub/cek'],
    ['a refusal', 'POST', '/auth/unknown'],
  ])('%s is neither sniffed nor framed', async (_, method, pathname) => {
    const reply = await s.raw(pathname, '{"version":"5"}', method);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
  });

  it("runs the build's own scripts only and loads only from the servers it was built for", async () => {
    const { reply } = await get('/riwayat');
    const policy = Object.fromEntries(
      (reply.headers.get('content-security-policy') ?? '').split(/;\s*/).map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
    });
    const tiles = ['a', 'b', 'c'].map((subdomain) => `https://${subdomain}.tile.example.org`);
    expect(policy['connect-src']).toEqual([
      "'self'",
      API,
      'https://dokumen.sindora.go.id',
      ...tiles,
    ]);
    expect(policy['img-src']).toEqual(expect.arrayContaining([...tiles, 'data:', 'blob:']));
  });

  const subdomains = (template: string) => ['a', 'b', 'c'].map((s) => template.replace('{s}', s));
  it.each<[string, string[]]>([
    ['https://presensi.sindora.go.id', ['https://presensi.sindora.go.id']],
    ['http://127.0.0.1:8787', ['http://127.0.0.1:8787']],
    ['HTTPS://Tiles.Example.org/{z}/{x}/{y}.png', ['https://tiles.example.org']],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', subdomains('https://{s}.tile.example.org')],
    ['https://tile-{s}.example.org/{z}/{x}/{y}.png', subdomains('https://tile-{s}.example.org')],
    [
      'https://maps.{s}.example.org:8443/{z}/{x}/{y}.png',
      subdomains('https://maps.{s}.example.org:8443'),
    ],
    ['https://tile{z}.example.org/{z}/{x}/{y}.png', []],
    ['https://user@presensi.sindora.go.id', []],
    ['ftp://presensi.sindora.go.id', []],
    ['', []],
  ])('names %p by the sources %p', (address, sources) => {
    expect(cspSources(address)).toEqual(sources);
  });
});
