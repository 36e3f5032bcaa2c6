import { encode } from 'jpeg-js';

import { REDACTED, RequestLog, tokenMarker } from '../request_log';
import { DEMO_NIP, DEMO_PASSWORD } from '../seed';
import { type Envelope, standInServer } from './helpers';

const s = standInServer();

async function get(path: string): Promise<Envelope> {
  return (await (await s.raw(path, '', 'GET')).json()) as Envelope;
}

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

const recorded = async () => (await get('/__stand-in/requests')).data as Recorded[];

function jpegBase64(width: number, height: number): string {
  return encode({ width, height, data: Buffer.alloc(width * height * 4, 90) }, 60).data.toString(
    'base64',
  );
}

describe('/__stand-in/requests', () => {
  it('records what each request sent, newest last, without the control requests', async () => {
    await s.raw('/pub/cek', '{"version":"5", "extra":null}');
    await s.raw('/pub/pres_foto?file-foto=a%20b.jpeg', '', 'GET');
    await s.raw('/tiles/3/1/2.png', '', 'GET');

    const log = await recorded();
    expect(log).toHaveLength(2);
    expect(log[0]).toEqual({
      method: 'POST',
      path: '/pub/cek',
      body: '{"version":"5","extra":null}',
      headers: expect.objectContaining({ 'content-type': 'text/plain; charset=utf-8' }),
    });
    expect(log[1]).toMatchObject({ method: 'GET', path: '/pub/pres_foto?file-foto=a%20b.jpeg' });
  });

  it('keeps neither a password nor a token, and shows a photo by its size', async () => {
    const token = await s.signIn();
    await s.post('/auth/cek_token', { token });
    await s.raw('/auth/cek_token', '{"token":"0123abcd"}');
    await s.post('/pres/do', { token, foto: jpegBase64(40, 30), kat: 'datang' });
    await s.post('/auth/logout', { token });
    await s.raw('/pub/pres_foto?file-foto=x.jpeg&token=0123abcd', '', 'GET');
    const form = `username=${DEMO_NIP}&password=${DEMO_PASSWORD}`;
    await s.raw('/auth', form);

    const log = await recorded();
    const text = JSON.stringify(log);
    for (const secret of [token, DEMO_PASSWORD, '0123abcd']) expect(text).not.toContain(secret);
    const bodies = log.map((entry) =>
      entry.body.startsWith('{') ? JSON.parse(entry.body) : entry.body,
    );
    expect(bodies[0]).toMatchObject({ username: DEMO_NIP, password: REDACTED });
    expect(bodies[1]).toEqual({ token: tokenMarker(DEMO_NIP) });
    expect(bodies[2]).toEqual({ token: tokenMarker(undefined) });
    expect(bodies[3]).toMatchObject({
      token: tokenMarker(DEMO_NIP),
      foto: expect.stringMatching(/^\[JPEG 40×30, \d+ characters\]$/),
    });
    expect(bodies[4]).toEqual({ token: tokenMarker(DEMO_NIP) });
    expect(log[5].path).toBe(`/pub/pres_foto?file-foto=x.jpeg&token=${REDACTED}`);
    expect(bodies[6]).toBe(`[${form.length} bytes, not JSON]`);
    for (const entry of log) expect(entry.headers.cookie).toBeUndefined();
  });

  it.each([
    ['Password', { Password: DEMO_PASSWORD }],
    ['PASS', { PASS: DEMO_PASSWORD }],
    ['pwd', { pwd: DEMO_PASSWORD }],
    ['passwd, nested', { akun: [{ passwd: DEMO_PASSWORD }] }],
    ['new_password', { new_password: DEMO_PASSWORD }],
    ['a name with a trailing space', { 'password ': DEMO_PASSWORD }],
    ['a percent-encoded name', { 'pass%77ord': DEMO_PASSWORD }],
    ['access_token', { access_token: DEMO_PASSWORD }],
    ['an object', { password: { v: DEMO_PASSWORD } }],
    ['an array', { password: [DEMO_PASSWORD] }],
  ])('keeps a password sent as %s out of the log', async (_case, body) => {
    await s.post('/auth', body);
    const [entry] = await recorded();
    expect(entry.body).not.toContain(DEMO_PASSWORD);
    expect(entry.body).toMatch(/\[redacted\]|\[token without a session\]/);
  });

  it.each(['pass%77ord', '%70assword', 'tok%65n', 'access_token', 'new_password', 'PASSWORD+'])(
    'keeps the value of the query member %s out of the log',
    async (name) => {
      await s.raw(`/pub/pres_foto?file-foto=x.jpeg&${name}=${DEMO_PASSWORD}`, '', 'GET');
      const [entry] = await recorded();
      expect(entry.path).toBe(`/pub/pres_foto?file-foto=x.jpeg&${name}=${REDACTED}`);
    },
  );

  it('keeps device numbers by their end and positions to about a kilometre', async () => {
    const token = await s.signIn();
    await s.post('/pres/do', {
      token,
      imei: '490154203237518',
      andid: 'a1b2c3d4e5f60718',
      lat: '-7.795751',
      long: '110.369512',
    });
    await s.post('/device/reg', {
      token,
      plat: 'IOS',
      iident: '6F1D2C3B-4A5E-4F60-8B7C-9D0E1F2A3B4C',
      lat: '',
    });

    const [signIn, attendance, device] = (await recorded()).map((entry) => JSON.parse(entry.body));
    expect(signIn).toMatchObject({ imei: '[… 7518]', andid: '[… 0718]' });
    expect(attendance).toMatchObject({
      imei: '[… 7518]',
      andid: '[… 0718]',
      lat: '[≈ -7.80]',
      long: '[≈ 110.37]',
    });
    // A mocked fix is sent as empty texts, which stay as they are.
    expect(device).toMatchObject({ iident: '[… 3B4C]', lat: '' });
  });

  it('knows a token by its name in any case, in the body and in the address', async () => {
    const token = await s.signIn();
    await s.raw('/auth/cek_token', JSON.stringify({ Token: token }));
    await s.raw(`/pub/pres_foto?file-foto=x.jpeg&Token=${token}`, '', 'GET');

    const log = await recorded();
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.parse(log[1].body)).toEqual({ Token: tokenMarker(DEMO_NIP) });
    expect(log[2].path).toBe(`/pub/pres_foto?file-foto=x.jpeg&Token=${REDACTED}`);
  });

  it('answers a body nested 20,000 levels deep with 400 and logs what it was', async () => {
    const deep = `{"token":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    const reply = await s.raw('/auth/cek_token', deep);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as Envelope).pesan.deskripsi).toBe(
      'Format permintaan tidak valid: isi bersarang terlalu dalam',
    );
    const [entry] = await recorded();
    expect(entry).toMatchObject({
      path: '/auth/cek_token',
      body: `[${deep.length} bytes, nested deeper than 32 levels]`,
    });
  });

  it('keeps a small entry of a large request', async () => {
    const members = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`m${i}`, 'x'.repeat(150)]),
    );
    await s.raw('/pres/do', JSON.stringify({ ...members, foto: 'A'.repeat(600 * 1024) }));
    await s.raw(`/pub/pres_foto?file-foto=${'a'.repeat(10_000)}`, '', 'GET');

    const log = await recorded();
    expect(log).toHaveLength(2);
    for (const entry of log) expect(JSON.stringify(entry).length).toBeLessThan(6000);
    expect(log[0].body).toMatch(/^\[JSON of \d+ characters\]$/);
  });
});

describe('the request log', () => {
  const entry = (n: number) => ({ method: 'POST', path: `/${n}`, headers: {}, body: '' });
  it.each<[number, number[]]>([
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [4, [2, 3, 4]],
    [8, [6, 7, 8]],
  ])('of three keeps the latest of %i requests, oldest first', (count, kept) => {
    const log = new RequestLog(3);
    for (let n = 1; n <= count; n++) log.add(entry(n));
    expect(log.entries().map((e) => e.path)).toEqual(kept.map((n) => `/${n}`));
    log.clear();
    log.add(entry(9));
    expect(log.entries().map((e) => e.path)).toEqual(['/9']);
  });
});

describe('/__stand-in/reset', () => {
  it('brings back the seeded world: messages, tokens and device bindings', async () => {
    const token = await s.signIn();
    await s.post('/mem_notifikasi/get_msgflag_by_token', { token });
    await s.raw('/__stand-in/reset', '');

    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('1');
    const again = await s.signIn();
    const messages = await s.post('/mem_notifikasi/get_msgflag_by_token', { token: again });
    expect(messages.data).toHaveLength(2);
    expect((await get('/__stand-in/requests')).data).toHaveLength(3);
  });
});

describe('/__stand-in/settings', () => {
  it('reports the settings it keeps', async () => {
    const reply = await s.raw(
      '/__stand-in/settings',
      JSON.stringify({ radius: 250, clock: '2026-01-02 03:04:05' }),
    );
    expect(((await reply.json()) as Envelope).data).toMatchObject({
      minVersion: '5',
      kirimFoto: '1',
      radius: 250,
      clock: '2026-01-02 03:04:05',
    });
    await s.settings({ clock: null });
    expect(((await get('/__stand-in/settings')).data as { clock: unknown }).clock).toBeNull();
  });

  it.each([
    { minVersion: 5 },
    { minVersion: 'lima' },
    { kirimFoto: 1 },
    { radius: -1 },
    { radius: '100' },
    { clock: '2026-02-30 10:00:00' },
    { clock: '2026-01-02T03:04:05' },
  ])('refuses %p and keeps the settings as they were', async (values) => {
    const reply = await s.raw('/__stand-in/settings', JSON.stringify({ radius: 5, ...values }));
    expect(reply.status).toBe(400);
    expect((await get('/__stand-in/settings')).data).toMatchObject({ radius: 100, clock: null });
  });
});

describe('/__stand-in/history', () => {
  interface HistoryEntry {
    waktu: string;
    foto: string;
  }
  const history = async (token: string) =>
    (await s.post('/pres/riwayat', { token, tgl_awal: null, tgl_akhir: null }))
      .data as HistoryEntry[];

  it('gives the demo employee that many records, newest first, each with its photo', async () => {
    const token = await s.signIn();
    const reply = await s.raw('/__stand-in/history', JSON.stringify({ records: 500 }));
    expect(((await reply.json()) as Envelope).data).toEqual({ records: 500 });

    const records = await history(token);
    expect(records).toHaveLength(500);
    const times = records.map((record) => record.waktu);
    expect([...times].sort().reverse()).toEqual(times);
    // A year of weekdays, arrivals and departures.
    const days = new Set(times.map((waktu) => waktu.slice(0, 10)));
    expect(days.size).toBeGreaterThan(240);
    const last = await s.raw(
      `/pub/pres_foto?file-foto=${encodeURIComponent(records[499].foto)}`,
      '',
      'GET',
    );
    expect(last.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([{ records: -1 }, { records: 2.5 }, { records: '500' }, { records: 5001 }, {}])(
    'refuses %p and keeps the history',
    async (body) => {
      const token = await s.signIn();
      const before = await history(token);
      const reply = await s.raw('/__stand-in/history', JSON.stringify(body));
      expect(reply.status).toBe(400);
      expect(await history(token)).toEqual(before);
    },
  );
});

describe('/__stand-in/messages', () => {
  it.each([
    { nip: '000', messages: [] },
    { nip: DEMO_NIP, messages: 'halo' },
    { nip: DEMO_NIP, messages: [{ JENIS: 'Uji' }] },
  ])('refuses %p', async (body) => {
    const reply = await s.raw('/__stand-in/messages', JSON.stringify(body));
    expect(reply.status).toBe(400);
  });
});
