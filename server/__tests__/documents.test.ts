import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';
import { fetch } from 'undici';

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
afterAll(() => rmSync(root, { recursive: true, force: true }));

const s = standInServer({ dist });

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
});
