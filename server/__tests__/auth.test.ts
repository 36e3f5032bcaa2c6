import { AYU_DEVICE, AYU_NIP, AYU_PASSWORD, DEMO_NIP, DEMO_PASSWORD } from '../seed';
import { DEMO_DEVICE, standInServer } from './helpers';

const s = standInServer();

function authBody(overrides: Record<string, unknown> = {}) {
  return {
    username: DEMO_NIP,
    password: DEMO_PASSWORD,
    imei: DEMO_DEVICE.imei,
    andid: DEMO_DEVICE.andid,
    apk_version: '1.0.0+1',
    inc_version: '5',
    ...overrides,
  };
}

describe('/pub/cek', () => {
  it.each([
    ['5', '5', '0'],
    ['6', '5', '0'],
    ['4', '5', '1'],
    ['5', '10', '1'],
  ])('version %s against minimum %s answers kode %s', async (version, minVersion, kode) => {
    await s.settings({ minVersion });
    const reply = await s.post('/pub/cek', { version });
    expect(reply.pesan.kode).toBe(kode);
  });

  it('tells an outdated release where to download the current one', async () => {
    await s.settings({ minVersion: '6' });
    const reply = await s.post('/pub/cek', { version: '5' });
    expect(reply.pesan.deskripsi).toMatch(/Versi aplikasi sudah tidak berlaku/);
    expect(reply.data).toEqual({ mpres_download_url: expect.stringMatching(/^https:\/\//) });
  });
});

describe('/auth', () => {
  it('signs the demo employee in with a fresh token and the stored-login values', async () => {
    const first = await s.post('/auth', authBody());
    const second = await s.post('/auth', authBody());
    expect(first.pesan.kode).toBe('0');
    expect(first.data).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      nama_with_title: 'Bambang Sétiawan, S.H.',
      nip: DEMO_NIP,
      unor: 'Badan Kepegawaian Daerah Sindora',
    });
    expect((second.data as { token: string }).token).not.toBe(
      (first.data as { token: string }).token,
    );
  });

  it.each([
    ['a wrong password', { password: 'salah' }, 'NIP atau password salah'],
    ['an unknown NIP', { username: '199901012020011001' }, 'NIP atau password salah'],
    ['untouched fields', { username: null, password: null }, 'NIP dan password wajib diisi'],
    ['an outdated release', { inc_version: '4' }, 'Versi aplikasi sudah tidak berlaku'],
    [
      'a bound account on another phone',
      { username: AYU_NIP, password: AYU_PASSWORD },
      'Akun sudah terikat dengan perangkat lain',
    ],
  ])('refuses %s', async (_case, overrides, deskripsi) => {
    const reply = await s.post('/auth', authBody(overrides));
    expect(reply.pesan.kode).not.toBe('0');
    expect(reply.pesan.deskripsi).toContain(deskripsi);
    expect(reply.data).toBeNull();
  });

  it('signs a bound employee in from the bound phone', async () => {
    const reply = await s.post(
      '/auth',
      authBody({ username: AYU_NIP, password: AYU_PASSWORD, ...AYU_DEVICE }),
    );
    expect(reply.pesan.kode).toBe('0');
  });
});

describe('/auth/cek_token and /auth/logout', () => {
  it('accepts a live token and refuses it with kode 1 after sign-out', async () => {
    const token = await s.signIn();
    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('0');
    expect((await s.post('/auth/logout', { token })).pesan.kode).toBe('0');
    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('1');
    expect((await s.post('/auth/logout', { token })).pesan.kode).not.toBe('0');
  });

  it.each([null, '', 'deadbeef'])('answers kode 1 for the token %p', async (token) => {
    const reply = await s.post('/auth/cek_token', { token });
    expect(reply.pesan).toEqual({
      kode: '1',
      deskripsi: 'Sesi Anda telah berakhir, silakan login kembali',
    });
  });

  it('answers kode 1 once the tokens have expired', async () => {
    const token = await s.signIn();
    await s.raw('/__stand-in/expire-tokens', '');
    expect((await s.post('/auth/cek_token', { token })).pesan.kode).toBe('1');
  });
});
