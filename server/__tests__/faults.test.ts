import http from 'node:http';

import { fetch } from 'undici';

import { createStandInServer } from '../app';
import { type Envelope, standInServer } from './helpers';

const s = standInServer();

async function setFaults(faults: Record<string, string | null>) {
  return s.raw('/__stand-in/faults', JSON.stringify(faults));
}

describe('faults that break the exchange', () => {
  it('"refuse" closes the connection without an answer', async () => {
    await setFaults({ '/pub/cek': 'refuse' });
    await expect(s.raw('/pub/cek', '{"version":"5"}')).rejects.toThrow();
  });

  it('"html502" answers a 502 HTML page instead of an envelope', async () => {
    await setFaults({ '/auth': 'html502' });
    const reply = await s.raw('/auth', '{}');
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('"truncated" cuts the real envelope in the middle', async () => {
    const whole = await (await s.raw('/pub/cek', '{"version":"5"}')).text();
    await setFaults({ '/pub/cek': 'truncated' });
    const cut = await (await s.raw('/pub/cek', '{"version":"5"}')).text();
    expect(cut).toBe(whole.slice(0, cut.length));
    expect(cut.length).toBeGreaterThan(0);
    expect(() => JSON.parse(cut)).toThrow();
  });

  it('"charset" sends the envelope in ISO-8859-1 and says so', async () => {
    const token = await s.signIn();
    await setFaults({ '/auth/cek': 'charset' });
    const reply = await s.raw('/auth/cek', JSON.stringify({ token }));
    expect(reply.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = Buffer.from(await reply.arrayBuffer());
    const profile = JSON.parse(bytes.toString('latin1')) as Envelope;
    expect(profile.data).toMatchObject({ nama_with_title: 'Bambang Sétiawan, S.H.' });
    expect(bytes.toString('utf8')).not.toContain('Sétiawan');
  });

  it('"stall" never answers, while other paths still do', async () => {
    const server = createStandInServer();
    const base = await server.listen(0);
    await fetch(`${base}/__stand-in/faults`, {
      method: 'POST',
      body: JSON.stringify({ '/auth/cek_token': 'stall' }),
    });
    let answered = false;
    const stalled = new Promise<string>((resolve) => {
      const request = http.request(`${base}/auth/cek_token`, { method: 'POST' }, () => {
        answered = true;
        resolve('answered');
      });
      request.on('error', (error) => resolve(error.message));
      request.end('{"token":null}');
    });
    // Once the request log shows it, the stalled request has been read and held.
    let logged = false;
    while (!logged) {
      const log = (await (await fetch(`${base}/__stand-in/requests`)).json()) as Envelope;
      logged = (log.data as { path: string }[]).some((r) => r.path === '/auth/cek_token');
    }
    expect(
      (await (
        await fetch(`${base}/pub/cek`, { method: 'POST', body: '{"version":"5"}' })
      ).json()) as Envelope,
    ).toMatchObject({ pesan: { kode: '0' } });
    expect(answered).toBe(false);
    await server.close();
    expect(await stalled).toBe('socket hang up');
  });
});

describe('faults that break the envelope', () => {
  type Check = (reply: Record<string, unknown> & Envelope) => void;
  const status = { lat: '-7.7956', long: '110.3695', flag_wfh: 'false' };
  const cases: [string, string, Record<string, unknown>, Check][] = [
    ['pesan-missing', '/auth/cek', {}, (r) => expect(Object.keys(r)).toEqual(['data'])],
    ['kode-object', '/auth/cek', {}, (r) => expect(r.pesan.kode).toEqual({ nilai: '0' })],
    [
      'data-null',
      '/auth/cek',
      {},
      (r) => expect(r).toEqual({ pesan: { kode: '0', deskripsi: expect.any(String) }, data: null }),
    ],
    [
      'lokasi-not-array',
      '/auth/cek',
      status,
      (r) => {
        const data = r.data as { lokasi: unknown; clock: unknown };
        expect(Array.isArray(data.lokasi)).toBe(false);
        expect(data.lokasi).toMatchObject({ 0: { nama: 'Kantor BKD Sindora' } });
      },
    ],
    [
      'clock-bad',
      '/auth/cek',
      status,
      (r) =>
        expect((r.data as { clock: string }).clock).not.toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ],
    [
      'tpp-text',
      '/pres/tpp',
      { tahun: '2026', bulan: '1' },
      (r) => expect(r.data).toMatchObject({ TPP_AFTER_PPH_BULAN_LALU: '4.750.000' }),
    ],
    [
      'jenis-missing',
      '/pres/riwayat',
      { tgl_awal: null, tgl_akhir: null },
      (r) => {
        const records = r.data as Record<string, unknown>[];
        expect(records.length).toBeGreaterThan(0);
        expect(records.every((record) => !('jenis' in record) && 'kat' in record)).toBe(true);
      },
    ],
    [
      'riwayat-object',
      '/pres/riwayat',
      { tgl_awal: null, tgl_akhir: null },
      (r) => {
        expect(Array.isArray(r.data)).toBe(false);
        expect(r.data).toMatchObject({ 0: { pres_stat: expect.any(String) } });
      },
    ],
  ];

  it.each(cases)('"%s" on %s', async (fault, path, members, check) => {
    const token = await s.signIn();
    await setFaults({ [path]: fault });
    check((await s.post(path, { token, ...members })) as Record<string, unknown> & Envelope);
  });
});

describe('fault control', () => {
  it('breaks only the named path, until the faults are removed', async () => {
    await setFaults({ '/pres/tpp': 'html502' });
    expect((await s.post('/pub/cek', { version: '5' })).pesan.kode).toBe('0');
    await s.raw('/__stand-in/faults', '', 'DELETE');
    const reply = await s.raw('/pres/tpp', '{}');
    expect(reply.status).not.toBe(502);
  });

  it('refuses an unknown fault and sets none of the batch', async () => {
    const reply = await setFaults({ '/pub/cek': 'html502', '/auth': 'explode' });
    expect(reply.status).toBe(400);
    expect((await s.post('/pub/cek', { version: '5' })).pesan.kode).toBe('0');
  });
});
