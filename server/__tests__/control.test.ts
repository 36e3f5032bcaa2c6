import { DEMO_NIP } from '../seed';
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

describe('/__stand-in/requests', () => {
  it('records each request raw, newest last, without the control requests', async () => {
    await s.raw('/pub/cek', '{"version":"5", "extra":null}');
    await s.raw('/pub/pres_foto?file-foto=a%20b.jpeg', '', 'GET');
    await s.raw('/tiles/3/1/2.png', '', 'GET');

    const recorded = (await get('/__stand-in/requests')).data as Recorded[];
    expect(recorded).toHaveLength(2);
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      path: '/pub/cek',
      body: '{"version":"5", "extra":null}',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
    expect(recorded[1]).toMatchObject({
      method: 'GET',
      path: '/pub/pres_foto?file-foto=a%20b.jpeg',
    });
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
