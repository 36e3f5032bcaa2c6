import http from 'node:http';

import { fetch } from 'undici';

import { NESTING_LIMIT } from '../../src/client/json_parser';
import { createStandInServer } from '../app';
import { DEMO_NIP, DEMO_PASSWORD } from '../seed';
import { DEMO_DEVICE, type Envelope, standInServer } from './helpers';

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

describe('hostile replies that are still JSON', () => {
  const depth = (value: unknown) => {
    let levels = 0;
    for (let v = value; Array.isArray(v); v = v[0]) levels += 1;
    return levels;
  };

  it('"lone-surrogate" ends every text with half a surrogate pair, but those the client parses', async () => {
    await setFaults({ '/auth': 'lone-surrogate' });
    const reply = await s.post('/auth', {
      username: DEMO_NIP,
      password: DEMO_PASSWORD,
      imei: DEMO_DEVICE.imei,
      andid: DEMO_DEVICE.andid,
      apk_version: '1.0.0+1',
      inc_version: '5',
    });
    const data = reply.data as Record<string, string>;
    expect(reply.pesan.kode).toBe('0');
    expect(reply.pesan.deskripsi.endsWith('\ud800')).toBe(true);
    expect(data.nip).toBe(`${DEMO_NIP}\ud800`);
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('"deep-nesting" puts lists nested nearly as deep as the client reads in place of every text, but those the client parses', async () => {
    const token = await s.signIn();
    await setFaults({ '/auth/cek': 'deep-nesting' });
    const reply = await s.post('/auth/cek', {
      token,
      lat: '-7.7956',
      long: '110.3695',
      flag_wfh: 'false',
    });
    const data = reply.data as { lokasi: Record<string, unknown>[]; clock: string };
    expect(depth(reply.pesan.deskripsi)).toBe(NESTING_LIMIT - 10);
    expect(depth(data.lokasi[0].nama)).toBe(NESTING_LIMIT - 10);
    expect(data.lokasi[0].lat).toBe('-7.7956');
    expect(data.clock).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('"no-charset" sends UTF-8 and declares no character set', async () => {
    const token = await s.signIn();
    await setFaults({ '/auth/cek': 'no-charset' });
    const reply = await s.raw('/auth/cek', JSON.stringify({ token }));
    expect(reply.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.toString('utf8')).toContain('Bambang Sétiawan, S.H.');
  });

  it('"latin1-no-charset" sends ISO-8859-1 and declares no character set', async () => {
    const token = await s.signIn();
    await setFaults({ '/auth/cek': 'latin1-no-charset' });
    const reply = await s.raw('/auth/cek', JSON.stringify({ token }));
    expect(reply.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.toString('latin1')).toContain('Bambang Sétiawan, S.H.');
    expect(bytes.includes(Buffer.from('é', 'utf8'))).toBe(false);
  });

  it('"long-number" writes the 18-digit NIP as a bare number', async () => {
    await setFaults({ '/auth': 'long-number' });
    const reply = await s.raw(
      '/auth',
      JSON.stringify({
        username: DEMO_NIP,
        password: DEMO_PASSWORD,
        imei: DEMO_DEVICE.imei,
        andid: DEMO_DEVICE.andid,
        apk_version: '1.0.0+1',
        inc_version: '5',
      }),
    );
    const text = await reply.text();
    expect(text).toContain(`"nip":${DEMO_NIP}`);
    expect(text).toMatch(/"token":"[0-9a-f]{64}"/);
  });

  it('"currpos-point" adds a point named "currpos" and one whose position is empty texts', async () => {
    const token = await s.signIn();
    await setFaults({ '/auth/cek': 'currpos-point' });
    const { data } = await s.post('/auth/cek', { token });
    const lokasi = (data as { lokasi: Record<string, unknown>[] }).lokasi;
    expect(lokasi.slice(-2)).toEqual([
      expect.objectContaining({ nama: 'currpos', lat: expect.stringMatching(/^-7\.\d+$/) }),
      expect.objectContaining({ nama: 'Titik tanpa koordinat', lat: '', long: '' }),
    ]);
  });

  it.each([
    ['an envelope', '/pub/cek', { version: '5' }],
    ['the staff photo', '/auth/foto', {}],
  ])('"oversized" sends %s past 6 MB', async (_, path, members) => {
    const token = await s.signIn();
    await setFaults({ [path]: 'oversized' });
    const reply = await s.raw(path, JSON.stringify({ token, ...members }));
    expect(Number(reply.headers.get('content-length'))).toBeGreaterThan(6 * 1024 * 1024);
  });

  it('"photo-trailer" sends the staff photo followed by a newline and a trailer', async () => {
    const token = await s.signIn();
    const photo = Buffer.from(
      await (await s.raw('/auth/foto', JSON.stringify({ token }))).arrayBuffer(),
    );
    await setFaults({ '/auth/foto': 'photo-trailer' });
    const sent = Buffer.from(
      await (await s.raw('/auth/foto', JSON.stringify({ token }))).arrayBuffer(),
    );
    expect(sent.subarray(0, photo.length)).toEqual(photo);
    expect(sent.subarray(photo.length).toString()).toMatch(/^\n/);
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
